// The full-screen reminder page a tapped routine reminder opens: the clock (refreshed on every
// whole second), the routine with its time range from now and its tasks, and the choice to start
// it now or later. Its texts and formats follow the device's locale name, like the reminder that
// led here, not the app language.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';

import { CircleIcon } from '@/common/component/circle_icon';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { PageScreen } from '@/common/layout/screen_scaffolds';
import type { AppLocalizations } from '@/common/localization/app_localizations';
import type { DeviceLanguage } from '@/common/localization/device_language';
import { useDeviceLanguage } from '@/common/localization/use_device_language';
import { AppRouter } from '@/common/route/app_router';
import { navigateToTimer } from '@/common/route/route_locations';
import { AppImages, AppText, Colors, Radii, Spacing } from '@/common/theme';
import { clock } from '@/common/util/clock';
import { DateTimeUtil } from '@/common/util/date_time_util';
import type { Routine } from '@/routine/model/routine';
import type { Todo } from '@/todo/model/todo';

/**
 * Shared by the task icon and the question mark that takes its place, so names line up in rows
 * with and without an icon.
 */
const ICON_CIRCLE = 32;
const BUTTON_HEIGHT = 52;

/** Home, replacing the alarm page. */
function goHome(): void {
  AppRouter.goNamed('routinesScreen');
}

/**
 * The shown time: the moment the page opens, then, from the next whole second on, the current
 * time once a second. Leaving before that second stops it from starting at all.
 */
