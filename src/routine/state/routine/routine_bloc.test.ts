/*
 * Drives `RoutineBloc` with events over the repositories, preferences, notifications and analytics
 * of a test world, then checks what the bloc shows and what it leaves stored. The usual path is
 * `start`, then `store` for the routines, then an event and a wait for the state it leads to.
 * Expectations compare three places: the bloc's state, the stored routines, and today's record,
 * which holds the progress and logged time of the day. A check mark is written after its `add` has
 * returned, so waits for a state are set up before the event is added. The world's day is a
 * Saturday, day 6, and the weekday numbers in the tests rest on that.
 */
import { Record } from '@/analysis/model/record';
import { NodeFileSystem } from '@/common/data/local/box/node_file_system';
import { FaultyFileSystem } from '@/common/data/local/box/testing/faulty_file_system';
import { Prefs } from '@/common/data/local/preferences/pref_keys';
import { AppLocalizationsEn, AppLocalizationsKo } from '@/common/localization/app_localizations';
import { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import { record, routine, task } from '@/common/testing/builders';
import { DateTimeUtil } from '@/common/util/date_time_util';
import { Routine } from '@/routine/model/routine';
import { RoutineFilter } from '@/routine/model/routine_filter';
import { Todo } from '@/todo/model/todo';

import {
  inTimeZone,
  openWorld,
  settle,
  stateWhere,
  TIME_ZONES,
  type World,
} from '../testing/routine_test_world';

import { RoutineBloc } from './routine_bloc';
import {
  BuildNotificationsEvent,
  CopyRoutineEvent,
  CopyTodoEvent,
  CreateTodoEvent,
  DeleteRoutineEvent,
  DismissTutorialCardEvent,
  FilterRoutineEvent,
  GetFilteredRoutinesEvent,
  InitializeEvent,
  MoveTodoEvent,
  RemoveTodoEvent,
  ToggleTodoProgressEvent,
  UpdateTodoEvent,
  UpdateTodoExecutionTimeEvent,
  type RoutineEvent,
} from './routine_event';
import {
  GuidePosition,
  RoutineError,
  RoutineLoaded,
  RoutineLoading,
  RoutineMessage,
  RoutineRedrawn,
  type RoutineStateBase,
} from './routine_state';

const { completed, inProgress, notStarted, notScheduled } = ProgressStatus;

/** Saturday, 18 May 2024, 23:30 local time: late in the day, so a day taken in UTC goes wrong. */
const saturdayNight = () => new Date(2024, 4, 18, 23, 30);

/**
 * Both are replaced by `start`, so a test must call it before touching either. The storage failure
 * group does so in its own `beforeEach`, the other tests in their first line.
 */
let world: World;
let bloc: RoutineBloc;

/**
 * Stored preferences and a special file system have to come in through `options`, because the
 * world is opened and the bloc built on it in one go.
 */
async function start(options: Parameters<typeof openWorld>[1] = {}): Promise<void> {
  // The date is made here, not once for the module: `new Date` with separate fields uses the time
  // zone in force at the call, so each zone of the zone tests gets its own 23:30.
  world = await openWorld(saturdayNight(), options);
  bloc = new RoutineBloc(
    world.notificationManager,
    world.preferences,
    world.records,
    world.routines,
  );
}

// Must run before the bloc is built, so that the guide timer is created on the fake clock.
// `nextTick`, `setImmediate` and `queueMicrotask` stay real because promises and file access still
// have to progress while that clock stands still. The hook also runs before the nested
// `beforeEach` of the storage failures, which calls `start`.
beforeEach(() => {
  // The guide timer only ticks where a test moves the fake clock on.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
});

afterEach(async () => {
  // The bloc goes first, so that its guide timer is cleared while the fake clock is still
  // installed and its world is still open. The optional calls cover a first test that failed
  // inside `start`. One test closes the bloc itself, so `close` has to bear a second call.
  bloc?.close();
  await world?.close();
  jest.useRealTimers();
});

const isLoaded = (s: RoutineStateBase): s is RoutineLoaded => s instanceof RoutineLoaded;
const isError = (s: RoutineStateBase): s is RoutineError => s instanceof RoutineError;

/** Rebuilds the list and returns it. */
async function reload(): Promise<RoutineLoaded> {
  // Reading the state straight after the `await` relies on this event's handler having emitted by
  // the time `add` resolves. Events whose list comes later need `addAndReload`. The `expect` is
  // what justifies the cast below.
  await bloc.add(new GetFilteredRoutinesEvent());
  expect(bloc.state).toBeInstanceOf(RoutineLoaded);
  return bloc.state as RoutineLoaded;
}

/** Adds `event` and waits for the list rebuilt after it. */
async function addAndReload(event: Parameters<RoutineBloc['add']>[0]): Promise<RoutineLoaded> {
  // Compared by identity further down: a rebuilt list with equal contents still counts as new,
  // while the list already shown does not end the wait.
  const before = bloc.state;
  // The wait starts before the event is added, otherwise a list emitted during `add` could be
  // missed. An event that ends in an error, or that changes nothing, brings no new list and leaves
  // this wait open; such tests use `isError` or `settle` instead.
  const next = stateWhere(bloc, (s): s is RoutineLoaded => s !== before && isLoaded(s));
  await bloc.add(event);
  return next;
}

/**
 * Goes past the bloc, so the shown list is not rebuilt. Tests continue with the returned routine,
 * since that is the one whose routine id and task ids can be looked up in the store and the
 * record.
 */
async function store(r: Routine): Promise<Routine> {
  return world.routines.createRoutine(r);
}

/**
 * A failed lookup becomes `undefined`, which the tests read as "no record today".
 */
function todayRecord(): Record | undefined {
  const result = world.records.getRecord(DateTimeUtil.today);
  return result.isSuccess ? result.data : undefined;
}

/**
 * Gives `undefined` both when there is no record and when the record lacks the task. A test that
 * must tell these apart also looks at `todayRecord`.
 */
function recordedTodo(todoId: string | undefined): Todo | undefined {
  for (const r of todayRecord()?.routines ?? []) {
    const found = r.todos.find((t) => t.id === todoId);
    if (found) return found;
  }
  return undefined;
}

/**
 * Reads the repository, not the bloc, so today's progress is not laid over the result. A missing
 * routine fails the test here, before the cast can hide it.
 */
function storedRoutine(id: number | undefined): Routine {
  const found = world.routines.getRoutine(id as number);
  expect(found).toBeDefined();
  return found as Routine;
}

describe('opening the list', () => {
  test('starts loading, shows an empty list at once, then the stored routines', async () => {
    await start();
    await store(routine('Morning', { todos: [task('a'), task('b'), task('c')] }));
    await store(routine('Evening'));
    expect(bloc.state).toBeInstanceOf(RoutineLoading);

    await bloc.add(new InitializeEvent());
    // Two routines are stored already, yet the list is empty: this first state does not wait for
    // the store.
    expect(bloc.state).toEqual(
      new RoutineLoaded({
        routines: [],
        filter: RoutineFilter.all,
        isTimerTutorialVisible: true,
        guidePosition: GuidePosition.bottom,
      }),
    );

    const list = await reload();
    expect(list.routines.map((r) => r.name)).toEqual(['Morning', 'Evening']);
    expect(list.isTimerTutorialVisible).toBe(true);
    // The task count is the sum over both routines, 3 for Morning and 0 for Evening.
    expect(world.analytics.events.at(-1)).toEqual({
      name: 'Routines Loaded',
      properties: { routineCount: 2, todoCount: 3 },
    });
  });

  test('with no routine the list is empty and the timer tutorial hidden', async () => {
    await start();
    // The first, empty list does not look at the routine count: only the stored flag counts.
    await bloc.add(new InitializeEvent());
    // Compare with the value after `reload`: once the routines have been counted and there are
    // none, the tutorial is hidden although its stored flag has not changed.
    expect((bloc.state as RoutineLoaded).isTimerTutorialVisible).toBe(true);
    const list = await reload();
    expect(list.routines).toEqual([]);
    expect(list.isTimerTutorialVisible).toBe(false);
  });

  test('untimed routines first, then by hour and minute; equal times keep stored order', async () => {
    await start();
    // Stored out of order on purpose. 6:59 must come before 7:05, which a comparison of minutes
    // alone (59 against 5) would turn round. The two untimed routines and the two at 7:05 show
    // that a tie leaves the stored order standing.
    await store(routine('7:30', { at: [7, 30] }));
    await store(routine('untimed'));
    await store(routine('7:05', { at: [7, 5] }));
    await store(routine('6:59', { at: [6, 59] }));
    await store(routine('7:05 second', { at: [7, 5] }));
    await store(routine('untimed second'));
    const list = await reload();
    expect(list.routines.map((r) => r.name)).toEqual([
      'untimed',
      'untimed second',
      '6:59',
      '7:05',
      '7:05 second',
      '7:30',
    ]);
    // Read directly, the routines have the same order as in the emitted list, so callers need not
    // sort them again.
    expect(bloc.getAllRoutines().map((r) => r.name)).toEqual(list.routines.map((r) => r.name));
  });
});

describe('the filter', () => {
  test.each<[string, string | undefined, RoutineFilter]>([
    ['absent', undefined, RoutineFilter.all],
    ['"today"', 'today', RoutineFilter.today],
    ['"all"', 'all', RoutineFilter.all],
    ['an unknown name', 'weekly', RoutineFilter.all],
    ['a name in other case', 'Today', RoutineFilter.all],
  ])('a stored name %s reads as that filter', async (_case, name, filter) => {
    const preferences: { [key: string]: string } = {};
    // Preferences hold JSON text, so the name is stored with its quotes. For the absent case the
    // key itself is left out, which is not the same as storing an empty value.
    if (name !== undefined) preferences[Prefs.routineFilterName.key] = JSON.stringify(name);
    await start({ preferences });
    // No event has been added: the stored filter is in force from the moment the bloc exists.
    expect(bloc.routineFilter).toBe(filter);
  });

  test('is stored by name, and the list then uses it', async () => {
    await start();
    await store(routine('Weekend', { weekdays: [6, 7] }));
    await store(routine('Weekdays', { weekdays: [1, 2, 3, 4, 5] }));
    const list = await addAndReload(new FilterRoutineEvent(RoutineFilter.today));
    expect(world.preferences.read(Prefs.routineFilterName)).toBe('today');
    expect(list.filter).toBe(RoutineFilter.today);
    // The day is 6, which [6, 7] contains and [1, 2, 3, 4, 5] does not.
    expect(list.routines.map((r) => r.name)).toEqual(['Weekend']);

    // A second bloc on the same preferences stands in for a restart of the app: it can know the
    // filter from the stored name alone. `afterEach` closes just the one in `bloc`, so this one
    // has to be closed here, or its timer would outlive the test.
    const restarted = new RoutineBloc(
      world.notificationManager,
      world.preferences,
      world.records,
      world.routines,
    );
    expect(restarted.routineFilter).toBe(RoutineFilter.today);
    restarted.close();

    // Going back to all routines brings the hidden one back, in stored order as both are untimed.
    const all = await addAndReload(new FilterRoutineEvent(RoutineFilter.all));
    expect(all.routines.map((r) => r.name)).toEqual(['Weekend', 'Weekdays']);
  });
});

describe.each(TIME_ZONES)('the day in %s', (zone) => {
  inTimeZone(zone);

  // At UTC-5, for example, Saturday 23:30 is Sunday 04:30 in UTC; a weekday taken in UTC would
  // show "Sun" instead of "Sat".
  test('"today" on a Saturday shows only routines due on day 6; the tutorial still shows', async () => {
    await start({ preferences: { [Prefs.routineFilterName.key]: JSON.stringify('today') } });
    await store(routine('Sat', { weekdays: [6] }));
    await store(routine('Sun', { weekdays: [7] }));
    await store(routine('Fri', { weekdays: [5] }));
    const list = await reload();
    expect(list.routines.map((r) => r.name)).toEqual(['Sat']);
    // Two of the three routines are filtered out, but the tutorial depends on what is stored, not
    // on what is shown.
    expect(list.isTimerTutorialVisible).toBe(true);
    // The count is that of every stored routine, not of those shown.
    expect(world.analytics.events.at(-1)).toEqual({
      name: 'Routines Loaded',
      properties: { routineCount: 3, todoCount: 0 },
    });
  });

  test('a first check mark creates the today record from all stored routines', async () => {
    await start();
    const a = await store(routine('A', { todos: [task('a1'), task('a2')] }));
    const b = await store(routine('B', { todos: [task('b1')], weekdays: [1] }));
    expect(todayRecord()).toBeUndefined();

    const list = await addAndReload(new ToggleTodoProgressEvent(a.todos[0]));
    const record = todayRecord() as Record;
    // The record is dated local midnight. East of Greenwich that instant still falls on 17 May in
    // UTC (at UTC+9 it is 15:00 the day before), so a date cut out of the UTC time would be a day
    // off.
    expect(record.date).toEqual(new Date(2024, 4, 18));
    expect(record.routines.map((r) => r.id)).toEqual([a.id, b.id]);
    // Just the checked task changes; its neighbour enters the record with the progress it has in
    // the store. One completed task of two makes the routine `inProgress`.
    expect(record.routines[0].todos.map((t) => t.progress)).toEqual([completed, notScheduled]);
    expect(record.routines[0].progress).toBe(inProgress);
    // B is due on Mondays, not today, and is recorded all the same, exactly as stored. Without it
    // in the record its tasks could not be checked later in the day.
    expect(record.routines[1]).toEqual(b);

    expect(list.routines[0].todos[0].progress).toBe(completed);
    expect(list.routines[0].progress).toBe(inProgress);
    // The stored routine is a template: it is not changed.
    expect(storedRoutine(a.id)).toEqual(a);
    expect(world.analytics.names).toContain('Click Todo Check Button');
  });

  test('checking every task of a routine due today completes it', async () => {
    await start();
    const a = await store(routine('A', { todos: [task('a1')], weekdays: [6] }));
    const list = await addAndReload(new ToggleTodoProgressEvent(a.todos[0]));
    expect(list.routines[0].progress).toBe(completed);
    // The record has a progress of its own; with its single routine completed it is completed as
    // well.
    expect(todayRecord()?.progress).toBe(completed);
  });
});

describe('check marks', () => {
  // Columns: case, progress before, logged time, progress after, button name in analytics. A
  // completed task is unchecked, and its logged time decides where it lands: zero gives
  // `notStarted`, 5 minutes give `inProgress`. The other three kinds of progress go to
  // `completed`, whatever time is logged.
  test.each<[string, ProgressStatus, Duration, ProgressStatus, string]>([
    [
      'completed without time: unchecked to not started',
      completed,
      Duration.zero,
      notStarted,
      'Uncheck',
    ],
    [
      'completed with 5 minutes: unchecked to in progress',
      completed,
      Duration.minutes(5),
      inProgress,
      'Uncheck',
    ],
    ['in progress: checked', inProgress, Duration.minutes(1), completed, 'Check'],
    ['not started: checked', notStarted, Duration.zero, completed, 'Check'],
    ['a new task: checked', notScheduled, Duration.zero, completed, 'Check'],
  ])('%s', async (_case, from, executionTime, to, button) => {
    await start();
    const a = await store(routine('A', { todos: [task('a1'), task('a2')] }));
    // Neither the store nor a record holds this version of the task; its progress and time exist
    // in the event alone.
    const shown = a.todos[0].copyWith({ progress: from, executionTime });
    await addAndReload(new ToggleTodoProgressEvent(shown));
    // The whole task of the event ends up in the record, not just the new progress. In the second
    // case the 5 minutes arrive there with `inProgress`, though nothing had recorded them before.
    expect(recordedTodo(shown.id)).toEqual(shown.copyWith({ progress: to }));
    expect(world.analytics.names).toContain(`Click Todo ${button} Button`);
  });

  test('the handler returns before the record is written; the failure comes after', async () => {
    await start();
    await store(routine('A', { todos: [task('a1')] }));
    // Brings the bloc out of its loading state, so that the check after the event can tell "still
    // the list" from "already an error".
    await bloc.add(new GetFilteredRoutinesEvent());
    // A fixed id that no stored routine contains, so the record made for the day cannot contain it
    // either and the update fails.
    const stray = task('not stored', 1, { id: '00000000-0000-4000-8000-000000000000' });
    const error = stateWhere(bloc, isError);
    await bloc.add(new ToggleTodoProgressEvent(stray));
    // The event has been handled, but its outcome is still to come. Reading the record right after
    // `add` would therefore be too early; tests wait for the next list or error.
    expect(bloc.state).toBeInstanceOf(RoutineLoaded);
    const state = await error;
    expect(state.message.getValue()).toBe(RoutineMessage.updateTodoFail);
  });

  test('a task copied on the home tab cannot then be checked the same day', async () => {
    await start();
    const a = await store(routine('A', { todos: [task('a1'), task('a2')] }));
    // Checking a2 creates today's record while the routine has two tasks. The copy made next
    // reaches the store but not this record, and that is why checking it fails below.
    await addAndReload(new ToggleTodoProgressEvent(a.todos[1]));

    await addAndReload(new CopyTodoEvent(a.todos[0]));
    const stored = storedRoutine(a.id);
    // The copy stands directly after its original, not at the end: a1, a2 becomes a1, a1, a2.
    expect(stored.todos.map((t) => t.name)).toEqual(['a1', 'a1', 'a2']);
    const copy = stored.todos[1];
    expect(copy.id).toBeDefined();
    expect(copy.id).not.toBe(a.todos[0].id);
    expect(copy).toEqual(
      new Todo({
        id: copy.id,
        name: 'a1',
        duration: a.todos[0].duration,
        icon: a.todos[0].icon,
        executionTime: Duration.zero,
        progress: notScheduled,
      }),
    );
    expect(recordedTodo(copy.id)).toBeUndefined();

    const error = stateWhere(bloc, isError);
    await bloc.add(new ToggleTodoProgressEvent(copy));
    expect((await error).message.getValue()).toBe(RoutineMessage.updateTodoFail);
    expect(recordedTodo(copy.id)).toBeUndefined();
  });

  test('a record made by the editor holds one routine: the others cannot be checked', async () => {
    await start();
    const a = await store(routine('A', { todos: [task('a1')] }));
    const b = await store(routine('B', { todos: [task('b1')] }));
    // Once a record exists for the day it is used as it is, not filled up with the other stored
    // routines. Without this line the check mark would create a record holding both A and B, and
    // would succeed.
    await world.records.createRecord(record([a]));
    const error = stateWhere(bloc, isError);
    await bloc.add(new ToggleTodoProgressEvent(b.todos[0]));
    expect((await error).message.getValue()).toBe(RoutineMessage.updateTodoFail);
    expect(todayRecord()?.routines).toEqual([a]);
  });

  test('two quick check marks on a day without record both count', async () => {
    await start();
    const a = await store(routine('A', { todos: [task('a1'), task('a2')] }));
    const b = await store(routine('B', { todos: [task('b1')] }));
    // The events are added without waiting in between, on a day that has no record yet. If each
    // handler found no record and wrote one of its own, the last write would keep its own change
    // and drop the other two. All three changes in a single record show that the updates build on
    // one another.
    await Promise.all([
      bloc.add(new ToggleTodoProgressEvent(a.todos[0])),
      bloc.add(new ToggleTodoProgressEvent(b.todos[0])),
      bloc.add(new UpdateTodoExecutionTimeEvent(a.todos[1], Duration.minutes(3))),
    ]);
    // A write lost to another would leave this wait to time out.
    await stateWhere(
      bloc,
      (s) =>
        isLoaded(s) &&
        s.routines[0].todos[0].progress === completed &&
        s.routines[0].todos[1].executionTime.equals(Duration.minutes(3)) &&
        s.routines[1].todos[0].progress === completed,
    );
    expect(recordedTodo(a.todos[0].id)?.progress).toBe(completed);
    expect(recordedTodo(a.todos[1].id)?.executionTime).toEqual(Duration.minutes(3));
    expect(recordedTodo(b.todos[0].id)?.progress).toBe(completed);
    expect(world.records.getRecords()).toHaveLength(1);
  });
});

describe('logging time', () => {
  test('writes the time into the record and keeps the progress', async () => {
    await start();
    const a = await store(routine('A', { todos: [task('a1')] }));
    // The progress is set on the event's task; with no record yet, that is where the recorded
    // `inProgress` comes from.
    const shown = a.todos[0].copyWith({ progress: inProgress });
    const list = await addAndReload(new UpdateTodoExecutionTimeEvent(shown, Duration.minutes(7)));
    expect(recordedTodo(shown.id)).toEqual(
      shown.copyWith({ executionTime: Duration.minutes(7), progress: inProgress }),
    );
    expect(list.routines[0].todos[0].executionTime).toEqual(Duration.minutes(7));
    expect(storedRoutine(a.id)).toEqual(a);
  });

  test('a task the record lacks fails with logTimeFail', async () => {
    await start();
    const a = await store(routine('A', { todos: [task('a1')] }));
    // The empty record matters: on a day without record one would be created from the stored
    // routines, would contain the task, and the time would be logged as in the test above.
    await world.records.createRecord(record([]));
    const error = stateWhere(bloc, isError);
    await bloc.add(new UpdateTodoExecutionTimeEvent(a.todos[0], Duration.minutes(1)));
    expect((await error).message.getValue()).toBe(RoutineMessage.logTimeFail);
  });
});

describe('the list laid over the record', () => {
  test('takes progress and time by task id; keeps what the record lacks as stored', async () => {
    await start();
    const a = await store(routine('A', { todos: [task('a1'), task('a2')] }));
    const b = await store(routine('B', { todos: [task('b1')] }));
    // The recorded routine differs from the stored one in each respect the merge must settle:
    // another routine name, a1 missing, a2 under an old name but with progress and time, and a
    // task the store does not know.
    const recordedA = a.copyWith({
      name: 'old name',
      todos: [
        a.todos[1].copyWith({
          name: 'old',
          progress: completed,
          executionTime: Duration.minutes(4),
        }),
        task('only in the record', 1, { id: 'ffffffff-0000-4000-8000-000000000000' }),
      ],
    });
    await world.records.createRecord(record([recordedA]));
    const [shownA, shownB] = bloc.getAllRoutines();
    expect(shownA.name).toBe('A');
    // Names and the set of tasks come from the store, progress and time from the record. So a1
    // stays as stored, a2 keeps its present name but gains `completed` and 4 minutes, and the task
    // found just in the record is dropped. One completed task of two makes the routine
    // `inProgress`.
    expect(shownA.todos).toEqual([
      a.todos[0],
      a.todos[1].copyWith({ progress: completed, executionTime: Duration.minutes(4) }),
    ]);
    expect(shownA.progress).toBe(inProgress);
    expect(shownB).toEqual(b);
  });

  test('a record of another day is not laid over the list', async () => {
    await start();
    const a = await store(routine('A', { todos: [task('a1')] }));
    await world.records.createRecord(
      new Record({
        date: new Date(2024, 4, 17),
        routines: [a.copyWith({ todos: [a.todos[0].copyWith({ progress: completed })] })],
      }),
    );
    // The completed task belongs to 17 May, the day before, so today the routine appears as
    // stored.
    expect(bloc.getAllRoutines()).toEqual([a]);
  });
});

describe('removing a task', () => {
  test('from the store and from the record, whose routine is recomputed', async () => {
    await start();
    const a = await store(routine('A', { todos: [task('a1'), task('a2')], weekdays: [6] }));
    await addAndReload(new ToggleTodoProgressEvent(a.todos[1]));
    expect(todayRecord()?.routines[0].progress).toBe(inProgress);

    const list = await addAndReload(new RemoveTodoEvent(a.todos[0]));
    expect(storedRoutine(a.id).todos).toEqual([a.todos[1]]);
    // The progress follows from the tasks that are left: with a1 gone, the completed a2 is the
    // whole routine, which moves from `inProgress` to `completed` without a further check mark.
    expect(todayRecord()?.routines[0].todos.map((t) => t.name)).toEqual(['a2']);
    expect(todayRecord()?.routines[0].progress).toBe(completed);
    expect(list.routines[0].progress).toBe(completed);
  });

  test('on a day without record, no record is made', async () => {
    await start();
    const a = await store(routine('A', { todos: [task('a1'), task('a2')] }));
    await addAndReload(new RemoveTodoEvent(a.todos[0]));
    expect(storedRoutine(a.id).todos).toEqual([a.todos[1]]);
    // Unlike a check mark, a removal has nothing to write down for the day, so it does not bring a
    // record into being.
    expect(todayRecord()).toBeUndefined();
  });

  test('a task no routine holds changes nothing and reloads nothing', async () => {
    await start();
    await store(routine('A', { todos: [task('a1')] }));
    const list = await reload();
    await bloc.add(
      new RemoveTodoEvent(task('x', 1, { id: '11111111-0000-4000-8000-000000000000' })),
    );
    await settle();
    // `toBe` compares identity: not even an equal list has been emitted. `settle` comes first so
    // that work still running after `add` would have had its chance to show.
    expect(bloc.state).toBe(list);
  });
});

describe('moving a task', () => {
  test('to a routine the record lacks: the task leaves the record', async () => {
    await start();
    const a = await store(routine('A', { todos: [task('a1'), task('a2')] }));
    await addAndReload(new ToggleTodoProgressEvent(a.todos[0]));
    // Stored after the check mark on purpose. The record is built from the routines present at
    // that moment, so B is missing from it; stored earlier, B would be recorded and the test would
    // cover the other case.
    const b = await store(routine('B', { todos: [task('b1')] }));

    const list = await addAndReload(new MoveTodoEvent(a.todos[0], b));
    expect(storedRoutine(a.id).todos).toEqual([a.todos[1]]);
    // The moved task goes to the end of the target routine, as the store knew it, without today's
    // check mark.
    expect(storedRoutine(b.id).todos).toEqual([b.todos[0], a.todos[0]]);
    const record = todayRecord() as Record;
    expect(record.routines.map((r) => r.id)).toEqual([a.id]);
    expect(recordedTodo(a.todos[0].id)).toBeUndefined();
    // The completed mark was held by the record, and the task has left it. In its new routine the
    // task therefore shows as `notScheduled` again.
    expect(list.routines.find((r) => r.id === b.id)?.todos[1].progress).toBe(notScheduled);
  });

  test('to a routine the record holds: the record moves its own copy of the task', async () => {
    await start();
    const a = await store(routine('A', { todos: [task('a1'), task('a2')], weekdays: [6] }));
    const b = await store(routine('B', { todos: [task('b1')], weekdays: [6] }));
    await addAndReload(new UpdateTodoExecutionTimeEvent(a.todos[0], Duration.minutes(2)));
    await addAndReload(new ToggleTodoProgressEvent(bloc.getAllRoutines()[0].todos[0]));
    const [shownA] = bloc.getAllRoutines();
    expect(shownA.todos[0].executionTime).toEqual(Duration.minutes(2));

    await addAndReload(new MoveTodoEvent(shownA.todos[0], b));
    const [recA, recB] = (todayRecord() as Record).routines;
    expect(recA.todos.map((t) => t.name)).toEqual(['a2']);
    // Both routines are recomputed. A is due today and keeps just the untouched a2, so it is
    // `notStarted`; B holds the untouched b1 and the completed a1, so it is `inProgress`.
    expect(recA.progress).toBe(notStarted);
    expect(recB.todos.map((t) => t.name)).toEqual(['b1', 'a1']);
    expect(recB.todos[1]).toEqual(
      a.todos[0].copyWith({ progress: completed, executionTime: Duration.minutes(2) }),
    );
    expect(recB.progress).toBe(inProgress);
  });

  test('to the routine that holds it, or to a routine not stored, changes nothing', async () => {
    await start();
    const a = await store(routine('A', { todos: [task('a1')] }));
    const list = await reload();
    await bloc.add(new MoveTodoEvent(a.todos[0], a));
    // The id 99 belongs to no stored routine. Such a target must not cost the source its task,
    // which the comparison with the stored routine below confirms.
    await bloc.add(new MoveTodoEvent(a.todos[0], routine('ghost').copyWith({ id: 99 })));
    await settle();
    expect(bloc.state).toBe(list);
    expect(storedRoutine(a.id)).toEqual(a);
  });
});

describe('editing a task from its detail sheet', () => {
  test('in its routine: store and record take the edit', async () => {
    await start();
    const a = await store(routine('A', { todos: [task('a1'), task('a2')] }));
    await addAndReload(new ToggleTodoProgressEvent(a.todos[0]));
    const [shownA] = bloc.getAllRoutines();
    // Built from the shown task, so the edit carries today's `completed` along with the new name
    // and duration. The store and the record both take the task whole, progress included.
    const edited = shownA.todos[0].copyWith({ name: 'renamed', duration: Duration.minutes(9) });
    const list = await addAndReload(new UpdateTodoEvent(edited));
    expect(storedRoutine(a.id).todos[0]).toEqual(edited);
    expect(recordedTodo(edited.id)).toEqual(edited);
    expect(list.routines[0].todos[0].name).toBe('renamed');
  });

  test.each<[string, (a: Routine) => Routine]>([
    ['with its own routine', (a) => a],
    ['with a routine no longer stored', () => routine('gone').copyWith({ id: 99 })],
  ])('%s: not moved, edited where it is', async (_case, target) => {
    await start();
    const a = await store(routine('A', { todos: [task('a1'), task('a2')] }));
    const edited = a.todos[1].copyWith({ name: 'renamed' });
    // There is no record yet; the edit creates one, which is why the task can be found in the
    // record afterwards. The routine's task order is kept, with the edit in the second place.
    const list = await addAndReload(new UpdateTodoEvent(edited, target(a)));
    expect(storedRoutine(a.id).todos).toEqual([a.todos[0], edited]);
    expect(recordedTodo(edited.id)).toEqual(edited);
    expect(list.routines.map((r) => r.todos.map((t) => t.name))).toEqual([['a1', 'renamed']]);
  });

  test('with another routine: moved first, then edited there', async () => {
    await start();
    const a = await store(routine('A', { todos: [task('a1'), task('a2')] }));
    const b = await store(routine('B', { todos: [task('b1')] }));
    await addAndReload(new ToggleTodoProgressEvent(a.todos[0]));
    const edited = (bloc.getAllRoutines()[0].todos[0] as Todo).copyWith({ name: 'moved' });

    await bloc.add(new UpdateTodoEvent(edited, b));
    // Waits for the new name, not simply for the next list: a list rebuilt after the move but
    // before the edit would still show the old name. The optional steps let lists pass in which B
    // has no second task yet.
    await stateWhere(bloc, (s) => isLoaded(s) && s.routines[1]?.todos[1]?.name === 'moved');
    expect(storedRoutine(a.id).todos).toEqual([a.todos[1]]);
    expect(storedRoutine(b.id).todos).toEqual([b.todos[0], edited]);
    const [recA, recB] = (todayRecord() as Record).routines;
    expect(recA.todos).toEqual([a.todos[1]]);
    // The edited task reaches B's entry in the record with its check mark, because it was built
    // from the shown task. A's entry keeps a2 alone.
    expect(recB.todos).toEqual([b.todos[0], edited]);
  });
});

describe('adding a task from a recommended routine', () => {
  test('with a today record: stored in the routine, not in the record, no reload', async () => {
    await start();
    const a = await store(routine('A', { todos: [task('a1')] }));
    // Creates today's record before the new task exists. Since the record is not extended
    // afterwards, the outcome is the opposite of the next test's.
    await addAndReload(new ToggleTodoProgressEvent(a.todos[0]));
    const list = bloc.state;
    const added = task('new', 2, { id: '22222222-0000-4000-8000-000000000000' });
    await bloc.add(new CreateTodoEvent(added, a));
    await settle();
    expect(storedRoutine(a.id).todos).toEqual([a.todos[0], added]);
    expect(recordedTodo(added.id)).toBeUndefined();
    expect(bloc.state).toBe(list);
  });

  test('on a day without record: the record is made and holds the task', async () => {
    await start();
    const a = await store(routine('A', { todos: [task('a1')] }));
    const added = task('new', 2, { id: '33333333-0000-4000-8000-000000000000' });
    const list = await addAndReload(new CreateTodoEvent(added, a));
    // Here the record is made as part of adding the task, so it already contains it and the list
    // is rebuilt.
    expect(recordedTodo(added.id)).toEqual(added);
    expect(list.routines[0].todos.map((t) => t.name)).toEqual(['a1', 'new']);
  });
});

describe('routines', () => {
  test('a copy has the same name, time, days and reminder, its tasks fresh', async () => {
    await start();
    const a = await store(
      routine('Morning', {
        at: [7, 0],
        weekdays: [5, 1],
        notificationOn: true,
        todos: [task('a1', 3, { progress: completed, executionTime: Duration.minutes(3) })],
      }),
    );
    const list = await addAndReload(new CopyRoutineEvent(a));
    expect(list.routines).toHaveLength(2);
    // The copy is found by the next id: in this world ids are handed out one after the other.
    const copy = storedRoutine((a.id as number) + 1);
    // The source task was completed with 3 minutes logged; its copy is `notStarted` with no time
    // logged, under a new id. The days stay [5, 1], not sorted.
    expect(copy).toEqual(
      new Routine({
        id: copy.id,
        name: 'Morning',
        startTime: a.startTime,
        weekdays: [5, 1],
        notificationOn: true,
        progress: notStarted,
        todos: [
          new Todo({
            id: copy.todos[0].id,
            name: 'a1',
            duration: Duration.minutes(3),
            icon: a.todos[0].icon,
          }).copyWith({ progress: notStarted }),
        ],
      }),
    );
    expect(copy.todos[0].id).not.toBe(a.todos[0].id);
    expect(world.analytics.events).toContainEqual({
      name: 'Copy Routine',
      properties: { routine: a.toJson() },
    });
    // The copy's reminder is switched on, yet copying by itself schedules nothing.
    expect(world.notifications.pending.size).toBe(0);
  });

  test('deleting cancels its reminders, removes it and keeps the record', async () => {
    await start();
    const a = await store(routine('A', { todos: [task('a1')] }));
    const b = await store(routine('B'));
    await addAndReload(new ToggleTodoProgressEvent(a.todos[0]));
    const list = await addAndReload(new DeleteRoutineEvent(a));
    expect(list.routines.map((r) => r.name)).toEqual(['B']);
    expect(world.routines.getAllRoutines()).toEqual([b]);
    // A reminder's id is ten times the routine's id plus the weekday, so routine 4 owns 41 to 47.
    // The seven ids are cancelled whichever days the routine is set to.
    const base = (a.id as number) * 10;
    expect(world.notifications.cancelled).toEqual([1, 2, 3, 4, 5, 6, 7].map((w) => base + w));
    // The day's history outlives the routine: A is gone from the store and the list but stays in
    // today's record.
    expect(todayRecord()?.routines.map((r) => r.id)).toEqual([a.id, b.id]);
    expect(world.analytics.names).toContain('Delete Routine');
  });

  test('deleting a routine no longer stored fails after cancelling its reminders', async () => {
    await start();
    const gone = routine('gone').copyWith({ id: 4 });
    const error = stateWhere(bloc, isError);
    await bloc.add(new DeleteRoutineEvent(gone));
    expect((await error).message.getValue()).toBe(RoutineMessage.deleteRoutineFail);
    // The reminders are cancelled before the deletion is tried, so they are gone even though the
    // deletion then fails.
    expect(world.notifications.cancelled).toEqual([41, 42, 43, 44, 45, 46, 47]);
  });

  test('building the reminders schedules those of routines whose reminder is on', async () => {
    await start();
    const on = await store(routine('on', { at: [7, 30], weekdays: [1, 4], notificationOn: true }));
    await store(routine('off', { at: [8, 0], weekdays: [2], notificationOn: false }));
    await bloc.add(new BuildNotificationsEvent());
    await settle();
    const base = (on.id as number) * 10;
    // The default sort compares numbers as text. That is enough here, as the two ids differ in
    // their last digit alone. The routine with its reminder off contributes nothing.
    expect([...world.notifications.pending.keys()].sort()).toEqual([base + 1, base + 4]);
  });
});

describe('the timer tutorial card', () => {
  test('dismissing hides it at once and stores that it was shown', async () => {
    await start();
    await store(routine('A'));
    const list = await reload();
    await bloc.add(new DismissTutorialCardEvent());
    expect(bloc.state).toEqual(
      new RoutineLoaded({
        routines: list.routines,
        filter: RoutineFilter.all,
        isTimerTutorialVisible: false,
        guidePosition: GuidePosition.bottom,
      }),
    );
    expect(world.preferences.read(Prefs.timerTutorialNeeded)).toBe(false);
    // A routine is still stored, so it is the stored flag that now keeps the card hidden when the
    // list is rebuilt.
    expect((await reload()).isTimerTutorialVisible).toBe(false);
  });

  test('dismissing over an error shows an empty list', async () => {
    await start();
    const error = stateWhere(bloc, isError);
    await bloc.add(new DeleteRoutineEvent(routine('gone').copyWith({ id: 1 })));
    // The dismissal must meet the error state, so the error has to have arrived first.
    await error;
    await bloc.add(new DismissTutorialCardEvent());
    expect(bloc.state).toBeInstanceOf(RoutineLoaded);
    expect((bloc.state as RoutineLoaded).routines).toEqual([]);
  });
});

describe('the empty-list guide', () => {
  test('flips every 1.2 s while the list is empty', async () => {
    await start();
    await reload();
    const seen: RoutineStateBase[] = [];
    bloc.subscribe((s) => seen.push(s));
    for (let i = 0; i < 3; i++) {
      // One interval at a time, with a turn of the microtask queue after it, so that the handling
      // of one tick is done before the next tick comes.
      jest.advanceTimersByTime(RoutineBloc.redrawDuration);
      await Promise.resolve();
    }
    expect(seen.map((s) => s.constructor)).toEqual([
      RoutineRedrawn,
      RoutineRedrawn,
      RoutineRedrawn,
    ]);
    // The guide starts at the bottom, so the first flip takes it to the top, and an odd number of
    // flips leaves it there.
    expect(seen.map((s) => (s as RoutineLoaded).guidePosition)).toEqual([
      GuidePosition.top,
      GuidePosition.bottom,
      GuidePosition.top,
    ]);
    // One millisecond short of the interval: no fourth flip may have happened yet.
    jest.advanceTimersByTime(RoutineBloc.redrawDuration - 1);
    await Promise.resolve();
    expect(seen).toHaveLength(3);
    // The next list keeps the position the guide reached.
    expect((await reload()).guidePosition).toBe(GuidePosition.top);
  });

  test.each<[string, string]>([
    ['routines are shown', 'all'],
    ['the list is still loading', 'loading'],
    ['an error stands', 'error'],
    ['none is shown under "today"', 'today'],
  ])('when %s', async (situation, setup) => {
    // `setup` serves twice, as the stored filter name and as the choice of steps below. "loading"
    // and "error" are no filter names and so read as the filter for all routines.
    await start({ preferences: { [Prefs.routineFilterName.key]: JSON.stringify(setup) } });
    await store(routine('weekday only', { weekdays: [1] }));
    // In the "loading" case no event is added at all, which leaves the bloc in its initial loading
    // state.
    if (setup === 'all' || setup === 'today') await reload();
    if (setup === 'error') {
      const error = stateWhere(bloc, isError);
      await bloc.add(new DeleteRoutineEvent(routine('gone').copyWith({ id: 9 })));
      await error;
    }
    const before = bloc.state;
    jest.advanceTimersByTime(RoutineBloc.redrawDuration);
    await Promise.resolve();
    // The stored routine is due on Mondays, so on this Saturday the "today" list is empty and the
    // guide moves. What counts is the list as shown, not whether routines are stored. In the other
    // three cases the state object must stay the same.
    if (situation === 'none is shown under "today"') {
      expect(bloc.state).toBeInstanceOf(RoutineRedrawn);
    } else {
      expect(bloc.state).toBe(before);
    }
  });

  test('stops when the holder is closed', async () => {
    await start();
    await reload();
    const before = bloc.state;
    bloc.close();
    jest.advanceTimersByTime(RoutineBloc.redrawDuration * 3);
    await Promise.resolve();
    expect(bloc.state).toBe(before);
    // No pending timer is left: the interval has been cleared, not merely ignored by a closed
    // bloc.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('messages', () => {
  test.each<[RoutineMessage, string, string]>([
    [RoutineMessage.deleteRoutineFail, 'Unable to delete the routine', '루틴을 삭제할 수 없습니다'],
    [
      RoutineMessage.updateTodoFail,
      'Unable to update the state of the task',
      '작업의 상태를 수정할 수 없습니다',
    ],
    [RoutineMessage.logTimeFail, 'Unable to log the time', '시간을 기록할 수 없습니다'],
    [
      RoutineMessage.noSpace,
      'Not enough storage space. Free up some space, then try again.',
      '저장 공간이 부족해요. 공간을 확보한 뒤 다시 시도해 주세요.',
    ],
  ])('%s reads in both languages in the catalogue', (message, en, ko) => {
    expect(new AppLocalizationsEn().routineShared.listMessages[message]).toBe(en);
    expect(new AppLocalizationsKo().routineShared.listMessages[message]).toBe(ko);
  });

  test('each failure is a new state with its own message', async () => {
    await start();
    const stray = task('x', 1, { id: '44444444-0000-4000-8000-000000000000' });
    // With an empty record in place the task cannot be found, so both check marks fail in the same
    // way.
    await world.records.createRecord(record([]));
    const errors: RoutineError[] = [];
    bloc.subscribe((s) => isError(s) && errors.push(s));
    await bloc.add(new ToggleTodoProgressEvent(stray));
    await bloc.add(new ToggleTodoProgressEvent(stray));
    await settle();
    expect(errors).toHaveLength(2);
    // The two errors carry the same message value in separate holder objects. Were the holder
    // shared, a listener that has dealt with the first failure could not tell that a second one
    // had come.
    expect(errors[0].message).not.toBe(errors[1].message);
  });
});

describe('storage failures', () => {
  let files: FaultyFileSystem;

  beforeEach(async () => {
    // Passes through to the real file system until a fault is injected, so a test can prepare its
    // data first and then choose which write fails.
    files = new FaultyFileSystem(new NodeFileSystem());
    await start({ fileSystem: files });
  });

  test.each<
    [string, (todo: Todo) => ToggleTodoProgressEvent | UpdateTodoExecutionTimeEvent, RoutineMessage]
  >([
    ['a check mark', (todo) => new ToggleTodoProgressEvent(todo), RoutineMessage.updateTodoFail],
    [
      'a logged time',
      (todo) => new UpdateTodoExecutionTimeEvent(todo, Duration.minutes(1)),
      RoutineMessage.logTimeFail,
    ],
  ])('%s that cannot be written is reported, not lost silently', async (_what, make, message) => {
    const a = await store(routine('A', { todos: [task('a1')] }));
    // Done before the fault is injected: the record exists and contains the task, so the one thing
    // left to fail is writing the change.
    await world.records.createRecord(record([a]));
    files.inject({ op: 'write', path: 'recordbox' });
    const error = stateWhere(bloc, isError);
    await bloc.add(make(a.todos[0]));
    expect((await error).message.getValue()).toBe(message);
    expect(todayRecord()?.routines).toEqual([a]);
  });

  test('a move whose target cannot be written leaves the task where it was', async () => {
    const a = await store(routine('A', { todos: [task('a1'), task('a2')] }));
    const b = await store(routine('B', { todos: [task('b1')] }));
    // The source's write goes through, the target's fails.
    files.inject({ op: 'write', path: 'routinebox', skip: 1 });
    await bloc.add(new MoveTodoEvent(a.todos[0], b));
    // A move writes the source routine first and the target second. When the second write fails
    // the first has already taken the task out, so this equality shows that it was put back, in
    // its old position.
    expect(storedRoutine(a.id)).toEqual(a);
    expect(storedRoutine(b.id)).toEqual(b);
  });

  test.each<[string, 'routinebox' | 'recordbox', (a: Routine, b: Routine) => RoutineEvent]>([
    ['a check mark', 'recordbox', (a) => new ToggleTodoProgressEvent(a.todos[0])],
    [
      'a logged time',
      'recordbox',
      (a) => new UpdateTodoExecutionTimeEvent(a.todos[0], Duration.minutes(1)),
    ],
    ['a copied routine', 'routinebox', (a) => new CopyRoutineEvent(a)],
    ['a deleted routine', 'routinebox', (a) => new DeleteRoutineEvent(a)],
    ['a copied task', 'routinebox', (a) => new CopyTodoEvent(a.todos[0])],
    ['a deleted task', 'routinebox', (a) => new RemoveTodoEvent(a.todos[0])],
    ['an added task', 'routinebox', (a) => new CreateTodoEvent(task('new'), a)],
    [
      'an edited task',
      'routinebox',
      (a) => new UpdateTodoEvent(a.todos[0].copyWith({ name: 'renamed' })),
    ],
    ['a moved task', 'routinebox', (a, b) => new MoveTodoEvent(a.todos[0], b)],
  ])(
    '%s on a full disk says there is not enough space and changes nothing',
    async (_, box, make) => {
      const a = await store(routine('A', { todos: [task('a1'), task('a2')] }));
      const b = await store(routine('B', { todos: [task('b1')] }));
      await world.records.createRecord(record([a, b]));
      // Taken after the preparation and before the fault, so that both boxes can be compared with
      // their state before the event, including the one that was not made to fail.
      const before = { routines: world.routines.getAllRoutines(), record: todayRecord() };
      // `noSpace` marks the fault as a full disk. It takes precedence over the message of the
      // single operation: a deletion reports `noSpace` here but `deleteRoutineFail` after a plain
      // write fault, as the last test shows.
      files.inject({ op: 'write', path: box, noSpace: true });
      const error = stateWhere(bloc, isError);
      await bloc.add(make(a, b));
      expect((await error).message.getValue()).toBe(RoutineMessage.noSpace);
      expect(world.routines.getAllRoutines()).toEqual(before.routines);
      expect(todayRecord()).toEqual(before.record);
    },
  );

  test('a deletion that cannot be written fails with deleteRoutineFail', async () => {
    const a = await store(routine('A'));
    files.inject({ op: 'write', path: 'routinebox' });
    const error = stateWhere(bloc, isError);
    await bloc.add(new DeleteRoutineEvent(a));
    expect((await error).message.getValue()).toBe(RoutineMessage.deleteRoutineFail);
    // The routine must still be there for reading too, not just on disk: a failed deletion may not
    // make it vanish from the repository.
    expect(world.routines.getAllRoutines()).toEqual([a]);
  });
});
