// The timer tutorial. Placeholder until it is built.
import { PlaceholderScreen } from '@/common/view/placeholder_screen';

export function TimerTutorialScreen() {
  return <PlaceholderScreen testID="timer-tutorial-screen" page="timerTutorial" />;
}
