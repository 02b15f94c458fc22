import type { Record } from '@/analysis/model/record';
import { AudioManager } from '@/common/audio/audio_manager';
import { RecordingAudioPlayer } from '@/common/audio/audio_player_recorder';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { RecordingAnalyticsClient } from '@/common/data/amplitude/analytics_client_recorder';
import { NodeFileSystem } from '@/common/data/local/box/node_file_system';
import { FaultyFileSystem } from '@/common/data/local/box/testing/faulty_file_system';
import { openTempDatabase, type TempDatabase } from '@/common/data/local/box/testing/temp_database';
import { Prefs } from '@/common/data/local/preferences/pref_keys';
import { InMemoryPreferencesBackend } from '@/common/data/local/preferences/preferences_backend';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import { RecordingLocalNotificationService } from '@/common/notification/local_notification_service_recorder';
import { NotificationManager } from '@/common/notification/notification_manager';
import { MemorySessionStore } from '@/common/platform/session_store';
import { RecordingSettingsOpener } from '@/common/platform/settings_opener_recorder';
import { RecordingWakeLock } from '@/common/platform/wake_lock_recorder';
import { record, routine, task } from '@/common/testing/builders';
import { FixedClock, setClock } from '@/common/util/clock';
import { DateTimeUtil } from '@/common/util/date_time_util';
import { fixedLocale, setDeviceLocaleSource } from '@/common/util/device_locale';
import type { Routine } from '@/routine/model/routine';
import type { Todo } from '@/todo/model/todo';

import { SAVED_RUN_KEY, TimerBloc } from './timer_bloc';
import {
  CacheTimerEvent,
  LoadRoutineEvent,
  LoadTodoEvent,
  NextTodoEvent,
  PauseTimerEvent,
  QuitTimerEvent,
  RestoreTimerEvent,
  ResumeRunEvent,
  ResumeTimerEvent,
} from './timer_event';
import {
  CompletedTimer,
  ErrorTimer,
  LoadingTimer,
  PausedTimer,
  QuitTimer,
  RunningTimer,
  type TimerStateBase,
} from './timer_state';

const { completed: C, inProgress: I, notStarted: N } = ProgressStatus;
const sec = Duration.seconds;
const min = Duration.minutes;

/**
 * UTC, a zone ahead of it and a zone that changes its clocks: a record is found by its local day,
 * so a slip in working out that day would show in one of them.
 */
const ZONES = ['UTC', 'Asia/Seoul', 'America/New_York'];
const originalTz = process.env.TZ;

interface World {
  db: TempDatabase;
  bloc: TimerBloc;
  /** The session store the timer keeps its run in (the browser's survives a reload). */
  session: MemorySessionStore;
  notificationManager: NotificationManager;
  audioManager: AudioManager;
  /**
   * The wall clock the code under test reads. It stands still until a test advances it, which
   * makes exact notification times comparable.
   */
  clock: FixedClock;
  prefs: PreferencesStore;
  service: RecordingLocalNotificationService;
  player: RecordingAudioPlayer;
  wakeLock: RecordingWakeLock;
  analytics: RecordingAnalyticsClient;
  /**
   * The states emitted since the subscription. The initial LoadingTimer is not among them, so a
   * freshly loaded run has exactly one entry.
   */
  states: TimerStateBase[];
}

/**
 * The world of the latest `setUp`. The clean-up after a test closes just this one, so a test that
 * calls `setUp` twice has to close its first world itself.
 */
let world: World | null = null;
let analytics: RecordingAnalyticsClient;

