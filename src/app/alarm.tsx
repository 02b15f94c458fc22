import { AlarmScreen } from '@/alarm/view/alarm_screen';
import { routineExtra } from '@/common/route/page_inputs';
import { useRouteExtra } from '@/common/route/route_inputs';
import { RouteErrorScreen } from '@/common/route/route_error_screen';
import { MISSING_ROUTINE_EXTRA_MESSAGE } from '@/common/route/route_table';

export default function AlarmRoute() {
  const routine = routineExtra(useRouteExtra());
  if (!routine) return <RouteErrorScreen message={MISSING_ROUTINE_EXTRA_MESSAGE} />;
  return <AlarmScreen routine={routine} />;
}
