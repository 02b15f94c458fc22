/*
 * Pins down the date arithmetic, the streaks and rates, the creation of day records and the
 * merging of a week's routines. Groups that depend on local midnights run once per time zone
 * through `inZones`, including New York with its daylight-saving changes. Small status tables give
 * the expected figures by hand, and seeded random histories then compare the combined `statistics`
 * with the separate functions. Dates that depend on the zone are built inside the tests, after the
 * zone has been set.
 */
import type { Record } from '@/analysis/model/record';
import { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import { record, recordOfStatus, routine, task } from '@/common/testing/builders';
import type { Routine } from '@/routine/model/routine';

import {
  addDays,
  bestStreak,
  completionRate,
  createRecord,
  currentStreak,
  daysBetween,
  mergeRoutines,
  recordsOfDays,
  sevenRecordsFromToday,
  statistics,
  thisSunday,
  totalDays,
  totalDuration,
} from './analysis_util';

const { completed: C, inProgress: I, notStarted: N, notScheduled: S } = ProgressStatus;

const ZONES = ['UTC', 'Asia/Seoul', 'America/New_York'];
const originalTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalTz;
});

/**
 * `body` runs while the tests are being collected, but the zone is set only before each test. A
 * Date created directly in `body` would therefore be made before the hook has run, so callers must
 * build dates within a test or wrap them in a function.
 */
function inZones(name: string, body: () => void) {
  describe.each(ZONES)(`${name} (%s)`, (zone) => {
    beforeEach(() => {
      process.env.TZ = zone;
    });
    body();
  });
}

/** Records on consecutive days ending at `today`, one status each. */
function week(today: Date, statuses: ProgressStatus[]): Record[] {
  // The last status falls on `today`: with four statuses the offsets run from -3 to 0.
  return statuses.map((s, i) =>
    recordOfStatus(addDays(today, i - statuses.length + 1), s, { id: i }),
  );
}

inZones('streaks and completion rate', () => {
  // A function rather than a constant, so that the midnight is computed in the zone of the running
  // test.
  const today = () => new Date(2024, 2, 14); // Thursday

  // Today counts only once it is completed: in the first row today's `N` neither ends the streak
  // of 2 nor lowers the rate, and the `S` day is skipped, leaving 2 of 2. An earlier `N` does
  // break the streak, as in the third row, where the rate is 2 of 3, cut to 66.
  test.each([
    // statuses oldest … today, current, best, total days, rate
    [[C, S, C, N], 2, 2, 2, 100],
    [[C, N, C, C], 2, 2, 3, 75],
    [[C, C, N, I], 0, 2, 2, 66],
    [[C, C, C, C], 4, 4, 4, 100],
    [[S, S, S], 0, 0, 0, 0],
    [[N, C, S, C, I], 2, 2, 2, 66],
    [[C, N, C, C, C, N, C], 1, 3, 5, 71],
    [[], 0, 0, 0, 0],
  ])('%j → current %i, best %i, days %i, rate %i', (statuses, current, best, days, rate) => {
    const records = week(today(), statuses as ProgressStatus[]);
    expect(currentStreak(records, today())).toBe(current);
    expect(bestStreak(records)).toBe(best);
    expect(totalDays(records)).toBe(days);
    expect(completionRate(records, today())).toBe(rate);
  });

  test('records are taken in date order whatever order they come in', () => {
    // Taken in the reversed order, the last entry would be a `C` preceded by an `N`, a current
    // streak of 1 instead of 2.
    const records = week(today(), [C, N, C, C]).reverse();
    expect(currentStreak(records, today())).toBe(2);
    expect(bestStreak(records)).toBe(2);
  });

  // The rate is truncated after dividing first: 57 / 100 * 100 comes out just below 57 in floating
  // point and gives 56, and 29 of 100 gives 28 likewise. Multiplying before dividing would change
  // these two rows.
  test.each([
    [57, 100, 56],
    [2, 3, 66],
    [1, 1, 100],
    [1, 3, 33],
    [29, 100, 28],
  ])('%i completed of %i scheduled → %i %%', (done, scheduled, rate) => {
    // The days end yesterday, so the special rule for an unfinished today plays no part in the
    // denominator.
    const yesterday = addDays(today(), -1);
    const records = Array.from({ length: scheduled }, (_, i) =>
      recordOfStatus(addDays(yesterday, -i), i < done ? C : N),
    );
    expect(completionRate(records, today())).toBe(rate);
  });

  test('a day without record neither counts nor breaks the current streak', () => {
    const t = today();
    const records = [recordOfStatus(addDays(t, -5), C), recordOfStatus(addDays(t, -2), C)];
    expect(currentStreak(records, t)).toBe(2);
  });
});

