// The routine editor's time and reminder box: the start time, the reminder switch, the way to the
// system settings when reminders are not allowed, and what the reminder will do.
import { forwardRef } from 'react';
import { Platform, StyleSheet, Switch, View } from 'react-native';

import { Button } from '@/common/component/button';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { useDeviceLanguage } from '@/common/localization/use_device_language';
import { AppText, Colors, Radii, Spacing } from '@/common/theme';
import { RoutineReminderNotice } from '@/routine/component/routine_reminder_notice';
import type { RoutineTime } from '@/routine/model/routine';
import type { AddEditRoutineBloc } from '@/routine/state/add_edit_routine/add_edit_routine_bloc';
import { NotificationSettingsNavigator } from '@/settings/component/notification_settings_navigator';

// The browser's switch takes the thumb colour of the "on" state separately.
const WEB_SWITCH_THUMB = (
  Platform.OS === 'web' ? { activeThumbColor: Colors.onColor } : {}
) as object;

/**
 * The box keeps no state of its own: values come in here and each change goes out through a
 * callback, so a new time or switch position shows once the parent passes it back. The notices
 * read the routine from the editor instead, so notificationOn has to agree with that routine, or
 * the switch and the lines under it would tell different things.
 */
export interface TimeAndNotificationProps {
  /** The editor's holder, whose routine the reminder notices read. */
  readonly editor: AddEditRoutineBloc;
  /**
   * An hour below zero means that no time has been picked yet.
   */
  readonly startTime: RoutineTime;
  readonly notificationOn: boolean;
  /**
   * While true, the way to the system settings stands between the switch and the notices; it does
   * not disable the switch.
   */
  readonly isPermissionPermanentlyDenied: boolean;
  readonly onTimePressed: () => void;
  /**
   * Receives the wanted position. The switch is controlled by notificationOn, so if the parent
   * leaves that value as it was, the switch goes back.
   */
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
    // Midnight has hour 0 and counts as a picked time, so the test is for zero or more. Hour 7
    // gives the time in the device language's format, while hour -1 gives the "select" text in the
    // danger colour.
    const hasTime = startTime.hour >= 0;
    const timeText = hasTime ? startTime.toAmPm(dateLocale) : t.select;
    // The ref sits on the outermost view so that its holder can measure the whole section, title
    // included. With collapsable false the view stays in the native tree; Android may otherwise
    // flatten it away, and there would be nothing to measure.
    return (
      <View ref={ref} style={styles.section} collapsable={false}>
        <AppText variant="callout" weight="bold">
          {t.timeAndNotifications}
        </AppText>
        <View style={styles.box}>
          <Button
            onPress={onTimePressed}
            // The row's texts, read in the order they show.
            accessibilityLabel={[t.startTime, t.startTimeHint, timeText].join(', ')}
            style={styles.boxRow}
            pressedStyle={styles.pressed}
            testID="start-time-row"
          >
            <View style={styles.boxTexts}>
              <AppText variant="callout" weight="bold">
                {t.startTime}
              </AppText>
              <AppText variant="label" color="textCaption">
                {t.startTimeHint}
              </AppText>
            </View>
            <AppText
              variant="callout"
              weight="semibold"
              color={hasTime ? 'text' : 'danger'}
              numberOfLines={1}
            >
              {timeText}
            </AppText>
            <View style={styles.dropDown} accessible={false} />
          </Button>
          <View style={styles.divider} />
          <View style={styles.boxRow}>
            <AppText variant="callout" weight="bold" style={styles.boxTexts}>
              {t.reminder}
            </AppText>
            <Switch
              value={notificationOn}
              onValueChange={onNotificationChanged}
              accessibilityLabel={t.reminder}
              trackColor={{ true: Colors.accent, false: Colors.controlOff }}
              thumbColor={Colors.onColor}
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

/**
 * The rows use a minimum height, not a fixed one, so large system text makes them grow. The
 * dropDown arrow is a box of no size drawn by its borders alone: 5 left and 5 right, both
 * transparent, and 6 on top in colour make a triangle 10 wide and 6 high that points down.
 */
const styles = StyleSheet.create({
  section: {
    gap: Spacing.md,
  },
  box: {
    backgroundColor: Colors.surface,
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
    borderTopColor: Colors.hint,
  },
  pressed: {
    opacity: 0.7,
  },
});
