/*
 * Feeds the timer's completion page from the route: the text passes through unchanged, while
 * isPushed is first interpreted by isPushedParameter.
 */
import { isPushedParameter } from '@/common/route/page_inputs';
import { useRouteParameter } from '@/common/route/route_inputs';
import { TimerCompleteScreen } from '@/timer/view/timer_complete_screen';

export default function TimerCompleteRoute() {
  return (
    <TimerCompleteScreen
      text={useRouteParameter('text')}
      isPushed={isPushedParameter(useRouteParameter('isPushed'))}
    />
  );
}
