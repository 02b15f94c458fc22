/*
 * Exercises the static usage-event manager through a recording client, checking what reaches the
 * client, what only reaches the debug log, and that failures never surface to callers. The manager
 * keeps its state in static fields, so a fresh recorder is installed before each test, which also
 * puts the manager back to waiting. From there a test usually calls `initialize`, logs events and
 * reads the recorder's lists. The later group initialises up front and empties the recorder, so
 * its assertions see just the event under test.
 */
import { Record as DayRecord } from '@/analysis/model/record';
import { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import { Routine, RoutineTime } from '@/routine/model/routine';
import { IconModel } from '@/todo/model/icon_model';
import { Todo } from '@/todo/model/todo';

import { AmplitudeManager } from './amplitude_manager';
import { RecordingAnalyticsClient } from './analytics_client_recorder';
import { onboardingScreenEvent } from './usage_events';

const KEY = '0123456789abcdef0123456789abcdef';

const water = new IconModel({ id: 'w1', name: 'Water', url: 'https://icons.test/water.png' });
const drink = new Todo({
  id: 'b3f1c2de-0000-4000-8000-000000000001',
  name: 'Drink water',
  duration: Duration.minutes(5),
  executionTime: Duration.seconds(90),
  progress: ProgressStatus.inProgress,
  icon: water,
});
/**
 * Leaves out id, icon, execution time and progress, so the tests below also pin the defaults those
 * take when encoded.
 */
const read = new Todo({ name: 'Read', duration: Duration.minutes(20) });
const morning = new Routine({
  id: 12,
  name: 'Morning',
  todos: [drink, read],
  startTime: new RoutineTime({ hour: 7, minute: 30 }),
  weekdays: [1, 4],
});

let client: RecordingAnalyticsClient;
let debugLines: string[];

beforeEach(() => {
  client = new RecordingAnalyticsClient();
  debugLines = [];
  // Besides swapping the client, this returns the state to 'waiting' and drops queued early
  // events; without it a second test's `initialize` would return at once.
  AmplitudeManager.setClient(client);
  AmplitudeManager.setDebugLog((line) => debugLines.push(line));
});

afterAll(() => {
  AmplitudeManager.setClient(null);
  AmplitudeManager.setDebugLog(null);
});

describe('initialisation', () => {
  test('with a key: initialises the client once, logs "Start App" and forwards events', async () => {
    await AmplitudeManager.initialize(KEY);
    await AmplitudeManager.initialize(KEY);
    AmplitudeManager.logEvent('Routines Screen');
    AmplitudeManager.logEvent('Routines Screen');

    // The second `initialize` finds the state already 'on' and returns early, so there is one init
    // call and one "Start App". Repeated events are not merged.
    expect(client.initCalls).toEqual([KEY]);
    expect(client.names).toEqual(['Start App', 'Routines Screen', 'Routines Screen']);
  });

  test.each([
    ['no key', undefined],
    ['an empty key', ''],
  ])('with %s nothing is initialised and nothing is sent', async (_label, key) => {
    // Logged while waiting, so it is queued; `initialize` then takes the 'off' branch, which
    // discards the queue instead of delivering it.
    AmplitudeManager.logEvent('Explore Screen');
    await AmplitudeManager.initialize(key);
    AmplitudeManager.logEvent('Routines Loaded', { routineCount: 1, todoCount: 2 });

    expect(client.initCalls).toEqual([]);
    expect(client.events).toEqual([]);
    expect(AmplitudeManager.userId()).toBeNull();
    expect(AmplitudeManager.deviceId()).toBeNull();
    // The events still reach the developers' debug log.
    expect(debugLines.some((line) => line.includes('Routines Loaded'))).toBe(true);
    // The echo is written before the manager looks at its state, which is why "Start App" shows up
    // here though no client receives it.
    expect(debugLines.some((line) => line.includes('Start App'))).toBe(true);
  });

  test('events logged before initialisation are sent first, in order', async () => {
    AmplitudeManager.logEvent('Click Next');
    AmplitudeManager.logEvent('Click Complete');
    await AmplitudeManager.initialize(KEY);

    // The queue is delivered inside `initialize` before it logs "Start App", so that event comes
    // third here rather than first.
    expect(client.names).toEqual(['Click Next', 'Click Complete', 'Start App']);
  });

  test('the default key comes from the configuration (none set here)', async () => {
    const saved = process.env.EXPO_PUBLIC_AMPLITUDE_API_KEY;
    delete process.env.EXPO_PUBLIC_AMPLITUDE_API_KEY;
    try {
      await AmplitudeManager.initialize();
    } finally {
      // Restored only when it was set: environment values are strings in Node, so writing
      // undefined back could leave the text "undefined", which would pass for a configured key in
      // later tests.
      if (saved !== undefined) process.env.EXPO_PUBLIC_AMPLITUDE_API_KEY = saved;
    }
    expect(client.initCalls).toEqual([]);
    expect(client.events).toEqual([]);
  });

  test('user id and device id come from the running client', async () => {
    client.userId = 'user-7';
    client.deviceId = 'device-9';
    // The recorder already has an id, but the manager answers null until its state is 'on'.
    expect(AmplitudeManager.deviceId()).toBeNull();
    await AmplitudeManager.initialize(KEY);
    expect(AmplitudeManager.userId()).toBe('user-7');
    expect(AmplitudeManager.deviceId()).toBe('device-9');
  });
});

describe('failures stay inside', () => {
  test.each(['throw', 'reject'] as const)('an init that fails (%s) never rejects', async (how) => {
    client.initBehaviour = how;
    await expect(AmplitudeManager.initialize(KEY)).resolves.toBeUndefined();
    AmplitudeManager.logEvent('Analysis Screen');
    // The state becomes 'on' before `init` is called and a failure does not undo it, so events are
    // still handed over afterwards.
    expect(client.names).toEqual(['Start App', 'Analysis Screen']);
  });

  test.each(['throw', 'reject'] as const)(
    'a client whose track fails (%s) never throws',
    async (how) => {
      await AmplitudeManager.initialize(KEY);
      // Set after `initialize`, so that "Start App" goes through normally and only the event below
      // meets the failure.
      client.trackBehaviour = how;
      const unhandled = jest.fn();
      process.on('unhandledRejection', unhandled);
      try {
        expect(() =>
          AmplitudeManager.logEvent('Select Routine', { routine: morning }),
        ).not.toThrow();
        // Node reports unhandled rejections after the pending microtasks have run; waiting for a
        // later turn of the event loop gives a missed one time to reach the listener.
        await new Promise((resolve) => setImmediate(resolve));
      } finally {
        process.off('unhandledRejection', unhandled);
      }
      expect(unhandled).not.toHaveBeenCalled();
    },
  );

  test('a property that JSON cannot carry drops the event, without throwing', async () => {
    await AmplitudeManager.initialize(KEY);
    // `JSON.stringify` would quietly turn NaN into null, so the encoder itself has to throw for
    // the event to be dropped.
    const broken = { toJson: () => ({ n: Number.NaN }) } as unknown as Routine;
    expect(() => AmplitudeManager.logEvent('Timer Screen', { routine: broken })).not.toThrow();
    expect(client.names).toEqual(['Start App']);
  });

  test('a throwing debug log does not stop logging', async () => {
    AmplitudeManager.setDebugLog(() => {
      throw new Error('console gone');
    });
    await AmplitudeManager.initialize(KEY);
    AmplitudeManager.logEvent('Finish App');
    expect(client.names).toEqual(['Start App', 'Finish App']);
  });
});

describe('properties travel in their JSON forms', () => {
  beforeEach(async () => {
    await AmplitudeManager.initialize(KEY);
    // Removes the "Start App" that `initialize` just recorded, so index 0 is the test's own event.
    // The outer setup runs first and has already installed this recorder.
    client.events.length = 0;
  });

  test('a routine is sent as its JSON object', () => {
    AmplitudeManager.logEvent('Select Routine', { routine: morning });
    expect(client.events).toEqual([
      { name: 'Select Routine', properties: { routine: morning.toJson() } },
    ]);
    // The check above compares with `toJson` itself and would follow any change to it; these
    // literal values pin the actual wire format.
    expect(client.events[0].properties?.routine).toMatchObject({
      id: 12,
      name: 'Morning',
      startTime: { hour: 7, minute: 30 },
      weekdays: [1, 4],
      notificationOn: true,
      progress: 'notStarted',
    });
  });

  test('a task without icon carries "icon": null, durations in microseconds', () => {
    // Twenty minutes is 20 × 60 × 1,000,000 = 1,200,000,000 microseconds.
    AmplitudeManager.logEvent('Select Todo', { todo: read });
    expect(client.events[0].properties).toEqual({
      todo: {
        id: null,
        name: 'Read',
        duration: 1_200_000_000,
        executionTime: 0,
        progress: 'notScheduled',
        icon: null,
      },
    });
  });

  // Each row holds a function because the table is built before any setup has run; the call must
  // wait until the test body.
  test.each([
    [
      'an icon',
      () => AmplitudeManager.logEvent('Select Icon', { icon: water }),
      { icon: water.toJson() },
    ],
    [
      'a new task (nothing)',
      () => AmplitudeManager.logEvent('Add Edit Todo Screen', { todo: null }),
      { todo: null },
    ],
    [
      'a new routine (nothing)',
      () => AmplitudeManager.logEvent('Add Edit Routine Screen', { 'Routine ID': null }),
      { 'Routine ID': null },
    ],
    [
      'counts',
      () => AmplitudeManager.logEvent('Routines Loaded', { routineCount: 2, todoCount: 3 }),
      { routineCount: 2, todoCount: 3 },
    ],
    [
      'a boolean',
      () => AmplitudeManager.logEvent('Change Notification', { granted: false }),
      { granted: false },
    ],
  ])('%s', (_label, log, expected) => {
    log();
    expect(client.events[0].properties).toEqual(expected);
  });

  test('an event without properties carries none; both forms of "Select Todo" are allowed', () => {
    AmplitudeManager.logEvent('Select Todo');
    AmplitudeManager.logEvent(onboardingScreenEvent(2));
    expect(client.events).toEqual([{ name: 'Select Todo' }, { name: 'Onboarding Screen 2' }]);
  });

  test('"AnalysisLoaded" carries a summary of the week and of the merged routines', () => {
    // Months count from zero, so 4 is May and the first record falls on 2024-05-05.
    const sunday = new Date(2024, 4, 5);
    const done = morning.copyWith({ progress: ProgressStatus.completed });
    const records = [0, 1].map(
      (day) =>
        new DayRecord({
          date: new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + day),
          routines: day === 0 ? [done] : [],
        }),
    );
    // Day 0 holds the completed copy and gives 'completed'; day 1 has no routines and gives
    // 'notScheduled'. The routine's execution time is the sum over its tasks: 90 s + 0 s =
    // 90,000,000 microseconds.
    AmplitudeManager.logEvent('AnalysisLoaded', { records, routines: [morning] });
    expect(client.events[0]).toEqual({
      name: 'AnalysisLoaded',
      properties: {
        records: [
          { date: '2024-05-05', status: 'completed' },
          { date: '2024-05-06', status: 'notScheduled' },
        ],
        routines: [{ id: 12, name: 'Morning', executionTime: 90_000_000 }],
      },
    });
  });
});

// Compile-time checks: `npm run typecheck` fails if any of these lines stops being an error.
export function misspellingsDoNotCompile(): void {
  // @ts-expect-error an unknown event name
  AmplitudeManager.logEvent('Routine Screen');
  // @ts-expect-error an unknown property key
  AmplitudeManager.logEvent('Select Routine', { rotine: morning });
  // @ts-expect-error a required property is missing
  AmplitudeManager.logEvent('Timer Screen');
  // @ts-expect-error a property of the wrong type
  AmplitudeManager.logEvent('Routines Loaded', { routineCount: '2', todoCount: 3 });
  // @ts-expect-error properties on an event that has none
  AmplitudeManager.logEvent('Start App', { routine: morning });
}
