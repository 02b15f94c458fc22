// The settings tab. Placeholder until the settings are built.
import { PlaceholderScreen } from '@/common/view/placeholder_screen';

export function SettingsScreen() {
  return <PlaceholderScreen tab testID="settings-screen" page="settings" />;
}
