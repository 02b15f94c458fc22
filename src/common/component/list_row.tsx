// A row of a settings list or an editor: its title (with an optional note under it) on the
// leading side and what the row holds or leads to on the trailing side, the whole row one button.
// Its name is the title unless one is given (a row that shows a value says both).
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import {
  type AppFontWeight,
  AppText,
  type AppTextProps,
  type ColorName,
  Spacing,
  type TextVariant,
} from '@/common/theme';

import { Button, type ButtonProps } from './button';

export interface ListRowProps extends Omit<
  ButtonProps,
  'accessibilityLabel' | 'variant' | 'size' | 'text' | 'children'
> {
  readonly title: string;
  /** A smaller line under the title. */
  readonly note?: string;
  readonly accessibilityLabel?: string;
  readonly titleVariant?: TextVariant;
  readonly titleWeight?: AppFontWeight;
  readonly titleColor?: ColorName;
  readonly titleStyle?: AppTextProps['style'];
  /**
   * The box of the title and note, in place of the default one that takes the room the trailing
   * side leaves (a row whose value should take that room gives its title box its own size).
   */
  readonly titlesStyle?: StyleProp<ViewStyle>;
  /** A value or an action word on the trailing side. */
  readonly trailing?: ReactNode;
  /** Ends the row with the arrow of a row that leads on. */
  readonly arrow?: boolean;
}

/** The arrow at the end of a row that leads on (a glyph, not a word: it is not read out). */
const ROW_ARROW = '\u203A';

export function ListRow({
  title,
  note,
  accessibilityLabel,
  titleVariant = 'callout',
  titleWeight = 'semibold',
  titleColor = 'text',
  titleStyle,
  titlesStyle,
  trailing,
  arrow = false,
  style,
  pressedStyle = styles.pressed,
  ...rest
}: ListRowProps) {
  return (
    <Button
      {...rest}
      accessibilityLabel={accessibilityLabel ?? title}
      style={[styles.row, style]}
      pressedStyle={pressedStyle}
    >
      <View style={titlesStyle ?? styles.titles}>
        <AppText variant={titleVariant} weight={titleWeight} color={titleColor} style={titleStyle}>
          {title}
        </AppText>
        {note !== undefined && (
          <AppText variant="caption" color="textCaption">
            {note}
          </AppText>
        )}
      </View>
      {trailing}
      {arrow && (
        <AppText variant="titleLarge" color="inactive" aria-hidden>
          {ROW_ARROW}
        </AppText>
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
  },
  titles: { flex: 1, gap: Spacing.hair },
  pressed: { opacity: 0.6 },
});
