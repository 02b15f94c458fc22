// The routine editor's weekday row: the days the routine repeats on.
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppText, Colors, Spacing } from '@/common/theme';
import { DateTimeUtil } from '@/common/util/date_time_util';

/** "Repeat" over seven round day buttons, Sunday first; a chosen day is filled. */
export function WeekdaySection({
  weekdays,
  onSelect,
}: {
  weekdays: readonly number[];
  onSelect: (weekday: number) => void;
}) {
  const l10n = useAppLocalizations();
  const { width } = useWindowDimensions();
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

const styles = StyleSheet.create({
  section: {
    gap: Spacing.md,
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
  pressed: {
    opacity: 0.7,
  },
});
