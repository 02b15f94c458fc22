import { useRouteExtra } from '@/common/route/route_inputs';
import { AddEditTodoParams } from '@/todo/model/add_edit_todo_params';
import { AddEditTodoScreen } from '@/todo/view/add_edit_todo_screen';

export default function AddEditTodoRoute() {
  const extra = useRouteExtra();
  return <AddEditTodoScreen params={extra instanceof AddEditTodoParams ? extra : undefined} />;
}
