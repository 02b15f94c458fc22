/*
 * Turns the id and title parameters and the route's extra into one inputs value for the screen
 * that adds or edits a routine.
 */
import { addEditRoutineInputs } from '@/common/route/page_inputs';
import { useRouteExtra, useRouteParameter } from '@/common/route/route_inputs';
import { AddEditRoutineScreen } from '@/routine/view/add_edit_routine_screen';

export default function AddEditRoutineRoute() {
  const inputs = addEditRoutineInputs(
    useRouteParameter('id'),
    useRouteParameter('title'),
    useRouteExtra(),
  );
  return <AddEditRoutineScreen inputs={inputs} />;
}
