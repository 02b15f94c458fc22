/*
 * Checks the countdown arithmetic of the step timer's value on plain durations, with no clock or
 * ticker. The first group crosses from time left into overtime and tries fractions and negative
 * amounts. The second group fixes how values are copied and compared.
 */
import { Duration } from '@/common/model/duration';
import { valueEquals } from '@/common/model/value_equality';

import { TimerDuration } from './timer_duration';

const sec = Duration.seconds;

describe('TimerDuration.subtract', () => {
  // From 70 s left, taking 180 s uses up the 70 and leaves 110 s of overtime, while taking exactly
  // 70 s stops at zero without expiring.
  test.each([
    // [left (s), expired, subtract, result (s), result expired]
    [300, false, undefined, 299, false],
    [1, false, undefined, 0, false],
    [0, false, undefined, 1, true],
    [12, true, undefined, 13, true],
    [70, false, sec(180), 110, true],
    [70, false, sec(70), 0, false],
    [70, false, sec(69), 1, false],
    [5, true, sec(60), 65, true],
  ])('%is expired=%s minus %s → %is expired=%s', (left, expired, by, result, resultExpired) => {
    // A row without an amount passes an empty object, so that the default of one second is used.
    const next = new TimerDuration(sec(left), expired).subtract(by ? { duration: by } : {});
    expect(next.duration.inMicroseconds).toBe(sec(result).inMicroseconds);
    expect(next.isExpired).toBe(resultExpired);
  });

  test('fractions of a second are dropped', () => {
    // 180.999 s counts as 180 s, and 180 - 70 = 110.
    const next = new TimerDuration(sec(70), false).subtract({
      duration: Duration.fromMilliseconds(180_999),
    });
    expect(next.duration.inMicroseconds).toBe(sec(110).inMicroseconds);
    expect(next.isExpired).toBe(true);
  });

  test('a wall clock that went backwards gives back no time', () => {
    const start = new TimerDuration(sec(70), false);
    // The negative amount counts as 0 s, so neither the 70 s left here nor the 5 s of overtime
    // below changes.
    const next = start.subtract({ duration: sec(-30) });
    expect(next.duration.inSeconds).toBe(70);
    expect(next.isExpired).toBe(false);
    const over = new TimerDuration(sec(5), true).subtract({ duration: sec(-30) });
    expect(over.duration.inSeconds).toBe(5);
    expect(over.isExpired).toBe(true);
  });
});

describe('TimerDuration value', () => {
  test('zero is zero time, not expired', () => {
    expect(TimerDuration.zero.duration.inMicroseconds).toBe(0);
    expect(TimerDuration.zero.isExpired).toBe(false);
  });

  test('copyWith replaces the duration and optionally the flag', () => {
    const a = new TimerDuration(sec(3), true);
    expect(a.copyWith(sec(9)).isExpired).toBe(true);
    expect(a.copyWith(sec(9)).duration.inSeconds).toBe(9);
    expect(a.copyWith(sec(9), false).isExpired).toBe(false);
  });

  test('equality is identity', () => {
    const a = new TimerDuration(sec(3), false);
    const b = new TimerDuration(sec(3), false);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(b)).toBe(false);
    expect(valueEquals(a, b)).toBe(false);
    expect(valueEquals([a], [a])).toBe(true);
  });
});
