// A button that shows a picture (or a small drawn glyph) instead of words, so its name for screen
// readers is always given. "tile" is the small grey rounded square of the app bars (back, close);
// "plain" brings its look through `style`.
import type { ReactNode, Ref } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  type View,
} from 'react-native';

import { Colors, Radii } from '@/common/theme';

import { Button, type ButtonProps } from './button';

export interface IconButtonProps extends Omit<ButtonProps, 'variant' | 'size' | 'text'> {
  /** The picture; leave out and give `children` for a drawn glyph. */
  readonly icon?: ImageSourcePropType;
  readonly iconStyle?: StyleProp<ImageStyle>;
  readonly variant?: 'tile' | 'plain';
  readonly children?: ReactNode;
  readonly ref?: Ref<View>;
}

export function IconButton({
  icon,
  iconStyle,
  variant = 'plain',
  style,
  pressedStyle,
  hitSlop,
  children,
  ...rest
}: IconButtonProps) {
  const tile = variant === 'tile';
  return (
    <Button
      {...rest}
      hitSlop={hitSlop ?? (tile ? 8 : undefined)}
      style={[tile && styles.tile, style]}
      pressedStyle={pressedStyle !== undefined ? pressedStyle : styles.pressed}
    >
      {icon !== undefined && <Image source={icon} style={[tile && styles.tileIcon, iconStyle]} />}
      {children}
    </Button>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 36,
    height: 36,
    borderRadius: Radii.md,
    backgroundColor: Colors.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileIcon: {
    width: 18,
    height: 18,
    tintColor: Colors.text,
  },
  pressed: {
    opacity: 0.6,
  },
});
