/*
 * Resolves the alarm's routine from the route's extra and its routine id parameter, and shows the
 * lost page when there is none.
 */
import { AlarmScreen } from '@/alarm/view/alarm_screen';
import { pageRoutine, ROUTINE_ID_PARAM } from '@/common/route/page_inputs';
import { useRouteExtra, useRouteParameter } from '@/common/route/route_inputs';
import { LostPage } from '@/common/route/route_page';

export default function AlarmRoute() {
  const routine = pageRoutine(useRouteExtra(), useRouteParameter(ROUTINE_ID_PARAM));
  if (!routine) return <LostPage />;
  return <AlarmScreen routine={routine} />;
}
