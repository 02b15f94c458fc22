// The task editor. Placeholder until the editor is built.
import type { AddEditTodoParams } from '@/todo/model/add_edit_todo_params';
import { PlaceholderScreen } from '@/common/view/placeholder_screen';

export function AddEditTodoScreen(_: { params?: AddEditTodoParams }) {
  return (
    <PlaceholderScreen
      testID="add-edit-todo-screen"
      title={['Task', '할 일']}
      about={['Task editor', '할 일 편집']}
    />
  );
}
