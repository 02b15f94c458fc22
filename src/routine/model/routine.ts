// A routine: its ordered tasks, the weekdays it is due, its start time and reminder switch, and
// today's progress.

import { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import { fieldText } from '@/common/model/text_form';
import { hashAll, valueEquals } from '@/common/model/value_equality';
import { type DateLocale, formatDatePattern } from '@/common/util/date_format';
import { DateTimeUtil, weekdayOf } from '@/common/util/date_time_util';
import type { Todo, TodoJson } from '@/todo/model/todo';

export interface RoutineTimeJson {
  hour: number;
  minute: number;
}

/** Start time of a routine; hour -1 means no start time has been chosen. */
export class RoutineTime {
  readonly hour: number;
  readonly minute: number;

  constructor(fields: { hour: number; minute: number }) {
    this.hour = fields.hour;
    this.minute = fields.minute;
    Object.freeze(this);
  }

  /** No start time chosen. */
  static readonly none = new RoutineTime({ hour: -1, minute: 0 });

  get isSet(): boolean {
    return this.hour >= 0;
  }

  copyWith(changes: Partial<RoutineTimeJson>): RoutineTime {
    return new RoutineTime({
      hour: changes.hour ?? this.hour,
      minute: changes.minute ?? this.minute,
    });
  }

  /**
   * The time as shown to users, in `locale` (the device's, `DateTimeUtil.localeForDateFormat` or
   * `useDeviceLanguage().dateLocale`): "7:05 a.m." / "7:05 p.m." in English, "오전 7:05" in Korean.
   */
  toAmPm(locale: DateLocale): string {
    const at = new Date(2000, 0, 1, this.hour, this.minute);
    return formatDatePattern(at, locale === 'ko_KR' ? 'a h:mm' : 'h:mm a', locale)
      .replace('AM', 'a.m.')
      .replace('PM', 'p.m.');
  }

  toJson(): RoutineTimeJson {
    return { hour: this.hour, minute: this.minute };
  }

  equals(other: unknown): boolean {
    return other instanceof RoutineTime && this.hour === other.hour && this.minute === other.minute;
  }

  get hashCode(): number {
    return hashAll(['RoutineTime', this.hour, this.minute]);
  }

  toString(): string {
    return `RoutineTime(hour: ${this.hour}, minute: ${this.minute})`;
  }
}

export interface RoutineFields {
  id?: number;
  name: string;
  todos?: readonly Todo[];
  startTime?: RoutineTime;
  weekdays?: readonly number[];
  notificationOn?: boolean;
  progress?: ProgressStatus;
}

export interface RoutineJson {
  id: number | null;
  name: string;
  todos: TodoJson[];
  startTime: RoutineTimeJson;
  weekdays: number[];
  notificationOn: boolean;
  progress: string;
}

const WEEKDAYS = Object.freeze([1, 2, 3, 4, 5]);
const WEEKEND = Object.freeze([6, 7]);

/**
 * `list` itself when it is a plain array that is frozen already (nobody can change it, so it is
 * safe to share), else a frozen copy of it.
 */
function frozenList<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) && Object.getPrototypeOf(list) === Array.prototype
    ? list
    : Object.freeze([...list]);
}

function positiveModulo(n: number, m: number): number {
  const r = n % m;
  return r < 0 ? r + m : r;
}

export class Routine {
  /** Key in the routine box, given when the routine is first stored. */
  readonly id?: number;
  readonly name: string;
  /** Tasks in the order they are performed. */
  readonly todos: readonly Todo[];
  readonly startTime: RoutineTime;
  /** Days the routine is due: 1 (Monday) to 7 (Sunday). */
  readonly weekdays: readonly number[];
  /** Whether a reminder is scheduled. */
  readonly notificationOn: boolean;
  /** Today's state. */
  readonly progress: ProgressStatus;

