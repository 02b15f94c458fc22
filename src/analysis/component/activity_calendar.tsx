// The activity calendar of one week: the week controller (the week before and after, its first
// and last day), a row of weekdays with today circled, a row of marks per routine, and each
// routine's share of the week's time.
import { memo } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { analysisBox } from '@/analysis/component/analysis_box';
import { dayCellStyle, ProgressMark, SLOT_HEIGHT } from '@/analysis/component/progress_mark';
import { TimeShareBars } from '@/analysis/component/time_share_bars';
import type { Record } from '@/analysis/model/record';
import { markStatusText, progressOn, weekRangeText } from '@/analysis/util/analysis_figures';
import { IconButton } from '@/common/component/icon_button';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppImages, AppText, Colors, Radii, Spacing } from '@/common/theme';
import { DateTimeUtil } from '@/common/util/date_time_util';
import type { Routine } from '@/routine/model/routine';

/**
 * The shown week lives outside this component: the arrows just call back, and the range text,
 * weekday row and marks change when new records arrive. Because it is memoised on shallow prop
 * equality, a changed week or routine list has to come in as a new array; one mutated in place
 * would leave the old calendar on screen.
 */
export const ActivityCalendar = memo(function ActivityCalendar({
  records,
  routines,
  onLastWeek,
  onNextWeek,
}: {
  /**
   * One record per column, in the order given. The weekday row and the routine rows map this same
   * array, which is what keeps a mark under its own weekday.
   */
  records: readonly Record[];
  /**
   * Rows are keyed by id, or by name while the id is null or undefined. An id of 0 still counts as
   * an id, since ?? does not skip it. Routines without an id therefore need distinct names.
   */
  routines: readonly Routine[];
  onLastWeek: () => void;
  onNextWeek: () => void;
}) {
  const l10n = useAppLocalizations();
  const { width: screenWidth } = useWindowDimensions();
  const hasRoutines = routines.length > 0;
  // Both kinds of row get this one width so that their day columns line up. On a window 400 wide
  // the names take 80, and the fixed gap of 10 follows. With no routines the width is 0, which
  // WeekdayRow also reads as the sign to drop the gap, so the weekdays then span the whole box.
  const nameWidth = hasRoutines ? screenWidth * 0.2 : 0;

  return (
    <View style={[analysisBox, styles.calendarBox]} testID="analysis-calendar">
      <AppText variant="subtitle" weight="bold" accessibilityRole="header">
        {l10n.analysis.activityThisWeek}
      </AppText>
      <View style={styles.weekController}>
        <WeekArrow
          label={l10n.analysis.previousWeek}
          turned={false}
          onPress={onLastWeek}
          testID="previous-week"
        />
        <AppText
          variant="callout"
          weight="semibold"
          align="center"
          style={styles.weekRange}
          testID="week-range"
        >
          {weekRangeText(records)}
        </AppText>
        <WeekArrow label={l10n.analysis.nextWeek} turned onPress={onNextWeek} testID="next-week" />
      </View>

      <View testID="analysis-calendar-grid">
        <WeekdayRow records={records} nameWidth={nameWidth} />
        {routines.map((routine) => (
          <RoutineRow
            key={routine.id ?? routine.name}
            routine={routine}
            records={records}
            nameWidth={nameWidth}
          />
        ))}
      </View>

      {hasRoutines && (
        <>
          <View style={styles.divider} testID="analysis-divider" />
          <TimeShareBars routines={routines} screenWidth={screenWidth} />
        </>
      )}
    </View>
  );
});

/**
 * Both arrows draw the same left-pointing image; turned rotates it by 180 degrees for the next
 * week. The 32-wide tile with a hit slop of 6 on either side reacts to touches over a width of 44.
 */
const WeekArrow = memo(function WeekArrow({
  label,
  turned,
  onPress,
  testID,
}: {
  label: string;
  turned: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <IconButton
      onPress={onPress}
      accessibilityLabel={label}
      hitSlop={6}
      testID={testID}
      style={styles.arrowTile}
      pressedStyle={styles.pressed}
    >
      <Image
        source={AppImages.leftArrowIcon}
        style={[styles.arrowIcon, turned && styles.turned]}
        resizeMode="contain"
      />
    </IconButton>
  );
});

/** The weekdays over the marks, today circled; a gap as wide as the names stands first. */
function WeekdayRow({ records, nameWidth }: { records: readonly Record[]; nameWidth: number }) {
  // Read once per render, so all cells are compared with the same day. The circle moves to a new
  // day when the row next renders, not at midnight by itself.
  const today = DateTimeUtil.today.getTime();
  return (
    <View style={styles.calendarRow}>
      <View style={{ width: nameWidth }} />
      {nameWidth > 0 && <View style={styles.nameGap} />}
      {records.map((record) => {
        // An exact comparison of milliseconds: a record matches when its dateTime is the very
        // value that DateTimeUtil.today yields. In a week without today no cell matches and
        // nothing is circled.
        const isToday = record.dateTime === today;
        return (
          <View key={record.dateTime} style={dayCellStyle}>
            <View
              style={[styles.weekdayCircle, isToday && styles.todayCircle]}
              testID={isToday ? 'calendar-today' : undefined}
            >
              <AppText
                variant="caption"
                weight="semibold"
                color={isToday ? 'onColor' : 'textCaption'}
              >
                {DateTimeUtil.formatDate(record.date, 'ccccc')}
              </AppText>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** A routine's name and its mark on each day of the week. */
function RoutineRow({
  routine,
  records,
  nameWidth,
}: {
  routine: Routine;
  records: readonly Record[];
  nameWidth: number;
}) {
  // The gap after the name is unconditional here, unlike in WeekdayRow, because a routine row
  // exists only when there are routines and the name width is above zero.
  const l10n = useAppLocalizations();
  return (
    <View style={styles.calendarRow}>
      <View style={[styles.nameCell, { width: nameWidth }]}>
        <AppText variant="caption" weight="medium">
          {routine.name}
        </AppText>
      </View>
      <View style={styles.nameGap} />
      {records.map((record) => {
        // Worked out once and used for both the drawing and the spoken label, so the mark seen and
        // the status read aloud cannot differ.
        const progress = progressOn(record, routine);
        return (
          <ProgressMark
            key={record.dateTime}
            progress={progress}
            label={l10n.analysis.mark(
              routine.name,
              DateTimeUtil.formatDate(record.date, 'MMMMEEEEd'),
              markStatusText(l10n, progress),
            )}
          />
        );
      })}
    </View>
  );
}

/**
 * The name cell has a minimum height, so a long name that wraps makes its row taller while the day
 * cells keep SLOT_HEIGHT and stay centred. The weekday circle has its full size on other days too;
 * today merely adds a background, so no letter shifts.
 */
const styles = StyleSheet.create({
  calendarBox: { gap: Spacing.md },
  weekController: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
  },
  weekRange: { flex: 1 },
  arrowTile: {
    width: 32,
    height: 32,
    borderRadius: Radii.sm,
    backgroundColor: Colors.arrowTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowIcon: { width: 16, height: 16, tintColor: Colors.text },
  turned: { transform: [{ rotate: '180deg' }] },
  pressed: { opacity: 0.6 },
  calendarRow: { flexDirection: 'row', alignItems: 'center' },
  nameCell: {
    minHeight: SLOT_HEIGHT,
    justifyContent: 'center',
    paddingVertical: Spacing.xxs,
  },
  nameGap: { width: 10 },
  weekdayCircle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  todayCircle: { backgroundColor: Colors.today },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
});
