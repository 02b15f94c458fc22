import { routineExtra } from '@/common/route/page_inputs';
import { RouteErrorScreen } from '@/common/route/route_error_screen';
import { useRouteExtra, useRouteParameter } from '@/common/route/route_inputs';
import { TimerScreen } from '@/timer/view/timer_screen';

export default function TimerRoute() {
  const routine = routineExtra(useRouteExtra());
  const todoId = useRouteParameter('todoId');
  if (!routine) return <RouteErrorScreen reason="missingRoutine" />;
  return <TimerScreen routine={routine} todoId={todoId} />;
}
