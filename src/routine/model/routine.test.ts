/*
 * Pins down the routine record and its time of day: defaults, sums and end time, value equality,
 * frozen lists, text and JSON forms, progress derived from the tasks and the current weekday, and
 * the 12-hour display. Most cases start from Routine.empty() and change it with copyWith, which
 * returns a new record. Clock, device locale and time zone are process-wide settings that some
 * tests replace, so they are put back after each test.
 */
import { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import { task } from '@/common/testing/builders';
import { FixedClock, setClock } from '@/common/util/clock';
import type { DateLocale } from '@/common/util/date_format';
import { fixedLocale, setDeviceLocaleSource } from '@/common/util/device_locale';
import { defaultTodo, Todo } from '@/todo/model/todo';

import { Routine, RoutineTime } from './routine';

const at = (hour: number, minute: number) => new RoutineTime({ hour, minute });

// These overrides live outside the test, so one left in place would fix the date or locale for the
// tests that follow.
afterEach(() => {
  setClock(null);
  setDeviceLocaleSource(null);
});

describe('Routine.empty', () => {
  test.each<[boolean | undefined, number[]]>([
    [undefined, [1, 2, 3, 4, 5]],
    [true, [1, 2, 3, 4, 5]],
    [false, [6, 7]],
  ])('isWeekday %p', (isWeekday, weekdays) => {
    // The undefined row calls empty() with no argument at all, to show that the default is the
    // same as isWeekday true.
    const r = isWeekday === undefined ? Routine.empty() : Routine.empty({ isWeekday });
    expect(r.id).toBeUndefined();
    expect(r.name).toBe('');
    expect(r.todos).toEqual([]);
    // Hour -1 with minute 0 marks a routine whose start time has not been chosen; it is not a time
    // to display or calculate from.
    expect(r.startTime.equals(at(-1, 0))).toBe(true);
    expect(r.weekdays).toEqual(weekdays);
    expect(r.notificationOn).toBe(true);
    expect(r.progress).toBe(ProgressStatus.notStarted);
  });
});

describe('durations and end time', () => {
  test('totals', () => {
    // Planned and spent time are summed separately: 10 and 5 minutes give 15, while only the first
    // task has time spent, 30 seconds.
    const r = Routine.empty().copyWith({
      todos: [task('a', 10).copyWith({ executionTime: Duration.seconds(30) }), task('b', 5)],
    });
    expect(r.totalDuration.inMinutes).toBe(15);
    expect(r.executionTime.inSeconds).toBe(30);
    expect(Routine.empty().totalDuration.equals(Duration.zero)).toBe(true);
  });

  // The end is the start plus the planned durations, modulo 24 hours: 23:30 plus 45 minutes is
  // 24:15, so 0:15, and 1:00 plus 1450 minutes is 25:10 past midnight, so 1:10. Without a start
  // time the sum counts from midnight, so 30 minutes give 0:30, where calculating from hour -1
  // would give 23:30. With no tasks the start is returned unchanged, even the unset one.
  test.each<[string, RoutineTime, number[], RoutineTime]>([
    ['wraps past midnight', at(23, 30), [45], at(0, 15)],
    ['several tasks', at(7, 0), [30, 45, 5], at(8, 20)],
    ['a day or more wraps', at(1, 0), [24 * 60 + 10], at(1, 10)],
    ['no tasks keeps the start time', at(9, 41), [], at(9, 41)],
    ['no tasks and no start time', at(-1, 0), [], at(-1, 0)],
    ['no start time: whole hours and minutes of the sum, wrapped', at(-1, 0), [30], at(0, 30)],
  ])('%s', (_name, start, minutes, end) => {
    const r = Routine.empty().copyWith({
      startTime: start,
      todos: minutes.map((m, i) => task(`t${i}`, m)),
    });
    expect(r.endTime.equals(end)).toBe(true);
  });
});

describe('copyWith, equality and immutability', () => {
  const base = Routine.empty().copyWith({
    id: 4,
    name: 'Morning',
    todos: [task('a', 1), task('b', 2)],
  });

  test('an explicitly cleared id yields an unstored routine', () => {
    // A key present with the value undefined clears the id, while an absent key keeps it, as the
    // last check shows. An implementation using ?? would mix the two up and keep the old id.
    const copy = base.copyWith({ id: undefined });
    expect(copy.id).toBeUndefined();
    expect(copy.name).toBe('Morning');
    expect(base.copyWith({ name: 'Evening' }).id).toBe(4);
  });

  test('routines that differ only in task order are not equal', () => {
    const reordered = base.copyWith({ todos: [...base.todos].reverse() });
    expect(base.equals(reordered)).toBe(false);
    expect(base.equals(base.copyWith({}))).toBe(true);
    // Equal records must have equal hash codes, or lookups by hash would miss them.
    expect(base.hashCode).toBe(base.copyWith({}).hashCode);
  });

  test.each<[string, Partial<ConstructorParameters<typeof Routine>[0]>]>([
    ['name', { name: 'x' }],
    ['weekdays', { weekdays: [1, 2] }],
    ['start time', { startTime: at(3, 0) }],
    ['notification', { notificationOn: false }],
    ['progress', { progress: ProgressStatus.completed }],
  ])('a different %s makes another routine', (_name, change) => {
    expect(base.equals(base.copyWith(change))).toBe(false);
  });

  test('lists are read-only and the record is frozen', () => {
    const todos = [task('a', 1)];
    const r = Routine.empty().copyWith({ todos });
    // The caller's array is changed after the copy was made; the record must hold its own list and
    // still have one task.
    todos.push(task('b', 1));
    expect(r.todos).toHaveLength(1);
    // The casts get past the read-only types, so that the runtime freeze is what gets tested: push
    // on a frozen array throws a TypeError.
    expect(() => (r.todos as Todo[]).push(task('c', 1))).toThrow(TypeError);
    expect(() => (r.weekdays as number[]).push(6)).toThrow(TypeError);
    expect(Object.isFrozen(r)).toBe(true);
  });

  test('a frozen plain list is kept as it is; a frozen list of another kind is copied', () => {
    // A frozen plain array can't change, so it is shared without copying; toBe checks that it is
    // the same object.
    const frozen = Object.freeze([task('a', 1)]);
    expect(Routine.empty().copyWith({ todos: frozen }).todos).toBe(frozen);
    class Tasks extends Array<Todo> {}
    // Called on the subclass, from builds a Tasks, not a plain array. The record must turn it into
    // a frozen plain array with the same contents.
    const odd = Object.freeze(Tasks.from([task('a', 1)]));
    const kept = Routine.empty().copyWith({ todos: odd }).todos;
    expect(Object.getPrototypeOf(kept)).toBe(Array.prototype);
    expect(Object.isFrozen(kept)).toBe(true);
    expect(kept).toEqual([task('a', 1)]);
  });
});

describe('text and JSON forms', () => {
  // Id, execution time, progress and icon are left out of the task on purpose, so both forms below
  // also show how their defaults are written.
  const r = new Routine({
    id: 2,
    name: 'Run',
    todos: [new Todo({ name: 'Stretch', duration: Duration.minutes(5) })],
    startTime: at(6, 5),
    weekdays: [6, 7],
    notificationOn: false,
    progress: ProgressStatus.inProgress,
  });

  test('text form', () => {
    expect(String(r)).toBe(
      'Routine(id: 2, name: Run, todos: [Todo(id: null, name: Stretch, duration: 0:05:00.000000, ' +
        'executionTime: 0:00:00.000000, progress: ProgressStatus.notScheduled, icon: null)], ' +
        'startTime: RoutineTime(hour: 6, minute: 5), weekdays: [6, 7], notificationOn: false, ' +
        'progress: ProgressStatus.inProgress)',
    );
  });

  test('JSON form with keys in order', () => {
    const json = r.toJson();
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'todos',
      'startTime',
      'weekdays',
      'notificationOn',
      'progress',
    ]);
    // Durations are written in microseconds: 5 minutes are 300 seconds, hence 300,000,000.
    // Progress is written by its bare name, without the type prefix of the text form.
    expect(json).toEqual({
      id: 2,
      name: 'Run',
      todos: [
        {
          id: null,
          name: 'Stretch',
          duration: 300_000_000,
          executionTime: 0,
          progress: 'notScheduled',
          icon: null,
        },
      ],
      startTime: { hour: 6, minute: 5 },
      weekdays: [6, 7],
      notificationOn: false,
      progress: 'inProgress',
    });
    // An unset id is written as null, so the key stays in the JSON; with undefined, JSON.stringify
    // would drop it.
    expect(Routine.empty().toJson().id).toBeNull();
  });
});

