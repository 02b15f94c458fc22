// The routine editor's time and reminder box: the start time, the reminder switch, the way to the
// system settings when reminders are not allowed, and what the reminder will do.
import { forwardRef } from 'react';
import { Platform, Pressable, StyleSheet, Switch, View } from 'react-native';

import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { useDeviceLanguage } from '@/common/localization/use_device_language';
import { AppText, Colors, Radii, Spacing } from '@/common/theme';
import { RoutineReminderNotice } from '@/routine/component/routine_reminder_notice';
import type { RoutineTime } from '@/routine/model/routine';
import type { AddEditRoutineBloc } from '@/routine/state/add_edit_routine/add_edit_routine_bloc';
import { NotificationSettingsNavigator } from '@/settings/component/notification_settings_navigator';

// The browser's switch takes the thumb colour of the "on" state separately.
const WEB_SWITCH_THUMB = (
  Platform.OS === 'web' ? { activeThumbColor: Colors.white } : {}
) as object;

export interface TimeAndNotificationProps {
  /** The editor's holder, whose routine the reminder notices read. */
  readonly editor: AddEditRoutineBloc;
  readonly startTime: RoutineTime;
  readonly notificationOn: boolean;
  readonly isPermissionPermanentlyDenied: boolean;
  readonly onTimePressed: () => void;
  readonly onNotificationChanged: (on: boolean) => void;
  readonly onOpenSettings: () => void;
}

/** "Time & Notifications": the start-time row and the reminder switch. */
export const RoutineTimeAndNotification = forwardRef<View, TimeAndNotificationProps>(
  function RoutineTimeAndNotification(
    {
      editor,
      startTime,
      notificationOn,
      isPermissionPermanentlyDenied,
      onTimePressed,
      onNotificationChanged,
      onOpenSettings,
    },
    ref,
  ) {
    const l10n = useAppLocalizations();
    const { dateLocale } = useDeviceLanguage();
    const t = l10n.routineEditor;
    const hasTime = startTime.hour >= 0;
    return (
      <View ref={ref} style={styles.section} collapsable={false}>
        <AppText variant="callout" weight="bold">
          {t.timeAndNotifications}
        </AppText>
        <View style={styles.box}>
          <Pressable
            onPress={onTimePressed}
            accessibilityRole="button"
            style={({ pressed }) => [styles.boxRow, pressed && styles.pressed]}
            testID="start-time-row"
          >
            <View style={styles.boxTexts}>
              <AppText variant="callout" weight="bold">
                {t.startTime}
              </AppText>
              <AppText variant="label" color="slateGrey">
                {t.startTimeHint}
              </AppText>
            </View>
            <AppText
              variant="callout"
              weight="semibold"
              color={hasTime ? 'darkGrey' : 'warningRed'}
              numberOfLines={1}
            >
              {hasTime ? startTime.toAmPm(dateLocale) : t.select}
            </AppText>
            <View style={styles.dropDown} accessible={false} />
          </Pressable>
          <View style={styles.divider} />
          <View style={styles.boxRow}>
            <AppText variant="callout" weight="bold" style={styles.boxTexts}>
              {t.reminder}
            </AppText>
            <Switch
              value={notificationOn}
              onValueChange={onNotificationChanged}
              accessibilityLabel={t.reminder}
              trackColor={{ true: Colors.accent, false: Colors.paleGrey }}
              thumbColor={Colors.white}
              {...WEB_SWITCH_THUMB}
            />
          </View>
          {isPermissionPermanentlyDenied && (
            <NotificationSettingsNavigator onPress={onOpenSettings} inset={Spacing.xxs} />
          )}
          <RoutineReminderNotice editor={editor} />
        </View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  section: {
    gap: Spacing.md,
  },
  box: {
    backgroundColor: Colors.white,
    borderRadius: Radii.xl,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xs,
  },
  boxRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.md,
    minHeight: 56,
  },
  boxTexts: {
    flex: 1,
    gap: Spacing.hair,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.divider,
  },
  dropDown: {
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 6,
    borderLeftColor: Colors.transparent,
    borderRightColor: Colors.transparent,
    borderTopColor: Colors.mutedGrey,
  },
  pressed: {
    opacity: 0.7,
  },
});
