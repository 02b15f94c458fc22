import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { AppText, Colors, Radii, Spacing } from '@/common/theme';

export enum RoundedButtonType {
  normal = 'normal',
}

export interface RoundedButtonProps {
  text: string;
  onPress?: () => void;
  /** Fixed width and height; without it the button is as wide as its parent allows, 52 high. */
  size?: { width?: number | `${number}%`; height?: number };
  /** When false the button looks disabled and does nothing (default true). */
  enabled?: boolean;
  type?: RoundedButtonType;
  /** Screen-reader label when it differs from the text. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The main button: a pill in the accent colour with white text. */
export function RoundedButton({
  text,
  onPress,
  size,
  enabled = true,
  accessibilityLabel,
  style,
  testID,
}: RoundedButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled: !enabled }}
      style={({ pressed }) => [
        styles.button,
        size && { width: size.width, height: size.height ?? styles.button.height },
        !enabled && styles.disabled,
        pressed && enabled && styles.pressed,
        style,
      ]}
    >
      <AppText
        variant="callout"
        weight="bold"
        color={enabled ? 'white' : 'disabledText'}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.8}
      >
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: Radii.pill,
    paddingHorizontal: Spacing.xl,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.85,
  },
  disabled: {
    backgroundColor: Colors.disabledFill,
  },
});
