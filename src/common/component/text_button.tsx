// A button that is only its label: the choices of a dialog, the sides of a sheet header, a save
// in an app bar, a link-like action under a card. Its name is its label unless one is given.
import type { Ref } from 'react';
import {
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';

import {
  type AppFontWeight,
  AppText,
  type AppTextProps,
  type ColorName,
  type TextVariant,
} from '@/common/theme';

import { Button, type ButtonProps } from './button';

export interface TextButtonProps extends Omit<
  ButtonProps,
  'accessibilityLabel' | 'variant' | 'size' | 'text' | 'children'
> {
  readonly text: string;
  /** The name for screen readers when it says more than the label. */
  readonly accessibilityLabel?: string;
  /** The label's type-scale step; "callout" when not given. */
  readonly textVariant?: TextVariant;
  readonly weight?: AppFontWeight;
  readonly color?: ColorName;
  readonly align?: TextStyle['textAlign'];
  /** Lines the label may take; 1 when not given, null for as many as it needs. */
  readonly numberOfLines?: number | null;
  /** Shrinks the label to fit its line, down to 80 %. */
  readonly shrinkToFit?: boolean;
  readonly textStyle?: AppTextProps['style'];
  readonly style?: StyleProp<ViewStyle>;
  readonly ref?: Ref<View>;
}

export function TextButton({
  text,
  accessibilityLabel,
  textVariant = 'callout',
  weight = 'semibold',
  color = 'text',
  align,
  numberOfLines = 1,
  shrinkToFit = false,
  textStyle,
  pressedStyle = styles.pressed,
  ...rest
}: TextButtonProps) {
  return (
    <Button {...rest} accessibilityLabel={accessibilityLabel ?? text} pressedStyle={pressedStyle}>
      <AppText
        variant={textVariant}
        weight={weight}
        color={color}
        align={align}
        numberOfLines={numberOfLines ?? undefined}
        adjustsFontSizeToFit={shrinkToFit || undefined}
        minimumFontScale={shrinkToFit ? 0.8 : undefined}
        style={textStyle}
      >
        {text}
      </AppText>
    </Button>
  );
}

const styles = StyleSheet.create({
  pressed: {
    opacity: 0.6,
  },
});