/** Lets pending promises (storage, the notification manager) settle; timers stay fake. */
async function flush(): Promise<void> {
  // One turn may settle a promise whose follow-up waits for another, so several turns are taken.
  // This works because `setImmediate` is left real by the fake timers; were it faked, the loop
  // would hang.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Builds a bloc over a temporary database with recorders in place of the device services. The
 * clock is set before anything else is made, so that nothing made here picks up the real time.
 */
async function setUp(
  now: Date,
  options: { fileSystem?: FaultyFileSystem; soundOff?: boolean } = {},
): Promise<World> {
  const clock = FixedClock.at(now);
  setClock(clock);
  const db = await openTempDatabase({ fileSystem: options.fileSystem });
  const prefs = await PreferencesStore.obtain(new InMemoryPreferencesBackend());
  // Written before the AudioManager is made over these preferences, so the setting is in place
  // from the start of the run.
  if (options.soundOff) await prefs.write(Prefs.timerSound, false);
  const service = new RecordingLocalNotificationService('android');
  const notificationManager = new NotificationManager(prefs, db.routineRepository, {
    notifications: service,
    settingsOpener: new RecordingSettingsOpener(),
  });
  // Waiting here keeps the manager's own start-up from mixing with the notifications a test is
  // about to count.
  await notificationManager.whenInitialized();
  const player = new RecordingAudioPlayer();
  const wakeLock = new RecordingWakeLock();
  const audioManager = new AudioManager(player, prefs);
  const session = new MemorySessionStore();
  const bloc = new TimerBloc(
    db.routineRepository,
    db.recordRepository,
    notificationManager,
    audioManager,
    wakeLock,
    session,
  );
  const states: TimerStateBase[] = [];
  // Subscribed before any event is added, so the state counts in the tests miss nothing.
  bloc.subscribe((s) => states.push(s));
  world = {
    db,
    bloc,
    session,
    notificationManager,
    audioManager,
    clock,
    prefs,
    service,
    player,
    wakeLock,
    analytics,
    states,
  };
  return world;
}

/**
 * A reload of the browser page: the page's timer dies without being disposed (no clean-up runs
 * as a page unloads) and a new one is made with the same session store.
 */
function reload(w: World): void {
  // `close` and not `dispose`: disposing removes the kept run from the session store, and there
  // would be nothing left to resume. The database, session store and notification manager stay the
  // same objects, as what they hold outlives the page.
  w.bloc.close();
  // A new recorder starts with no calls, so a test sees just what the resumed run asks for.
  w.wakeLock = new RecordingWakeLock();
  w.bloc = new TimerBloc(
    w.db.routineRepository,
    w.db.recordRepository,
    w.notificationManager,
    w.audioManager,
    w.wakeLock,
    w.session,
  );
  // The world is changed in place, so `world` refers to the new bloc as well and the clean-up
  // after the test disposes that one.
  w.states = [];
  w.bloc.subscribe((s) => w.states.push(s));
}

/** `n` seconds pass on the wall clock and on the ticker. */
function tick(w: World, n: number): void {
  // Goes second by second, with the wall clock first, so that a ticker callback finds the clock
  // already at its own second. One big step of the clock would show every callback the final time.
  for (let i = 0; i < n; i++) {
    w.clock.advance(1000);
    jest.advanceTimersByTime(1000);
  }
}

/**
 * PausedTimer and QuitTimer pass this check too, which the tests of pausing and quitting rely on.
 * Where a paused state must be ruled out, the constructor is compared instead.
 */
function running(w: World): RunningTimer {
  expect(w.bloc.state).toBeInstanceOf(RunningTimer);
  return w.bloc.state as RunningTimer;
}

/** [whole seconds, expired] of the shown count. */
function shown(w: World): [number, boolean] {
  const d = running(w).duration;
  return [d.duration.inSeconds, d.isExpired];
}

/**
 * The routine returned carries the ids given on storing, which the record and the single-task
 * events are matched by. It is planned for all seven weekdays unless told otherwise, so the date a
 * test picks does not matter.
 */
async function storeRoutine(name: string, todos: Todo[], weekdays = [1, 2, 3, 4, 5, 6, 7]) {
  return world!.db.routineRepository.createRoutine(routine(name, { todos, weekdays }));
}

/** Today's record holding these routines (tasks as given), stored. */
async function storeTodayRecord(routines: Routine[]): Promise<Record> {
  return world!.db.recordRepository.createRecord(record(routines));
}

function todayRecord(w: World): Record {
  const result = w.db.recordRepository.getRecord(DateTimeUtil.today);
  if (!result.isSuccess) throw new Error('no record for today');
  return result.data;
}

/** [name, progress, whole seconds] of the tasks of the record's routine `id`. */
function recordedTasks(w: World, id: number): [string, ProgressStatus, number][] {
  const routine = todayRecord(w).routines.find((r) => r.id === id)!;
  return routine.todos.map((t) => [t.name, t.progress, t.executionTime.inSeconds]);
}

/** The routine as the home list shows it: today's record laid over the stored routine. */
function asListed(stored: Routine, recorded: Routine): Routine {
  return stored.updateTodosAndProgress(
    stored.todos.map((t) => {
      // Tasks are matched by id; one the record does not hold stays as stored.
      const r = recorded.todos.find((x) => x.id === t.id);
      return r ? t.copyWith({ progress: r.progress, executionTime: r.executionTime }) : t;
    }),
  );
}

beforeEach(async () => {
  // Fakes the interval and timeout functions, which drive the ticker. The immediate and microtask
  // functions stay real because the database and `flush` need them to make progress, and `Date`
  // stays real because the fixed clock supplies the time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  setDeviceLocaleSource(fixedLocale('en_US'));
  analytics = new RecordingAnalyticsClient();
  // The client is set on the class itself and so is shared between tests; a new recorder for each
  // test keeps one test's events out of the next.
  AmplitudeManager.setClient(analytics);
  AmplitudeManager.setDebugLog(null);
  await AmplitudeManager.initialize('0123456789abcdef0123456789abcdef');
});

afterEach(async () => {
  // Disposing stops the ticker and releases the wake lock but leaves the bloc open, so closing it
  // is a step of its own. The database goes last, once nothing uses it any more. The optional
  // calls cover a test whose `setUp` failed before there was a world.
  world?.bloc.dispose();
  world?.bloc.close();
  await world?.db.close();
  world = null;
  jest.useRealTimers();
  setClock(null);
  setDeviceLocaleSource(null);
  AmplitudeManager.setClient(null);
});

afterAll(() => {
  process.env.TZ = originalTz;
});

describe('counting', () => {
  test('a 5-minute task reaches zero after 300 ticks with one sound, then counts overtime', async () => {
    const w = await setUp(new Date(2024, 4, 6, 9, 0));
    const routine = await storeRoutine('Morning', [
      task('Stretch', 5, { progress: N }),
      task('Read', 3, { progress: N }),
    ]);
    await w.bloc.add(new LoadRoutineEvent(routine));
    // The notification is handed on through promises that can outlast the event, so without this
    // the pending entry read below might not be there yet.
    await flush();
    expect(running(w)).toMatchObject({ routineName: 'Morning', currentIndex: 0, todoCount: 2 });
    expect(running(w).todoDuration.equals(min(5))).toBe(true);
    expect(running(w).todos.map((t) => [t.name, t.progress])).toEqual([
      ['Stretch', I],
      ['Read', N],
    ]);
    expect(shown(w)).toEqual([300, false]);
    expect(w.wakeLock.calls).toEqual(['enable']);
    const times = w.service.pending.get(0);
    expect(times).toMatchObject({ title: "'Stretch' is complete", body: "Please start 'Read'" });
    // The notification is due when the planned time is up: 5 minutes, or 300,000 ms, after the
    // start.
    expect(times?.atMs).toBe(w.clock.nowMs() + 300_000);

    // Stops one second short of zero to show that the sound has not played early; the next single
    // tick reaches zero and plays it.
    tick(w, 299);
    expect(shown(w)).toEqual([1, false]);
    expect(w.player.ops).toEqual([]);
    tick(w, 1);
    expect(shown(w)).toEqual([0, false]);
    expect(w.player.ops).toEqual(['replace', 'play']);
    // The 301st tick is the first in overtime. Zero itself still counts as not expired, so the
    // count passes through 0 once before the flag changes.
    tick(w, 1);
    expect(shown(w)).toEqual([1, true]);
    // 299 + 1 + 1 + 60 makes 361 ticks, so the overtime is 361 - 300 = 61 s. The states below are
    // those 361 and the one from loading.
    tick(w, 60);
    expect(shown(w)).toEqual([61, true]);
    expect(w.player.ops).toEqual(['replace', 'play']);
    // One state per tick, never dropped as unchanged.
    expect(w.states).toHaveLength(1 + 361);
  });

  test('with the sound switched off nothing plays at zero', async () => {
    const w = await setUp(new Date(2024, 4, 6, 9, 0), { soundOff: true });
    const routine = await storeRoutine('R', [task('A', sec(3), { progress: N })]);
    await w.bloc.add(new LoadRoutineEvent(routine));
    // Three ticks bring the count to zero, where the sound would play, and two more go into
    // overtime, so the silent moment is well inside the run.
    tick(w, 5);
    expect(shown(w)).toEqual([2, true]);
    expect(w.player.ops).toEqual([]);
  });

  test('moving on: the next task starts in progress with its own time and notification', async () => {
    const w = await setUp(new Date(2024, 4, 6, 9, 0));
    const routine = await storeRoutine('R', [
      task('A', 5, { progress: N }),
      task('B', 2, { progress: N }),
      task('C', 1, { progress: N }),
    ]);
    await w.bloc.add(new LoadRoutineEvent(routine));
    tick(w, 10);
    await w.bloc.add(new NextTodoEvent());
    await flush();
    expect(running(w)).toMatchObject({ currentIndex: 1, todoCount: 3 });
    expect(running(w).todos.map((t) => [t.name, t.progress])).toEqual([
      ['B', I],
      ['C', N],
    ]);
    // B starts with its full 2 minutes; the 290 s A had left are not carried over.
    expect(shown(w)).toEqual([120, false]);
    // Notification 0 is used again for each task, so A's pending entry has given way to B's,
    // counted from the moment of moving on.
    expect(w.service.pending.get(0)).toMatchObject({
      title: "'B' is complete",
      body: "Please start 'C'",
      atMs: w.clock.nowMs() + 120_000,
    });
    tick(w, 3);
    expect(shown(w)).toEqual([117, false]); // the ticker went on
    await w.bloc.add(new NextTodoEvent());
    await flush();
    expect(running(w).todos.map((t) => t.name)).toEqual(['C']);
    // No task follows C, so the text has no next one to announce.
    expect(w.service.pending.get(0)).toMatchObject({ title: "'C' is complete", body: '' });
    // Other events of the run are filtered out; what is left shows that each press is logged as a
    // click first and as a completed task second.
    expect(
      analytics.names.filter((n) => n === 'Click Next Button' || n === 'Complete Todo'),
    ).toEqual(['Click Next Button', 'Complete Todo', 'Click Next Button', 'Complete Todo']);
    // "Click Next Button" carries the task as it stood, "Complete Todo" the task as completed.
    const clicked = analytics.events.filter((e) => e.name === 'Click Next Button');
    expect(clicked[0].properties?.todo).toMatchObject({ name: 'A', progress: 'inProgress' });
    const completed = analytics.events.filter((e) => e.name === 'Complete Todo');
    // Analytics gets the time in microseconds, so 10 s is sent as 10,000,000.
    expect(completed[0].properties?.todo).toMatchObject({
      name: 'A',
      progress: 'completed',
      executionTime: sec(10).inMicroseconds,
    });
  });
});

describe('pause, resume and the background', () => {
  test('paused with 1:10 left, an hour in the background, still 1:10', async () => {
    const w = await setUp(new Date(2024, 4, 6, 9, 0));
    const routine = await storeRoutine('R', [task('A', 2, { progress: N })]);
    await w.bloc.add(new LoadRoutineEvent(routine));
    // 120 - 50 leaves the 70 s that the rest of the test expects to find unchanged.
    tick(w, 50);
    await w.bloc.add(new PauseTimerEvent());
    await flush();
    expect(w.bloc.state).toBeInstanceOf(PausedTimer);
    expect(shown(w)).toEqual([70, false]);
    expect(w.service.pending.has(0)).toBe(false);
    expect(w.service.cancelled).toContain(0);
    expect(w.wakeLock.calls).toEqual(['enable', 'disable']);

    await w.bloc.add(new CacheTimerEvent());
    w.clock.advance(3_600_000);
    // The fake timers pass the hour as well. A ticker still alive after the pause would turn the
    // 70 s left into 3,600 - 70 = 3,530 s of overtime.
    jest.advanceTimersByTime(3_600_000);
    await w.bloc.add(new RestoreTimerEvent());
    expect(w.bloc.state).toBeInstanceOf(PausedTimer);
    expect(shown(w)).toEqual([70, false]);

    await w.bloc.add(new ResumeTimerEvent());
    await flush();
    // An `instanceof` check would also accept the paused state, so the exact constructor is
    // compared.
    expect(w.bloc.state.constructor).toBe(RunningTimer);
    expect(shown(w)).toEqual([70, false]);
    expect(w.wakeLock.calls).toEqual(['enable', 'disable', 'enable']);
    // The due time is worked out again from the moment of resuming, with the 70 s left; the time
    // set at the start passed during the hour away.
    expect(w.service.pending.get(0)?.atMs).toBe(w.clock.nowMs() + 70_000);
    tick(w, 1);
    expect(shown(w)).toEqual([69, false]);
    expect(analytics.names).toEqual(
      expect.arrayContaining(['Click Pause Button', 'Click Resume Button']),
    );
  });

  test('running with 1:10 left, three minutes away, 1:50 of overtime', async () => {
    const w = await setUp(new Date(2024, 4, 6, 9, 0));
    const routine = await storeRoutine('R', [task('A', 2, { progress: N })]);
    await w.bloc.add(new LoadRoutineEvent(routine));
    tick(w, 50);
    await w.bloc.add(new CacheTimerEvent());
    // In the background the ticker may run or be held back; the wall clock decides.
    w.clock.advance(180_600);
    // 180.6 s on the wall count as 180 whole seconds, and 180 - 70 = 110 s of overtime. The 12 s
    // of ticks are already part of that span; adding them on top would give 122.
    jest.advanceTimersByTime(12_000);
    await w.bloc.add(new RestoreTimerEvent());
    expect(shown(w)).toEqual([110, true]);
    expect(w.player.ops).toEqual([]); // no sound on restoring
    // Counting goes on from the restored value, which shows that the ticker is running after the
    // restore.
    tick(w, 1);
    expect(shown(w)).toEqual([111, true]);
    // A second restore without a new snapshot changes nothing.
    const before = w.states.length;
    await w.bloc.add(new RestoreTimerEvent());
    expect(w.states).toHaveLength(before);
  });

  test('resuming in overtime schedules no times-up notification', async () => {
    const w = await setUp(new Date(2024, 4, 6, 9, 0));
    const routine = await storeRoutine('R', [task('A', 1, { progress: N })]);
    await w.bloc.add(new LoadRoutineEvent(routine));
    // 70 ticks on a 60 s task leave the run 10 s into overtime before it is paused.
    tick(w, 70);
    await w.bloc.add(new PauseTimerEvent());
    await flush();
    // Remembers how long the log is, so that the check at the end looks just at what was asked for
    // after resuming and not at the notification from loading.
    const asked = w.service.log.length;
    await w.bloc.add(new ResumeTimerEvent());
    await flush();
    tick(w, 10);
    await flush();
    // 10 s before the pause and 10 s after it: overtime goes on counting upwards.
    expect(shown(w)).toEqual([20, true]);
    expect(w.wakeLock.calls).toEqual(['enable', 'disable', 'enable']);
    expect(
      w.service.log.slice(asked).filter((e) => e.op === 'schedule' || e.op === 'show'),
    ).toEqual([]);
  });

  test('an error screen stays an error across the background', async () => {
    const w = await setUp(new Date(2024, 4, 6, 9, 0));
    await w.bloc.add(new LoadTodoEvent('no-such-task'));
    await w.bloc.add(new CacheTimerEvent());
    w.clock.advance(60_000);
    await w.bloc.add(new RestoreTimerEvent());
    // One state in the whole test: neither the snapshot nor the restore, a minute later, adds one.
    expect(w.states.map((s) => s.constructor)).toEqual([ErrorTimer]);
  });
});

describe('loading', () => {
  test('a task id that no stored routine holds, or a routine without tasks, is an error', async () => {
    const w = await setUp(new Date(2024, 4, 6, 9, 0));
    await storeRoutine('R', [task('A', 1, { progress: N })]);
    await w.bloc.add(new LoadTodoEvent('missing'));
    expect(w.bloc.state).toBeInstanceOf(ErrorTimer);
    const empty = await storeRoutine('Empty', []);
    // A second world, so that the empty routine meets a bloc that has no earlier error behind it.
    // `world` now refers to this one, which is why the first is closed by hand below.
    const other = await setUp(new Date(2024, 4, 6, 9, 0));
    await other.bloc.add(new LoadRoutineEvent(empty));
    await flush();
    expect(other.bloc.state).toBeInstanceOf(ErrorTimer);
    expect(other.wakeLock.calls).toEqual([]);
    expect(other.service.log.filter((e) => e.op === 'schedule')).toEqual([]);
    // Five seconds pass to show that no ticker was started: the error stays the one state emitted.
    jest.advanceTimersByTime(5000);
    expect(other.states).toHaveLength(1);
    w.bloc.close();
    await w.db.close().catch(() => undefined);
  });

  test.each(ZONES)('tasks done today are dropped; all done runs all again (%s)', async (zone) => {
    process.env.TZ = zone;
    const w = await setUp(new Date(2024, 2, 10, 23, 30)); // late on New York's change day
    const stored = await storeRoutine('R', [
      task('A', 1, { progress: N }),
      task('B', 1, { progress: N }),
      task('C', 1, { progress: N }),
    ]);
    const [a, b, c] = stored.todos;
    // A is completed in the record alone; the routine given to the event still has it as not
    // started. Its absence from the run therefore comes from looking at today's record.
    await storeTodayRecord([stored.copyWith({ todos: [a.copyWith({ progress: C }), b, c] })]);
    await w.bloc.add(new LoadRoutineEvent(stored));
    expect(running(w)).toMatchObject({ todoCount: 2, currentIndex: 0 });
    expect(running(w).todos.map((t) => t.name)).toEqual(['B', 'C']);

    const all = await setUp(new Date(2024, 2, 10, 23, 30));
    const routine = await storeRoutine('S', [
      task('A', 1, { progress: N }),
      task('B', 1, { progress: N }),
    ]);
    const done = routine.todos.map((t) => t.copyWith({ progress: C }));
    await storeTodayRecord([routine.copyWith({ todos: done })]);
    // Here the tasks come in as completed, and dropping them would leave nothing to run, so both
    // are kept.
    await all.bloc.add(new LoadRoutineEvent(routine.copyWith({ todos: done })));
    expect(running(all)).toMatchObject({ todoCount: 2 });
    // Starting the run changes the status of the current task alone; B keeps the completed status
    // it came with.
    expect(running(all).todos.map((t) => [t.name, t.progress])).toEqual([
      ['A', I],
      ['B', C],
    ]);
    w.bloc.close();
    await w.db.close().catch(() => undefined);
  });
});

describe('recording into today’s record', () => {
  test.each(ZONES)('completing records the times actually spent (%s)', async (zone) => {
    process.env.TZ = zone;
    const w = await setUp(new Date(2024, 10, 3, 8, 0)); // New York's fall-back day
    const stored = await storeRoutine('R', [
      task('A', 5, { progress: N }),
      task('B', 5, { progress: N }),
    ]);
    await w.bloc.add(new LoadRoutineEvent(stored));
    tick(w, 120);
    await w.bloc.add(new NextTodoEvent());
    // 330 s on a task planned for 300: the time recorded includes the 30 s of overtime, while A,
    // finished early, gets its 120 s and not the planned 300.
    tick(w, 330);
    await w.bloc.add(new NextTodoEvent());
    expect(w.bloc.state).toBeInstanceOf(CompletedTimer);
    // No record existed: it was created from the stored routines, then written.
    expect(todayRecord(w).dateTime).toBe(DateTimeUtil.today.getTime());
    expect(recordedTasks(w, stored.id!)).toEqual([
      ['A', C, 120],
      ['B', C, 330],
    ]);
    // Both tasks are completed in the record, so the routine is too.
    expect(todayRecord(w).routines[0].progress).toBe(C);
    expect(analytics.names).toContain('Complete Routine');
    expect(w.wakeLock.enabled).toBe(false);
    expect(w.service.cancelled).toContain(0);
    // The stored routine is a template: it is not written.
    expect(w.db.routineRepository.getRoutine(stored.id!)).toEqual(stored);
    // The state count is taken after completion and compared once the fake timers have moved on,
    // which would expose a ticker left running.
    const before = w.states.length;
    jest.advanceTimersByTime(5000);
    expect(w.states).toHaveLength(before); // no tick after completion
  });

  test.each(ZONES)('quitting during the second of three tasks (%s)', async (zone) => {
    process.env.TZ = zone;
    const w = await setUp(new Date(2024, 2, 10, 12, 0));
    const stored = await storeRoutine('R', [
      task('A', 1, { progress: N }),
      task('B', 1, { progress: N }),
      task('C', 1, { progress: N }),
    ]);
    await storeTodayRecord([stored.copyWith({ progress: N })]);
    await w.bloc.add(new LoadRoutineEvent(stored));
    // The 45 s on A are recorded because A is finished with the next press. The 20 s then spent on
    // B are not, as the run is quit before B is done.
    tick(w, 45);
    await w.bloc.add(new NextTodoEvent());
    tick(w, 20);
    await w.bloc.add(new QuitTimerEvent());
    expect(w.bloc.state).toBeInstanceOf(QuitTimer);
    expect(running(w)).toMatchObject({ currentIndex: 1 });
    // B is in progress with no time, and C was not reached. With one task done and others open,
    // the routine itself is recorded as in progress.
    expect(recordedTasks(w, stored.id!)).toEqual([
      ['A', C, 45],
      ['B', I, 0],
      ['C', N, 0],
    ]);
    expect(todayRecord(w).routines[0].progress).toBe(I);
    expect(analytics.names).toContain('Exit Routine');
    expect(analytics.names).not.toContain('Complete Routine');
    expect(w.wakeLock.enabled).toBe(false);
  });

  test('stopping while paused records what was done and ends the run', async () => {
    const w = await setUp(new Date(2024, 4, 6, 9, 0));
    const stored = await storeRoutine('R', [
      task('A', 1, { progress: N }),
      task('B', 1, { progress: N }),
    ]);
    await storeTodayRecord([stored]);
    await w.bloc.add(new LoadRoutineEvent(stored));
    tick(w, 40);
    await w.bloc.add(new NextTodoEvent());
    tick(w, 5);
    await w.bloc.add(new PauseTimerEvent());
    // Quits straight from the paused state, without resuming first. The 5 s on B are dropped just
    // as they are when a running task is quit.
    await w.bloc.add(new QuitTimerEvent());
    expect(w.bloc.state).toBeInstanceOf(QuitTimer);
    expect(running(w)).toMatchObject({ currentIndex: 1 });
    expect(recordedTasks(w, stored.id!)).toEqual([
      ['A', C, 40],
      ['B', I, 0],
    ]);
    expect(w.wakeLock.enabled).toBe(false);
  });

  test('a single-task run adds only that task’s time and status', async () => {
    const w = await setUp(new Date(2024, 4, 6, 9, 0));
    const stored = await storeRoutine('R', [
      task('A', 5, { progress: N }),
      task('B', 5, { progress: N }),
      task('C', 5, { progress: N }),
    ]);
    const [a, b, c] = stored.todos;
    // A record with time on each task, in which A is done. It gives the other two something to
    // lose if the run wrote more than its own task.
    await storeTodayRecord([
      stored.copyWith({
        progress: I,
        todos: [
          a.copyWith({ progress: C, executionTime: min(3) }),
          b.copyWith({ progress: I, executionTime: min(1) }),
          c.copyWith({ progress: I, executionTime: min(2) }),
        ],
      }),
    ]);
    await w.bloc.add(new LoadTodoEvent(b.id!));
    expect(running(w)).toMatchObject({ todoCount: 1, routineName: 'R' });
    // B has 60 s in the record, and the run adds 100, which makes the 160 expected below. A and C
    // keep their 180 and 120 s.
    tick(w, 100);
    // The run holds a single task, so the first press on next already completes it.
    await w.bloc.add(new NextTodoEvent());
    expect(w.bloc.state).toBeInstanceOf(CompletedTimer);
    expect(recordedTasks(w, stored.id!)).toEqual([
      ['A', C, 180],
      ['B', C, 160],
      ['C', I, 120],
    ]);
  });

  test('time already in the record is not counted again for tasks the run did not finish', async () => {
    const w = await setUp(new Date(2024, 4, 6, 9, 0));
    const stored = await storeRoutine('R', [
      task('A', 5, { progress: N }),
      task('B', 5, { progress: N }),
      task('C', 5, { progress: N }),
      task('D', 5, { progress: N }),
    ]);
    const [a, b, c, d] = stored.todos;
    // The same times reach the bloc twice, once in this record and once on the listed tasks given
    // to the event, so this is where they could be counted double.
    const recorded = stored.copyWith({
      progress: I,
      todos: [
        a.copyWith({ progress: I, executionTime: min(2) }),
        b.copyWith({ progress: I, executionTime: min(1) }),
        c.copyWith({ progress: I, executionTime: min(3) }),
        d.copyWith({ progress: C, executionTime: min(4) }),
      ],
    });
    await storeTodayRecord([recorded]);
    // Started from the home list, which shows the recorded times on the tasks.
    await w.bloc.add(new LoadRoutineEvent(asListed(stored, recorded)));
    expect(running(w).todoCount).toBe(3); // D is done today
    tick(w, 60);
    await w.bloc.add(new NextTodoEvent()); // A: one more minute
    tick(w, 30);
    await w.bloc.add(new QuitTimerEvent()); // during B
    // A had 120 s and gains the 60 s of this run. B was quit after 30 s and C not reached, so they
    // keep 60 and 180 s; adding their listed times to the record again would give 120 and 360. D
    // was left out of the run and stays as it was.
    expect(recordedTasks(w, stored.id!)).toEqual([
      ['A', C, 180],
      ['B', I, 60],
      ['C', I, 180],
      ['D', C, 240],
    ]);
  });

  test('the stored routine edited during the run gives the order and the tasks', async () => {
    const w = await setUp(new Date(2024, 4, 6, 9, 0));
    const stored = await storeRoutine('R', [
      task('A', 1, { progress: N }),
      task('B', 1, { progress: N }),
    ]);
    const [a, b] = stored.todos;
    await storeTodayRecord([stored]);
    await w.bloc.add(new LoadRoutineEvent(stored));
    // Meanwhile the editor drops A, adds N and renames the routine.
    await w.db.routineRepository.updateRoutine(
      stored.copyWith({ name: 'Renamed', todos: [b, task('N', 2, { progress: N })] }),
    );
    tick(w, 15);
    // The run still performs A, which the editor has removed: the tasks were fixed when the run
    // was loaded, and the edit takes effect on recording.
    await w.bloc.add(new NextTodoEvent()); // A done: 15 s
    tick(w, 25);
    await w.bloc.add(new NextTodoEvent()); // B done: 25 s
    expect(w.bloc.state).toBeInstanceOf(CompletedTimer);
    const routine = todayRecord(w).routines[0];
    expect(routine.name).toBe('R'); // the run's own fields
    // A's 15 s have no task to go to, since the stored routine no longer holds it. B gets its
    // time, and the new task is added as not started.
    expect(recordedTasks(w, stored.id!)).toEqual([
      ['B', C, 25],
      ['N', N, 0],
    ]);
    expect(routine.todos.some((t) => t.id === a.id)).toBe(false);
    // Both tasks of the run are completed, yet the added one is still open, so the routine does
    // not count as completed.
    expect(routine.progress).toBe(I);
  });

  test('a routine deleted during the run writes nothing and still completes', async () => {
    const w = await setUp(new Date(2024, 4, 6, 9, 0));
    const stored = await storeRoutine('R', [task('A', 1, { progress: N })]);
    await storeTodayRecord([stored]);
    await w.bloc.add(new LoadRoutineEvent(stored));
    await w.db.routineRepository.deleteRoutine(stored);
    tick(w, 10);
    await w.bloc.add(new NextTodoEvent());
    expect(w.bloc.state).toBeInstanceOf(CompletedTimer);
    // The record keeps the task as it stood before the run; the 10 s spent are not written, and
    // the missing routine causes no error state.
    expect(recordedTasks(w, stored.id!)).toEqual([['A', N, 0]]);
  });

  test('a today record without the routine is left alone and the run still ends', async () => {
    const w = await setUp(new Date(2024, 4, 6, 9, 0));
    const stored = await storeRoutine('R', [task('A', 1, { progress: N })]);
    const other = await storeRoutine('Other', [task('X', 1, { progress: N })]);
    // Kept as returned from storing, to be compared as a whole at the end: the run's routine is
    // neither added nor mixed into another one.
    const record = await storeTodayRecord([other]);
    await w.bloc.add(new LoadRoutineEvent(stored));
    tick(w, 10);
    await w.bloc.add(new QuitTimerEvent());
    expect(w.bloc.state).toBeInstanceOf(QuitTimer);
    expect(todayRecord(w)).toEqual(record);
  });

  test('a second press on the last task records the run once', async () => {
    const w = await setUp(new Date(2024, 4, 6, 9, 0));
    const stored = await storeRoutine('R', [task('A', 1, { progress: N })]);
    await storeTodayRecord([stored]);
    await w.bloc.add(new LoadRoutineEvent(stored));
    tick(w, 20);
    // The three events are added without waiting in between, so the second press and the quit
    // arrive while the first press may still be writing the record.
    await Promise.all([
      w.bloc.add(new NextTodoEvent()),
      w.bloc.add(new NextTodoEvent()),
      w.bloc.add(new QuitTimerEvent()),
    ]);
    // Exactly one end state, from the first press; the later quit does not replace it.
    expect(w.states.filter((s) => s instanceof CompletedTimer || s instanceof QuitTimer)).toEqual([
      expect.any(CompletedTimer),
    ]);
    // 20 s as ticked. Recording the run a second time on top of the first would show as 40.
    expect(recordedTasks(w, stored.id!)).toEqual([['A', C, 20]]);
  });

  test.each([
    ['quit', () => new QuitTimerEvent(), QuitTimer, false, 'io'],
    ['quit', () => new QuitTimerEvent(), QuitTimer, true, 'noSpace'],
    ['completed', () => new NextTodoEvent(), CompletedTimer, false, 'io'],
    ['completed', () => new NextTodoEvent(), CompletedTimer, true, 'noSpace'],
  ] as const)(
    'a record write that fails ends a %s run all the same, saying why (full disk: %s)',
    async (_, end, ended, noSpace, failure) => {
      // A real file system behind a layer that can be told to fail. The faults are set after the
      // routine is stored and loaded, so the preparation succeeds and the failure falls on
      // recording the run.
      const faulty = new FaultyFileSystem(new NodeFileSystem());
      const w = await setUp(new Date(2024, 4, 6, 9, 0), { fileSystem: faulty });
      const stored = await storeRoutine('R', [task('A', 1, { progress: N })]);
      await w.bloc.add(new LoadRoutineEvent(stored));
      tick(w, 5);
      // Both spellings are given a fault, so the record's file is hit whether its name has a small
      // or a capital first letter.
      faulty.inject({ op: 'write', path: 'record', noSpace });
      faulty.inject({ op: 'write', path: 'Record', noSpace });
      await w.bloc.add(end());
      expect(w.bloc.state).toBeInstanceOf(ended);
      expect((w.bloc.state as RunningTimer).recordFailure).toBe(failure);
      // The clean-up of the run takes place even though the write failed; otherwise the screen
      // would be kept on after the run.
      expect(w.wakeLock.enabled).toBe(false);
      // Shows that a write to the record was really tried, so the failure reported comes from the
      // injected fault.
      expect(faulty.calls.some((call) => call.startsWith('write') && /record/i.test(call))).toBe(
        true,
      );
      // The failed write leaves nothing behind in the repository's list either.
      expect(w.db.recordRepository.getRecords()).toEqual([]);
    },
  );

  test('a run recorded ends without a failure', async () => {
    const w = await setUp(new Date(2024, 4, 6, 9, 0));
    const stored = await storeRoutine('R', [task('A', 1, { progress: N })]);
    await w.bloc.add(new LoadRoutineEvent(stored));
    await w.bloc.add(new NextTodoEvent());
    expect(w.bloc.state).toBeInstanceOf(CompletedTimer);
    // The counterpart of the failing cases: the same field is undefined when the record was
    // written, so it can be used to tell the two endings apart.
    expect((w.bloc.state as RunningTimer).recordFailure).toBeUndefined();
    expect(w.db.recordRepository.getRecords()).toHaveLength(1);
  });
});

describe('the run kept for the session (a reload of the browser page)', () => {
  test('a reload in the middle of a run goes on at the same task, caught up by the wall clock', async () => {
    const w = await setUp(new Date(2024, 4, 6, 9, 0));
    const stored = await storeRoutine('R', [
      task('A', min(2), { progress: N }),
      task('B', min(3), { progress: N }),
      task('C', min(1), { progress: N }),
    ]);
    await w.bloc.add(new LoadRoutineEvent(stored));
    tick(w, 30);
    await w.bloc.add(new NextTodoEvent());
    // B has 180 - 20 = 160 s left when the run is kept.
    tick(w, 20);
    // The page is hidden as it unloads; the reload itself takes a few seconds.
    await w.bloc.add(new CacheTimerEvent());
    w.clock.advance(4_600);
    reload(w);
    await w.bloc.add(new ResumeRunEvent(stored));
    await flush();
    expect(running(w)).toMatchObject({ currentIndex: 1, todoCount: 3 });
    expect(running(w).todos.map((t) => t.name)).toEqual(['B', 'C']);
    // The 4.6 s of the reload count as 4 whole seconds, so with the 20 s before it 24 are gone and
    // 156 are left. The notification below is due that long from now.
    expect(shown(w)).toEqual([180 - 24, false]);
    expect(w.wakeLock.enabled).toBe(true);
    expect(w.service.pending.get(0)?.atMs).toBe(w.clock.nowMs() + 156_000);
    // Catching up by the wall clock plays no sound.
    expect(w.player.ops).toEqual([]);

    // Added to the 24 s from before and during the reload, these 60 give the 84 s recorded for B.
    tick(w, 60);
    await w.bloc.add(new NextTodoEvent());
    tick(w, 10);
    await w.bloc.add(new NextTodoEvent());
    expect(w.bloc.state).toBeInstanceOf(CompletedTimer);
    // The task done before the reload keeps its time.
    expect(recordedTasks(w, stored.id!)).toEqual([
      ['A', C, 30],
      ['B', C, 84],
      ['C', C, 10],
    ]);
    expect(w.session.getItem(SAVED_RUN_KEY)).toBeNull();
  });

  test('a paused run comes back paused with the same time left, however long the reload took', async () => {
    const w = await setUp(new Date(2024, 4, 6, 9, 0));
    const stored = await storeRoutine('R', [
      task('A', min(2), { progress: N }),
      task('B', min(1), { progress: N }),
    ]);
    await w.bloc.add(new LoadRoutineEvent(stored));
    tick(w, 40);
    // No CacheTimerEvent follows: the paused run is in the session store without it, and the
    // reload finds it there.
    await w.bloc.add(new PauseTimerEvent());
    w.clock.advance(3_600_000);
    reload(w);
    await w.bloc.add(new ResumeRunEvent(stored));
    await flush();
    expect(w.bloc.state).toBeInstanceOf(PausedTimer);
    // 120 - 40 = 80 s. The hour on the wall is not taken off, because the kept run says it was
    // paused.
    expect(shown(w)).toEqual([80, false]);
    // The wake lock recorder is new since the reload, so the empty list means that a run taken up
    // as paused does not ask for the screen to stay on.
    expect(w.wakeLock.calls).toEqual([]);
    tick(w, 5);
    expect(shown(w)).toEqual([80, false]);
    await w.bloc.add(new ResumeTimerEvent());
    tick(w, 1);
    expect(shown(w)).toEqual([79, false]);
  });

  test('a run started from one task comes back as that task', async () => {
    const w = await setUp(new Date(2024, 4, 6, 9, 0));
    const stored = await storeRoutine('R', [
      task('A', min(2), { progress: N }),
      task('B', min(1), { progress: N }),
    ]);
    const b = stored.todos[1];
    await w.bloc.add(new LoadTodoEvent(b.id!));
    tick(w, 15);
    await w.bloc.add(new CacheTimerEvent());
    reload(w);
    // The task id says that the run wanted is the one of this task. Without it the event would ask
    // for a run of the whole routine, which the kept one does not match.
    await w.bloc.add(new ResumeRunEvent(stored, b.id!));
    expect(running(w)).toMatchObject({ currentIndex: 0, todoCount: 1 });
    expect(running(w).todos.map((t) => t.name)).toEqual(['B']);
    // 60 - 15 = 45 s; no time passes on the wall during this reload.
    expect(shown(w)).toEqual([45, false]);
  });

  // Each case prepares the session store, or the stored routine, so that the kept run does not fit
  // what is resumed. They share one expectation: the misfit is dropped without an error, and the
  // routine starts from its first task.
  test.each<[string, (w: World, stored: Routine, other: Routine) => Promise<void>]>([
    ['nothing was kept', async () => undefined],
    [
      'the kept run is of another routine',
      async (w, _stored, other) => {
        await w.bloc.add(new LoadRoutineEvent(other));
        tick(w, 10);
      },
    ],
    [
      'the kept run is of one task, not of the whole routine',
      async (w, stored) => {
        // The routine's id matches here, but the kept run names a task while the resume names
        // none, so the two are taken as different runs.
        await w.bloc.add(new LoadTodoEvent(stored.todos[1].id!));
        tick(w, 10);
      },
    ],
    [
      'the routine no longer holds a task of the kept run',
      async (w, stored) => {
        await w.bloc.add(new LoadRoutineEvent(stored));
        tick(w, 10);
        // Moves on to B before A is removed, so the current task still exists. The run is dropped
        // all the same, because a finished task it holds is gone from the routine.
        await w.bloc.add(new NextTodoEvent());
        await w.db.routineRepository.updateRoutine(
          stored.copyWith({ todos: stored.todos.slice(1) }),
        );
      },
    ],
    [
      'what was kept cannot be read',
      async (w) => w.session.setItem(SAVED_RUN_KEY, '{"routineId": 1, "tasks": ['),
    ],
    [
      'the run ended before the reload',
      async (w, stored) => {
        await w.bloc.add(new LoadRoutineEvent(stored));
        tick(w, 10);
        // Quitting removes the kept run. No task was completed, so the new run still has both.
        await w.bloc.add(new QuitTimerEvent());
      },
    ],
  ])('%s: the routine starts as a new run', async (_case, before) => {
    const w = await setUp(new Date(2024, 4, 6, 9, 0));
    const other = await storeRoutine('Other', [task('X', min(4), { progress: N })]);
    let stored = await storeRoutine('R', [
      task('A', min(2), { progress: N }),
      task('B', min(1), { progress: N }),
    ]);
    await before(w, stored, other);
    // Read again because one of the cases has edited the routine; the resume gets it as it is
    // stored now.
    stored = w.db.routineRepository.getRoutine(stored.id!)!;
    reload(w);
    await w.bloc.add(new ResumeRunEvent(stored));
    expect(running(w)).toMatchObject({ routineName: 'R', currentIndex: 0 });
    expect(running(w).todos.map((t) => t.name)).toEqual(stored.todos.map((t) => t.name));
    // The first task shows its full planned time: 120 s for A, or 60 s for B in the case where A
    // was removed. A run taken up again after 10 s would show less.
    expect(shown(w)).toEqual([stored.todos[0].duration.inSeconds, false]);
  });

  test('a run that is left (the page closed) is forgotten', async () => {
    const w = await setUp(new Date(2024, 4, 6, 9, 0));
    const stored = await storeRoutine('R', [task('A', min(2), { progress: N })]);
    await w.bloc.add(new LoadRoutineEvent(stored));
    // The run is in the session store as soon as it is loaded, before the first tick.
    expect(w.session.getItem(SAVED_RUN_KEY)).not.toBeNull();
    // Disposing means that the user left the run, in contrast to `reload`, which closes the bloc
    // and leaves the store as it is.
    w.bloc.dispose();
    expect(w.session.getItem(SAVED_RUN_KEY)).toBeNull();
  });
});

describe('dispose', () => {
  test('stops the ticker, the wake lock and the notification, and forgets the run', async () => {
    const w = await setUp(new Date(2024, 4, 6, 9, 0));
    const stored = await storeRoutine('R', [task('A', 1, { progress: N })]);
    await w.bloc.add(new LoadRoutineEvent(stored));
    await flush();
    // Makes sure there is a notification to remove; without this, finding none after disposal
    // would prove nothing.
    expect(w.service.pending.has(0)).toBe(true);
    w.bloc.dispose();
    await flush();
    // Counted after the disposal has settled, so a state emitted in the next ten seconds could
    // come only from a ticker still running.
    const count = w.states.length;
    jest.advanceTimersByTime(10_000);
    expect(w.states).toHaveLength(count);
    expect(w.wakeLock.calls).toEqual(['enable', 'disable']);
    expect(w.service.pending.has(0)).toBe(false);
    // Events could still be added after disposal; closing the bloc is left to its owner.
    expect(w.bloc.isClosed).toBe(false);
  });

  test('starts in LoadingTimer', async () => {
    const w = await setUp(new Date(2024, 4, 6, 9, 0));
    // Read from the bloc itself, since the subscription in `setUp` does not deliver the state it
    // starts in.
    expect(w.bloc.state).toBeInstanceOf(LoadingTimer);
  });
});
