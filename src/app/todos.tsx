import { useCallback } from 'react';

import { useRouteExtra } from '@/common/route/route_inputs';
import { useOptionalService } from '@/common/state/use_bloc_state';
import { RoutineBloc } from '@/routine/state/routine/routine_bloc';
import { AddEditTodoParams } from '@/todo/model/add_edit_todo_params';
import { AddEditTodoScreen } from '@/todo/view/add_edit_todo_screen';

export default function AddEditTodoRoute() {
  const extra = useRouteExtra();
  // The editor's routine row offers the home list's routines (the page opens over the home tab).
  const routineBloc = useOptionalService(RoutineBloc);
  const routines = useCallback(() => routineBloc?.getAllRoutines() ?? [], [routineBloc]);
  return (
    <AddEditTodoScreen
      params={extra instanceof AddEditTodoParams ? extra : undefined}
      routines={routines}
    />
  );
}
