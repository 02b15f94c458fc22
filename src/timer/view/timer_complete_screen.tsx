// The completion page. Placeholder until it is built.
import { PlaceholderScreen } from '@/common/view/placeholder_screen';

export function TimerCompleteScreen(_: { text?: string; isPushed: boolean }) {
  return <PlaceholderScreen testID="timer-complete-screen" page="timerComplete" />;
}