  /** Fields left out take the values of `Routine.empty()`. */
  constructor(fields: RoutineFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.todos = frozenList(fields.todos ?? []);
    this.startTime = fields.startTime ?? RoutineTime.none;
    this.weekdays = frozenList(fields.weekdays ?? WEEKDAYS);
    this.notificationOn = fields.notificationOn ?? true;
    this.progress = fields.progress ?? ProgressStatus.notStarted;
    Object.freeze(this);
  }

  /** The new-routine template: due on weekdays (or on the weekend when `isWeekday` is false). */
  static empty({ isWeekday = true }: { isWeekday?: boolean } = {}): Routine {
    return new Routine({
      name: '',
      todos: [],
      startTime: RoutineTime.none,
      weekdays: isWeekday ? WEEKDAYS : WEEKEND,
      notificationOn: true,
      progress: ProgressStatus.notStarted,
    });
  }

  /** A copy with the given fields replaced; passing `id: undefined` clears the id. */
  copyWith(changes: Partial<RoutineFields>): Routine {
    return new Routine({
      id: 'id' in changes ? changes.id : this.id,
      name: changes.name ?? this.name,
      todos: changes.todos ?? this.todos,
      startTime: changes.startTime ?? this.startTime,
      weekdays: changes.weekdays ?? this.weekdays,
      notificationOn: changes.notificationOn ?? this.notificationOn,
      progress: changes.progress ?? this.progress,
    });
  }

  /** Sum of the planned durations of all tasks. */
  get totalDuration(): Duration {
    return this.todos.reduce((sum, todo) => sum.plus(todo.duration), Duration.zero);
  }

  /** Sum of the time spent today on all tasks. */
  get executionTime(): Duration {
    return this.todos.reduce((sum, todo) => sum.plus(todo.executionTime), Duration.zero);
  }

  /** Start time plus the planned durations, wrapped at 24 hours; the start time without tasks. */
  get endTime(): RoutineTime {
    if (this.todos.length === 0) return this.startTime;
    const end = Duration.hours(this.startTime.hour)
      .plus(Duration.minutes(this.startTime.minute))
      .plus(this.totalDuration);
    return new RoutineTime({
      hour: positiveModulo(end.inHours, 24),
      minute: positiveModulo(end.inMinutes, 60),
    });
  }

  /** Whether `weekdays` holds today's weekday. */
  get isDueToday(): boolean {
    return this.weekdays.includes(weekdayOf(DateTimeUtil.today));
  }

  /** A copy with `todos` replaced and `progress` recomputed from them. */
  updateTodosAndProgress(todos: readonly Todo[]): Routine {
    return this.copyWith({ todos, progress: ProgressStatus.from(this.isDueToday, todos) });
  }

  toJson(): RoutineJson {
    return {
      id: this.id ?? null,
      name: this.name,
      todos: this.todos.map((todo) => todo.toJson()),
      startTime: this.startTime.toJson(),
      weekdays: [...this.weekdays],
      notificationOn: this.notificationOn,
      progress: this.progress,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Routine &&
      this.id === other.id &&
      this.name === other.name &&
      valueEquals(this.todos, other.todos) &&
      this.startTime.equals(other.startTime) &&
      valueEquals(this.weekdays, other.weekdays) &&
      this.notificationOn === other.notificationOn &&
      this.progress === other.progress
    );
  }

  get hashCode(): number {
    return hashAll([
      'Routine',
      this.id,
      this.name,
      this.todos,
      this.startTime,
      this.weekdays,
      this.notificationOn,
      this.progress,
    ]);
  }

  toString(): string {
    return (
      `Routine(id: ${fieldText(this.id)}, name: ${this.name}, todos: ${fieldText(this.todos)}, ` +
      `startTime: ${this.startTime}, weekdays: ${fieldText(this.weekdays)}, ` +
      `notificationOn: ${this.notificationOn}, progress: ${ProgressStatus.toText(this.progress)})`
    );
  }
}
