// One choice of the feedback pages: a tick mark and a label, on a light grey row when ticked.
// Tapping the row reports the opposite of its ticked flag.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppImages, AppText, Colors, Radii, Spacing } from '@/common/theme';

export interface CheckListTileProps {
  readonly isChecked: boolean;
  readonly label: string;
  readonly onChanged: (checked: boolean) => void;
}

export function CheckListTile({ isChecked, label, onChanged }: CheckListTileProps) {
  return (
    <Pressable
      onPress={() => onChanged(!isChecked)}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: isChecked }}
      aria-checked={isChecked}
      style={({ pressed }) => [styles.row, isChecked && styles.checked, pressed && styles.pressed]}
    >
      <View style={styles.tick}>
        <Image
          source={AppImages.checkIcon}
          style={[styles.tickIcon, { tintColor: isChecked ? Colors.accent : Colors.paleGrey }]}
          accessibilityIgnoresInvertColors
        />
      </View>
      <AppText variant="callout" weight={isChecked ? 'semibold' : 'regular'} style={styles.label}>
        {label}
      </AppText>
    </Pressable>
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
    backgroundColor: Colors.greyTile,
  },
  pressed: {
    opacity: 0.7,
  },
  tick: {
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Spacing.md,
  },
  tickIcon: {
    width: 22,
    height: 22,
  },
  label: {
    flex: 1,
  },
});
