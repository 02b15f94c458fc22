import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { fonts, Colors } from '@/common/theme';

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
      <Text
        style={[fonts.bold, styles.text, !enabled && styles.disabledText]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.8}
      >
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: 999,
    paddingHorizontal: 20,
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
  text: {
    color: Colors.white,
    fontSize: 16,
  },
  disabledText: {
    color: Colors.disabledText,
  },
});
