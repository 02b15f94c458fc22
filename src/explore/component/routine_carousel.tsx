// The carousel over the explore pages: a card per recommended routine, half a page wide, the one in
// the middle larger than the others. Tapping a card brings it to the middle (and its page with it).
import type { RefObject } from 'react';
import { Animated, type ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/common/component/button';
import { AppText, Colors, Radii, Shadows, Spacing } from '@/common/theme';
import { RoutineImage } from '@/explore/component/routine_image';
import type { StripSyncHandle } from '@/explore/component/use_strip_sync';
import { webSnap, webSnapCentre } from '@/explore/component/web_snap';
import type { DescriptiveRoutine } from '@/explore/model/descriptive_routine';

/** The centred card is this much larger than the others. */
const ENLARGE_FACTOR = 0.3;

export function RoutineCarousel({
  scrollRef,
  routines,
  strips,
  height,
}: {
  scrollRef: RefObject<ScrollView | null>;
  routines: readonly DescriptiveRoutine[];
  strips: StripSyncHandle;
  /** The cards' height; the strip is a little higher, for the cards' shadows. */
  height: number;
}) {
  const cardWidth = strips.pageWidth / 2;
  return (
    <View style={[styles.header, { height: height + Spacing.xs }]}>
      <Animated.ScrollView
        ref={scrollRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={cardWidth}
        decelerationRate="fast"
        onScroll={strips.onCarouselScroll}
        scrollEventThrottle={16}
        style={webSnap(!strips.isAnimatingCarousel)}
        contentContainerStyle={{ paddingHorizontal: cardWidth / 2 }}
        testID="explore-carousel"
      >
        {routines.map((routine, index) => {
          const scale = strips.carouselX.interpolate({
            inputRange: [(index - 1) * cardWidth, index * cardWidth, (index + 1) * cardWidth],
            outputRange: [1 - ENLARGE_FACTOR, 1, 1 - ENLARGE_FACTOR],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View
              key={routine.id}
              style={[
                { width: cardWidth, height, transform: [{ scale }] },
                styles.cardSlot,
                webSnapCentre,
              ]}
            >
              <RoutineCard
                routine={routine}
                selected={index === strips.carouselIndex}
                onPress={() => strips.selectCard(index)}
              />
            </Animated.View>
          );
        })}
      </Animated.ScrollView>
    </View>
  );
}

function RoutineCard({
  routine,
  selected,
  onPress,
}: {
  routine: DescriptiveRoutine;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Button
      onPress={onPress}
      accessibilityLabel={routine.name}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={styles.card}
      pressedStyle={styles.pressed}
    >
      <RoutineImage url={routine.iconUrl} size={36} />
      <AppText variant="label" weight="semibold" numberOfLines={2} style={styles.cardName}>
        {routine.name}
      </AppText>
    </Button>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    paddingTop: Spacing.xs,
    left: 0,
    right: 0,
    // A page scrolled up goes under the strip.
    backgroundColor: Colors.background,
  },
  cardSlot: {
    paddingHorizontal: Spacing.xs,
    paddingTop: Spacing.xxs,
    // Room for the card's shadow inside the strip.
    paddingBottom: Spacing.md,
  },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.surface,
    borderRadius: Radii.xl,
    boxShadow: Shadows.snackBar,
  },
  cardName: {
    flex: 1,
  },
  pressed: {
    opacity: 0.7,
  },
});
