/*
 * Runs the splash's start-up work, `runSplash`, against a temporary database and ports that record
 * what it does, then checks where it went, when, and what it did before. A test builds a harness,
 * sets what the launch looked like, and lets `run` drive the splash on fake time. The database is
 * opened anew before each test and shared through `db`, so a harness can only be built inside a
 * test. Fake time moves only when advanced, which makes the recorded times exact, while
 * `setImmediate` and `nextTick` stay real so that storage work can finish.
 */
import { AnalysisCubit } from '@/analysis/state/analysis_cubit';
import { openTempDatabase, type TempDatabase } from '@/common/data/local/box/testing/temp_database';
import { Prefs } from '@/common/data/local/preferences/pref_keys';
import { InMemoryPreferencesBackend } from '@/common/data/local/preferences/preferences_backend';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import { RecordingLocalNotificationService } from '@/common/notification/local_notification_service_recorder';
import { NotificationManager } from '@/common/notification/notification_manager';
import { RecordingSettingsOpener } from '@/common/platform/settings_opener_recorder';
import {
  runSplash,
  SPLASH_MINIMUM_MS,
  type SplashPorts,
  withoutProgress,
} from '@/common/startup/splash_startup';
import { routine, task } from '@/common/testing/builders';
import { FixedClock, setClock } from '@/common/util/clock';
import { Routine } from '@/routine/model/routine';

const { completed, inProgress, notStarted } = ProgressStatus;

/**
 * What a test holds of one splash: the ports to run it with, the records they fill, and the launch
 * conditions, which may be changed until the splash runs.
 */
interface Harness {
  ports: SplashPorts;
  /** Where the splash went, and how long after its creation. */
  went: { name: string; extra?: unknown; atMs: number }[];
  /**
   * The start-up steps in the order they were called; moves to a page go into `went` instead.
   */
  calls: string[];
  notifications: RecordingLocalNotificationService;
  /** The page the app was loaded at can be built again (a reload of the browser page). */
  reloadedAt: string | null;
}

let db: TempDatabase;

/**
 * Builds the ports over the current `db`. Preferences are new and in memory for each harness, so
 * the onboarding counts as complete only when `onboarded` is true.
 */
