// How pages come in and leave, per route: the platform's default page transition; none (shown at
// once); the task editor sliding up from 40 % of its height below with rounded top corners
// (250 ms, decelerating); the timer growing from nothing (300 ms, the standard "ease" curve).
//
// Every page's card is exactly the screen's height. In the browser the stack would otherwise let a
// card that fills the window grow with its content (so that the document scrolls instead), which
// pushes the fixed parts of a page (the tab bar, floating buttons) off the screen and leaves the
// page's own scroller nothing to scroll: the body does not scroll (public/index.html).
import { Easing, Platform, StyleSheet } from 'react-native';

import {
  TransitionPresets,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@/common/route/navigation_adapter';
import type { RouteTransition } from '@/common/route/route_table';

const SLIDE_UP_MS = 250;
const GROW_MS = 300;
const TOP_CORNER_RADIUS = 32;

/** Curves.decelerate: fast at first, slowing to rest. */
const decelerate = Easing.out(Easing.quad);
/** The standard "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);

function timing(duration: number, easing: (t: number) => number) {
  return { animation: 'timing' as const, config: { duration, easing } };
}

export function slideUpInterpolator({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      overflow: 'hidden' as const,
      // Rounded while it moves; square once in place, where it fills the screen.
      borderTopLeftRadius: current.progress.interpolate({
        inputRange: [0, 0.999, 1],
        outputRange: [TOP_CORNER_RADIUS, TOP_CORNER_RADIUS, 0],
      }),
      borderTopRightRadius: current.progress.interpolate({
        inputRange: [0, 0.999, 1],
        outputRange: [TOP_CORNER_RADIUS, TOP_CORNER_RADIUS, 0],
      }),
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.height * 0.4, 0],
          }),
        },
      ],
    },
  };
}

export function growInterpolator({ current }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      transform: [
        { scale: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1] }) },
      ],
    },
  };
}

const styles = StyleSheet.create({
  /** A card as tall as the screen, whatever its content: content scrolls inside it. */
  card: {
    flex: 1,
    overflow: 'hidden',
  },
});

export function transitionOptions(transition: RouteTransition): StackNavigationOptions {
  return { cardStyle: styles.card, ...transitionOf(transition) };
}

function transitionOf(transition: RouteTransition): StackNavigationOptions {
  switch (transition) {
    case 'none':
      return { animation: 'none' };
    case 'slideUp':
      return {
        animation: 'default',
        gestureEnabled: false,
        cardOverlayEnabled: false,
        cardStyleInterpolator: slideUpInterpolator,
        transitionSpec: {
          open: timing(SLIDE_UP_MS, decelerate),
          close: timing(SLIDE_UP_MS, decelerate),
        },
      };
    case 'grow':
      return {
        animation: 'default',
        gestureEnabled: false,
        cardOverlayEnabled: false,
        cardStyleInterpolator: growInterpolator,
        transitionSpec: {
          open: timing(GROW_MS, ease),
          close: timing(GROW_MS, ease),
        },
      };
    case 'default':
      // Browsers do not animate page changes; phones use their own default.
      return Platform.OS === 'web'
        ? { animation: 'none' }
        : { ...TransitionPresets.DefaultTransition };
  }
}
