// The task editor. Placeholder until the editor is built.
import { PlaceholderScreen } from '@/common/view/placeholder_screen';
import type { AddEditTodoParams } from '@/todo/model/add_edit_todo_params';

export function AddEditTodoScreen(_: { params?: AddEditTodoParams }) {
  return <PlaceholderScreen testID="add-edit-todo-screen" page="taskEditor" />;
}
