// The notice shown while the system withholds exact alarms (Android 12 and later, "Alarms &
// reminders"): reminders may then come late. Its button opens the system page that allows them;
// when the user comes back, the reminders are armed again. Nothing is drawn while they are
// allowed (always on iOS and in the browser).
import { Pressable, StyleSheet, View } from 'react-native';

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
      <AppText variant="label" color="warningRed">
        {t.exactAlarmsNeeded}
      </AppText>
      <Pressable
        onPress={() => holder.openExactAlarmSettings()}
        role="button"
        aria-label={t.openExactAlarmSettings}
        hitSlop={Spacing.sm}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppText variant="label" weight="bold" color="warningRed" style={styles.underlined}>
          {t.openExactAlarmSettings}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { gap: Spacing.xxs, alignItems: 'flex-start' },
  button: { paddingVertical: Spacing.hair },
  underlined: { textDecorationLine: 'underline' },
  pressed: { opacity: 0.6 },
});
