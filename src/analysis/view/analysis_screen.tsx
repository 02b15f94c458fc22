// The analysis tab: the current streak with the seven days around today, the statistics board
// (its second row folds out), and the activity calendar of one week with a mark per routine and
// day and a bar per routine for its share of the week's time. The root tabs reload the current
// week whenever they are shown on this tab; this screen only draws the cubit's state.
import { memo, useEffect, useId, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { TrianglePainter, XPainter } from '@/analysis/component/mark_painters';
import type { Record } from '@/analysis/model/record';
import { AnalysisCubit } from '@/analysis/state/analysis_cubit';
import { AnalysisLoaded } from '@/analysis/state/analysis_state';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { TabScreen } from '@/common/layout/screen_scaffolds';
import type { AppLocalizations } from '@/common/localization/app_localizations';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import type { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import { useBlocState, useService } from '@/common/state/use_bloc_state';
import { AppImages, AppText, Colors, Radii, Spacing, TOUCH_TARGET } from '@/common/theme';
import { DateTimeUtil } from '@/common/util/date_time_util';
import type { Routine } from '@/routine/model/routine';

/** Height of the weekday row and of each routine's row in the calendar. */
const SLOT_HEIGHT = 50;
const EXPAND_MS = 200;

export function AnalysisScreen() {
  const cubit = useService(AnalysisCubit);
  const state = useBlocState(cubit);
  const l10n = useAppLocalizations();

  useEffect(() => {
    AmplitudeManager.logEvent('Analysis Screen');
  }, []);

  if (!(state instanceof AnalysisLoaded)) {
    return (
      <TabScreen>
        <View testID="analysis-loading" />
      </TabScreen>
    );
  }
  return (
    <TabScreen title={l10n.analysis.title}>
      <ScrollView testID="analysis-screen" contentContainerStyle={styles.content}>
        <_Streak currentStreak={state.currentStreak} sevenRecords={state.sevenRecords} />
        <_ExecutionBoard
          totalDays={state.totalDays}
          totalDuration={state.totalDuration}
          bestStreak={state.bestStreak}
          completionRate={state.completionRate}
        />
        <_ActivityCalendar
          records={state.records}
          routines={state.routines}
          onLastWeek={() => cubit.getLastWeekRecords()}
          onNextWeek={() => cubit.getNextWeekRecords()}
        />
      </ScrollView>
    </TabScreen>
  );
}

// ---------------------------------------------------------------------------------------------
// The streak strip.

const _Streak = memo(function Streak({
  currentStreak,
  sevenRecords,
}: {
  currentStreak: number;
  sevenRecords: readonly Record[];
}) {
  const l10n = useAppLocalizations();
  return (
    <View style={[styles.box, styles.streak]} testID="analysis-streak">
      <View
        style={styles.streakCount}
        accessible
        accessibilityLabel={`${l10n.analysis.currentStreak}: ${currentStreak}`}
      >
        <Image source={AppImages.fireIcon} style={styles.fireIcon} resizeMode="contain" />
        <AppText variant="title" weight="bold" color="coral">
          {currentStreak}
        </AppText>
      </View>
      {sevenRecords.map((record) => {
        const done = record.progress === ProgressStatus.completed;
        return (
          <View
            key={record.dateTime}
            style={[styles.streakDay, { backgroundColor: done ? Colors.coral : Colors.markGrey }]}
            accessible
            accessibilityRole="image"
            accessibilityLabel={l10n.analysis.streakDay(
              DateTimeUtil.formatDate(record.date, 'MMMMEEEEd'),
              done,
            )}
            testID={`streak-day-${done ? 'done' : 'open'}`}
          >
            <AppText variant="caption" weight="semibold" color="white">
              {DateTimeUtil.formatDate(record.date, 'ccccc')}
            </AppText>
          </View>
        );
      })}
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// The statistics board.

/** A duration as the board writes it: whole hours, else whole seconds under a minute, else minutes. */
export function boardDuration(
  l10n: AppLocalizations,
  duration: Duration,
): { number: number; unit: string } {
  if (duration.inHours >= 1) return { number: duration.inHours, unit: l10n.analysis.hoursUnit };
  if (duration.inSeconds < 60) {
    return { number: duration.inSeconds, unit: l10n.analysis.secondsUnit };
  }
  return { number: duration.inMinutes, unit: l10n.analysis.minutesUnit };
}

const _Figure = memo(function Figure({
  label,
  number,
  unit,
}: {
  label: string;
  number: number;
  unit: string;
}) {
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${label}: ${number} ${unit}`}>
      <AppText variant="label" weight="medium" color="slateGrey">
        {label}
      </AppText>
      <AppText variant="display" weight="bold" style={styles.figureLine}>
        {number}
        <AppText variant="callout" weight="medium">
          {` ${unit}`}
        </AppText>
      </AppText>
    </View>
  );
});

const _ExecutionBoard = memo(function ExecutionBoard({
  totalDays,
  totalDuration,
  bestStreak,
  completionRate,
}: {
  totalDays: number;
  totalDuration: Duration;
  bestStreak: number;
  completionRate: number;
}) {
  const l10n = useAppLocalizations();
  const [isExpanded, setExpanded] = useState(false);
  const [isAnimating, setAnimating] = useState(false);
  const [rowHeight, setRowHeight] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const duration = boardDuration(l10n, totalDuration);

  const toggle = () => {
    // A press while the board is still folding is ignored: each fold ends before the next starts.
    if (isAnimating) return;
    setAnimating(true);
    Animated.timing(progress, {
      toValue: isExpanded ? 0 : 1,
      duration: EXPAND_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(() => {
      setExpanded((expanded) => !expanded);
      setAnimating(false);
    });
  };

  const showSecondRow = isExpanded || isAnimating;
  return (
    <View style={[styles.box, styles.board]} testID="analysis-board">
      <View style={styles.boardRows}>
        <View style={styles.boardRow}>
          <_Figure
            label={l10n.analysis.totalDays}
            number={totalDays}
            unit={l10n.analysis.days(totalDays)}
          />
          <_Figure
            label={l10n.analysis.totalDuration}
            number={duration.number}
            unit={duration.unit}
          />
        </View>
        {showSecondRow && (
          <Animated.View
            style={[
              styles.secondRowFrame,
              { height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, rowHeight] }) },
            ]}
            // While it folds, the row is partly hidden: screen readers skip it until it is open.
            aria-hidden={!isExpanded}
            importantForAccessibility={isExpanded ? 'auto' : 'no-hide-descendants'}
            testID="analysis-board-second-row"
          >
            <View
              style={[styles.boardRow, styles.secondRow]}
              onLayout={(event) => setRowHeight(event.nativeEvent.layout.height)}
            >
              <_Figure
                label={l10n.analysis.bestStreak}
                number={bestStreak}
                unit={l10n.analysis.days(bestStreak)}
              />
              <_Figure
                label={l10n.analysis.completionRate}
                number={completionRate}
                unit={l10n.analysis.percentUnit}
              />
            </View>
          </Animated.View>
        )}
      </View>
      <Pressable
        onPress={toggle}
        role="button"
        aria-label={l10n.analysis.moreStatistics}
        aria-expanded={isExpanded}
        accessibilityState={{ expanded: isExpanded }}
        hitSlop={4}
        style={styles.chevronButton}
        testID="analysis-board-chevron"
      >
        <Animated.View
          style={{
            transform: [
              {
                rotate: progress.interpolate({
                  inputRange: [0, 1],
                  outputRange: ['0deg', '180deg'],
                }),
              },
            ],
          }}
        >
          <Svg width={32} height={32} viewBox="0 0 24 24">
            <Path
              d="M5 9 L12 16 L19 9"
              fill="none"
              stroke={Colors.lightGrey}
              strokeWidth={2.4}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </Svg>
        </Animated.View>
      </Pressable>
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// The activity calendar.

/** The first or last day of the shown week: without the year in the current year, else with it. */
function weekEndText(date: Date): string {
  const sameYear = date.getFullYear() === DateTimeUtil.today.getFullYear();
  return DateTimeUtil.formatDate(date, sameYear ? 'MMMMd' : 'yMMMd');
}

/** The progress `routine` has in `record`; a routine the day does not hold was not scheduled. */
function progressOn(record: Record, routine: Routine): ProgressStatus {
  return record.routines.find((r) => r.id === routine.id)?.progress ?? ProgressStatus.notScheduled;
}

function markStatusText(l10n: AppLocalizations, progress: ProgressStatus): string {
  switch (progress) {
    case ProgressStatus.completed:
      return l10n.analysis.markDone;
    case ProgressStatus.inProgress:
      return l10n.analysis.markInProgress;
    case ProgressStatus.notStarted:
      return l10n.analysis.markNotDone;
    case ProgressStatus.notScheduled:
      return l10n.analysis.markNotScheduled;
  }
}

const _WeekArrow = memo(function WeekArrow({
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
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      hitSlop={6}
      testID={testID}
      style={({ pressed }) => [styles.arrowTile, pressed && styles.pressed]}
    >
      <Image
        source={AppImages.leftArrowIcon}
        style={[styles.arrowIcon, turned && styles.turned]}
        resizeMode="contain"
      />
    </Pressable>
  );
});

const _Mark = memo(function Mark({ progress, label }: { progress: ProgressStatus; label: string }) {
  let drawing;
  switch (progress) {
    case ProgressStatus.completed:
      drawing = (
        <View style={[styles.markCircle, { backgroundColor: Colors.coral }]}>
          <Svg width={14} height={14} viewBox="0 0 24 24">
            <Path
              d="M5 12.5 L10 17.5 L19 7.5"
              fill="none"
              stroke={Colors.white}
              strokeWidth={3.2}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </Svg>
        </View>
      );
      break;
    case ProgressStatus.inProgress:
      drawing = (
        <View style={styles.triangleBox}>
          <TrianglePainter
            width={18}
            height={18}
            color={Colors.coral}
            paintStyle="fill"
            strokeWidth={1}
          />
        </View>
      );
      break;
    case ProgressStatus.notStarted:
      drawing = (
        <View style={styles.xBox}>
          <XPainter
            width={14}
            height={14}
            color={Colors.coral}
            paintStyle="stroke"
            strokeWidth={4}
          />
        </View>
      );
      break;
    case ProgressStatus.notScheduled:
      drawing = <View style={[styles.markCircle, { backgroundColor: Colors.markGrey }]} />;
      break;
  }
  return (
    <View
      style={styles.dayCell}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID={`mark-${progress}`}
    >
      {drawing}
    </View>
  );
});

const _ActivityCalendar = memo(function ActivityCalendar({
  records,
  routines,
  onLastWeek,
  onNextWeek,
}: {
  records: readonly Record[];
  routines: readonly Routine[];
  onLastWeek: () => void;
  onNextWeek: () => void;
}) {
  const l10n = useAppLocalizations();
  const { width: screenWidth } = useWindowDimensions();
  const today = DateTimeUtil.today.getTime();
  const hasRoutines = routines.length > 0;
  const nameWidth = hasRoutines ? screenWidth * 0.2 : 0;
  const first = records[0];
  const last = records[records.length - 1];

  return (
    <View style={[styles.box, styles.calendarBox]} testID="analysis-calendar">
      <AppText variant="subtitle" weight="bold" accessibilityRole="header">
        {l10n.analysis.activityThisWeek}
      </AppText>
      <View style={styles.weekController}>
        <_WeekArrow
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
          {first && last ? `${weekEndText(first.date)} - ${weekEndText(last.date)}` : ''}
        </AppText>
        <_WeekArrow label={l10n.analysis.nextWeek} turned onPress={onNextWeek} testID="next-week" />
      </View>

      <View testID="analysis-calendar-grid">
        <View style={styles.calendarRow}>
          <View style={{ width: nameWidth }} />
          {hasRoutines && <View style={styles.nameGap} />}
          {records.map((record) => {
            const isToday = record.dateTime === today;
            return (
              <View key={record.dateTime} style={styles.dayCell}>
                <View
                  style={[styles.weekdayCircle, isToday && styles.todayCircle]}
                  testID={isToday ? 'calendar-today' : undefined}
                >
                  <AppText
                    variant="caption"
                    weight="semibold"
                    color={isToday ? 'white' : 'slateGrey'}
                  >
                    {DateTimeUtil.formatDate(record.date, 'ccccc')}
                  </AppText>
                </View>
              </View>
            );
          })}
        </View>
        {routines.map((routine) => (
          <View key={routine.id ?? routine.name} style={styles.calendarRow}>
            <View style={[styles.nameCell, { width: nameWidth }]}>
              <AppText variant="caption" weight="medium">
                {routine.name}
              </AppText>
            </View>
            <View style={styles.nameGap} />
            {records.map((record) => {
              const progress = progressOn(record, routine);
              return (
                <_Mark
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
        ))}
      </View>

      {hasRoutines && (
        <>
          <View style={styles.divider} testID="analysis-divider" />
          <_TimeShareBars routines={routines} screenWidth={screenWidth} />
        </>
      )}
    </View>
  );
});

/** Each routine's share of the week's time, as whole percentages, and its pill's width factor. */
export function timeShares(
  routines: readonly Routine[],
): { seconds: number; share: number; widthFactor: number }[] {
  const seconds = routines.map((routine) => routine.executionTime.inSeconds);
  const total = seconds.reduce((sum, s) => sum + s, 0);
  const max = seconds.reduce((m, s) => Math.max(m, s), 0);
  return seconds.map((s) => ({
    seconds: s,
    share: total === 0 ? 0 : Math.trunc((s / total) * 100),
    widthFactor: max === 0 ? 0 : s / max,
  }));
}

const _TimeShareBars = memo(function TimeShareBars({
  routines,
  screenWidth,
}: {
  routines: readonly Routine[];
  screenWidth: number;
}) {
  const l10n = useAppLocalizations();
  const shares = timeShares(routines);
  return (
    <View style={styles.bars} testID="analysis-bars">
      {routines.map((routine, index) => (
        <View key={routine.id ?? routine.name} style={styles.bar}>
          <AppText variant="body" weight="semibold">
            {routine.name}
          </AppText>
          <View style={styles.barLine}>
            <_SharePill
              text={l10n.analysis.share(shares[index].share)}
              minWidth={screenWidth * 0.45 * shares[index].widthFactor}
            />
            <AppText variant="label" color="slateGrey" style={styles.barTime}>
              {DateTimeUtil.durationToHms(l10n, routine.executionTime)}
            </AppText>
          </View>
        </View>
      ))}
    </View>
  );
});

const _SharePill = memo(function SharePill({ text, minWidth }: { text: string; minWidth: number }) {
  // Gradient ids are global in a web page: one per pill.
  const gradientId = `share-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View style={[styles.pill, { minWidth }]} testID="share-pill">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={Colors.coral} stopOpacity={1} />
            <Stop offset="1" stopColor={Colors.coral} stopOpacity={0.5} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      <AppText variant="label" weight="bold" color="white">
        {text}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  content: {
    padding: Spacing.lg,
    gap: Spacing.xxl,
  },
  box: {
    backgroundColor: Colors.white,
    borderRadius: Radii.xl,
    padding: Spacing.lg,
  },
  pressed: { opacity: 0.6 },
  // Streak strip.
  streak: {
    paddingHorizontal: Spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.xxs,
  },
  streakCount: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xxs,
    flexShrink: 1,
    marginRight: Spacing.hair,
  },
  fireIcon: { height: 24, width: 24 },
  streakDay: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Board.
  board: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  boardRows: { flex: 1 },
  boardRow: { flexDirection: 'row', gap: Spacing.md },
  secondRowFrame: { overflow: 'hidden' },
  secondRow: { position: 'absolute', top: 0, left: 0, right: 0, paddingTop: Spacing.lg },
  figure: { flex: 1, gap: Spacing.xxs },
  figureLine: { flexShrink: 1 },
  chevronButton: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    marginTop: -Spacing.xs,
    marginRight: -Spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Calendar.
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
  arrowIcon: { width: 16, height: 16, tintColor: Colors.darkGrey },
  turned: { transform: [{ rotate: '180deg' }] },
  calendarRow: { flexDirection: 'row', alignItems: 'center' },
  nameCell: {
    minHeight: SLOT_HEIGHT,
    justifyContent: 'center',
    paddingVertical: Spacing.xxs,
  },
  nameGap: { width: 10 },
  dayCell: {
    flex: 1,
    height: SLOT_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  weekdayCircle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  todayCircle: { backgroundColor: Colors.slateBlue },
  markCircle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  triangleBox: { width: 20, height: 50, paddingHorizontal: 1, paddingVertical: 16 },
  xBox: { width: 20, height: 50, paddingHorizontal: 3, paddingVertical: 18 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  // Time-share bars.
  bars: { gap: Spacing.md },
  bar: { gap: Spacing.xs },
  barLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  barTime: { flexShrink: 1 },
  pill: {
    height: 28,
    borderRadius: Radii.pill,
    overflow: 'hidden',
    paddingHorizontal: Spacing.smd,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
});
