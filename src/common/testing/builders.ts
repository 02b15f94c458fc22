// Shared builders of the app's data for tests: icons, tasks, routines and day records with the
// fields a test cares about and plain defaults for the rest (a five-minute task with the "Run"
// icon, a routine without a start time on every weekday with its reminder off, a record of
// today). Every builder takes overrides for the fields it does not name.
import { Record } from '@/analysis/model/record';
import { Duration } from '@/common/model/duration';
import type { ProgressStatus } from '@/common/model/progress_status';
import { DateTimeUtil } from '@/common/util/date_time_util';
import { Routine, type RoutineFields, RoutineTime } from '@/routine/model/routine';
import { IconModel, type IconModelFields } from '@/todo/model/icon_model';
import { Todo, type TodoFields } from '@/todo/model/todo';

/** An icon named `name`: its id is the name, its picture `https://icons.test/<name>.png`. */
export function iconOf(name: string, fields: Partial<IconModelFields> = {}): IconModel {
  return new IconModel({ id: name, name, url: `https://icons.test/${name}.png`, ...fields });
}

/** The icon the built tasks carry. */
export const icon = iconOf('run', { id: 'i1', name: 'Run' });

/** Minutes, or a `Duration`. */
export type Minutes = number | Duration;

const asDuration = (time: Minutes) => (typeof time === 'number' ? Duration.minutes(time) : time);

export interface TaskBuild extends Partial<
  Omit<TodoFields, 'name' | 'duration' | 'executionTime'>
> {
  /** Time spent today; none unless given. */
  readonly executionTime?: Minutes;
}

/**
 * A task named `name` of `duration` (5 minutes unless given), with the "Run" icon; `fields`
 * replace the rest (`icon: undefined` for a task without one).
 */
export function task(name: string, duration: Minutes = 5, fields: TaskBuild = {}): Todo {
  const { executionTime, ...rest } = fields;
  return new Todo({
    name,
    duration: asDuration(duration),
    executionTime: executionTime === undefined ? Duration.zero : asDuration(executionTime),
    icon,
    ...rest,
  });
}

export interface RoutineBuild extends Partial<Omit<RoutineFields, 'name' | 'startTime'>> {
  /** Start time as [hour, minute]; none when not given. */
  readonly at?: readonly [number, number];
  readonly startTime?: RoutineTime;
}

/**
 * A routine named `name`; without a start time, on every weekday, reminder off, not started,
 * unless `fields` say otherwise.
 */
export function routine(name: string, fields: RoutineBuild = {}): Routine {
  const { at } = fields;
  return new Routine({
    id: fields.id,
    name,
    todos: fields.todos ?? [],
    startTime:
      fields.startTime ?? (at ? new RoutineTime({ hour: at[0], minute: at[1] }) : RoutineTime.none),
    weekdays: fields.weekdays ?? [1, 2, 3, 4, 5, 6, 7],
    notificationOn: fields.notificationOn ?? false,
    progress: fields.progress,
  });
}

/** The record of `date` (today when not given) holding `routines`; `fields.id` is its key. */
export function record(
  routines: readonly Routine[] = [],
  date: Date = DateTimeUtil.today,
  fields: { readonly id?: number } = {},
): Record {
  return new Record({ id: fields.id, date, routines });
}

/**
 * The record of `date` whose day counts as `status`: one routine (id 0) of that progress, as the
 * analysis reads a day.
 */
export function recordOfStatus(
  date: Date,
  status: ProgressStatus,
  fields: { readonly id?: number } = {},
): Record {
  return record([routine('r', { id: 0, progress: status })], date, fields);
}
