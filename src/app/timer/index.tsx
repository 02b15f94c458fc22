import { pageRoutine, ROUTINE_ID_PARAM } from '@/common/route/page_inputs';
import { useRouteExtra, useRouteParameter } from '@/common/route/route_inputs';
import { LostPage } from '@/common/route/route_page';
import { TimerScreen } from '@/timer/view/timer_screen';

export default function TimerRoute() {
  const extra = useRouteExtra();
  const routine = pageRoutine(extra, useRouteParameter(ROUTINE_ID_PARAM));
  const todoId = useRouteParameter('todoId');
  if (!routine) return <LostPage />;
  // Opened from its location alone (a reload), the timer goes on with the run it had saved.
  return <TimerScreen routine={routine} todoId={todoId} resumeSavedRun={extra === undefined} />;
}
