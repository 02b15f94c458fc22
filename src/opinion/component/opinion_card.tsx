// The settings tab's card that opens the feedback flow: a letter, "Send Feedback" above the kinds
// of feedback, and an arrow.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppImages, AppText, Colors, Radii, Shadows, Spacing } from '@/common/theme';

export interface OpinionCardProps {
  readonly onPressed: () => void;
}

export function OpinionCard({ onPressed }: OpinionCardProps) {
  const l10n = useAppLocalizations();
  return (
    <Pressable
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={l10n.opinion.sendFeedback}
      accessibilityHint={l10n.opinion.sendFeedbackKinds}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image source={AppImages.letterIcon} style={styles.letter} accessibilityIgnoresInvertColors />
      <View style={styles.texts}>
        <AppText variant="callout" weight="bold">
          {l10n.opinion.sendFeedback}
        </AppText>
        <AppText variant="label" color="slateGrey">
          {l10n.opinion.sendFeedbackKinds}
        </AppText>
      </View>
      <Image
        source={AppImages.rightArrowIcon}
        style={styles.arrow}
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: Radii.xl,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.lg,
    boxShadow: Shadows.popup,
  },
  pressed: {
    opacity: 0.85,
  },
  letter: {
    width: 36,
    height: 36,
    marginRight: Spacing.md,
  },
  texts: {
    flex: 1,
    gap: Spacing.hair,
  },
  arrow: {
    width: 16,
    height: 16,
    tintColor: Colors.lightGrey,
  },
});