// When no task has been started, today's weekday decides: notStarted if the routine repeats today,
// otherwise notScheduled. One completed task beside an unstarted one gives inProgress, and an
// empty task list gives notScheduled even on a chosen day.
describe('updateTodosAndProgress', () => {
  const original = process.env.TZ;
  afterEach(() => {
    // Assigning undefined would store the text "undefined" as the zone.
    if (original === undefined) delete process.env.TZ;
    else process.env.TZ = original;
  });

  // Instants in UTC, so the weekday of `today` depends on the zone: 2024-05-06 is a Monday.
  test.each<[string, string, number[], ProgressStatus[], ProgressStatus]>([
    // Monday 05:00 in Seoul, still Sunday in UTC.
    [
      'Asia/Seoul',
      '2024-05-05T20:00:00Z',
      [1, 3],
      [ProgressStatus.notScheduled],
      ProgressStatus.notStarted,
    ],
    // Saturday 01:00 in Seoul, still Friday in UTC.
    [
      'Asia/Seoul',
      '2024-05-10T16:00:00Z',
      [5],
      [ProgressStatus.notScheduled],
      ProgressStatus.notScheduled,
    ],
    // Monday 23:59:59 in New York, already Tuesday in UTC.
    [
      'America/New_York',
      '2024-05-07T03:59:59Z',
      [1],
      [ProgressStatus.notStarted],
      ProgressStatus.notStarted,
    ],
    // Tuesday 00:00:01 in New York.
    [
      'America/New_York',
      '2024-05-07T04:00:01Z',
      [1],
      [ProgressStatus.notStarted],
      ProgressStatus.notScheduled,
    ],
    [
      'UTC',
      '2024-05-11T12:00:00Z',
      [6, 7],
      [ProgressStatus.completed, ProgressStatus.notStarted],
      ProgressStatus.inProgress,
    ],
    ['UTC', '2024-05-11T12:00:00Z', [6, 7], [], ProgressStatus.notScheduled],
  ])('%s at %s, days %p', (tz, instant, weekdays, progresses, expected) => {
    // The zone is set before the routine reads the clock, because the weekday is taken in local
    // time: 20:00 UTC on Sunday is already Monday 05:00 in Seoul, so day 1 matches.
    process.env.TZ = tz;
    setClock(FixedClock.at(new Date(instant)));
    const todos = progresses.map((p, i) => task(`t${i}`, 1, { progress: p }));
    // The weekdays go in first, since the update judges progress by the days the record already
    // holds.
    const r = Routine.empty().copyWith({ weekdays }).updateTodosAndProgress(todos);
    expect(r.todos).toEqual(todos);
    expect(r.progress).toBe(expected);
  });
});

