// One choice of the feedback pages: a tick mark and a label, on a light grey row when ticked.
// Tapping the row reports the opposite of its ticked flag.
import { StyleSheet, View } from 'react-native';

import { Button } from '@/common/component/button';
import { AppText, Colors, Radii, Spacing } from '@/common/theme';

export interface CheckListTileProps {
  readonly isChecked: boolean;
  readonly label: string;
  readonly onChanged: (checked: boolean) => void;
}

export function CheckListTile({ isChecked, label, onChanged }: CheckListTileProps) {
  return (
    <Button
      onPress={() => onChanged(!isChecked)}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: isChecked }}
      aria-checked={isChecked}
      style={[styles.row, isChecked && styles.checked]}
      pressedStyle={styles.pressed}
    >
      <View
        style={[styles.tick, { backgroundColor: isChecked ? Colors.accent : Colors.controlOff }]}
      >
        <View style={styles.tickMark} />
      </View>
      <AppText variant="callout" weight={isChecked ? 'semibold' : 'regular'} style={styles.label}>
        {label}
      </AppText>
    </Button>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    borderRadius: Radii.lg,
  },
  checked: {
    backgroundColor: Colors.tile,
  },
  pressed: {
    opacity: 0.7,
  },
  // A round badge with a white tick drawn as the two strokes of a turned corner.
  tick: {
    width: 22,
    height: 22,
    borderRadius: Radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Spacing.md,
  },
  tickMark: {
    width: 6,
    height: 11,
    marginTop: -2,
    borderRightWidth: 2.5,
    borderBottomWidth: 2.5,
    borderColor: Colors.onColor,
    transform: [{ rotate: '45deg' }],
  },
  label: {
    flex: 1,
  },
});
