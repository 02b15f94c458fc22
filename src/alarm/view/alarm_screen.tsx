// The alarm page a routine reminder opens. Placeholder until it is built.
import { PlaceholderScreen } from '@/common/view/placeholder_screen';
import type { Routine } from '@/routine/model/routine';

export function AlarmScreen({ routine }: { routine: Routine }) {
  return <PlaceholderScreen testID="alarm-screen" page="alarm" title={routine.name} />;
}