inZones('days and weeks', () => {
  // The table holds plain numbers instead of Dates because it is evaluated before the zone is set.
  // Months are written 1 to 12 and reduced by one in the test.
  test.each([
    // [year, month (1-12), day] of a date and of the Sunday that starts its week
    [
      [2024, 3, 17],
      [2024, 3, 17],
    ], // Sunday: itself
    [
      [2024, 3, 16],
      [2024, 3, 10],
    ], // Saturday: six days back
    [
      [2024, 3, 11],
      [2024, 3, 10],
    ], // Monday: one day back
    [
      [2025, 1, 2],
      [2024, 12, 29],
    ], // across the turn of the year
    [
      [2024, 3, 12],
      [2024, 3, 10],
    ], // New York's spring-forward week
    [
      [2024, 11, 5],
      [2024, 11, 3],
    ], // New York's fall-back Sunday
  ])('thisSunday(%j) is %j', ([y, m, d], [sy, sm, sd]) => {
    // The afternoon time shows that the result is the Sunday's midnight, not the same hour on that
    // Sunday.
    expect(thisSunday(new Date(y, m - 1, d, 15, 30)).getTime()).toBe(
      new Date(sy, sm - 1, sd).getTime(),
    );
  });

  test('every day of a week is a local midnight, also across a daylight-saving change', () => {
    // The first two Sundays are New York's 23-hour and 25-hour days. Adding 24 hours to their
    // midnights would land at 01:00 on Monday or at 23:00 on the same Sunday, so the days must be
    // stepped by calendar date.
    for (const sunday of [new Date(2024, 2, 10), new Date(2024, 10, 3), new Date(2024, 11, 29)]) {
      const days = recordsOfDays([], sunday, addDays(sunday, 6)).map((r) => r.date);
      expect(days).toHaveLength(7);
      days.forEach((d, i) => {
        expect([d.getHours(), d.getMinutes()]).toEqual([0, 0]);
        expect(d.getDate()).toBe(addDays(sunday, i).getDate());
      });
    }
  });

  test('daysBetween counts calendar days', () => {
    // In New York, March 9 to 11 is only 47 hours and November 2 to 4 is 49, yet both must count
    // as 2 days; cutting 47 / 24 to a whole number would give 1. Reversed arguments give a
    // negative count.
    expect(daysBetween(new Date(2024, 2, 7), new Date(2024, 2, 10))).toBe(3);
    expect(daysBetween(new Date(2024, 2, 9), new Date(2024, 2, 11))).toBe(2);
    expect(daysBetween(new Date(2024, 10, 2), new Date(2024, 10, 4))).toBe(2);
    expect(daysBetween(new Date(2024, 11, 30), new Date(2025, 0, 2))).toBe(3);
    expect(daysBetween(new Date(2024, 2, 10), new Date(2024, 2, 9))).toBe(-1);
  });

  test('a week takes the stored record of each day, a placeholder elsewhere', () => {
    const sunday = new Date(2024, 11, 29);
    const stored = [
      recordOfStatus(new Date(2024, 11, 31), C, { id: 4 }),
      recordOfStatus(new Date(2025, 0, 2), I, { id: 5 }),
    ];
    // The week starts on December 29, so December 31 lands at index 2 and January 2 at index 4. A
    // placeholder is recognized by its missing id and has no routines.
    const days = recordsOfDays(stored, sunday, addDays(sunday, 6));
    expect(days.map((r) => r.id)).toEqual([
      undefined,
      undefined,
      4,
      undefined,
      5,
      undefined,
      undefined,
    ]);
    expect(days[0].routines).toEqual([]);
    expect(days[0].progress).toBe(S);
  });

  test('seven records around today keep only stored records in that span', () => {
    const today = new Date(2024, 2, 10); // New York's spring-forward day
    // The ids encode the offset: -3, 0 and 3 become 7, 10 and 13, while 6 and 14 lie just outside
    // the span and must not appear.
    const stored = [-4, -3, 0, 3, 4].map((k) =>
      recordOfStatus(addDays(today, k), C, { id: 10 + k }),
    );
    const seven = sevenRecordsFromToday(stored, today);
    expect(seven.map((r) => r.id)).toEqual([7, undefined, undefined, 10, undefined, undefined, 13]);
    expect(seven.map((r) => r.date.getDate())).toEqual([7, 8, 9, 10, 11, 12, 13]);
  });
});

inZones('new day records', () => {
  test('routines are due by the weekday of the date, tasks start from zero', () => {
    // The task starts with time spent and as completed, so that the test can see both being reset
    // in the new record.
    const todo = task('Read', 5, { id: 't', executionTime: 3, progress: C });
    const weekdays = [1, 2, 3, 4, 5];
    const weekdaysOnly = routine('w', { id: 1, weekdays, todos: [todo], progress: C });
    const weekend = routine('e', { id: 2, weekdays: [6, 7], todos: [todo] });
    const saturday = new Date(2024, 2, 16);
    const record = createRecord(saturday, [weekdaysOnly, weekend]);
    expect(record.id).toBeUndefined();
    expect(record.dateTime).toBe(saturday.getTime());
    // A routine that is not due stays in the record, marked `S`, instead of being left out.
    expect(record.routines.map((r) => [r.id, r.name, r.progress])).toEqual([
      [1, 'w', S],
      [2, 'e', N],
    ]);
    expect(record.routines[1].todos[0]).toEqual(
      todo.copyWith({ executionTime: Duration.zero, progress: N }),
    );
    expect(record.routines[0].todos[0].progress).toBe(S);
  });
});

