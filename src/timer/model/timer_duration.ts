// The value the step timer counts on: the time left of the current task, or, once the planned
// time has run out, the overtime since then.
//
// Each TimerDuration is its own value: two are equal only when they are the same object, so
// every tick yields a state that differs from the one before it, even when the numbers match.

import { Duration } from '@/common/model/duration';
import { identityHash } from '@/common/model/value_equality';

const ONE_SECOND = Duration.seconds(1);

export class TimerDuration {
  /** Zero time left, not expired. */
  static readonly zero: TimerDuration = new TimerDuration(Duration.zero, false);

  constructor(
    /** Time left while not expired; overtime while expired. */
    readonly duration: Duration,
    /** The planned time of the current task has run out. */
    readonly isExpired: boolean = false,
  ) {
    Object.freeze(this);
  }

  copyWith(duration: Duration, isExpired?: boolean): TimerDuration {
    return new TimerDuration(duration, isExpired ?? this.isExpired);
  }

  /**
   * Counts `duration` (one second when not given) off the time left, moving into overtime once
   * the time left is used up. Only whole seconds count; fractions of a second are dropped. From
   * one second left the first subtraction gives zero (not expired), the next one second of
   * overtime.
   */
  subtract({ duration = ONE_SECOND }: { duration?: Duration } = {}): TimerDuration {
    const s = Duration.seconds(Math.max(0, duration.inSeconds));
    if (this.isExpired) return new TimerDuration(this.duration.plus(s), true);
    if (this.duration.compareTo(s) < 0) return new TimerDuration(s.minus(this.duration), true);
    return new TimerDuration(this.duration.minus(s), false);
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  get hashCode(): number {
    return identityHash(this);
  }

  toString(): string {
    return `TimerDuration(duration: ${this.duration.toString()}, isExpired: ${this.isExpired})`;
  }
}
