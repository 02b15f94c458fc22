// The one text component of the app: a variant of the type scale, one of the four weights (each
// its own font family, see fonts.ts) and a theme colour; `style` adds to them.
import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { type ColorName, Colors } from './colors';
import { type AppFontWeight, appFontFamily } from './fonts';
import { type TextVariant, TypeScale } from './typography';

export interface AppTextProps extends TextProps {
  /** Size and line height from the type scale; "body" when not given. */
  readonly variant?: TextVariant;
  readonly weight?: AppFontWeight;
  /** A theme colour; dark grey when not given. */
  readonly color?: ColorName;
  readonly align?: TextStyle['textAlign'];
  readonly children?: ReactNode;
}

const weightStyles = StyleSheet.create({
  regular: { fontFamily: appFontFamily('regular') },
  medium: { fontFamily: appFontFamily('medium') },
  semibold: { fontFamily: appFontFamily('semibold') },
  bold: { fontFamily: appFontFamily('bold') },
});

const variantStyles = StyleSheet.create(TypeScale);

export function AppText({
  variant = 'body',
  weight = 'regular',
  color = 'darkGrey',
  align,
  style,
  children,
  ...rest
}: AppTextProps) {
  return (
    <Text
      {...rest}
      style={[
        variantStyles[variant],
        weightStyles[weight],
        { color: Colors[color] },
        align !== undefined && { textAlign: align },
        style,
      ]}
    >
      {children}
    </Text>
  );
}
