// The explore tab. Placeholder until the recommended routines are built.
import { PlaceholderScreen } from '@/common/view/placeholder_screen';

export function ExploreScreen() {
  return <PlaceholderScreen tab testID="explore-screen" page="explore" />;
}
