// The home tab's offer of the timer tutorial: a white card with the invitation and the purple
// clock, and two flat buttons, "Dismiss" and "Go to see". The home tab decides when it shows and
// what the buttons do.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppImages, AppText, Colors, Radii, Shadows, Spacing } from '@/common/theme';

/**
 * Used for both width and height, so the clock's box stays square whatever the proportions of the
 * image file.
 */
const CLOCK_SIZE = 56;

export interface TimerTutorialCardProps {
  /** "Go to see". */
  readonly onConfirm: () => void;
  /** "Dismiss". */
  readonly onDismiss: () => void;
}

/**
 * Holds no state: a press goes straight to the caller's callback, and the card stays until the
 * caller stops rendering it. "Go to see" comes last, at the right edge, because the row packs its
 * children to the end.
 */
export function TimerTutorialCard({ onConfirm, onDismiss }: TimerTutorialCardProps) {
  const l10n = useAppLocalizations();
  const texts = l10n.timer.tutorial;
  return (
    <View style={styles.card} testID="timer-tutorial-card">
      <View style={styles.row}>
        <AppText variant="callout" weight="semibold" style={styles.text}>
          {texts.cardText}
        </AppText>
        <Image source={AppImages.purpleClockIcon} style={styles.clock} accessible={false} />
      </View>
      <View style={styles.buttons}>
        <FlatButton text={texts.dismiss} color="lightGrey" onPress={onDismiss} />
        <FlatButton text={texts.goToSee} color="accent" onPress={onConfirm} />
      </View>
    </View>
  );
}

/**
 * The one text is both the visible label and the name a screen reader speaks, so the two can't
 * differ. The style is a function so that it follows the press; when not pressed its second entry
 * is false, which React Native skips.
 */
function FlatButton({
  text,
  color,
  onPress,
}: {
  text: string;
  color: 'accent' | 'lightGrey';
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppText variant="body" weight="bold" color={color} numberOfLines={1}>
        {text}
      </AppText>
    </Pressable>
  );
}

/**
 * The flex on the text gives it the width left beside the clock, so a long translation wraps
 * instead of pushing the clock out.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: Radii.xl,
    padding: Spacing.lg,
    gap: Spacing.sm,
    boxShadow: Shadows.popup,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
  },
  text: {
    flex: 1,
  },
  clock: {
    width: CLOCK_SIZE,
    height: CLOCK_SIZE,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: Spacing.xs,
  },
  button: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.sm,
  },
  pressed: {
    backgroundColor: Colors.pressedOverlay,
  },
});
