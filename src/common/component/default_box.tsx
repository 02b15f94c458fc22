import type { ReactNode } from 'react';
import {
  type AccessibilityRole,
  type DimensionValue,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors, Radii, Spacing } from '@/common/theme';

export interface DefaultBoxProps {
  width?: DimensionValue;
  /** Inner padding around the content (default 16). */
  padding?: number;
  /** Runs when the box is tapped; without it the box is not a control. */
  onPress?: () => void;
  /** Screen-reader label of the box when it is tappable. */
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A row or column of content. */
  children?: ReactNode;
}

/** A white rounded card. */
export function DefaultBox({
  width,
  padding = Spacing.lg,
  onPress,
  accessibilityLabel,
  accessibilityRole = 'button',
  style,
  testID,
  children,
}: DefaultBoxProps) {
  const boxStyle = [styles.box, { width, padding }, style];
  if (!onPress) {
    return (
      <View testID={testID} style={boxStyle}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [boxStyle, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.surface,
    borderRadius: Radii.xl,
  },
  pressed: {
    opacity: 0.75,
  },
});
