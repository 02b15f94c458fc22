// The explore tab's two strips kept together (`StripSync`) for a screen: what the two scroll views
// draw and the handlers of their scroll events, the carousel's offset as an animated value for the cards'
// scaling, and in the browser the sideways wheel turns and trackpad swipes over the pages.
import { type RefObject, useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type ScrollView,
} from 'react-native';

import { SidewaysSwipes, StripSync, type StripSnapshot } from '@/explore/util/strip_sync';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The two strips' scroll views, as the screen holds them. */
export interface StripViews {
  readonly pageView: RefObject<ScrollView | null>;
  readonly carousel: RefObject<ScrollView | null>;
}

export interface StripSyncHandle extends StripSnapshot {
  /** The carousel's offset. */
  readonly carouselX: Animated.Value;
  readonly onPageScroll: (event: ScrollEvent) => void;
  readonly onCarouselScroll: (event: ScrollEvent) => void;
  readonly selectCard: (index: number) => void;
  readonly turnPage: (step: -1 | 1) => void;
  readonly setPageWidth: (width: number) => void;
}

/** The strips of `count` routines, pages `initialWidth` wide until they are laid out. */
export function useStripSync(
  { pageView, carousel }: StripViews,
  count: number,
  initialWidth: number,
): StripSyncHandle {
  const [carouselX] = useState(() => new Animated.Value(0));
  const [sync] = useState(
    () =>
      new StripSync(
        initialWidth,
        { pages: () => pageView.current, carousel: () => carousel.current },
        (x) => carouselX.setValue(x),
      ),
  );
  const snapshot = useSyncExternalStore(sync.subscribe, sync.getSnapshot);

  useEffect(() => sync.setCount(count), [sync, count]);
  useEffect(() => () => sync.stop(), [sync]);
  useSidewaysSwipes(pageView, sync);

  return {
    ...snapshot,
    carouselX,
    onPageScroll: (event) => sync.pageScrolled(event.nativeEvent.contentOffset.x),
    onCarouselScroll: (event) => sync.carouselScrolled(event.nativeEvent.contentOffset.x),
    selectCard: (index) => sync.selectCard(index),
    turnPage: (step) => sync.turnPage(step),
    setPageWidth: (width) => sync.setPageWidth(width),
  };
}

/**
 * The browser build: sideways wheel turns and trackpad swipes over the pages turn them, one page
 * per swipe, as the arrows do. The pages take these themselves: left to the browser, the strip's
 * snapping pulls a swipe of less than half a page back (a swipe may or may not turn the page),
 * and a swipe at either end goes on to the browser, which turns it into history navigation.
 */
function useSidewaysSwipes(pageView: RefObject<ScrollView | null>, sync: StripSync): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = (
      pageView.current as unknown as { getScrollableNode?: () => HTMLElement | null } | null
    )?.getScrollableNode?.();
    if (!node) return undefined;
    const swipes = new SidewaysSwipes((step) => sync.turnPage(step));
    const onWheel = (event: WheelEvent) => {
      if (swipes.wheel(event, node.clientWidth)) event.preventDefault();
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      node.removeEventListener('wheel', onWheel);
      swipes.stop();
    };
  }, [pageView, sync]);
}
