// The streak strip: the current streak beside the seven days around today, a completed day filled.
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { analysisBox } from '@/analysis/component/analysis_box';
import type { Record } from '@/analysis/model/record';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { ProgressStatus } from '@/common/model/progress_status';
import { AppImages, AppText, Colors, Spacing } from '@/common/theme';
import { DateTimeUtil } from '@/common/util/date_time_util';

/**
 * The count and the circles come from separate props and are not checked against each other here;
 * keeping them consistent is up to the caller.
 */
export const StreakStrip = memo(function StreakStrip({
  currentStreak,
  sevenRecords,
}: {
  currentStreak: number;
  /**
   * Drawn from left to right in the order given, with no sorting and no check of the length. The
   * dateTime values serve as keys, so no two records may share one.
   */
  sevenRecords: readonly Record[];
}) {
  const l10n = useAppLocalizations();
  return (
    <View style={[analysisBox, styles.streak]} testID="analysis-streak">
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
        // Completed alone fills the circle. A day in progress, not started or not scheduled looks
        // the same grey, unlike in the calendar, where these have marks of their own.
        const done = record.progress === ProgressStatus.completed;
        // The letter in the circle is too short to tell days apart by ear, so the spoken label
        // carries the full date and whether the day was done.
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

/**
 * The horizontal padding overrides the sideways part of the box's general padding and leaves the
 * top and bottom as they are. The day circles keep their fixed 28, seven of them taking 196 plus
 * the gaps, so on a narrow screen the streak count is the part that shrinks.
 */
const styles = StyleSheet.create({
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
});
