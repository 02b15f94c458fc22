// States of the step timer. `PausedTimer`, `CompletedTimer` and `QuitTimer` are kinds of
// `RunningTimer` carrying the same six fields; two states are equal when they are of the same
// kind and all fields are equal (the duration is a fresh `TimerDuration` each time, so every
// tick is a new state).

import type { Duration } from '@/common/model/duration';
import { valueEquals } from '@/common/model/value_equality';
import type { TimerDuration } from '@/timer/model/timer_duration';
import type { Todo } from '@/todo/model/todo';

export abstract class TimerStateBase {
  equals(other: unknown): boolean {
    return other instanceof TimerStateBase && other.constructor === this.constructor;
  }

  toString(): string {
    return `${this.constructor.name}()`;
  }
}

/** Initial state: nothing loaded. */
export class LoadingTimer extends TimerStateBase {}

/** The run cannot start: no stored routine holds the task, or the routine has no tasks. */
export class ErrorTimer extends TimerStateBase {}

/**
 * Why the record of a run could not be written: the device had no room left (`noSpace`), or
 * the record box could not be written otherwise (`io`).
 */
export type RecordFailure = 'noSpace' | 'io';

export interface RunningTimerFields {
  routineName: string;
  currentIndex: number;
  todoCount: number;
  /** The run's tasks from the current one to the end, current task first. */
  todos: readonly Todo[];
  duration: TimerDuration;
  /** Planned duration of the current task. */
  todoDuration: Duration;
  /** Only on the states that end a run: set when its record could not be written. */
  recordFailure?: RecordFailure;
}

export class RunningTimer extends TimerStateBase implements RunningTimerFields {
  readonly routineName: string;
  readonly currentIndex: number;
  readonly todoCount: number;
  readonly todos: readonly Todo[];
  readonly duration: TimerDuration;
  readonly todoDuration: Duration;
  readonly recordFailure?: RecordFailure;

  constructor(fields: RunningTimerFields) {
    super();
    this.routineName = fields.routineName;
    this.currentIndex = fields.currentIndex;
    this.todoCount = fields.todoCount;
    this.todos = Object.freeze([...fields.todos]);
    this.duration = fields.duration;
    this.todoDuration = fields.todoDuration;
    this.recordFailure = fields.recordFailure;
    Object.freeze(this);
  }

  override equals(other: unknown): boolean {
    if (!super.equals(other)) return false;
    const o = other as RunningTimer;
    return (
      this.routineName === o.routineName &&
      this.currentIndex === o.currentIndex &&
      this.todoCount === o.todoCount &&
      valueEquals(this.todos, o.todos) &&
      this.duration.equals(o.duration) &&
      this.todoDuration.equals(o.todoDuration) &&
      this.recordFailure === o.recordFailure
    );
  }

  override toString(): string {
    return (
      `${this.constructor.name}(routineName: ${this.routineName}, currentIndex: ` +
      `${this.currentIndex}, todoCount: ${this.todoCount}, todos: [${this.todos.join(', ')}], ` +
      `duration: ${this.duration}, todoDuration: ${this.todoDuration}` +
      (this.recordFailure === undefined ? ')' : `, recordFailure: ${this.recordFailure})`)
    );
  }
}

/** Paused; the time left stays as it was. */
export class PausedTimer extends RunningTimer {
  static fromState(state: RunningTimer): PausedTimer {
    return new PausedTimer(state);
  }
}

/** The last task is done and the run is recorded (unless `recordFailure` says why not). */
export class CompletedTimer extends RunningTimer {
  static fromState(state: RunningTimer, recordFailure?: RecordFailure): CompletedTimer {
    return new CompletedTimer({ ...fieldsOf(state), recordFailure });
  }
}

/**
 * Stopped by the user; what was done so far is recorded (unless `recordFailure` says why not).
 */
export class QuitTimer extends RunningTimer {
  static fromState(state: RunningTimer, recordFailure?: RecordFailure): QuitTimer {
    return new QuitTimer({ ...fieldsOf(state), recordFailure });
  }
}

/** The six fields of a running state. */
function fieldsOf(state: RunningTimer): RunningTimerFields {
  const { routineName, currentIndex, todoCount, todos, duration, todoDuration } = state;
  return { routineName, currentIndex, todoCount, todos, duration, todoDuration };
}
