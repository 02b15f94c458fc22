// How the explore tab opens the task editor for a recommended task: the editor's page (the named
// route "todos", which slides up as a sheet) with the params as its extra value; the editor pops
// with the saved task and the chosen routine, or with nothing when it was left.
import { AppRouter } from '@/common/route/app_router';
import { AddEditTodoParams } from '@/todo/model/add_edit_todo_params';

export async function openTaskEditor(
  params: AddEditTodoParams,
): Promise<AddEditTodoParams | undefined> {
  const result = await AppRouter.pushNamed<unknown>('todos', { extra: params });
  return result instanceof AddEditTodoParams ? result : undefined;
}
