// The notice shown while the system withholds exact alarms (Android 12 and later, "Alarms &
// reminders"): reminders may then come late. Its button opens the system page that allows them;
// when the user comes back, the reminders are armed again. Nothing is drawn while they are
// allowed (always on iOS and in the browser).
import { StyleSheet, View } from 'react-native';

import { TextButton } from '@/common/component/text_button';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import type { ReminderStatusCubit } from '@/common/state/reminder_status_cubit';
import { useBlocState } from '@/common/state/use_bloc_state';
import { AppText, Spacing } from '@/common/theme';

export interface ExactAlarmNoticeProps {
  readonly holder: ReminderStatusCubit;
  /** Room around the notice (default: none). */
  readonly inset?: number;
}

export function ExactAlarmNotice({ holder, inset = 0 }: ExactAlarmNoticeProps) {
  const status = useBlocState(holder);
  const t = useAppLocalizations().reminderStatus;
  if (status.exactAlarmsAllowed) return null;
  return (
    <View style={[styles.notice, { padding: inset }]} testID="exact-alarm-notice">
      <AppText variant="label" color="danger">
        {t.exactAlarmsNeeded}
      </AppText>
      <TextButton
        text={t.openExactAlarmSettings}
        onPress={() => holder.openExactAlarmSettings()}
        hitSlop={Spacing.sm}
        style={styles.button}
        pressedStyle={styles.pressed}
        textVariant="label"
        weight="bold"
        color="danger"
        textStyle={styles.underlined}
        numberOfLines={null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { gap: Spacing.xxs, alignItems: 'flex-start' },
  button: { paddingVertical: Spacing.hair },
  underlined: { textDecorationLine: 'underline' },
  pressed: { opacity: 0.6 },
});
