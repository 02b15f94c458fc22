// The routine editor's tutorial card, which offers new users the step guide through the editor.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppImages, AppText, Colors, Radii, Spacing } from '@/common/theme';

/** "Would you like to learn how to create a routine?" with "No" and "Yes!". */
export function RoutineCreationTutorialCard({
  onNo,
  onYes,
}: {
  onNo: () => void;
  onYes: () => void;
}) {
  const l10n = useAppLocalizations();
  const t = l10n.routineEditor.tutorialCard;
  return (
    <View style={styles.tutorialCard} testID="routine-tutorial-card">
      <View style={styles.tutorialTop}>
        <AppText variant="callout" weight="bold" style={styles.tutorialText}>
          {t.text}
        </AppText>
        <Image source={AppImages.todoListIcon} style={styles.tutorialIcon} accessible={false} />
      </View>
      <View style={styles.tutorialButtons}>
        <Pressable
          onPress={onNo}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.tutorialButton,
            styles.tutorialNo,
            pressed && styles.pressed,
          ]}
        >
          <AppText variant="body" weight="semibold" color="slateGrey" numberOfLines={1}>
            {t.no}
          </AppText>
        </Pressable>
        <Pressable
          onPress={onYes}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.tutorialButton,
            styles.tutorialYes,
            pressed && styles.pressed,
          ]}
        >
          <AppText variant="body" weight="bold" color="white" numberOfLines={1}>
            {t.yes}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tutorialCard: {
    backgroundColor: Colors.white,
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
    backgroundColor: Colors.greyFill,
  },
  tutorialYes: {
    backgroundColor: Colors.accent,
  },
  pressed: {
    opacity: 0.7,
  },
});
