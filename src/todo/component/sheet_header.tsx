// The header of the picker sheets: a dismissive text button on the left, the title in the middle
// and the confirming one on the right.
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Spacing } from '@/common/theme';

/**
 * Texts arrive already localized; the header looks up no strings itself.
 */
export interface SheetHeaderProps {
  readonly title: string;
  readonly cancel: string;
  readonly done: string;
  readonly onCancel: () => void;
  readonly onDone: () => void;
}

/**
 * Keeps no state and closes nothing: both buttons just call their callback, so the sheet using it
 * decides what a press means. Each text is held to one line because the header's height is fixed.
 */
export function SheetHeader({ title, cancel, done, onCancel, onDone }: SheetHeaderProps) {
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onCancel}
        accessibilityRole="button"
        hitSlop={8}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppText variant="callout" weight="medium" color="lightGrey" numberOfLines={1}>
          {cancel}
        </AppText>
      </Pressable>
      <AppText
        variant="subtitle"
        weight="bold"
        align="center"
        numberOfLines={1}
        accessibilityRole="header"
        style={styles.title}
      >
        {title}
      </AppText>
      <Pressable
        onPress={onDone}
        accessibilityRole="button"
        hitSlop={8}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppText variant="callout" weight="bold" color="accent" numberOfLines={1}>
          {done}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The title takes the width the buttons leave and is centred within that space. The minimum of 64
 * gives short labels equal button widths, which puts the title in the middle of the header; a
 * longer label on one side shifts it.
 */
const styles = StyleSheet.create({
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.sm,
  },
  button: {
    minWidth: 64,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    alignItems: 'center',
  },
  pressed: {
    opacity: 0.6,
  },
  title: {
    flex: 1,
  },
});
