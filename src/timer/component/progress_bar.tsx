// The row of progress bars over the timer: one bar per task, done ones in the accent colour, the
// ones to come light, the current one blinking once a second. Bars shrink so that every bar of
// the run fits one row, whatever the number of tasks.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { Colors } from '@/common/theme';

/** Room the row leaves at the sides of the screen, together. */
const SIDE_ROOM = 72;
const BAR_MARGIN = 1;
const BLINK_MS = 1000;
/** Changes of colour ease over this long, so that the current bar pulses. */
const CHANGE_MS = 1000;

export type BarPosition = 'round' | 'start' | 'middle' | 'end';

export interface BarGeometry {
  readonly width: number;
  readonly height: number;
}

/**
 * A bar's size on a screen `screenWidth` wide: a tenth of the usable width, smaller when
 * `todoCount` bars of that size (with their margins) would not fit in one row; as high as a
 * fortieth of the usable width.
 */
export function barGeometry(screenWidth: number, todoCount: number): BarGeometry {
  const usable = Math.max(0, screenWidth - SIDE_ROOM);
  let width = usable * 0.1;
  if ((width + 2 * BAR_MARGIN) * todoCount > usable) {
    width = Math.max(0, usable / todoCount - 2 * BAR_MARGIN);
  }
  return { width, height: usable * 0.025 };
}

export function barPosition(index: number, todoCount: number): BarPosition {
  if (todoCount <= 1) return 'round';
  if (index === 0) return 'start';
  if (index === todoCount - 1) return 'end';
  return 'middle';
}

export interface TimerProgressBarProps {
  readonly currentIndex: number;
  readonly todoCount: number;
}

export function TimerProgressBar({ currentIndex, todoCount }: TimerProgressBarProps) {
  const l10n = useAppLocalizations();
  const { width: screenWidth } = useWindowDimensions();
  const blinkOn = useBlink();
  const { width, height } = barGeometry(screenWidth, todoCount);
  const bars = Array.from({ length: todoCount }, (_, index) => {
    const color =
      index < currentIndex
        ? Colors.accent
        : index > currentIndex
          ? Colors.progressToCome
          : blinkOn
            ? Colors.accent
            : Colors.progressBlink;
    return (
      <Bar
        key={index}
        color={color}
        width={width}
        height={height}
        position={barPosition(index, todoCount)}
        testID={`progress-bar-${index}`}
      />
    );
  });
  return (
    <View
      style={styles.row}
      accessible
      role="progressbar"
      aria-label={l10n.timer.taskOf(Math.min(currentIndex + 1, todoCount), todoCount)}
      aria-valuemin={0}
      aria-valuemax={todoCount}
      aria-valuenow={Math.min(currentIndex, todoCount)}
      testID="timer-progress-bar"
    >
      {bars}
    </View>
  );
}

/** True and false in turn, once a second, starting with true. */
function useBlink(): boolean {
  const [on, setOn] = useState(true);
  useEffect(() => {
    const timer = setInterval(() => setOn((value) => !value), BLINK_MS);
    return () => clearInterval(timer);
  }, []);
  return on;
}

interface BarProps {
  readonly color: string;
  readonly width: number;
  readonly height: number;
  readonly position: BarPosition;
  readonly testID: string;
}

/** One bar; a change of colour eases from the old colour to the new one. */
function Bar({ color, width, height, position, testID }: BarProps) {
  const [progress] = useState(() => new Animated.Value(1));
  const [colors, setColors] = useState({ from: color, to: color });
  if (colors.to !== color) setColors({ from: colors.to, to: color });
  useEffect(() => {
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: CHANGE_MS,
      easing: Easing.linear,
      // Colours are not animated by the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [color, progress]);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.from, colors.to],
  });
  const r = height;
  const radii = {
    borderTopLeftRadius: position === 'round' || position === 'start' ? r : 0,
    borderBottomLeftRadius: position === 'round' || position === 'start' ? r : 0,
    borderTopRightRadius: position === 'round' || position === 'end' ? r : 0,
    borderBottomRightRadius: position === 'round' || position === 'end' ? r : 0,
  };
  return (
    <Animated.View
      testID={testID}
      style={[styles.bar, { width, height, backgroundColor }, radii]}
      // The colour it settles on and its shape, readable by tests and journeys (data-* in the
      // browser) without waiting for the colour to ease.
      {...{ dataSet: { color, position } }}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  bar: {
    marginHorizontal: BAR_MARGIN,
  },
});
