// The step timer. Placeholder until the timer screen is built.
import { navigateToTimer } from '@/common/route/route_locations';
import { PlaceholderScreen } from '@/common/view/placeholder_screen';
import type { Routine } from '@/routine/model/routine';

function TimerScreenView({ routine }: { routine: Routine; todoId?: string }) {
  return <PlaceholderScreen testID="timer-screen" page="timer" title={routine.name} />;
}

export const TimerScreen = Object.assign(TimerScreenView, {
  /** Goes to the timer with the routine, starting at the task `todoId` when one is given. */
  navigate: navigateToTimer,
});