describe('the merge of a week’s routines', () => {
  /** A ten-minute task `id` with `minutes` spent. */
  const spent = (id: string, minutes: number) => task(id, 10, { id, executionTime: minutes });
  const day = (d: number, routines: Routine[]) => record(routines, new Date(2024, 2, d));

  test('newest day’s routine stands, times add up, missing tasks are appended, by id', () => {
    // Routine 3 occurs on two days: task `a` adds up to 5 + 7 = 12 minutes, `b` keeps its place
    // from the newest day, and `gone`, which only the older day has, comes last. Name and progress
    // are those of day 12.
    const records = [
      day(10, [routine('Old name', { id: 3, todos: [spent('a', 5), spent('gone', 2)] })]),
      day(11, [routine('Other', { id: 1, todos: [spent('x', 1)] })]),
      day(12, [routine('New name', { id: 3, todos: [spent('a', 7), spent('b', 1)], progress: C })]),
    ];
    const merged = mergeRoutines(records);
    expect(merged.map((r) => [r.id, r.name])).toEqual([
      [1, 'Other'],
      [3, 'New name'],
    ]);
    expect(merged[1].progress).toBe(C);
    expect(merged[1].todos.map((t) => [t.id, t.executionTime.inMinutes])).toEqual([
      ['a', 12],
      ['b', 1],
      ['gone', 2],
    ]);
  });

  test('totalDuration sums every task of every routine of every record', () => {
    const records = [
      day(10, [routine('r', { id: 1, todos: [spent('a', 5), spent('b', 2)] })]),
      day(11, [routine('s', { id: 2, todos: [spent('c', 30)] })]),
      day(12, []),
    ];
    expect(totalDuration(records).inMinutes).toBe(37);
    expect(totalDuration([]).equals(Duration.zero)).toBe(true);
  });
});

describe('the overall figures at once', () => {
  /** A seeded sequence of day records ending on `today`, with gaps and every day status. */
  function history(seed: number, days: number, today: Date): Record[] {
    // The same seed yields the same sequence, so a failing history can be reproduced. `next`
    // returns a value from 0 up to, but not including, 1.
    let state = seed;
    const next = () => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state / 2147483648;
    };
    const out: Record[] = [];
    for (let k = days - 1; k >= 0; k--) {
      if (next() < 0.15) continue; // a day the app was not opened
      const statuses = [C, I, N, S];
      // Zero to two routines per day, so some records can be empty, which differs from a day
      // without a record.
      const routines = Array.from({ length: Math.floor(next() * 3) }, (_, r) => {
        const progress = statuses[Math.floor(next() * 4)];
        const executionTime = Duration.seconds(Math.floor(next() * 4000));
        const todo = task('t', 5, { id: `t${r}`, executionTime, progress });
        return routine(`r${r}`, { id: r, progress, todos: [todo] });
      });
      out.push(record(routines, addDays(today, -k), { id: out.length }));
    }
    return out;
  }

  inZones('one pass gives what each figure gives on its own', () => {
    test.each([1, 2, 3, 4, 5, 6, 7, 8])('history %i', (seed) => {
      // Today runs from March 11 to 18, so each 120-day history contains New York's change on
      // March 10.
      const today = new Date(2024, 2, 10 + seed);
      const records = history(seed, 120, today);
      expect(statistics(records, today)).toEqual({
        totalDays: totalDays(records),
        totalDuration: totalDuration(records),
        currentStreak: currentStreak(records, today),
        bestStreak: bestStreak(records),
        completionRate: completionRate(records, today),
      });
    });

    // `[C, C, I]` and `[C, I, C]` differ only in where the unfinished day lies: today it is left
    // out, giving 2 of 2, but on a past day it breaks the streak and counts, giving 2 of 3.
    test.each([
      // [day statuses, oldest first, the last one today; current, best, rate]
      [[C, S, C, N], 2, 2, 100],
      [[C, N, C, C], 2, 2, 75],
      [[], 0, 0, 0],
      [[S, S], 0, 0, 0],
      [[C, C, I], 2, 2, 100],
      [[C, I, C], 1, 1, 66],
    ])('%j', (statuses, current, best, rate) => {
      const today = new Date(2024, 5, 20);
      const records = statuses.map((status, i) =>
        recordOfStatus(addDays(today, i - statuses.length + 1), status, { id: i }),
      );
      const figures = statistics(records, today);
      expect([figures.currentStreak, figures.bestStreak, figures.completionRate]).toEqual([
        current,
        best,
        rate,
      ]);
    });
  });
});