describe('RoutineTime.toAmPm', () => {
  // Hour 0 shows as 12 a.m. and hour 12 as 12 p.m.; the hour has no leading zero but the minutes
  // keep two digits. In Korean the day-half word comes before the time.
  test.each<[DateLocale, number, number, string]>([
    ['en_US', 7, 5, '7:05 a.m.'],
    ['en_US', 19, 5, '7:05 p.m.'],
    ['en_US', 0, 0, '12:00 a.m.'],
    ['en_US', 12, 30, '12:30 p.m.'],
    ['ko_KR', 7, 5, '오전 7:05'],
    ['ko_KR', 19, 5, '오후 7:05'],
    ['ko_KR', 12, 0, '오후 12:00'],
  ])('%s %d:%d', (locale, hour, minute, text) => {
    expect(at(hour, minute).toAmPm(locale)).toBe(text);
  });

  // The time is read in the locale it is handed, whatever the device is set to.
  test.each<[string, DateLocale, string]>([
    ['ko_KR', 'en_US', '9:00 a.m.'],
    ['en_US', 'ko_KR', '오전 9:00'],
  ])('on a %s device, in %s', (device, locale, text) => {
    // The device is set to the opposite locale, so falling back to it instead of the argument
    // would give the wrong text.
    setDeviceLocaleSource(fixedLocale(device));
    expect(at(9, 0).toAmPm(locale)).toBe(text);
  });

  test('JSON and text forms', () => {
    expect(at(7, 5).toJson()).toEqual({ hour: 7, minute: 5 });
    expect(String(at(7, 5))).toBe('RoutineTime(hour: 7, minute: 5)');
  });
});

test('defaultTodo is the new-task template', () => {
  expect(defaultTodo.id).toBeUndefined();
  expect(defaultTodo.name).toBe('');
  expect(defaultTodo.duration.inSeconds).toBe(60);
  expect(defaultTodo.executionTime.equals(Duration.zero)).toBe(true);
  expect(defaultTodo.progress).toBe(ProgressStatus.notScheduled);
  // Optional chaining would let a missing icon pass this line; the name check below is what fails
  // then.
  expect(defaultTodo.icon?.id).toBeUndefined();
  expect(defaultTodo.icon?.name).toBe('Water');
  expect(defaultTodo.icon?.url).toMatch(/\/water\.png$/);
});
