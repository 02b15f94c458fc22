// The two-button dialog. `CustomDialog.show` puts it centred over a barrier that does not close
// it; the left button runs its action and then closes, the right one closes and then runs its
// action. Screens put the choice that keeps the user where they are on the left.
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText, type ColorName, Colors, Radii, Spacing } from '@/common/theme';

import { showOverlay } from './overlay/overlay_store';

export interface ButtonData {
  text: string;
  action?: () => void;
}

export interface CustomDialogOptions {
  title?: string;
  message?: string;
  /** The dismissive choice: its action runs, then the dialog closes. */
  leftButton?: ButtonData;
  /** The consequential choice: the dialog closes, then its action runs. */
  rightButton?: ButtonData;
}

export interface CustomDialogProps extends CustomDialogOptions {
  /** Closes the dialog. */
  onClose: () => void;
}

/** The dialog's panel, as `CustomDialog.show` draws it. */
export function CustomDialog({
  title,
  message,
  leftButton,
  rightButton,
  onClose,
}: CustomDialogProps) {
  const { width, height } = useWindowDimensions();
  const panelWidth = Math.min(width, height) * 0.7;
  const pressLeft = () => {
    leftButton?.action?.();
    onClose();
  };
  const pressRight = () => {
    onClose();
    rightButton?.action?.();
  };
  return (
    <View
      role="alertdialog"
      aria-modal
      aria-label={title ?? message}
      testID="custom-dialog"
      style={[styles.panel, { width: panelWidth }]}
    >
      <View style={styles.texts}>
        {!!title && (
          <AppText variant="subtitle" weight="bold" align="center" accessibilityRole="header">
            {title}
          </AppText>
        )}
        {!!message && (
          <AppText color="mediumGrey" align="center">
            {message}
          </AppText>
        )}
      </View>
      {(leftButton || rightButton) && (
        <View style={styles.buttons}>
          {leftButton && (
            <DialogButton text={leftButton.text} color="lightGrey" onPress={pressLeft} />
          )}
          {leftButton && rightButton && <View style={styles.buttonDivider} />}
          {rightButton && (
            <DialogButton text={rightButton.text} color="darkGrey" onPress={pressRight} bold />
          )}
        </View>
      )}
    </View>
  );
}

function DialogButton({
  text,
  color,
  onPress,
  bold = false,
}: {
  text: string;
  color: ColorName;
  onPress: () => void;
  bold?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <AppText
        // Sized so that "Continue editing" keeps to one line in half of the panel on a phone
        // 360 wide; a longer label takes a second line rather than being cut (the browser does
        // not shrink text to fit).
        variant="bodyLarge"
        weight={bold ? 'bold' : 'semibold'}
        color={color}
        align="center"
        numberOfLines={2}
        adjustsFontSizeToFit
        minimumFontScale={0.8}
      >
        {text}
      </AppText>
    </Pressable>
  );
}

CustomDialog.show = function show(options: CustomDialogOptions): Promise<void> {
  return showOverlay<void>({
    kind: 'dialog',
    barrierDismissible: false,
    render: (close) => <CustomDialog {...options} onClose={() => close()} />,
  }).then(() => undefined);
};

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.white,
    borderRadius: Radii.xxl,
    overflow: 'hidden',
  },
  texts: {
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.xxl,
    paddingBottom: Spacing.xl,
    gap: Spacing.sm,
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  buttonDivider: {
    width: StyleSheet.hairlineWidth,
    backgroundColor: Colors.divider,
  },
  button: {
    flex: 1,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxs,
    paddingVertical: Spacing.xs,
  },
  buttonPressed: {
    backgroundColor: Colors.greyFill,
  },
});
