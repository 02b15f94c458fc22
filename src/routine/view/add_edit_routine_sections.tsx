// The sections of the routine editor: the tutorial card, the weekday row, and the time and
// reminder box with the way to the system settings when reminders are not allowed.
import { forwardRef } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  View,
  useWindowDimensions,
} from 'react-native';

import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { useDeviceLanguage } from '@/common/localization/use_device_language';
import { AppImages, AppText, Colors, Radii, Spacing } from '@/common/theme';
import { DateTimeUtil } from '@/common/util/date_time_util';
import { RoutineReminderNotice } from '@/routine/component/routine_reminder_notice';
import type { RoutineTime } from '@/routine/model/routine';
import type { AddEditRoutineBloc } from '@/routine/state/add_edit_routine/add_edit_routine_bloc';
import { NotificationSettingsNavigator } from '@/settings/component/notification_settings_navigator';

// The browser's switch takes the thumb colour of the "on" state separately.
const WEB_SWITCH_THUMB = (
  Platform.OS === 'web' ? { activeThumbColor: Colors.white } : {}
) as object;

/** "Would you like to learn how to create a routine?" with "No" and "Yes!". */
export function RoutineCreationTutorialCard({
  onNo,
  onYes,
}: {
  /**
   * The card does not hide itself on either answer; the parent has to stop rendering it.
   */
  onNo: () => void;
  onYes: () => void;
}) {
  // The texts come from the localizations in context, so the card follows the app's language
  // without taking any text as a prop.
  const l10n = useAppLocalizations();
  const t = l10n.routineEditor.tutorialCard;
  return (
    <View style={styles.tutorialCard} testID="routine-tutorial-card">
      <View style={styles.tutorialTop}>
        <AppText variant="callout" weight="bold" style={styles.tutorialText}>
          {t.text}
        </AppText>
        <Image source={AppImages.todoListIcon} style={styles.tutorialIcon} accessible={false} />
      </View>
      <View style={styles.tutorialButtons}>
        <Pressable
          onPress={onNo}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.tutorialButton,
            styles.tutorialNo,
            pressed && styles.pressed,
          ]}
        >
          <AppText variant="body" weight="semibold" color="slateGrey" numberOfLines={1}>
            {t.no}
          </AppText>
        </Pressable>
        <Pressable
          onPress={onYes}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.tutorialButton,
            styles.tutorialYes,
            pressed && styles.pressed,
          ]}
        >
          <AppText variant="body" weight="bold" color="white" numberOfLines={1}>
            {t.yes}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** "Repeat" over seven round day buttons, Sunday first; a chosen day is filled. */
export function WeekdaySection({
  weekdays,
  onSelect,
}: {
  /**
   * The chosen days, numbered as in `DateTimeUtil.weekDays`. Only membership is tested, so order
   * does not matter, and an empty list draws seven unfilled buttons.
   */
  weekdays: readonly number[];
  /**
   * Called with the pressed day whether it was chosen or not. The row keeps no selection of its
   * own, so the parent has to work out the new list and pass it back.
   */
  onSelect: (weekday: number) => void;
}) {
  const l10n = useAppLocalizations();
  const { width } = useWindowDimensions();
  // Sized from the window so that seven buttons fit on one row. With a width of 400 each is 40
  // across, 280 together, and the other 120 are left for the page's padding and the gaps, which
  // `space-between` shares out evenly.
  const size = width / 10;
  return (
    <View style={styles.section}>
      <AppText variant="callout" weight="bold">
        {l10n.routineEditor.repeat}
      </AppText>
      <View style={styles.weekdays}>
        {DateTimeUtil.weekDays.map((day) => {
          // Drives the fill, the text weight and colour, and `aria-checked` together, so what is
          // seen and what a screen reader says cannot drift apart.
          const chosen = weekdays.includes(day);
          // Used both as the visible text and as the accessibility label.
          const name = DateTimeUtil.nameOfWeekday(l10n, day);
          // Style order matters: `borderRadius` at half the size makes the circle, the chosen fill
          // overrides the white background, and the pressed opacity comes last.
          return (
            <Pressable
              key={day}
              onPress={() => onSelect(day)}
              role="checkbox"
              aria-checked={chosen}
              aria-label={name}
              style={({ pressed }) => [
                styles.weekday,
                { width: size, height: size, borderRadius: size / 2 },
                chosen && styles.weekdayChosen,
                pressed && styles.pressed,
              ]}
            >
              <AppText
                variant="label"
                weight={chosen ? 'bold' : 'medium'}
                color={chosen ? 'white' : 'lightGrey'}
                numberOfLines={1}
              >
                {name}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Values come in and requests go out: the section stores nothing, so a press changes what is drawn
 * only once the parent passes new props.
 */
export interface TimeAndNotificationProps {
  /** The editor's holder, whose routine the reminder notices read. */
  readonly editor: AddEditRoutineBloc;
  /**
   * A negative hour means that no time has been chosen yet.
   */
  readonly startTime: RoutineTime;
  /**
   * The switch is controlled by this value. If the parent refuses a change and keeps the old
   * value, the switch goes back to it.
   */
  readonly notificationOn: boolean;
  /**
   * Adds the way to the system settings under the switch. It does not disable the switch, so
   * `onNotificationChanged` can still be called while this is true.
   */
  readonly isPermissionPermanentlyDenied: boolean;
  /**
   * Fired by the whole start-time row, not only by the time shown at its end.
   */
  readonly onTimePressed: () => void;
  /**
   * Receives the position the user asked for, which is not yet the stored one.
   */
  readonly onNotificationChanged: (on: boolean) => void;
  /**
   * Can be called only while `isPermissionPermanentlyDenied` is true, since the link is not drawn
   * otherwise.
   */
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
    // The time is written in the device language's date locale, while the labels around it come
    // from the localizations.
    const { dateLocale } = useDeviceLanguage();
    const t = l10n.routineEditor;
    // Compared with zero because hour 0 is midnight, a valid choice that a plain truth test would
    // take for a missing one. Hour 9 shows the formatted time in dark grey; hour -1 shows the
    // "select" prompt in the warning colour.
    const hasTime = startTime.hour >= 0;
    // The ref sits on the outermost view, so the step guide points at the heading and the box
    // together. `collapsable={false}` keeps Android from flattening that view away, which would
    // leave the guide nothing to measure. The web-only switch props are spread in last and are
    // empty on the other platforms.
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

/**
 * `dropDown` is a triangle made from borders alone: with no width or height, the transparent sides
 * of 5 and the coloured top of 6 leave an arrow 10 wide and 6 high that points down. `flex: 1` on
 * `tutorialButton` gives both answers equal halves whatever their text length, and on `boxTexts`
 * it pushes the time and the switch to the end of their rows.
 */
const styles = StyleSheet.create({
  section: {
    gap: Spacing.md,
  },
  tutorialCard: {
    backgroundColor: Colors.white,
    borderRadius: Radii.xl,
    padding: Spacing.lg,
    gap: Spacing.md,
  },
  tutorialTop: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
  },
  tutorialText: {
    flex: 1,
  },
  tutorialIcon: {
    width: 48,
    height: 48,
  },
  tutorialButtons: {
    flexDirection: 'row',
    gap: Spacing.sm,
  },
  tutorialButton: {
    flex: 1,
    height: 40,
    borderRadius: Radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.sm,
  },
  tutorialNo: {
    backgroundColor: Colors.greyFill,
  },
  tutorialYes: {
    backgroundColor: Colors.accent,
  },
  weekdays: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  weekday: {
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  weekdayChosen: {
    backgroundColor: Colors.accent,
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
