// The timer circle: the time left of the current task (or, once it has run out, the overtime
// with a "+" in red on grey) and, below it, the task's planned time. It comes in with an elastic
// swell: its diameter follows the entrance value (0 to 1, overshooting on the way), and the
// count shows only once that value is past 0.8.
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AppLocalizations } from '@/common/localization/app_localizations';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import type { Duration } from '@/common/model/duration';
import { AppText, Colors, Spacing } from '@/common/theme';
import { DateTimeUtil } from '@/common/util/date_time_util';
import type { TimerDuration } from '@/timer/model/timer_duration';

/** The circle's diameter as a share of the screen's shortest side. */
const DIAMETER_SHARE = 0.6;
/** The border's width as a share of the diameter. */
const BORDER_SHARE = 0.04;
/** The count shows while the entrance value is above this. */
const SHOW_TIME_FROM = 0.8;
/** The count's size as a share of the diameter, for counts up to "99 : 59". */
const COUNT_SHARE = 0.2;
const ENTRANCE_MS = 1000;
const REPLAY_DELAY_MS = 100;

/**
 * The elastic-out curve (period 0.4): rises fast, overshoots past 1 and settles on 1 with a few
 * shrinking swings.
 */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
}

/** The count: "05 : 00", "+00 : 12", "125 : 30" (minutes are not limited to 60). */
export function minuteAndSecondText(duration: TimerDuration): string {
  const total = Math.max(0, duration.duration.inSeconds);
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${duration.isExpired ? '+' : ''}${two(minutes)} : ${two(seconds)}`;
}

/** The count as a screen reader reads it: "1 minutes 0 seconds left" / "… over". */
export function countLabel(l10n: AppLocalizations, duration: TimerDuration): string {
  const total = Math.max(0, duration.duration.inSeconds);
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  return duration.isExpired
    ? l10n.timer.timeOver(minutes, seconds)
    : l10n.timer.timeLeft(minutes, seconds);
}

/**
 * The circle's entrance: the value the circle follows and `replay`, which sets it to 0 and,
 * 100 ms later, runs it to 1 along the elastic curve over one second. It starts finished.
 */
export function useTimerEntrance(): { value: Animated.Value; replay: () => void } {
  const [value] = useState(() => new Animated.Value(1));
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current);
      running.current?.stop();
    },
    [],
  );
  const replay = () => {
    running.current?.stop();
    if (pending.current !== null) clearTimeout(pending.current);
    value.setValue(0);
    pending.current = setTimeout(() => {
      pending.current = null;
      const animation = Animated.timing(value, {
        toValue: 1,
        duration: ENTRANCE_MS,
        easing: elasticOut,
        useNativeDriver: Platform.OS !== 'web',
      });
      running.current = animation;
      animation.start();
    }, REPLAY_DELAY_MS);
  };
  return { value, replay };
}

export interface TimerProps {
  readonly duration: TimerDuration;
  /** The current task's planned time. */
  readonly todoDuration: Duration;
  /** The entrance value; without it the circle has its full size and always shows the count. */
  readonly entrance?: Animated.Value;
  readonly testID?: string;
}

export function Timer({ duration, todoDuration, entrance, testID = 'timer-circle' }: TimerProps) {
  const l10n = useAppLocalizations();
  const { width, height } = useWindowDimensions();
  const diameter = Math.min(width, height) * DIAMETER_SHARE;
  const border = diameter * BORDER_SHARE;
  const showTime = useShowTime(entrance);
  const expired = duration.isExpired;
  const count = minuteAndSecondText(duration);
  // Longer counts ("125 : 30") get a smaller size so that they keep inside the circle.
  const inner = diameter - 2 * border;
  const countSize = Math.min(diameter * COUNT_SHARE, (inner * 0.86) / (count.length * 0.56));
  const textColor = expired ? 'danger' : 'onColor';
  const scale = entrance ?? 1;
  return (
    <Animated.View
      testID={testID}
      style={[
        styles.circle,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          borderWidth: border,
          backgroundColor: expired ? Colors.timerCircleExpired : Colors.timerCircle,
          borderColor: expired ? Colors.timerCircleExpiredBorder : Colors.timerCircleBorder,
          transform: [{ scale }],
        },
      ]}
    >
      <View style={styles.space} />
      <AppText
        // The size follows the circle's (below).
        variant="display"
        weight="bold"
        color={textColor}
        align="center"
        numberOfLines={1}
        role="timer"
        aria-label={countLabel(l10n, duration)}
        testID="timer-count"
        style={[
          styles.count,
          { fontSize: countSize, lineHeight: countSize * 1.2 },
          !showTime && styles.hidden,
        ]}
      >
        {count}
      </AppText>
      <View style={styles.space}>
        <AppText
          variant="callout"
          weight="medium"
          color={textColor}
          align="center"
          numberOfLines={1}
          testID="timer-total"
          style={!showTime && styles.hidden}
        >
          {DateTimeUtil.secondsToString(l10n, todoDuration.inSeconds)}
        </AppText>
      </View>
    </Animated.View>
  );
}

/** Whether the count shows: always without an entrance, else while its value is above 0.8. */
function useShowTime(entrance: Animated.Value | undefined): boolean {
  const [show, setShow] = useState(true);
  useEffect(() => {
    if (!entrance) return;
    const id = entrance.addListener(({ value }) => {
      const next = value > SHOW_TIME_FROM;
      setShow((current) => (current === next ? current : next));
    });
    return () => entrance.removeListener(id);
  }, [entrance]);
  return show;
}

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    overflow: 'hidden',
  },
  space: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingTop: Spacing.xxs,
  },
  count: {
    fontVariant: ['tabular-nums'],
  },
  hidden: {
    opacity: 0,
  },
});
