// The statistics board: total days and total time, and a second row (best streak, completion
// rate) that folds out under a chevron.
import { memo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { analysisBox } from '@/analysis/component/analysis_box';
import { boardDuration } from '@/analysis/util/analysis_figures';
import { Button } from '@/common/component/button';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import type { Duration } from '@/common/model/duration';
import { AppText, Colors, Spacing, TOUCH_TARGET } from '@/common/theme';

/**
 * Milliseconds for one fold, the same for opening and closing.
 */
const EXPAND_MS = 200;

/**
 * The second row is mounted while the board is open or moving. Opening goes from folded, to
 * animating with isExpanded still false, to open; closing keeps isExpanded true until the
 * animation ends, and then the row unmounts. Testing isExpanded alone would hide the opening
 * animation entirely.
 */
export const ExecutionBoard = memo(function ExecutionBoard({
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
  const fold = useFold();
  // Measured on the first fold-out and kept: each later fold runs to the known height at once.
  const [rowHeight, setRowHeight] = useState(0);
  // Split into a number and a unit because Figure draws the two in different text sizes.
  const duration = boardDuration(l10n, totalDuration);
  const { isExpanded } = fold;

  return (
    <View style={[analysisBox, styles.board]} testID="analysis-board">
      <View style={styles.boardRows}>
        <View style={styles.boardRow}>
          <Figure
            label={l10n.analysis.totalDays}
            number={totalDays}
            unit={l10n.analysis.days(totalDays)}
          />
          <Figure
            label={l10n.analysis.totalDuration}
            number={duration.number}
            unit={duration.unit}
          />
        </View>
        {(isExpanded || fold.isAnimating) && (
          <SecondRow
            progress={fold.progress}
            isExpanded={isExpanded}
            rowHeight={rowHeight}
            onRowHeight={setRowHeight}
            bestStreak={bestStreak}
            completionRate={completionRate}
          />
        )}
      </View>
      <FoldChevron
        label={l10n.analysis.moreStatistics}
        isExpanded={isExpanded}
        progress={fold.progress}
        onPress={fold.toggle}
      />
    </View>
  );
});

/** Best streak and completion rate, folding out from under the first row. */
function SecondRow({
  progress,
  isExpanded,
  rowHeight,
  onRowHeight,
  bestStreak,
  completionRate,
}: {
  /**
   * The same animated value also turns the chevron, so the row's height and the arrow move in step
   * without any timing of their own.
   */
  progress: Animated.Value;
  isExpanded: boolean;
  /**
   * Kept by the parent because this component unmounts when folded and would lose it. It is 0
   * until the first layout is reported, so the frame has no height until then.
   */
  rowHeight: number;
  onRowHeight: (height: number) => void;
  bestStreak: number;
  completionRate: number;
}) {
  const l10n = useAppLocalizations();
  // Maps the fold to a height: with a row 80 high, a progress of 0.5 gives 40. The content inside
  // is positioned absolutely, so onLayout reports its natural height and not that of the clipping
  // frame. Laid out in the normal flow, it could be affected by the very height it is meant to
  // determine.
  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [0, rowHeight] });
  return (
    <Animated.View
      style={[styles.secondRowFrame, { height }]}
      // While it folds, the row is partly hidden: screen readers skip it until it is open.
      aria-hidden={!isExpanded}
      importantForAccessibility={isExpanded ? 'auto' : 'no-hide-descendants'}
      testID="analysis-board-second-row"
    >
      <View
        style={[styles.boardRow, styles.secondRow]}
        onLayout={(event) => onRowHeight(event.nativeEvent.layout.height)}
      >
        <Figure
          label={l10n.analysis.bestStreak}
          number={bestStreak}
          unit={l10n.analysis.days(bestStreak)}
        />
        <Figure
          label={l10n.analysis.completionRate}
          number={completionRate}
          unit={l10n.analysis.percentUnit}
        />
      </View>
    </Animated.View>
  );
}

/** The second row's fold: 0 folded, 1 open, animated between. */
function useFold() {
  // Changes when a fold ends, not when it starts, so it names the last settled state. While the
  // board is moving, the target is the opposite of this value.
  const [isExpanded, setExpanded] = useState(false);
  const [isAnimating, setAnimating] = useState(false);
  // The initialiser function runs on the first render alone, so the same Animated.Value survives
  // later renders and keeps its position.
  const [progress] = useState(() => new Animated.Value(0));
  const toggle = () => {
    // A press while the board is still folding is ignored: each fold ends before the next starts.
    if (isAnimating) return;
    // Mounts the second row before an opening starts and makes toggle ignore presses until the end
    // callback clears it.
    setAnimating(true);
    // The native driver has to stay off because this value drives height, a layout property it
    // does not support.
    Animated.timing(progress, {
      toValue: isExpanded ? 0 : 1,
      duration: EXPAND_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(() => {
      // Expanded is flipped before animating is cleared. At the end of an opening there is thus no
      // moment with both flags false, which would unmount the row that has just opened.
      setExpanded((expanded) => !expanded);
      setAnimating(false);
    });
  };
  return { isExpanded, isAnimating, progress, toggle };
}

/**
 * Screen readers get one element reading label, number and unit together, instead of separate
 * texts. The unit is nested inside the number's text, so the two flow as one line and wrap
 * together.
 */
const Figure = memo(function Figure({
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
      <AppText variant="label" weight="medium" color="textCaption">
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

/** The chevron that folds the second row out and back; it turns as the row folds. */
function FoldChevron({
  label,
  isExpanded,
  progress,
  onPress,
}: {
  label: string;
  /**
   * Follows the settled state, so the expanded state given to screen readers changes when the fold
   * has finished, while the drawn rotation follows progress throughout.
   */
  isExpanded: boolean;
  progress: Animated.Value;
  onPress: () => void;
}) {
  // Halfway through the fold the chevron stands at 90 degrees; fully open, it points up.
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Button
      onPress={onPress}
      accessibilityLabel={label}
      aria-expanded={isExpanded}
      accessibilityState={{ expanded: isExpanded }}
      hitSlop={4}
      style={styles.chevronButton}
      testID="analysis-board-chevron"
    >
      <Animated.View style={{ transform: [{ rotate }] }}>
        <Svg width={32} height={32} viewBox="0 0 24 24">
          <Path
            d="M5 9 L12 16 L19 9"
            fill="none"
            stroke={Colors.inactive}
            strokeWidth={2.4}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      </Animated.View>
    </Button>
  );
}

/**
 * The second row's top padding is part of its measured height, so the space between the rows folds
 * away with it. The frame must hide its overflow, or the absolutely placed row would show in full
 * from the first moment. The chevron's negative margins let its large touch target reach into the
 * box's padding without pushing the drawn arrow inwards.
 */
const styles = StyleSheet.create({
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
});
