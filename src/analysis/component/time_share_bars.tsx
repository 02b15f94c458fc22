// Each routine's share of the shown week's time: its name over a pill as wide as its share of the
// longest routine's time, with the time written beside it.
import { memo, useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { timeShares } from '@/analysis/util/analysis_figures';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppText, Colors, Radii, Spacing } from '@/common/theme';
import { DateTimeUtil } from '@/common/util/date_time_util';
import type { Routine } from '@/routine/model/routine';

/**
 * Pills are sized from the window width passed in, not from a measured layout, so the bars have
 * their final widths on the first render.
 */
export const TimeShareBars = memo(function TimeShareBars({
  routines,
  screenWidth,
}: {
  routines: readonly Routine[];
  screenWidth: number;
}) {
  const l10n = useAppLocalizations();
  // Read by index below, so timeShares has to return one entry per routine in the same order. The
  // share becomes the text and widthFactor sets the width: on a window 400 wide, a factor of 1
  // gives 180 and a factor of 0.5 gives 90.
  const shares = timeShares(routines);
  return (
    <View style={styles.bars} testID="analysis-bars">
      {routines.map((routine, index) => (
        <View key={routine.id ?? routine.name} style={styles.bar}>
          <AppText variant="body" weight="semibold">
            {routine.name}
          </AppText>
          <View style={styles.barLine}>
            <SharePill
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

/**
 * The value from useId can contain characters such as colons, so anything but letters, digits,
 * hyphens and underscores is stripped before the id goes into the url reference of the fill.
 */
const SharePill = memo(function SharePill({ text, minWidth }: { text: string; minWidth: number }) {
  // Gradient ids are global in a web page: one per pill.
  const gradientId = `share-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // The width is a minimum, so a tiny share still gets a pill wide enough for its text and
  // padding. The gradient comes first and fills the pill absolutely: it lies behind the text and
  // adds nothing to the size.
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

/**
 * Hidden overflow is what rounds the gradient, since the rectangle itself has square corners. The
 * time text may shrink, so beside a long pill it wraps instead of running out of the box.
 */
const styles = StyleSheet.create({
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
