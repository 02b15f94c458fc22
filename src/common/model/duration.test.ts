/*
 * Checks `Duration` mainly through its microsecond count, which the factories produce and the
 * getters, arithmetic and text form all read. The tables include negative values, because that is
 * where truncating and flooring give different results.
 */
import { Duration } from './duration';

describe('Duration', () => {
  test.each<[string, Duration, number]>([
    ['seconds', Duration.seconds(90), 90_000_000],
    ['minutes', Duration.minutes(5), 300_000_000],
    ['hours', Duration.hours(2), 7_200_000_000],
    ['milliseconds', Duration.fromMilliseconds(1.5), 1500],
    [
      'of parts',
      Duration.of({ hours: 1, minutes: 5, seconds: 30, microseconds: 7 }),
      3_930_000_007,
    ],
    ['fractional microseconds truncated', Duration.fromMicroseconds(-2.9), -2],
  ])('%s', (_name, duration, us) => {
    expect(duration.inMicroseconds).toBe(us);
  });

  test.each<[number, number, number, number]>([
    // microseconds, inSeconds, inMinutes, inHours
    [90_000_000, 90, 1, 0],
    [-90_000_000, -90, -1, 0],
    [3_599_999_999, 3599, 59, 0],
    [-3_600_000_000, -3600, -60, -1],
  ])('units truncate toward zero: %d µs', (us, s, m, h) => {
    const d = Duration.fromMicroseconds(us);
    // For -90,000,000 µs the minutes are -1.5, which truncates to -1; flooring would give -2. One
    // microsecond short of an hour still counts as 59 minutes and 0 hours.
    expect([d.inSeconds, d.inMinutes, d.inHours]).toEqual([s, m, h]);
  });

  test('arithmetic, comparison and equality', () => {
    const a = Duration.minutes(5);
    expect(a.plus(Duration.seconds(30)).inSeconds).toBe(330);
    expect(a.minus(Duration.minutes(6)).isNegative).toBe(true);
    expect(a.compareTo(Duration.seconds(300))).toBe(0);
    // The result is the sign of the difference, not its size, so a longer gap would also give -1.
    expect(a.compareTo(Duration.seconds(301))).toBe(-1);
    expect(a.equals(Duration.seconds(300))).toBe(true);
    expect(a.hashCode).toBe(Duration.seconds(300).hashCode);
    expect(a.equals(Duration.seconds(301))).toBe(false);
    expect(Duration.fromMicroseconds(-0).equals(Duration.zero)).toBe(true);
  });

  test.each<[Duration, string]>([
    [Duration.minutes(5), '0:05:00.000000'],
    [Duration.of({ hours: 25, seconds: 1, microseconds: 12 }), '25:00:01.000012'],
    [Duration.minutes(-90), '-1:30:00.000000'],
  ])('text form %s', (d, text) => {
    expect(String(d)).toBe(text);
  });

  test('rejects infinite values', () => {
    // Infinity stays infinite when scaled to microseconds, so the check on the final count catches
    // it.
    expect(() => Duration.seconds(Infinity)).toThrow(RangeError);
  });
});
