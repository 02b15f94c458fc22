// The two-button dialog. `CustomDialog.show` puts it centred over a barrier that does not close
// it; the left button runs its action and then closes, the right one closes and then runs its
// action. Screens put the choice that keeps the user where they are on the left.
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { fonts, Colors } from '@/common/theme';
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
          <Text style={[fonts.bold, styles.title]} accessibilityRole="header">
            {title}
          </Text>
        )}
        {!!message && <Text style={[fonts.regular, styles.message]}>{message}</Text>}
      </View>
      {(leftButton || rightButton) && (
        <View style={styles.buttons}>
          {leftButton && (
            <DialogButton text={leftButton.text} color={Colors.lightGrey} onPress={pressLeft} />
          )}
          {leftButton && rightButton && <View style={styles.buttonDivider} />}
          {rightButton && (
            <DialogButton
              text={rightButton.text}
              color={Colors.darkGrey}
              onPress={pressRight}
              bold
            />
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
  color: string;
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
      <Text
        style={[bold ? fonts.bold : fonts.semibold, styles.buttonText, { color }]}
        // A long label ("Continue editing" on a narrow phone) takes a second line rather than
        // being cut; the browser does not shrink text to fit.
        numberOfLines={2}
        adjustsFontSizeToFit
        minimumFontScale={0.8}
      >
        {text}
      </Text>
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
    borderRadius: 20,
    overflow: 'hidden',
  },
  texts: {
    paddingHorizontal: 20,
    paddingTop: 26,
    paddingBottom: 22,
    gap: 8,
  },
  title: {
    fontSize: 17,
    lineHeight: 24,
    color: Colors.darkGrey,
    textAlign: 'center',
  },
  message: {
    fontSize: 14,
    lineHeight: 20,
    color: '#6B7280',
    textAlign: 'center',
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
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  buttonPressed: {
    backgroundColor: Colors.greyFill,
  },
  buttonText: {
    fontSize: 16,
    textAlign: 'center',
  },
});
