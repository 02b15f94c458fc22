// The settings tab. Placeholder until the settings are built.
import { PlaceholderScreen } from '@/common/view/placeholder_screen';

export function SettingsScreen() {
  return (
    <PlaceholderScreen
      tab
      testID="settings-screen"
      title={['Settings', '설정']}
      about={['Timer notification, sound and feedback', '타이머 알림, 소리와 의견 보내기']}
    />
  );
}
