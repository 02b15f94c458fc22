// How other features open the task editor: as the editor's sheet over their page (the routine
// editor for its tasks, the explore tab for a recommended task). It hands back the saved task
// (and the routine chosen in it, when the opener offers `routines`), or nothing when it was left.
import type { AddEditTodoParams } from '@/todo/model/add_edit_todo_params';
import { AddEditTodoScreen, type RoutineChoices } from '@/todo/view/add_edit_todo_screen';

export function openTaskEditor(
  params: AddEditTodoParams,
  routines?: RoutineChoices,
): Promise<AddEditTodoParams | undefined> {
  return AddEditTodoScreen.showModal(params, routines);
}
