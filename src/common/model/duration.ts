// A span of time in whole microseconds, immutable. The unit getters truncate toward zero, so
// 90 seconds is 1 whole minute and -90 seconds is -1.

const US_PER_MS = 1000;
const US_PER_SECOND = 1000 * US_PER_MS;
const US_PER_MINUTE = 60 * US_PER_SECOND;
const US_PER_HOUR = 60 * US_PER_MINUTE;

/**
 * A part left out counts as zero. Parts need not stay within their unit: `of` simply adds them up,
 * so 90 minutes is as valid as 1 hour and 30 minutes.
 */
export interface DurationParts {
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

/**
 * Infinity and NaN both throw. Truncating -0.4 gives -0, which is turned into plain 0 so that zero
 * has a single form.
 */
function wholeMicroseconds(us: number): number {
  if (!Number.isFinite(us)) throw new RangeError(`A duration must be finite, got ${us}`);
  const whole = Math.trunc(us);
  return whole === 0 ? 0 : whole; // no -0
}

export class Duration {
  static readonly zero = new Duration(0);

  /**
   * Private, so that outside code has to go through the factories, whose counts
   * `wholeMicroseconds` has already made finite and whole.
   */
  private constructor(readonly inMicroseconds: number) {
    Object.freeze(this);
  }

  static fromMicroseconds(us: number): Duration {
    const whole = wholeMicroseconds(us);
    // Every zero made here is the one shared instance, which is harmless because instances are
    // frozen.
    return whole === 0 ? Duration.zero : new Duration(whole);
  }

  static fromMilliseconds(ms: number): Duration {
    return Duration.fromMicroseconds(ms * US_PER_MS);
  }

  static seconds(n: number): Duration {
    return Duration.fromMicroseconds(n * US_PER_SECOND);
  }

  static minutes(n: number): Duration {
    return Duration.fromMicroseconds(n * US_PER_MINUTE);
  }

  static hours(n: number): Duration {
    return Duration.fromMicroseconds(n * US_PER_HOUR);
  }

  static of(parts: DurationParts): Duration {
    // The parts are summed before truncation, so fractions can add up: 0.0005 milliseconds and 0.5
    // microseconds make 1 microsecond, not 0.
    return Duration.fromMicroseconds(
      (parts.hours ?? 0) * US_PER_HOUR +
        (parts.minutes ?? 0) * US_PER_MINUTE +
        (parts.seconds ?? 0) * US_PER_SECOND +
        (parts.milliseconds ?? 0) * US_PER_MS +
        (parts.microseconds ?? 0),
    );
  }

  get inMilliseconds(): number {
    // `|| 0` replaces the -0 that truncating a small negative gives: -500 µs is -0.5 ms and reads
    // as 0. The larger units do the same.
    return Math.trunc(this.inMicroseconds / US_PER_MS) || 0;
  }

  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / US_PER_SECOND) || 0;
  }

  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / US_PER_MINUTE) || 0;
  }

  get inHours(): number {
    return Math.trunc(this.inMicroseconds / US_PER_HOUR) || 0;
  }

  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  plus(other: Duration): Duration {
    return Duration.fromMicroseconds(this.inMicroseconds + other.inMicroseconds);
  }

  minus(other: Duration): Duration {
    return Duration.fromMicroseconds(this.inMicroseconds - other.inMicroseconds);
  }

  /** The duration multiplied by `factor`, rounded to whole microseconds. */
  times(factor: number): Duration {
    // `Math.round` takes halves upward, so 5 µs times 0.5 is 3 µs, but -5 µs times 0.5 is -2 µs.
    return Duration.fromMicroseconds(Math.round(this.inMicroseconds * factor));
  }

  abs(): Duration {
    return this.isNegative ? Duration.fromMicroseconds(-this.inMicroseconds) : this;
  }

  compareTo(other: Duration): number {
    // Gives -1, 0 or 1, so it can serve directly as a sort comparison, shortest first.
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  get hashCode(): number {
    const us = this.inMicroseconds;
    // Fold the high and low 32 bits of the (at most 53-bit) count together.
    return (Math.floor(us / 0x100000000) ^ (us | 0)) | 0;
  }

  /** "H:MM:SS.UUUUUU", e.g. "0:05:00.000000" or "-1:30:00.000000"; hours are not wrapped. */
  toString(): string {
    // The sign is split off first so that the floors and remainders below work on a positive
    // count. For -90 minutes, 5,400,000,000 µs gives 1 hour, the remaining 1,800,000,000 gives 30
    // minutes, and the sign goes in front: "-1:30:00.000000".
    const sign = this.isNegative ? '-' : '';
    const us = Math.abs(this.inMicroseconds);
    const hours = Math.floor(us / US_PER_HOUR);
    const minutes = Math.floor((us % US_PER_HOUR) / US_PER_MINUTE);
    const seconds = Math.floor((us % US_PER_MINUTE) / US_PER_SECOND);
    const micros = us % US_PER_SECOND;
    const two = (n: number) => String(n).padStart(2, '0');
    return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
  }
}
