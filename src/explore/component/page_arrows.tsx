// The two arrows beside a recommended routine's picture (they scroll with its page), which turn to the routine before and
// after. They fade while the pages move and take no touches meanwhile.
import { Animated, StyleSheet } from 'react-native';

import { IconButton } from '@/common/component/icon_button';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppImages, Colors, Radii, Shadows, Spacing } from '@/common/theme';
import { PAGE_IMAGE_SIZE } from '@/explore/component/routine_page';

const ARROW_SIZE = 44;

export function PageArrows({
  opacity,
  isPageMoving,
  onTurn,
}: {
  opacity: Animated.Value;
  isPageMoving: boolean;
  onTurn: (step: -1 | 1) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <Animated.View
      pointerEvents={isPageMoving ? 'none' : 'box-none'}
      style={[styles.arrows, { opacity }]}
    >
      <Arrow
        label={l10n.explore.previousRoutine}
        icon={AppImages.leftArrowIcon}
        onPress={() => onTurn(-1)}
      />
      <Arrow
        label={l10n.explore.nextRoutine}
        icon={AppImages.rightArrowIcon}
        onPress={() => onTurn(1)}
      />
    </Animated.View>
  );
}

function Arrow({ label, icon, onPress }: { label: string; icon: number; onPress: () => void }) {
  return (
    <IconButton
      onPress={onPress}
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.arrow}
      pressedStyle={styles.pressed}
    >
      <Animated.Image source={icon} style={styles.arrowIcon} accessibilityIgnoresInvertColors />
    </IconButton>
  );
}

const styles = StyleSheet.create({
  arrows: {
    position: 'absolute',
    // Level with the middle of the routine's picture.
    top: (PAGE_IMAGE_SIZE - ARROW_SIZE) / 2,
    left: Spacing.sm,
    right: Spacing.sm,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  arrow: {
    width: ARROW_SIZE,
    height: ARROW_SIZE,
    borderRadius: Radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surface,
    boxShadow: Shadows.snackBar,
  },
  arrowIcon: {
    width: 18,
    height: 18,
    tintColor: Colors.text,
  },
  pressed: {
    opacity: 0.7,
  },
});
