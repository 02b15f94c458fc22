// The routine editor. Placeholder until the editor is built; it already knows which routine it
// opens.
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import type { AddEditRoutineInputs } from '@/common/route/page_inputs';
import { addEditRoutineLocation } from '@/common/route/route_locations';
import { PlaceholderScreen } from '@/common/view/placeholder_screen';

function AddEditRoutineScreenView({ inputs }: { inputs: AddEditRoutineInputs }) {
  const l10n = useAppLocalizations();
  const title =
    inputs.kind === 'stored'
      ? (inputs.title ?? l10n.placeholders.storedRoutine(inputs.routineId))
      : inputs.kind === 'prefilled'
        ? inputs.routine.name
        : undefined;
  return <PlaceholderScreen testID="add-edit-routine-screen" page="routineEditor" title={title} />;
}

export const AddEditRoutineScreen = Object.assign(AddEditRoutineScreenView, {
  /** "/routines/<id or null>", with "?title=<title>" when a title is given. */
  getLocation: addEditRoutineLocation,
});
