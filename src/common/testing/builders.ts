// Shared builders of the app's data for tests: tasks, routines and day records with the fields a
// test cares about and plain defaults for the rest (a five-minute task with the "Run" icon, a
// routine without a start time on every weekday, a record of today).
import { Record } from '@/analysis/model/record';
import { Duration } from '@/common/model/duration';
import { DateTimeUtil } from '@/common/util/date_time_util';
import { Routine, RoutineTime } from '@/routine/model/routine';
import { IconModel } from '@/todo/model/icon_model';
import { Todo, type TodoFields } from '@/todo/model/todo';

/** The icon the built tasks carry. */
export const icon = new IconModel({ id: 'i1', name: 'Run', url: 'https://icons.test/run.png' });

/** A task named `name` of `minutes` minutes (5 unless given), with the "Run" icon. */
export function task(name: string, minutes = 5, fields: Partial<TodoFields> = {}): Todo {
  return new Todo({ name, duration: Duration.minutes(minutes), icon, ...fields });
}

export interface RoutineBuild {
  readonly id?: number;
  readonly todos?: readonly Todo[];
  /** Start time as [hour, minute]; none when not given. */
  readonly at?: readonly [number, number];
  /** Every day when not given. */
  readonly weekdays?: readonly number[];
  readonly notificationOn?: boolean;
}

/** A routine named `name`; without a start time, on every weekday, reminder off unless given. */
export function routine(name: string, fields: RoutineBuild = {}): Routine {
  return new Routine({
    id: fields.id,
    name,
    todos: fields.todos ?? [],
    startTime: fields.at
      ? new RoutineTime({ hour: fields.at[0], minute: fields.at[1] })
      : RoutineTime.none,
    weekdays: fields.weekdays ?? [1, 2, 3, 4, 5, 6, 7],
    notificationOn: fields.notificationOn ?? false,
  });
}

/** The record of `date` (today when not given) holding `routines`. */
export function record(routines: readonly Routine[] = [], date: Date = DateTimeUtil.today): Record {
  return new Record({ date, routines });
}
