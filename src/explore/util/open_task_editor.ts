// How the explore tab opens the task editor for a recommended task: as the editor's sheet over the
// tab. It hands back the saved task and the routine chosen in it, or nothing when it was left.
import type { AddEditTodoParams } from '@/todo/model/add_edit_todo_params';
import { AddEditTodoScreen } from '@/todo/view/add_edit_todo_screen';

export function openTaskEditor(params: AddEditTodoParams): Promise<AddEditTodoParams | undefined> {
  return AddEditTodoScreen.showModal(params);
}
