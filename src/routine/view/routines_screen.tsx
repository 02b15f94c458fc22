// The home tab. Placeholder until the routine list is built.
import { PlaceholderScreen } from '@/common/view/placeholder_screen';

export function RoutinesScreen() {
  return (
    <PlaceholderScreen
      tab
      testID="routines-screen"
      title={['Home', '홈']}
      about={["Today's routines and their tasks", '오늘의 루틴과 할 일']}
    />
  );
}
