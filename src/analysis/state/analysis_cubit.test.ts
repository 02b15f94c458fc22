/*
 * Runs the analysis cubit against a temporary database: it fills in missing daily records, shows a
 * week from Sunday to Saturday, steps between weeks and works out figures over the stored records.
 * A typical test fixes the clock, stores some days, builds a cubit, triggers a load and then reads
 * the current state or the list of emitted ones. The whole suite is repeated for several time
 * zones, because days are matched by local midnight. Clock, analytics client and zone are shared
 * by the whole process, so they are set up before each test.
 */
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { RecordingAnalyticsClient } from '@/common/data/amplitude/analytics_client_recorder';
import { openTempDatabase, type TempDatabase } from '@/common/data/local/box/testing/temp_database';
import { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import { record, recordOfStatus, routine, task } from '@/common/testing/builders';
import { FixedClock, setClock } from '@/common/util/clock';
import { DateTimeUtil } from '@/common/util/date_time_util';
import type { Routine } from '@/routine/model/routine';
import type { Todo } from '@/todo/model/todo';

import { AnalysisCubit } from './analysis_cubit';
import { AnalysisLoaded, type AnalysisStateBase } from './analysis_state';

const { completed: C, notStarted: N, notScheduled: S } = ProgressStatus;

/**
 * New York changes its clocks in March and November 2024, and several tests stand on or near those
 * days. The other two zones have no change that year.
 */
const ZONES = ['UTC', 'Asia/Seoul', 'America/New_York'];
const originalTz = process.env.TZ;

let db: TempDatabase;
let analytics: RecordingAnalyticsClient;

beforeEach(async () => {
  db = await openTempDatabase();
  // A new recorder for each test keeps earlier events out of the counts made on `analytics.names`.
  analytics = new RecordingAnalyticsClient();
  AmplitudeManager.setClient(analytics);
  AmplitudeManager.setDebugLog(null);
  await AmplitudeManager.initialize('0123456789abcdef0123456789abcdef');
});

afterEach(async () => {
  setClock(null);
  AmplitudeManager.setClient(null);
  await db.close();
});

afterAll(() => {
  process.env.TZ = originalTz;
});

function standOn(date: Date): void {
  setClock(FixedClock.at(date));
}

/**
 * Subscribes before anything is loaded, so `states` collects each emission in order. The initial
 * state is not among them: after one load the tests expect exactly one entry.
 */
function cubitWithStates(): { cubit: AnalysisCubit; states: AnalysisStateBase[] } {
  const cubit = new AnalysisCubit(db.recordRepository, db.routineRepository);
  const states: AnalysisStateBase[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

/**
 * The expectation fails first when nothing has been loaded, so the cast below it holds.
 */
function loaded(cubit: AnalysisCubit): AnalysisLoaded {
  expect(cubit.state).toBeInstanceOf(AnalysisLoaded);
  return cubit.state as AnalysisLoaded;
}

/**
 * The month is shifted to its calendar number so that expected values read naturally. The hour is
 * included to expose a date that slipped off local midnight, for example to 23 or 1, when the
 * clocks changed.
 */
const dayOf = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];

/** A ten-minute task `id`, not started, with `minutes` spent. */
const spent = (id: string, minutes = 0) =>
  task(id, 10, { id, executionTime: minutes, progress: N });

/** A stored record of `date` whose day status is `status` (or holding `routines`). */
async function storeDay(date: Date, status: ProgressStatus, routines?: Routine[]): Promise<void> {
  // When `routines` is given, `status` is ignored, and the day's progress follows from those
  // routines. A fresh box hands out ids from 0, so the ids expected further down are simply the
  // order in which days were stored.
  await db.recordRepository.createRecord(
    routines ? record(routines, date) : recordOfStatus(date, status),
  );
}

describe.each(ZONES)('in %s', (zone) => {
  beforeEach(() => {
    // The zone is set before a test body runs, so dates have to be built inside the body. That is
    // why the tables below hold plain numbers: they are evaluated earlier, while the tests are
    // being collected.
    process.env.TZ = zone;
  });

  describe('createMissingRecords', () => {
    test('with no record at all it creates exactly today’s', async () => {
      standOn(new Date(2024, 2, 10, 15, 0)); // New York's spring-forward day
      // Weekday 7 is Sunday, and 10 March 2024 is a Sunday. The routine is therefore due, and is
      // recorded as not started rather than not scheduled.
      await db.routineRepository.createRoutine(
        routine('Morning', { todos: [spent('a', 3)], weekdays: [7] }),
      );
      const { cubit } = cubitWithStates();
      await cubit.createMissingRecords();
      const records = db.recordRepository.getRecords();
      // The clock stands at 15:00, yet the record must carry local midnight, because `getRecord`
      // finds a day only by that exact instant.
      expect(records.map((r) => r.dateTime)).toEqual([DateTimeUtil.today.getTime()]);
      expect(records[0].id).toBe(0);
      expect(records[0].routines[0].progress).toBe(N);
      expect(analytics.names).toContain('Create Missing Records');
    });

    test('after a gap of three days it creates the two days after the last one and today', async () => {
      standOn(new Date(2024, 2, 11, 8, 0)); // a Monday, the day after New York's change
      // The 7 minutes already spent here, and the completed status of the Sunday routine below,
      // are there to show that neither is carried into the new records.
      await db.routineRepository.createRoutine(
        routine('Weekdays', { todos: [spent('a', 7)], weekdays: [1, 2, 3, 4, 5] }),
      );
      await db.routineRepository.createRoutine(
        routine('Sunday', { todos: [spent('b')], weekdays: [7], progress: C }),
      );
      // The last stored day is Friday 8 March and today is Monday the 11th, so the 9th, 10th and
      // 11th are missing. The middle one is only 23 hours long in New York.
      await storeDay(new Date(2024, 2, 8), C);
      const { cubit } = cubitWithStates();
      await cubit.createMissingRecords();
      const records = db.recordRepository.getRecords();
      expect(records.map((r) => dayOf(r.date))).toEqual([
        [2024, 3, 8, 0],
        [2024, 3, 9, 0],
        [2024, 3, 10, 0],
        [2024, 3, 11, 0],
      ]);
      // The record stored by the test itself is cut off. In each row the first status is that of
      // "Weekdays" and the second that of "Sunday".
      expect(records.slice(1).map((r) => r.routines.map((x) => x.progress))).toEqual([
        [S, S], // Saturday
        [S, N], // Sunday
        [N, S], // Monday
      ]);
      for (const record of records.slice(1)) {
        for (const routine of record.routines) {
          // A new day starts with no time spent, and its tasks take the status of their routine on
          // that day.
          expect(routine.todos.every((t) => t.executionTime.equals(Duration.zero))).toBe(true);
          expect(routine.todos.every((t) => t.progress === routine.progress)).toBe(true);
        }
      }
      expect(db.recordRepository.getRecord(DateTimeUtil.today).isSuccess).toBe(true);
      // A second run finds today's record and adds nothing.
      await cubit.createMissingRecords();
      expect(db.recordRepository.getRecords()).toHaveLength(4);
    });

    test('with today’s record already there it creates nothing', async () => {
      // This day lasts 25 hours in New York, and noon is 13 hours after midnight there. Today's
      // record still has to be found, or a second one would be created.
      standOn(new Date(2024, 10, 3, 12, 0)); // New York's fall-back day
      await storeDay(DateTimeUtil.today, N);
      const { cubit } = cubitWithStates();
      await cubit.createMissingRecords();
      expect(db.recordRepository.getRecords()).toHaveLength(1);
    });
  });

  describe('the week', () => {
    test('with no record: seven placeholders and every statistic zero', () => {
      standOn(new Date(2024, 2, 13, 10, 0)); // Wednesday
      const { cubit } = cubitWithStates();
      cubit.getRecords();
      const state = loaded(cubit);
      expect(state.records.map((r) => dayOf(r.date))).toEqual(
        [10, 11, 12, 13, 14, 15, 16].map((d) => [2024, 3, d, 0]),
      );
      // Days without a stored record are filled with placeholders, which can be told apart by
      // their missing id.
      expect(state.records.every((r) => r.id === undefined && r.routines.length === 0)).toBe(true);
      // These seven days are centred on today, three on either side. On a Wednesday they happen to
      // coincide with the week from Sunday to Saturday.
      expect(state.sevenRecords.map((r) => r.date.getDate())).toEqual([10, 11, 12, 13, 14, 15, 16]);
      expect(state.routines).toEqual([]);
      expect([
        state.totalDays,
        state.currentStreak,
        state.bestStreak,
        state.completionRate,
      ]).toEqual([0, 0, 0, 0]);
      expect(state.totalDuration.equals(Duration.zero)).toBe(true);
    });

    test.each([
      // local time [y, m, d, h, min] standing on, and the week's first day
      [
        [2024, 3, 17, 9, 0],
        [2024, 3, 17, 0],
      ], // Sunday: starts today
      [
        [2024, 3, 16, 23, 59],
        [2024, 3, 10, 0],
      ], // Saturday: six days ago
      [
        [2025, 1, 2, 7, 0],
        [2024, 12, 29, 0],
      ], // across the turn of the year
    ])('standing on %j the week starts on %j', ([y, m, d, h, min], first) => {
      standOn(new Date(y, m - 1, d, h, min));
      const { cubit } = cubitWithStates();
      cubit.getRecords();
      const days = loaded(cubit).records.map((r) => r.date);
      expect(dayOf(days[0])).toEqual(first);
      expect(days).toHaveLength(7);
      // `getDay` counts from 0 for Sunday, so a week in order has each day's number equal to its
      // index. `indexOf` compares Date objects by identity, which works because each entry is its
      // own object.
      expect(days.every((d) => d.getHours() === 0 && d.getDay() === days.indexOf(d))).toBe(true);
    });

    test('a week spanning the turn of the year picks up the records of both years', async () => {
      standOn(new Date(2025, 0, 2, 7, 0));
      await storeDay(new Date(2024, 11, 30), C);
      await storeDay(new Date(2024, 11, 31), C);
      await storeDay(new Date(2025, 0, 1), N);
      await storeDay(new Date(2025, 0, 2), C);
      const { cubit } = cubitWithStates();
      cubit.getRecords();
      const state = loaded(cubit);
      // The week runs from 29 December to 4 January. Its first day and last two have no record;
      // the four between were stored as ids 0 to 3.
      expect(state.records.map((r) => r.id)).toEqual([undefined, 0, 1, 2, 3, undefined, undefined]);
      // Three days are completed. The unfinished 1 January cuts them into runs of 2 and 1, so the
      // best streak is 2 and the current one 1. The rate is 3 of 4, or 75.
      expect([
        state.totalDays,
        state.currentStreak,
        state.bestStreak,
        state.completionRate,
      ]).toEqual([3, 1, 2, 75]);
    });

    test('moving back and forth; no move past the current week', () => {
      standOn(new Date(2024, 2, 13, 10, 0)); // the week of New York's change
      const { cubit, states } = cubitWithStates();
      cubit.getRecords();
      const current = loaded(cubit);
      cubit.getNextWeekRecords();
      // The current week is already the last one, so this step emits nothing and only the first
      // load is in the list.
      expect(states).toHaveLength(1);
      cubit.getLastWeekRecords();
      expect(dayOf(loaded(cubit).records[0].date)).toEqual([2024, 3, 3, 0]);
      expect(dayOf(loaded(cubit).records[6].date)).toEqual([2024, 3, 9, 0]);
      cubit.getLastWeekRecords();
      expect(dayOf(loaded(cubit).records[0].date)).toEqual([2024, 2, 25, 0]);
      cubit.getNextWeekRecords();
      cubit.getNextWeekRecords();
      expect(loaded(cubit).equals(current)).toBe(true);
      // Five steps were asked for and five are logged, including the first, which did not move.
      expect(analytics.names.filter((n) => n.startsWith('Move to'))).toEqual([
        'Move to next week',
        'Move to last week',
        'Move to last week',
        'Move to next week',
        'Move to next week',
      ]);
    });

    test.each([
      // standing on (a Wednesday), the Sunday of the week before (a change day in New York),
      // a Friday of that week
      ['fall-back', [2024, 11, 13], [2024, 11, 3], [2024, 11, 8]],
      ['spring-forward', [2024, 3, 20], [2024, 3, 10], [2024, 3, 15]],
    ])(
      'moving back across New York’s %s change still finds the records',
      async (_change, [y, m, d], [sy, sm, sd], [fy, fm, fd]) => {
        standOn(new Date(y, m - 1, d, 10, 0));
        await storeDay(new Date(sy, sm - 1, sd), C); // id 0
        await storeDay(new Date(fy, fm - 1, fd), C); // id 1
        const { cubit, states } = cubitWithStates();
        cubit.getRecords();
        const current = loaded(cubit);
        cubit.getLastWeekRecords();
        const before = loaded(cubit).records;
        // Sunday is index 0 and Friday index 5. Stepping back by a fixed 168 hours from midnight
        // on 10 November would land at 01:00 on 3 November in New York, and the record stored at
        // midnight would be missed.
        expect(before.map((r) => r.id)).toEqual([
          0,
          undefined,
          undefined,
          undefined,
          undefined,
          1,
          undefined,
        ]);
        expect(before.every((r) => r.date.getHours() === 0)).toBe(true);
        // Forward again: the current week, which then stays.
        cubit.getNextWeekRecords();
        expect(loaded(cubit).equals(current)).toBe(true);
        cubit.getNextWeekRecords();
        // One state each for the load, the step back and the step forward. The last step would
        // pass the current week, so it adds none.
        expect(states).toHaveLength(3);
      },
    );

    test('an unchanged week is not emitted again', () => {
      standOn(new Date(2024, 2, 13, 10, 0));
      const { cubit, states } = cubitWithStates();
      cubit.getRecords();
      cubit.getRecords();
      expect(states).toHaveLength(1);
      // The event is logged for each load, even when the state is equal and is not emitted again.
      expect(analytics.names.filter((n) => n === 'AnalysisLoaded')).toHaveLength(2);
    });

    test('routines are merged over the week: once each, times added, newest name', async () => {
      standOn(new Date(2024, 2, 13, 10, 0));
      // The fixed id 4 makes these the same routine on different days, whatever name they are
      // given.
      const morning = (name: string, todos: Todo[], progress = N) =>
        routine(name, { id: 4, todos, at: [7, 0], progress });
      await storeDay(new Date(2024, 2, 11), C, [
        morning('Morning', [spent('a', 5), spent('b', 2)]),
        routine('Evening', { id: 9, todos: [spent('e', 1)] }),
      ]);
      await storeDay(new Date(2024, 2, 12), C, [
        morning('Morning!', [spent('a', 7)], C),
        routine('Noon', { id: 1 }),
      ]);
      // This day lies in the week before, so its routine name must not appear in the merged list,
      // but its 60 minutes still count in the total.
      await storeDay(new Date(2024, 2, 4), C, [morning('Last week', [spent('a', 60)])]);
      const { cubit } = cubitWithStates();
      cubit.getRecords();
      const state = loaded(cubit);
      expect(state.routines.map((r) => [r.id, r.name, r.progress])).toEqual([
        [1, 'Noon', N],
        [4, 'Morning!', C],
        [9, 'Evening', N],
      ]);
      // Task "a" adds up to 5 + 7 = 12. Task "b" keeps its 2 minutes although the newer record no
      // longer has it.
      expect(state.routines[1].todos.map((t) => [t.id, t.executionTime.inMinutes])).toEqual([
        ['a', 12],
        ['b', 2],
      ]);
      // The total covers all stored records, not just the week shown: 5 + 2 + 1 + 7 + 60 = 75.
      expect(state.totalDuration.inMinutes).toBe(75);
      const event = analytics.events.find((e) => e.name === 'AnalysisLoaded');
      expect(event?.properties?.routines).toEqual([
        { id: 1, name: 'Noon', executionTime: 0 },
        { id: 4, name: 'Morning!', executionTime: Duration.minutes(14).inMicroseconds },
        { id: 9, name: 'Evening', executionTime: Duration.minutes(1).inMicroseconds },
      ]);
    });

    test('statistics over all stored records, today left out of the rate while unfinished', async () => {
      standOn(new Date(2024, 2, 14, 20, 0)); // Thursday
      await storeDay(new Date(2024, 2, 11), C);
      await storeDay(new Date(2024, 2, 12), S);
      await storeDay(new Date(2024, 2, 13), C);
      await storeDay(new Date(2024, 2, 14), N);
      const { cubit } = cubitWithStates();
      cubit.getRecords();
      const state = loaded(cubit);
      // The day with nothing scheduled neither counts as completed nor breaks the streak, so 11
      // and 13 March make a run of 2. Today is unfinished and left out, which makes the rate 2 of
      // 2.
      expect([
        state.totalDays,
        state.currentStreak,
        state.bestStreak,
        state.completionRate,
      ]).toEqual([2, 2, 2, 100]);
      // Today, id 3, sits in the middle at index 3. The three days after it have no records yet.
      expect(state.sevenRecords.map((r) => r.id)).toEqual([
        0,
        1,
        2,
        3,
        undefined,
        undefined,
        undefined,
      ]);
    });

    test('records stored or changed after a load show on the next load, steps keep the figures', async () => {
      standOn(new Date(2024, 2, 14, 9, 0)); // Thursday
      await storeDay(new Date(2024, 2, 13), C);
      const { cubit } = cubitWithStates();
      cubit.getRecords();
      expect([loaded(cubit).totalDays, loaded(cubit).currentStreak]).toEqual([1, 1]);

      // Today's record is made, then completed: each load sees the stored records as they are.
      await storeDay(new Date(2024, 2, 14), N);
      cubit.getRecords();
      // The week starts on Sunday, so Thursday is index 4.
      expect(loaded(cubit).records[4].routines[0].progress).toBe(N);
      expect(loaded(cubit).totalDays).toBe(1);
      // Records come sorted by date, so index 1 is 14 March. The copy below keeps its id, so
      // `updateRecord` replaces the stored record.
      const today = db.recordRepository.getRecords()[1];
      await db.recordRepository.updateRecord(
        today.copyWith({ routines: [today.routines[0].copyWith({ progress: C })] }),
      );
      cubit.getRecords();
      const shown = loaded(cubit);
      expect(shown.records[4].routines[0].progress).toBe(C);
      expect([shown.totalDays, shown.currentStreak, shown.completionRate]).toEqual([2, 2, 100]);

      // A week step shows another week with the same figures.
      cubit.getLastWeekRecords();
      const before = loaded(cubit);
      // The week of 3 to 9 March has no records, so it is all placeholders, while the figures
      // still come from everything stored.
      expect(before.records.map((r) => r.id)).toEqual(Array(7).fill(undefined));
      expect([before.totalDays, before.currentStreak, before.completionRate]).toEqual([2, 2, 100]);
      // The seven days around today do not depend on which week is shown.
      expect(before.sevenRecords).toEqual(shown.sevenRecords);
    });

    // Nothing is written between the two loads, so the repository's revision stays the same.
    // Figures remembered by revision alone would be out of date here; the day has to count too.
    test('the next day, without a write, the days around today and the figures move on', async () => {
      const clock = FixedClock.at(new Date(2024, 2, 14, 23, 0)); // Thursday night
      setClock(clock);
      await storeDay(new Date(2024, 2, 13), C);
      await storeDay(new Date(2024, 2, 14), N);
      const { cubit } = cubitWithStates();
      cubit.getRecords();
      // Thursday unfinished is today's, so it neither breaks the streak nor counts in the rate.
      expect([loaded(cubit).currentStreak, loaded(cubit).completionRate]).toEqual([1, 100]);
      expect(loaded(cubit).sevenRecords[3].id).toBe(1);

      clock.set(new Date(2024, 2, 15, 7, 0)); // Friday morning: Thursday is past and not done
      cubit.getRecords();
      // Thursday is now a past day that was not finished, so it ends the streak and enters the
      // rate: 1 of 2, or 50.
      expect([loaded(cubit).currentStreak, loaded(cubit).completionRate]).toEqual([0, 50]);
      // The window has moved on by one day, so Thursday goes from index 3 to 2, and Friday in the
      // middle has no record.
      expect(loaded(cubit).sevenRecords[2].id).toBe(1);
      expect(loaded(cubit).sevenRecords[3].id).toBeUndefined();
    });
  });
});