export function useAlarmClock(): Date {
  // Passed as a function so that the clock is read once, on the first render, and not again on
  // each refresh.
  const [shown, setShown] = useState(() => clock.now());
  useEffect(() => {
    let interval: ReturnType<typeof setInterval> | undefined;
    // Opening at 07:29:59.400 gives a wait of 600 ms. Opening exactly on a second gives the full
    // 1000 ms, so the wait is never zero.
    const wait = 1000 - shown.getMilliseconds();
    // The timeout just starts the interval and does not refresh the time itself, so the first
    // refresh comes one second after the whole second: opened at 07:29:59.400, the page first
    // changes at 07:30:01.
    const first = setTimeout(() => {
      // Each tick reads the clock anew instead of adding a second to the last value, so late or
      // skipped ticks do not add up to a wrong time.
      interval = setInterval(() => setShown(clock.now()), 1000);
    }, wait);
    // The page can close before or after the timeout has fired. Clearing the timeout keeps the
    // interval from being created later; the interval is still undefined until then and is cleared
    // just when it exists.
    return () => {
      clearTimeout(first);
      if (interval !== undefined) clearInterval(interval);
    };
    // The wait is worked out once, from the moment the page opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return shown;
}

/**
 * Holds the one time value the whole page is drawn from: the date and clock at the top and the
 * range in the card all use `shown`, so they change in the same render and cannot disagree. The
 * hook refreshes it once a second, which renders the page again each time.
 */
export function AlarmScreen({ routine }: { routine: Routine }) {
  const device = useDeviceLanguage();
  // These texts come from the device's language. Taking them from the app's own localization would
  // mix two languages on the page, as the dates and times below use the device's locale too.
  const l10n = device.texts;
  const shown = useAlarmClock();
  // Read through the hook, so the card, which gets a third of the window height, is sized again
  // when the window changes, for example on rotation.
  const { height } = useWindowDimensions();

  // The empty dependency list matters here: the page renders again each second, and without it the
  // opening would be logged on each refresh.
  useEffect(() => {
    AmplitudeManager.logEvent('Alarm Screen', { routine });
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Decides the button's handler, its disabled state, what screen readers are told and its faded
  // look. Keep these four in step, so that Start neither looks usable nor reacts when there is
  // nothing to time.
  const hasTasks = routine.todos.length > 0;
  return (
    // The page was opened in place of everything else; back leaves it for the home tab.
    <PageScreen hideBackButton onBack={goHome} background="tabBackground">
      <View style={styles.page} testID="alarm-screen">
        <View style={styles.header}>
          <AppText variant="callout" weight="medium" color="slateGrey" testID="alarm-date">
            {DateTimeUtil.formatDate(shown, 'MMMMEEEEd', device.dateLocale)}
          </AppText>
          <AppText variant="displayLarge" weight="bold" style={styles.time} testID="alarm-time">
            {DateTimeUtil.formatDate(shown, 'Hm', device.dateLocale)}
          </AppText>
        </View>
        <RoutineMemo routine={routine} shown={shown} device={device} height={height / 3} />
        <View style={styles.buttons}>
          <Pressable
            onPress={
              hasTasks
                ? () => {
                    // The press is logged before leaving, and the routine is handed to the timer
                    // as this page received it.
                    AmplitudeManager.logEvent('Click Start Button');
                    navigateToTimer(routine);
                  }
                : undefined
            }
            disabled={!hasTasks}
            accessibilityRole="button"
            accessibilityLabel={l10n.alarm.start}
            accessibilityState={{ disabled: !hasTasks }}
            testID="alarm-start"
            style={({ pressed }) => [
              styles.start,
              !hasTasks && styles.disabled,
              pressed && hasTasks && styles.pressed,
            ]}
          >
            <AppText variant="callout" weight="bold" color="white" numberOfLines={1}>
              {l10n.alarm.start}
            </AppText>
          </Pressable>
          <Pressable
            onPress={() => {
              // Later just goes home, by the same path as the back action; nothing here schedules
              // another reminder.
              AmplitudeManager.logEvent('Click Delay Button');
              goHome();
            }}
            accessibilityRole="button"
            accessibilityLabel={l10n.alarm.later}
            testID="alarm-later"
            style={({ pressed }) => [styles.later, pressed && styles.pressed]}
          >
            <AppText variant="callout" weight="semibold" color="slateGrey" numberOfLines={1}>
              {l10n.alarm.later}
            </AppText>
          </Pressable>
        </View>
      </View>
    </PageScreen>
  );
}

interface RoutineMemoProps {
  readonly routine: Routine;
  /**
   * The start of the time range. It comes from the page rather than from a clock of the card's
   * own, so the range moves on together with the large clock.
   */
  readonly shown: Date;
  readonly device: DeviceLanguage;
  /**
   * In layout units, worked out by the page from the window height. It stays the same however many
   * tasks there are.
   */
  readonly height: number;
}

/** The routine's card: name, time range from now, and its tasks (or the empty picture). */
function RoutineMemo({ routine, shown, device, height }: RoutineMemoProps) {
  const l10n = device.texts;
  // The end is counted from the shown time, not from the routine's planned start, so it moves on
  // while the user waits. A routine of 30 minutes seen at 7:29:59 ends at 7:59:59 and is shown as
  // "7:29 am - 7:59 am"; after the next refreshes it reads "7:30 am - 8:00 am".
  const end = new Date(shown.getTime() + routine.totalDuration.inMilliseconds);
  // Formats both ends in the same way, each with its own half of the day, so a range across noon
  // stays clear.
  const clockTime = (at: Date) => DateTimeUtil.dateTimeToAmPm(at, device.dateLocale);
  return (
    <View style={[styles.memo, { height }]} testID="alarm-memo">
      <AppText variant="subtitle" weight="bold">
        {routine.name}
      </AppText>
      <AppText variant="body" color="slateGrey" testID="alarm-time-range">
        {`${clockTime(shown)} - ${clockTime(end)}`}
      </AppText>
      <View style={styles.divider} />
      {routine.todos.length === 0 ? (
        <View style={styles.empty} testID="alarm-empty">
          <Image
            source={AppImages.emptyBox}
            style={styles.emptyPicture}
            contentFit="contain"
            accessible={false}
          />
          <AppText variant="body" color="lightGrey" align="center">
            {l10n.alarm.noTasks}
          </AppText>
        </View>
      ) : (
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {routine.todos.map((todo, index) => (
            <TaskRow key={todo.id ?? index} todo={todo} l10n={l10n} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * One line of the list: picture, name and planned time. A task without an icon gets a question
 * mark in a circle of the same size, marked as an image with its own label, so a screen reader
 * announces the missing icon instead of reading out "?". The name takes the free width, which
 * pushes the time to the right edge and lets a long name wrap rather than squeeze it out.
 */
function TaskRow({ todo, l10n }: { todo: Todo; l10n: AppLocalizations }) {
  return (
    <View style={styles.row}>
      {todo.icon ? (
        <CircleIcon icon={todo.icon} size={ICON_CIRCLE} backgroundColor={Colors.greyFill} />
      ) : (
        <View
          style={styles.noIcon}
          accessible
          accessibilityLabel={l10n.alarm.noIcon}
          accessibilityRole="image"
        >
          <AppText variant="callout" weight="bold" color="lightGrey">
            ?
          </AppText>
        </View>
      )}
      <AppText variant="body" weight="medium" style={styles.rowName}>
        {todo.name}
      </AppText>
      <AppText variant="label" color="slateGrey" numberOfLines={1}>
        {DateTimeUtil.durationToHms(l10n, todo.duration)}
      </AppText>
    </View>
  );
}

/**
 * The header and the button area both have flex 1, so they share equally what the fixed-height
 * card leaves and the card sits in the middle. Inside the card the list fills the remaining height
 * and scrolls, so a long routine cannot push the buttons off the page. The radius of the question
 * mark's circle is derived from ICON_CIRCLE and stays round if that size changes.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    paddingHorizontal: Spacing.xl,
  },
  header: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xxs,
  },
  time: {
    fontSize: 56,
    lineHeight: 64,
    fontVariant: ['tabular-nums'],
  },
  memo: {
    backgroundColor: Colors.white,
    borderRadius: Radii.xxl,
    padding: Spacing.xl,
    gap: Spacing.xxs,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.divider,
    marginVertical: Spacing.sm,
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
  },
  emptyPicture: {
    width: 64,
    height: 64,
  },
  list: {
    flex: 1,
  },
  listContent: {
    gap: Spacing.md,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
  },
  rowName: {
    flex: 1,
  },
  noIcon: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: ICON_CIRCLE / 2,
    backgroundColor: Colors.greyFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: {
    flex: 1,
    justifyContent: 'space-between',
    paddingTop: Spacing.xxl,
    paddingBottom: Spacing.lg,
  },
  start: {
    height: BUTTON_HEIGHT,
    borderRadius: Radii.pill,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: {
    opacity: 0.5,
  },
  pressed: {
    opacity: 0.85,
  },
  later: {
    height: BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
