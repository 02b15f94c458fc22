// The one source of the current time. Everything that asks "what time is it" (today's record,
// due weekdays, reminders, the timer's wall-clock catch-up) goes through `clock.now()`, so a
// test can stand on any day and time by installing its own clock.

export interface Clock {
  /** Current instant as epoch milliseconds. */
  nowMs(): number;
}

const systemClock: Clock = { nowMs: () => Date.now() };

let current: Clock = systemClock;

export const clock = {
  /** Current local date-time. */
  now(): Date {
    return new Date(current.nowMs());
  },
  nowMs(): number {
    return current.nowMs();
  },
};

/** Installs a clock (tests); `null` restores the system clock. */
export function setClock(next: Clock | null): void {
  current = next ?? systemClock;
}

/** A clock fixed at an instant that tests move by hand. */
export class FixedClock implements Clock {
  constructor(private ms: number) {}
  static at(date: Date): FixedClock {
    return new FixedClock(date.getTime());
  }
  nowMs(): number {
    return this.ms;
  }
  set(date: Date): void {
    this.ms = date.getTime();
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}
