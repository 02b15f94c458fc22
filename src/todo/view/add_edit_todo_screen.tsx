// The task editor. Placeholder until the editor is built.
import type { AddEditTodoParams } from '@/todo/model/add_edit_todo_params';
import { PlaceholderScreen } from '@/common/view/placeholder_screen';

export function AddEditTodoScreen(_: { params?: AddEditTodoParams }) {
  return <PlaceholderScreen testID="add-edit-todo-screen" page="taskEditor" />;
}
