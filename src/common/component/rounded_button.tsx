import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from './button';

export interface RoundedButtonProps {
  text: string;
  onPress?: () => void;
  /** Fixed width and height; without it the button is as wide as its parent allows, 52 high. */
  size?: { width?: number | `${number}%`; height?: number };
  /** When false the button looks disabled and does nothing (default true). */
  enabled?: boolean;
  /** Screen-reader label when it differs from the text. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The main button of a page: the filled `Button` with its label, sized by width and height. */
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
    <Button
      variant="filled"
      text={text}
      testID={testID}
      onPress={onPress}
      disabled={!enabled}
      accessibilityLabel={accessibilityLabel ?? text}
      style={[size && { width: size.width, height: size.height ?? 52 }, style]}
    />
  );
}
