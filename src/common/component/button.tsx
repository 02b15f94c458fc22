// The one pressable control of the app. Every tappable thing is a `Button` (or one of the kit's
// shapes built on it: `TextButton`, `IconButton`, `ListRow`): it always has a role and a name for
// screen readers, does nothing while disabled and says so, and shows a pressed look.
//
// Two looks: "filled" is the main action, a pill in the accent colour with a white label; "plain"
// draws nothing of its own, so a card, chip or tile brings its look through `style`.
import type { ReactNode, Ref } from 'react';
import {
  type AccessibilityRole,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  type View,
  type ViewStyle,
} from 'react-native';

import { AppText, Colors, Radii, Spacing } from '@/common/theme';

export type ButtonVariant = 'filled' | 'plain';

/** Heights of the filled button: the main action of a page, or one inside a dialog or card. */
export type ButtonSize = 'large' | 'medium';

/** The roles a pressable control may take. */
export type ButtonRole = Extract<
  AccessibilityRole,
  'button' | 'checkbox' | 'link' | 'menuitem' | 'radio' | 'switch' | 'tab'
>;

export interface ButtonProps extends Omit<
  PressableProps,
  | 'accessibilityLabel'
  | 'accessibilityRole'
  | 'aria-label'
  | 'role'
  | 'children'
  | 'disabled'
  | 'style'
> {
  /** The name screen readers say and the control is found by; always given. */
  readonly accessibilityLabel: string;
  readonly accessibilityRole?: ButtonRole;
  readonly variant?: ButtonVariant;
  /** The filled button's height; "large" when not given. */
  readonly size?: ButtonSize;
  /** The filled button's label (other content goes in `children`). */
  readonly text?: string;
  /** Looks disabled, does nothing and says so. */
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  /** Added to the look while pressed; the variant's own when not given (plain: none). */
  readonly pressedStyle?: StyleProp<ViewStyle>;
  /** Added to the look while disabled (after the variant's own). */
  readonly disabledStyle?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
  readonly ref?: Ref<View>;
}

export function Button({
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  variant = 'plain',
  size = 'large',
  text,
  disabled,
  onPress,
  style,
  pressedStyle,
  disabledStyle,
  children,
  ref,
  ...rest
}: ButtonProps) {
  const filled = variant === 'filled';
  const off = disabled === true;
  return (
    <Pressable
      {...rest}
      ref={ref}
      onPress={off ? undefined : onPress}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={
        disabled === undefined ? accessibilityState : { ...accessibilityState, disabled: off }
      }
      style={({ pressed }) => [
        filled && styles.filled,
        filled && sizes[size],
        filled && off && styles.filledDisabled,
        style,
        off && disabledStyle,
        pressed && !off && (pressedStyle !== undefined ? pressedStyle : filled && styles.pressed),
      ]}
    >
      {children}
      {text !== undefined && (
        <AppText
          variant="callout"
          weight="bold"
          color={off ? 'textDisabled' : 'onColor'}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.8}
        >
          {text}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  filled: {
    borderRadius: Radii.pill,
    paddingHorizontal: Spacing.xl,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledDisabled: {
    backgroundColor: Colors.fillDisabled,
  },
  pressed: {
    opacity: 0.85,
  },
});

const sizes = StyleSheet.create({
  large: { height: 52 },
  medium: { height: 44 },
});
