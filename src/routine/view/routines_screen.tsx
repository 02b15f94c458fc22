// The home tab. Placeholder until the routine list is built.
import { PlaceholderScreen } from '@/common/view/placeholder_screen';

export function RoutinesScreen() {
  return <PlaceholderScreen tab testID="routines-screen" page="home" />;
}
