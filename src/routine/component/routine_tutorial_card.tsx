// The routine editor's tutorial card, which offers new users the step guide through the editor.
import { Image, StyleSheet, View } from 'react-native';

import { TextButton } from '@/common/component/text_button';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppImages, AppText, Colors, Radii, Spacing } from '@/common/theme';

/** "Would you like to learn how to create a routine?" with "No" and "Yes!". */
export function RoutineCreationTutorialCard({
  onNo,
  onYes,
}: {
  /**
   * The card keeps no state and does not hide itself; after either answer it stays until the
   * parent stops rendering it.
   */
  onNo: () => void;
  /**
   * Reports the press and nothing more, so starting the guide is up to the parent.
   */
  onYes: () => void;
}) {
  const l10n = useAppLocalizations();
  const t = l10n.routineEditor.tutorialCard;
  // The picture is decoration and hidden from screen readers. Both buttons share one style for
  // size and shape and differ in fill, text colour and weight, so a change to that shared style
  // affects both.
  return (
    <View style={styles.tutorialCard} testID="routine-tutorial-card">
      <View style={styles.tutorialTop}>
        <AppText variant="callout" weight="bold" style={styles.tutorialText}>
          {t.text}
        </AppText>
        <Image source={AppImages.todoListIcon} style={styles.tutorialIcon} accessible={false} />
      </View>
      <View style={styles.tutorialButtons}>
        <TextButton
          text={t.no}
          onPress={onNo}
          textVariant="body"
          weight="semibold"
          color="textCaption"
          style={[styles.tutorialButton, styles.tutorialNo]}
          pressedStyle={styles.pressed}
        />
        <TextButton
          text={t.yes}
          onPress={onYes}
          textVariant="body"
          weight="bold"
          color="onColor"
          style={[styles.tutorialButton, styles.tutorialYes]}
          pressedStyle={styles.pressed}
        />
      </View>
    </View>
  );
}

/**
 * The text takes the width left beside the 48-point picture, so a long question wraps instead of
 * pushing the picture out. The two buttons each have flex 1 and split their row evenly, whatever
 * the length of their words in a language.
 */
const styles = StyleSheet.create({
  tutorialCard: {
    backgroundColor: Colors.surface,
    borderRadius: Radii.xl,
    padding: Spacing.lg,
    gap: Spacing.md,
  },
  tutorialTop: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
  },
  tutorialText: {
    flex: 1,
  },
  tutorialIcon: {
    width: 48,
    height: 48,
  },
  tutorialButtons: {
    flexDirection: 'row',
    gap: Spacing.sm,
  },
  tutorialButton: {
    flex: 1,
    height: 40,
    borderRadius: Radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.sm,
  },
  tutorialNo: {
    backgroundColor: Colors.fill,
  },
  tutorialYes: {
    backgroundColor: Colors.accent,
  },
  pressed: {
    opacity: 0.7,
  },
});
