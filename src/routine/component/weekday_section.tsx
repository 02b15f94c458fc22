// The routine editor's weekday row: the days the routine repeats on.
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Button } from '@/common/component/button';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppText, Colors, Spacing } from '@/common/theme';
import { DateTimeUtil } from '@/common/util/date_time_util';

/** "Repeat" over seven round day buttons, Sunday first; a chosen day is filled. */
export function WeekdaySection({
  weekdays,
  onSelect,
}: {
  /**
   * Uses the same numbering as DateTimeUtil.weekDays. The order has no effect, since each button
   * only asks whether its day is included.
   */
  weekdays: readonly number[];
  /**
   * Called with the pressed day whether it was chosen or not. The row keeps no selection of its
   * own, so the fill changes only when the caller passes a new list.
   */
  onSelect: (weekday: number) => void;
}) {
  const l10n = useAppLocalizations();
  const { width } = useWindowDimensions();
  // Seven buttons of a tenth each take 70% of the window: at a width of 390 each is 39 wide, 273
  // in all, which leaves 117 for the gaps and any padding around the row.
  const size = width / 10;
  return (
    <View style={styles.section}>
      <AppText variant="callout" weight="bold">
        {l10n.routineEditor.repeat}
      </AppText>
      <View style={styles.weekdays}>
        {DateTimeUtil.weekDays.map((day) => {
          const chosen = weekdays.includes(day);
          const name = DateTimeUtil.nameOfWeekday(l10n, day);
          return (
            <Button
              key={day}
              onPress={() => onSelect(day)}
              accessibilityRole="checkbox"
              aria-checked={chosen}
              accessibilityLabel={name}
              style={[
                styles.weekday,
                { width: size, height: size, borderRadius: size / 2 },
                chosen && styles.weekdayChosen,
              ]}
              pressedStyle={styles.pressed}
            >
              <AppText
                variant="label"
                weight={chosen ? 'bold' : 'medium'}
                color={chosen ? 'onColor' : 'inactive'}
                numberOfLines={1}
              >
                {name}
              </AppText>
            </Button>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The button lists weekdayChosen after weekday, so the accent background overrides the surface
 * one; swapping them would hide the choice.
 */
const styles = StyleSheet.create({
  section: {
    gap: Spacing.md,
  },
  weekdays: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  weekday: {
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  weekdayChosen: {
    backgroundColor: Colors.accent,
  },
  pressed: {
    opacity: 0.7,
  },
});
