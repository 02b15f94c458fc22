// The computations of the analysis tab over the stored day records: the week around a date, the
// merge of a week's routines, the seven days around today, the overall statistics and the
// records of missed days. All are pure; the cubit feeds them the stored records.
//
// Days are stepped by calendar day (local midnight to local midnight), not by fixed 24-hour
// spans: a record's date is the local midnight of its day, and on a daylight-saving change day
// midnight plus 24 hours is 23:00 or 01:00, which would match no record and would key a new
// record off midnight.

import { Record } from '@/analysis/model/record';
import { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import { startOfDay, weekdayOf } from '@/common/util/date_time_util';
import type { Routine } from '@/routine/model/routine';
import type { Todo } from '@/todo/model/todo';

/** The local midnight `days` calendar days after the day of `date` (before it when negative). */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Whole calendar days from the day of `from` to the day of `to` (negative when `to` is earlier). */
export function daysBetween(from: Date, to: Date): number {
  // The two midnights differ by whole days give or take a daylight-saving hour.
  return Math.round((startOfDay(to).getTime() - startOfDay(from).getTime()) / 86_400_000);
}

/** The Sunday that starts the week (Sunday to Saturday) of `date`. */
export function thisSunday(date: Date): Date {
  const weekday = weekdayOf(date);
  return weekday === 7 ? startOfDay(date) : addDays(date, -weekday);
}

/** Stands for a day that has no stored record: no id, the day, no routines. */
export function placeholderRecord(date: Date): Record {
  return new Record({ date, routines: [] });
}

/**
 * A new day record for `date`: every routine copied in order, `notStarted` when due on the
 * date's weekday and `notScheduled` otherwise, each task with zero time and the routine's new
 * progress. No id: the repository gives it one.
 */
export function createRecord(date: Date, routines: readonly Routine[]): Record {
  const weekday = weekdayOf(date);
  return new Record({
    date,
    routines: routines.map((routine) => {
      const progress = routine.weekdays.includes(weekday)
        ? ProgressStatus.notStarted
        : ProgressStatus.notScheduled;
      return routine.copyWith({
        progress,
        todos: routine.todos.map((todo) =>
          todo.copyWith({ executionTime: Duration.zero, progress }),
        ),
      });
    }),
  });
}

/** For each day from `start` to `end` inclusive, the stored record of that day or a placeholder. */
export function recordsOfDays(records: readonly Record[], start: Date, end: Date): Record[] {
  const count = daysBetween(start, end) + 1;
  const days: Record[] = [];
  for (let k = 0; k < count; k++) {
    const day = addDays(start, k);
    const stored = records.find((record) => record.dateTime === day.getTime());
    days.push(stored ?? placeholderRecord(day));
  }
  return days;
}

/**
 * Every routine met in `weekRecords`, once, merged by id: walking from the newest day to the
 * oldest, the newest day's routine stands, older days' tasks it lacks are appended and the
 * execution times of tasks it has are added up. Ordered by routine id ascending.
 */
export function mergeRoutines(weekRecords: readonly Record[]): Routine[] {
  const merged: Routine[] = [];
  const newestFirst = [...weekRecords].sort((a, b) => b.dateTime - a.dateTime);
  for (const record of newestFirst) {
    for (const routine of record.routines) {
      const index = merged.findIndex((m) => m.id === routine.id);
      if (index < 0) {
        merged.push(routine);
        continue;
      }
      const todos: Todo[] = [...merged[index].todos];
      for (const todo of routine.todos) {
        const at = todos.findIndex((t) => t.id === todo.id);
        if (at < 0) {
          todos.push(todo);
        } else {
          todos[at] = todos[at].copyWith({
            executionTime: todos[at].executionTime.plus(todo.executionTime),
          });
        }
      }
      merged[index] = merged[index].copyWith({ todos });
    }
  }
  return merged
    .map((routine, position) => ({ routine, position }))
    .sort((a, b) => compareIds(a.routine.id, b.routine.id) || a.position - b.position)
    .map((entry) => entry.routine);
}

function compareIds(a: number | undefined, b: number | undefined): number {
  if (a === b) return 0;
  if (a === undefined) return 1;
  if (b === undefined) return -1;
  return a - b;
}

/** The days from three days before `today` to three after, oldest first (record or placeholder). */
export function sevenRecordsFromToday(records: readonly Record[], today: Date): Record[] {
  const first = addDays(today, -3).getTime();
  const last = addDays(today, 3).getTime();
  const kept = records.filter((r) => r.dateTime >= first && r.dateTime <= last);
  return recordsOfDays(kept, addDays(today, -3), addDays(today, 3));
}

/** Number of records whose day counts as completed. */
export function totalDays(records: readonly Record[]): number {
  return records.filter((r) => r.progress === ProgressStatus.completed).length;
}

/** Time spent on every task of every routine of every record. */
export function totalDuration(records: readonly Record[]): Duration {
  let total = Duration.zero;
  for (const record of records) {
    for (const routine of record.routines) total = total.plus(routine.executionTime);
  }
  return total;
}

function byDate(records: readonly Record[]): Record[] {
  return [...records].sort((a, b) => a.dateTime - b.dateTime);
}

/**
 * Completed days counted back from the newest record: days with nothing scheduled are skipped,
 * and so is today's unfinished record; any other unfinished day ends the count.
 */
export function currentStreak(records: readonly Record[], today: Date): number {
  let streak = 0;
  for (const record of byDate(records).reverse()) {
    const progress = record.progress;
    if (progress === ProgressStatus.completed) {
      streak += 1;
    } else if (progress === ProgressStatus.notScheduled) {
      continue;
    } else if (record.dateTime === today.getTime()) {
      continue;
    } else {
      break;
    }
  }
  return streak;
}

/** The longest run of completed days; unscheduled days neither count nor break a run. */
export function bestStreak(records: readonly Record[]): number {
  let running = 0;
  let best = 0;
  for (const record of byDate(records)) {
    const progress = record.progress;
    if (progress === ProgressStatus.completed) {
      running += 1;
    } else if (progress !== ProgressStatus.notScheduled) {
      best = Math.max(best, running);
      running = 0;
    }
  }
  return Math.max(best, running);
}

/**
 * Completed days as a whole percentage of scheduled days, today left out unless completed.
 * Computed as completed / scheduled * 100 in double precision and truncated, so 57 of 100 gives
 * 56; 0 when nothing was scheduled.
 */
export function completionRate(records: readonly Record[], today: Date): number {
  const counted = records.filter(
    (r) => r.dateTime !== today.getTime() || r.progress === ProgressStatus.completed,
  );
  const scheduled = counted.filter((r) => r.progress !== ProgressStatus.notScheduled).length;
  const completed = counted.filter((r) => r.progress === ProgressStatus.completed).length;
  if (scheduled === 0) return 0;
  return Math.trunc((completed / scheduled) * 100);
}
