// The one text component of the app: a variant of the type scale, one of the four weights (each
// its own font family, see fonts.ts) and a theme colour; `style` adds to them.
//
// Korean lines break between words, as Korean is written, not between any two syllables: in the
// browser through `word-break: keep-all` (which leaves other scripts as they are; a word too long
// for its line still breaks), on iOS through the Hangul line-break strategy. Android breaks
// Korean between words already.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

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

const lineBreaking = StyleSheet.create({
  // `wordBreak` is a style of the browser build only.
  words: Platform.OS === 'web' ? ({ wordBreak: 'keep-all' } as TextStyle) : {},
});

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
      lineBreakStrategyIOS="hangul-word"
      {...rest}
      style={[
        lineBreaking.words,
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
