// The routine editor. Placeholder until the editor is built; it already knows which routine it
// opens.
import { addEditRoutineLocation } from '@/common/route/route_locations';
import type { AddEditRoutineInputs } from '@/common/route/page_inputs';
import { PlaceholderScreen } from '@/common/view/placeholder_screen';

function AddEditRoutineScreenView({ inputs }: { inputs: AddEditRoutineInputs }) {
  const title: [string, string] =
    inputs.kind === 'stored'
      ? [inputs.title ?? `Routine ${inputs.routineId}`, inputs.title ?? `루틴 ${inputs.routineId}`]
      : inputs.kind === 'prefilled'
        ? [inputs.routine.name, inputs.routine.name]
        : ['New routine', '새 루틴'];
  return (
    <PlaceholderScreen
      testID="add-edit-routine-screen"
      title={title}
      about={['Routine editor', '루틴 편집']}
    />
  );
}

export const AddEditRoutineScreen = Object.assign(AddEditRoutineScreenView, {
  /** "/routines/<id or null>", with "?title=<title>" when a title is given. */
  getLocation: addEditRoutineLocation,
});
