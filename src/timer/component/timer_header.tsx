// The upper part of the timer page: the progress bars and the current task with the two after
// it as cards that fade by position (fully, half, a fifth). The header keeps its own copy of the
// tasks: when the run moves on (it is given a shorter list) the first card slides out to the left
// by its own width while the list closes up.
import { type Ref, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { Spacing } from '@/common/theme';
import { TodoCard } from '@/todo/component/todo_card';
import type { Todo } from '@/todo/model/todo';

import { TimerProgressBar } from './progress_bar';

/** Opacity of the cards by position: the current task, the next one, the one after it. */
export const CARD_OPACITIES = [1, 0.5, 0.2] as const;
/** How long the removal of a finished card takes (a list's default removal time). */
export const REMOVAL_MS = 300;

export interface TimerHeaderProps {
  readonly currentIndex: number;
  readonly todoCount: number;
  /** The run's tasks from the current one on. */
  readonly todos: readonly Todo[];
  /** Put on the current task's card (the tutorial highlights it). */
  readonly currentCardRef?: Ref<View>;
  /**
   * Told the header's height whenever it changes while no finished card is leaving (the height
   * a leaving card adds for a moment is not reported).
   */
  readonly onRestingHeight?: (height: number) => void;
}

interface Leaving {
  readonly todo: Todo;
  readonly key: number;
}

export function TimerHeader({
  currentIndex,
  todoCount,
  todos,
  currentCardRef,
  onRestingHeight,
}: TimerHeaderProps) {
  // The header's own copy, keyed by first position so that a card keeps its view as it moves up.
  const [copy, setCopy] = useState(() => todos.map((todo, key) => ({ todo, key })));
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  if (todos.length < copy.length) {
    // One task leaves per rebuild with a shorter list.
    const [first, ...rest] = copy;
    setCopy(rest);
    setLeaving(first);
  }

  // Heights measured while a card is leaving are held back; once it has gone (its place has
  // closed, so the layout may not change again) the last one is reported.
  const lastHeight = useRef<number | null>(null);
  const report = useRef(onRestingHeight);
  useEffect(() => {
    report.current = onRestingHeight;
  });
  const onLayout = (event: LayoutChangeEvent) => {
    lastHeight.current = event.nativeEvent.layout.height;
    if (leaving === null) report.current?.(lastHeight.current);
  };
  useEffect(() => {
    if (leaving === null && lastHeight.current !== null) report.current?.(lastHeight.current);
  }, [leaving]);

  return (
    <View style={styles.header} testID="timer-header" onLayout={onLayout}>
      <TimerProgressBar currentIndex={currentIndex} todoCount={todoCount} />
      <View style={styles.cards}>
        {leaving && (
          <LeavingCard key={leaving.key} todo={leaving.todo} onDone={() => setLeaving(null)} />
        )}
        {copy.slice(0, CARD_OPACITIES.length).map(({ todo, key }, position) => (
          <View
            key={key}
            ref={position === 0 ? currentCardRef : undefined}
            collapsable={false}
            style={[styles.card, { opacity: CARD_OPACITIES[position] }]}
            testID={`timer-card-${position}`}
          >
            <TodoCard todo={todo} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** The finished card: slides out to the left by its width while its place closes. */
function LeavingCard({ todo, onDone }: { todo: Todo; onDone: () => void }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    if (!size) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: REMOVAL_MS,
      easing: Easing.inOut(Easing.ease),
      // The height closing up is a layout change, which the native driver does not animate.
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) done.current();
    });
    return () => animation.stop();
  }, [progress, size]);
  const height = size
    ? progress.interpolate({ inputRange: [0, 1], outputRange: [size.height, 0] })
    : undefined;
  const translateX = size
    ? progress.interpolate({ inputRange: [0, 1], outputRange: [0, -size.width] })
    : 0;
  return (
    <Animated.View
      style={[styles.leavingSlot, height !== undefined && { height }]}
      testID="timer-card-leaving"
      aria-hidden
      pointerEvents="none"
    >
      <Animated.View
        style={[styles.card, { transform: [{ translateX }] }]}
        onLayout={(event) => {
          if (size) return;
          const { width, height: h } = event.nativeEvent.layout;
          setSize({ width, height: h + Spacing.sm });
        }}
      >
        <TodoCard todo={todo} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: {
    gap: Spacing.xl,
    paddingTop: Spacing.sm,
  },
  cards: {},
  card: {
    marginBottom: Spacing.sm,
  },
  leavingSlot: {
    overflow: 'visible',
  },
});
