// The guide bubble: a dark grey rounded box with a white message and a triangular pointer on its
// top edge (or its bottom edge), optionally with a round close button and a white action button.
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppText, Colors, Insets, Radii, Spacing } from '@/common/theme';

import { IconButton } from './icon_button';
import { TextButton } from './text_button';

export const POINTER_WIDTH = 20;
export const POINTER_HEIGHT = 10;
const CLOSE_SIZE = 24;
const CLOSE_GAP = 8;

export interface MessageBubbleProps {
  message: string;
  /** Distance of the pointer's centre from the bubble's left edge. */
  pointerLeft?: number;
  /** Distance of the pointer's centre from the bubble's right edge (used when no left is given). */
  pointerRight?: number;
  /** The pointer sits on the bottom edge pointing down instead of on the top edge pointing up. */
  pointerAtBottom?: boolean;
  /** Text of a white button at the bottom right. */
  buttonText?: string;
  onClose?: () => void;
  onButtonPress?: () => void;
  testID?: string;
}

/** A bubble to be placed by a screen: where it goes and what it says. */
export interface MessageBubbleData {
  message: string;
  pointerAtBottom: boolean;
  /** Position of the bubble on screen (absolute offsets). */
  position: { left?: number; top?: number; right?: number; bottom?: number };
  pointerLeft?: number;
  pointerRight?: number;
  buttonText?: string;
}

export function MessageBubble({
  message,
  pointerLeft,
  pointerRight,
  pointerAtBottom = false,
  buttonText,
  onClose,
  onButtonPress,
  testID,
}: MessageBubbleProps) {
  const l10n = useAppLocalizations();
  const { width } = useWindowDimensions();
  const textMaxWidth = width * 0.7 - (onClose ? CLOSE_SIZE + CLOSE_GAP : 0);

  // The pointer's left corner is at the given distance minus half its width.
  const pointerPlacement =
    pointerLeft !== undefined
      ? { marginLeft: pointerLeft - POINTER_WIDTH / 2 }
      : pointerRight !== undefined
        ? { alignSelf: 'flex-end' as const, marginRight: pointerRight - POINTER_WIDTH / 2 }
        : { alignSelf: 'center' as const };
  const pointer = (
    <View
      testID="message-bubble-pointer"
      style={[
        styles.pointer,
        pointerAtBottom ? styles.pointerDown : styles.pointerUp,
        pointerPlacement,
      ]}
    />
  );

  return (
    <View testID={testID ?? 'message-bubble'} style={styles.root} accessibilityLiveRegion="polite">
      {!pointerAtBottom && pointer}
      <View style={styles.bubble}>
        <View style={styles.row}>
          <AppText
            weight="medium"
            color="onColor"
            style={[styles.text, { maxWidth: textMaxWidth }]}
          >
            {message}
          </AppText>
          {onClose && (
            <IconButton
              onPress={onClose}
              accessibilityLabel={l10n.common.close}
              hitSlop={10}
              style={styles.close}
              pressedStyle={null}
            >
              <View style={[styles.closeBar, { transform: [{ rotate: '45deg' }] }]} />
              <View style={[styles.closeBar, { transform: [{ rotate: '-45deg' }] }]} />
            </IconButton>
          )}
        </View>
        {buttonText !== undefined && (
          <TextButton
            text={buttonText}
            onPress={onButtonPress}
            style={styles.button}
            pressedStyle={styles.buttonPressed}
            textVariant="label"
            weight="bold"
          />
        )}
      </View>
      {pointerAtBottom && pointer}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    alignSelf: 'flex-start',
  },
  bubble: {
    backgroundColor: Colors.surfaceInverse,
    borderRadius: Radii.lg,
    paddingHorizontal: Insets.control,
    paddingVertical: Spacing.md,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  text: {
    flexShrink: 1,
  },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    marginLeft: CLOSE_GAP,
    backgroundColor: Colors.pressedOnDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeBar: {
    position: 'absolute',
    width: 11,
    height: 1.8,
    borderRadius: Radii.hair,
    backgroundColor: Colors.surface,
  },
  button: {
    alignSelf: 'flex-end',
    marginTop: Insets.compact,
    backgroundColor: Colors.surface,
    borderRadius: Radii.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  },
  buttonPressed: {
    opacity: 0.8,
  },
  // A triangle drawn with borders: transparent sides and one coloured edge.
  pointer: {
    width: 0,
    height: 0,
    borderLeftWidth: POINTER_WIDTH / 2,
    borderRightWidth: POINTER_WIDTH / 2,
    borderLeftColor: Colors.transparent,
    borderRightColor: Colors.transparent,
  },
  pointerUp: {
    borderBottomWidth: POINTER_HEIGHT,
    borderBottomColor: Colors.surfaceInverse,
  },
  pointerDown: {
    borderTopWidth: POINTER_HEIGHT,
    borderTopColor: Colors.surfaceInverse,
  },
});
