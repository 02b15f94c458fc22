import { routineExtra } from '@/common/route/page_inputs';
import { useRouteExtra, useRouteParameter } from '@/common/route/route_inputs';
import { RouteErrorScreen } from '@/common/route/route_error_screen';
import { MISSING_ROUTINE_EXTRA_MESSAGE } from '@/common/route/route_table';
import { TimerScreen } from '@/timer/view/timer_screen';

export default function TimerRoute() {
  const routine = routineExtra(useRouteExtra());
  const todoId = useRouteParameter('todoId');
  if (!routine) return <RouteErrorScreen message={MISSING_ROUTINE_EXTRA_MESSAGE} />;
  return <TimerScreen routine={routine} todoId={todoId} />;
}
