// The card that leads to the feedback flow: a letter, "Send Feedback" above the kinds of
// feedback, and an arrow; the whole card is one button.
import { Image, StyleSheet, View } from 'react-native';

import { Button } from '@/common/component/button';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppImages, AppText, Colors, Radii, Shadows, Spacing } from '@/common/theme';

/**
 * The card does no navigation itself; whoever renders it decides what a press does.
 */
export interface OpinionCardProps {
  readonly onPress: () => void;
}

/**
 * The title serves as the button's accessibility label and the kinds as its hint, so a screen
 * reader can announce the card as one control. Both use the same catalogue entries as the visible
 * texts, which keeps the spoken and shown wording together.
 */
export function OpinionCard({ onPress }: OpinionCardProps) {
  const l10n = useAppLocalizations();
  return (
    <Button
      onPress={onPress}
      accessibilityLabel={l10n.opinion.sendFeedback}
      accessibilityHint={l10n.opinion.sendFeedbackKinds}
      testID="opinion-card"
      style={styles.card}
      pressedStyle={styles.pressed}
    >
      <Image source={AppImages.letterIcon} style={styles.letter} resizeMode="contain" />
      <View style={styles.texts}>
        <AppText variant="callout" weight="bold">
          {l10n.opinion.sendFeedback}
        </AppText>
        <AppText variant="label" color="textCaption">
          {l10n.opinion.sendFeedbackKinds}
        </AppText>
      </View>
      <Image source={AppImages.rightArrowIcon} style={styles.arrow} resizeMode="contain" />
    </Button>
  );
}

/**
 * The text column takes the width left between the two fixed-size pictures, which pushes the arrow
 * to the far edge. `tintColor` recolours the arrow picture, so its own colours do not show.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.lg,
    borderRadius: Radii.xl,
    backgroundColor: Colors.surface,
    boxShadow: Shadows.card,
  },
  pressed: { opacity: 0.75 },
  letter: { width: 40, height: 40 },
  texts: { flex: 1, gap: Spacing.hair },
  arrow: { width: 18, height: 18, tintColor: Colors.inactive },
});
