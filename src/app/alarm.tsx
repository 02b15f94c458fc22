import { AlarmScreen } from '@/alarm/view/alarm_screen';
import { routineExtra } from '@/common/route/page_inputs';
import { RouteErrorScreen } from '@/common/route/route_error_screen';
import { useRouteExtra } from '@/common/route/route_inputs';

export default function AlarmRoute() {
  const routine = routineExtra(useRouteExtra());
  if (!routine) return <RouteErrorScreen reason="missingRoutine" />;
  return <AlarmScreen routine={routine} />;
}
