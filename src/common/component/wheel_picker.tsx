// A wheel of choices that snaps to one item in the middle, like the platform's time pickers. It
// scrolls by touch (and mouse wheel or trackpad in the browser), moves to an item when it is
// tapped, and is one adjustable control for screen readers (swipe up or down; arrow keys in the
// browser). The selection follows the wheel while the user turns it, not only when it stops.
// When the wheel moves itself to a value it chose (a key press, a screen-reader step, a tap on an
// item), that value is selected at once, and the positions the scroll passes on its way there are
// not taken as choices: otherwise quick presses would be undone by the older positions the
// animation reports a moment later.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { AppText, Colors, Radii } from '@/common/theme';

export interface WheelPickerProps {
  /** The labels of the items, top to bottom. */
  items: readonly string[];
  /** The item in the middle at first. */
  initialIndex: number;
  /** Runs with the index of the item that comes to the middle. */
  onChange: (index: number) => void;
  /** Screen-reader name of the wheel, e.g. "Minutes". */
  accessibilityLabel: string;
  /** Screen-reader text of an item, e.g. "5 minutes"; the label when not given. */
  accessibilityValueText?: (index: number) => string;
  width?: number;
  itemHeight?: number;
  /** Items visible at once: an odd number (default 5). */
  visibleCount?: number;
  testID?: string;
}

/** How long a scroll the wheel started may go quiet before it counts as having stopped. */
const QUIET_MS = 250;

/** A scroll to a value the wheel chose itself, still on its way. */
interface OwnScroll {
  target: number;
  /** The last offset the scroll reported on the way, if any. */
  lastY: number | null;
}

function clamp(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, index));
}

export function WheelPicker({
  items,
  initialIndex,
  onChange,
  accessibilityLabel,
  accessibilityValueText,
  width = 72,
  itemHeight = 36,
  visibleCount = 5,
  testID,
}: WheelPickerProps) {
  const scrollRef = useRef<ScrollView>(null);
  const [index, setIndex] = useState(() => clamp(initialIndex, items.length));
  const indexRef = useRef(index);
  const [initialOffset] = useState(() => ({ x: 0, y: index * itemHeight }));
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  }, [onChange]);

  const select = useCallback(
    (next: number) => {
      const clamped = clamp(next, items.length);
      if (clamped === indexRef.current) return;
      indexRef.current = clamped;
      setIndex(clamped);
      onChangeRef.current(clamped);
    },
    [items.length],
  );

  // While set, scroll reports are the wheel's own scroll on its way to `target`, not choices.
  const ownScrollRef = useRef<OwnScroll | null>(null);
  const quietTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearQuietTimer = () => {
    if (quietTimerRef.current !== null) clearTimeout(quietTimerRef.current);
    quietTimerRef.current = null;
  };
  useEffect(() => clearQuietTimer, []);

  // Hands the wheel back to the user: the value follows the wheel again, starting from where the
  // wheel's own scroll last was (if it moved at all) in case it stopped short of its target.
  const releaseOwnScroll = () => {
    const own = ownScrollRef.current;
    if (!own) return;
    ownScrollRef.current = null;
    clearQuietTimer();
    if (own.lastY !== null) select(Math.round(own.lastY / itemHeight));
  };

  // A scroll that stops reporting without arriving (interrupted, or never started) does not keep
  // the wheel deaf to the user.
  const restartQuietTimer = () => {
    clearQuietTimer();
    quietTimerRef.current = setTimeout(() => {
      quietTimerRef.current = null;
      releaseOwnScroll();
    }, QUIET_MS);
  };

  const scrollTo = (target: number, animated: boolean) => {
    const clamped = clamp(target, items.length);
    ownScrollRef.current = { target: clamped, lastY: ownScrollRef.current?.lastY ?? null };
    restartQuietTimer();
    scrollRef.current?.scrollTo({ y: clamped * itemHeight, animated });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    const own = ownScrollRef.current;
    if (own) {
      if (Math.abs(y - own.target * itemHeight) < 1) {
        // Arrived: the value is already the target; from here on the wheel follows the user.
        ownScrollRef.current = null;
        clearQuietTimer();
      } else {
        own.lastY = y;
        restartQuietTimer();
      }
      return;
    }
    select(Math.round(y / itemHeight));
  };

  const step = (delta: number) => {
    // From the chosen value, not from where the scroll is: quick presses add up.
    const target = clamp(indexRef.current + delta, items.length);
    select(target);
    scrollTo(target, true);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    // The wheel lists values top to bottom; "increment" moves to the next one down.
    if (event.nativeEvent.actionName === 'increment') step(1);
    else if (event.nativeEvent.actionName === 'decrement') step(-1);
  };

  const webKeys =
    Platform.OS === 'web'
      ? {
          tabIndex: 0 as const,
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            if (event.key === 'ArrowDown' || event.key === 'ArrowRight') {
              event.preventDefault();
              step(1);
            } else if (event.key === 'ArrowUp' || event.key === 'ArrowLeft') {
              event.preventDefault();
              step(-1);
            }
          },
        }
      : {};

  // A mouse wheel or trackpad turn in the browser is the user's, even during the wheel's own scroll.
  const webWheel = Platform.OS === 'web' ? ({ onWheel: releaseOwnScroll } as object) : {};

  const height = itemHeight * visibleCount;
  const padding = (itemHeight * (visibleCount - 1)) / 2;
  const valueText = accessibilityValueText ? accessibilityValueText(index) : items[index];

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuetext={valueText}
      aria-valuenow={index}
      aria-valuemin={0}
      aria-valuemax={items.length - 1}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      style={[styles.wheel, { width, height }]}
      {...webKeys}
    >
      <View pointerEvents="none" style={[styles.band, { top: padding, height: itemHeight }]} />
      <ScrollView
        ref={scrollRef}
        testID={testID ? `${testID}-scroll` : undefined}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={releaseOwnScroll}
        onTouchMove={releaseOwnScroll}
        {...webWheel}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        contentOffset={initialOffset}
        onLayout={() => scrollTo(indexRef.current, false)}
        contentContainerStyle={{ paddingVertical: padding }}
        style={webSnapContainer}
        nestedScrollEnabled
      >
        {items.map((label, i) => {
          const distance = Math.abs(i - index);
          return (
            <Pressable
              key={i}
              accessible={false}
              focusable={false}
              onPress={() => {
                select(i);
                scrollTo(i, true);
              }}
              style={[styles.item, { height: itemHeight }, webSnapItem]}
            >
              <AppText
                variant={distance === 0 ? 'headline' : 'titleLarge'}
                weight={distance === 0 ? 'semibold' : 'regular'}
                style={[
                  styles.itemText,
                  distance !== 0 && { opacity: Math.max(0.25, 1 - 0.3 * distance) },
                ]}
              >
                {label}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

// The browser has no snapping scroll view of its own: CSS scroll snapping does it.
const webSnapContainer =
  Platform.OS === 'web' ? ({ scrollSnapType: 'y mandatory' } as object) : undefined;
const webSnapItem = Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as object) : undefined;

const styles = StyleSheet.create({
  wheel: {
    overflow: 'hidden',
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderRadius: Radii.md,
    backgroundColor: Colors.fill,
  },
  item: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemText: {
    fontVariant: ['tabular-nums'],
  },
});
