// The feedback page. Placeholder until it is built.
import { PlaceholderScreen } from '@/common/view/placeholder_screen';

export function OpinionScreen() {
  return <PlaceholderScreen testID="opinion-screen" page="feedback" />;
}
