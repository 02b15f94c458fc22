// The line shown when the notification permission is permanently denied: a sentence in the
// warning colour followed by the underlined link "Go to settings", which runs `onPress` (the
// routine editor and the settings tab open the system's notification settings with it).
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppText, Spacing } from '@/common/theme';

export interface NotificationSettingsNavigatorProps {
  readonly onPress: () => void;
  /** Room around the line (default: none). */
  readonly inset?: number;
}

export function NotificationSettingsNavigator({
  onPress,
  inset = 0,
}: NotificationSettingsNavigatorProps) {
  const l10n = useAppLocalizations();
  const t = l10n.notificationSettings;
  return (
    <View style={{ padding: inset }} testID="notification-settings-navigator">
      <AppText variant="label" color="danger">
        {t.permissionNeeded}
        <AppText
          variant="label"
          weight="bold"
          color="danger"
          accessibilityRole="link"
          onPress={onPress}
          style={styles.link}
        >
          {t.goToSettings}
        </AppText>
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  link: {
    textDecorationLine: 'underline',
    cursor: 'pointer',
    paddingLeft: Spacing.hair,
  },
});