async function harness({ onboarded }: { onboarded: boolean }): Promise<Harness> {
  const preferences = await PreferencesStore.obtain(new InMemoryPreferencesBackend());
  if (onboarded) await preferences.write(Prefs.completeOnboarding, true);
  const notifications = new RecordingLocalNotificationService();
  const manager = new NotificationManager(preferences, db.routineRepository, {
    notifications,
    settingsOpener: new RecordingSettingsOpener(),
  });
  const analysis = new AnalysisCubit(db.recordRepository, db.routineRepository);
  const went: Harness['went'] = [];
  const calls: string[] = [];
  // Made before the ports because `resumeStartLocation` reads `reloadedAt` from this object when
  // it is called, after the test has set it.
  const h = { went, calls, notifications, reloadedAt: null } as Omit<Harness, 'ports'>;
  const ports: SplashPorts = {
    initializeAnalytics: () => calls.push('analytics'),
    startBackgroundWork: () => calls.push('background'),
    isOnboardingComplete: () => preferences.read(Prefs.completeOnboarding),
    getAllRoutines: () => db.routineRepository.getAllRoutines(),
    updateRoutine: (routine) => {
      calls.push(`update ${routine.id}`);
      return db.routineRepository.updateRoutine(routine);
    },
    createMissingRecords: () => {
      calls.push('missing records');
      return analysis.createMissingRecords();
    },
    routineFromNotification: () => manager.routineFromNotification(),
    // The absolute fake time for now; `run` turns it into the time since the splash's creation.
    goNamed: (name, extra) => went.push({ name, extra, atMs: Date.now() }),
    // False means there is no page to go back to, and the splash goes home.
    resumeStartLocation: () => {
      if (h.reloadedAt === null) return false;
      went.push({ name: `back to ${h.reloadedAt}`, atMs: Date.now() });
      return true;
    },
    now: () => Date.now(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  // The ports are added to the same object, not to a copy: with a copy, a `reloadedAt` set by the
  // test would never reach the port above.
  return Object.assign(h, { ports });
}

/** Runs the splash created at fake time 0; returns when it has gone somewhere. */
async function run(h: Harness): Promise<void> {
  const createdAt = Date.now();
  const done = runSplash(h.ports, createdAt);
  // Let the storage work finish in real time while the fake clock stands still, until the splash
  // has gone somewhere or waits for its minimum time.
  const deadline = process.hrtime.bigint() + 5_000_000_000n;
  // A pending fake timer is taken as the splash waiting out its minimum time, since the `wait`
  // port uses the faked `setTimeout`. Each turn yields through the real `setImmediate`, so that
  // storage work can move on.
  while (h.went.length === 0 && jest.getTimerCount() === 0) {
    if (process.hrtime.bigint() > deadline) throw new Error('the splash neither went nor waited');
    await new Promise((resolve) => setImmediate(resolve));
  }
  // The clock has stood still since the creation, so the whole minimum is left to wait and the
  // splash goes at exactly `SPLASH_MINIMUM_MS`. The async form also lets promises settle around
  // the timer.
  if (h.went.length === 0) await jest.advanceTimersByTimeAsync(SPLASH_MINIMUM_MS);
  await done;
  // Changes the entries in place, so a harness is good for one run only.
  h.went.forEach((w) => (w.atMs -= createdAt));
}

beforeEach(async () => {
  // With these two faked as well, the loop in `run` would wait for an immediate that nobody fires.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  // The app's own clock is set apart from the fake timers' `Date.now()`, which measures the
  // splash. Months count from 0, so 11 is December.
  setClock(new FixedClock(new Date(2026, 11, 19, 8, 0).getTime()));
  db = await openTempDatabase();
});

afterEach(async () => {
  jest.useRealTimers();
  setClock(null);
  await db.close();
});

describe('splash decision', () => {
  test('first launch: analytics, background work, then the onboarding after 300 ms', async () => {
    const h = await harness({ onboarded: false });
    await run(h);
    expect(h.went).toEqual([
      { name: 'onboardingScreen', extra: undefined, atMs: SPLASH_MINIMUM_MS },
    ]);
    // No "missing records" here: before the onboarding is complete no daily record is made.
    expect(h.calls).toEqual(['analytics', 'background']);
  });

  test("after the onboarding: home after 300 ms, with today's record made", async () => {
    const h = await harness({ onboarded: true });
    await run(h);
    expect(h.went).toEqual([{ name: 'routinesScreen', extra: undefined, atMs: SPLASH_MINIMUM_MS }]);
    expect(h.calls).toEqual(['analytics', 'background', 'missing records']);
    // A record is made although no routine is stored.
    expect(db.recordRepository.getRecords()).toHaveLength(1);
  });

  test('a launch from a routine reminder goes to the alarm at once', async () => {
    const stored = await db.routineRepository.createRoutine(routine('Morning'));
    const h = await harness({ onboarded: true });
    // The payload is the routine's id as text. It is set after the harness is built, as the launch
    // is looked up only when the splash runs.
    h.notifications.launch = { didNotificationLaunchApp: true, payload: String(stored.id) };
    await run(h);
    expect(h.went).toHaveLength(1);
    expect(h.went[0].name).toBe('alarmScreen');
    // Compared by value: what counts is that the stored routine is handed over, not which object.
    expect((h.went[0].extra as Routine).equals(stored)).toBe(true);
    // Had the splash waited, the time would be exactly the minimum, as fake time moves only for
    // that wait.
    expect(h.went[0].atMs).toBeLessThan(SPLASH_MINIMUM_MS);
  });

  test('a reminder of a routine deleted since goes home', async () => {
    const h = await harness({ onboarded: true });
    // Nothing is stored in this test, so the id 41 finds no routine and the launch goes on like an
    // ordinary one.
    h.notifications.launch = { didNotificationLaunchApp: true, payload: '41' };
    await run(h);
    expect(h.went.map((w) => w.name)).toEqual(['routinesScreen']);
  });

  test('after a reload at a deeper page: its work first, then back to that page, not home', async () => {
    const h = await harness({ onboarded: true });
    h.reloadedAt = '/settings';
    await run(h);
    expect(h.went).toEqual([{ name: 'back to /settings', atMs: SPLASH_MINIMUM_MS }]);
    // The same steps as on an ordinary launch home: going back to a page skips none of them.
    expect(h.calls).toEqual(['analytics', 'background', 'missing records']);
  });

  test('a reminder and a first launch come before the page the browser was reloaded at', async () => {
    const stored = await db.routineRepository.createRoutine(new Routine({ name: 'Morning' }));
    const reminded = await harness({ onboarded: true });
    reminded.reloadedAt = '/settings';
    reminded.notifications.launch = { didNotificationLaunchApp: true, payload: String(stored.id) };
    await run(reminded);
    expect(reminded.went.map((w) => w.name)).toEqual(['alarmScreen']);

    // A second harness on the same database, but with its own preferences and no reminder, so only
    // the missing onboarding decides.
    const fresh = await harness({ onboarded: false });
    fresh.reloadedAt = '/settings';
    await run(fresh);
    expect(fresh.went.map((w) => w.name)).toEqual(['onboardingScreen']);
  });

  test('when the start-up work took longer than 300 ms there is no extra wait', async () => {
    const h = await harness({ onboarded: false });
    // 500 ms have already passed, more than the 300 ms minimum. `runSplash` is awaited directly
    // and nobody advances the fake timers, so any further wait would leave this test hanging.
    const createdAt = Date.now() - 500;
    await runSplash(h.ports, createdAt);
    expect(h.went.map((w) => w.name)).toEqual(['onboardingScreen']);
  });
});

describe("reset of today's progress", () => {
  test('routines carrying progress are stored without it; the others are left alone', async () => {
    const repo = db.routineRepository;
    const done = await repo.createRoutine(
      routine('Done yesterday', {
        progress: completed,
        todos: [
          task('Run', 5, { progress: completed, executionTime: 5 }),
          task('Read', 5, { progress: completed, executionTime: 1 }),
        ],
      }),
    );
    // The routine is given no progress of its own: one task under way is enough for it to be
    // reset.
    const oneTask = await repo.createRoutine(
      routine('Half', {
        todos: [
          task('Stretch', 5, { progress: inProgress, executionTime: Duration.seconds(20) }),
          task('Tea', 5, { progress: notStarted }),
        ],
      }),
    );
    const untouched = await repo.createRoutine(
      routine('Fresh', { todos: [task('Water', 5, { progress: notStarted })] }),
    );
    const h = await harness({ onboarded: true });
    await run(h);

    // `untouched` must not appear: a routine without progress is not written again.
    expect(h.calls.filter((c) => c.startsWith('update'))).toEqual([
      `update ${done.id}`,
      `update ${oneTask.id}`,
    ]);
    // Opened again so that the checks below read what reached the storage, not what was left in
    // memory.
    await db.reopen();
    for (const stored of db.routineRepository.getAllRoutines()) {
      expect(stored.progress).toBe(notStarted);
      for (const t of stored.todos) {
        expect(t.progress).toBe(notStarted);
        // The time spent goes back to zero along with the status; the 20 seconds of "Stretch" must
        // not count towards today.
        expect(t.executionTime.equals(Duration.zero)).toBe(true);
      }
    }
    expect(db.routineRepository.getRoutine(untouched.id!)!.equals(untouched)).toBe(true);
    // The loop above checks the reset values themselves; this one checks that the rest of the
    // routine was stored as `withoutProgress` leaves it.
    expect(db.routineRepository.getRoutine(done.id!)!.equals(withoutProgress(done))).toBe(true);
  });

  test('a storage failure keeps the splash where it is', async () => {
    const h = await harness({ onboarded: true });
    // The routine has to carry progress, or `updateRoutine` would not be called and nothing would
    // fail.
    await db.routineRepository.createRoutine(routine('Done', { progress: completed }));
    h.ports.updateRoutine = () => Promise.reject(new Error('disk full'));
    // `run` is not used here: its loop waits for the splash to go somewhere or start waiting, and
    // a failed one does neither.
    await expect(runSplash(h.ports, Date.now())).rejects.toThrow('disk full');
    // The error comes out before a page is chosen, so not even the home tab is opened.
    expect(h.went).toEqual([]);
  });
});
