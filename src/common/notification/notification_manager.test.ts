import vm from 'node:vm';

import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { RecordingAnalyticsClient } from '@/common/data/amplitude/analytics_client_recorder';
import { openTempDatabase, type TempDatabase } from '@/common/data/local/box/testing/temp_database';
import { Prefs } from '@/common/data/local/preferences/pref_keys';
import { InMemoryPreferencesBackend } from '@/common/data/local/preferences/preferences_backend';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import { Duration } from '@/common/model/duration';
import { RecordingSettingsOpener } from '@/common/platform/settings_opener_recorder';
import { FixedClock, setClock } from '@/common/util/clock';
import { fixedLocale, setDeviceLocaleSource } from '@/common/util/device_locale';
import type { RoutineRepository } from '@/routine/data/repository/routine_repository';
import { Routine, RoutineTime } from '@/routine/model/routine';

import type { NotificationPlatform } from './local_notification_service';
import { RecordingLocalNotificationService } from './local_notification_service_recorder';
import { NotificationManager } from './notification_manager';
import { notificationDetails } from './notification_settings';

const ZONES = ['UTC', 'Asia/Seoul', 'America/New_York'];

// Jest hands each test file its own copy of process.env, which the engine's clock does not
// read; the time zone has to be set on the real process for local dates to follow it.
const realEnv = (vm.runInThisContext('process') as NodeJS.Process).env;
const savedTz = realEnv.TZ;

function useTimeZone(zone: string | undefined): void {
  if (zone === undefined) delete realEnv.TZ;
  else realEnv.TZ = zone;
}

let database: TempDatabase;
let routines: RoutineRepository;
let preferences: PreferencesStore;
let service: RecordingLocalNotificationService;
let opener: RecordingSettingsOpener;
let analytics: RecordingAnalyticsClient;

/** Lets the scheduling started without waiting run to its end. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

async function makeManager(
  platform: NotificationPlatform = 'android',
): Promise<NotificationManager> {
  service = new RecordingLocalNotificationService(platform);
  const manager = new NotificationManager(preferences, routines, {
    notifications: service,
    settingsOpener: opener,
  });
  await manager.whenInitialized();
  return manager;
}

/** A device-local date-time (in the zone the test runs under). */
function local(year: number, month: number, day: number, hour: number, minute = 0): Date {
  return new Date(year, month - 1, day, hour, minute, 0, 0);
}

function routine12(fields: Partial<ConstructorParameters<typeof Routine>[0]> = {}): Routine {
  return new Routine({
    id: 12,
    name: 'Morning',
    startTime: new RoutineTime({ hour: 7, minute: 30 }),
    weekdays: [1, 4],
    ...fields,
  });
}

beforeEach(async () => {
  database = await openTempDatabase();
  routines = database.routineRepository;
  preferences = await PreferencesStore.obtain(new InMemoryPreferencesBackend());
  opener = new RecordingSettingsOpener();
  analytics = new RecordingAnalyticsClient();
  AmplitudeManager.setClient(analytics);
  AmplitudeManager.setDebugLog(null);
  await AmplitudeManager.initialize('0123456789abcdef0123456789abcdef');
  setDeviceLocaleSource(fixedLocale('en_US'));
});

afterEach(async () => {
  setClock(null);
  setDeviceLocaleSource(null);
  NotificationManager.navigatorKey.current = null;
  AmplitudeManager.setClient(null);
  await database.close();
});

afterAll(() => {
  useTimeZone(savedTz);
});

describe('initialisation', () => {
  test('initialises the service once with the app settings and asks for no permission', async () => {
    await makeManager('ios');
    const inits = service.log.filter((entry) => entry.op === 'initialize');
    expect(inits).toHaveLength(1);
    expect(inits[0]).toMatchObject({
      settings: {
        androidSmallIcon: '@mipmap/ic_launcher',
        darwin: {
          requestAlertPermission: false,
          requestSoundPermission: false,
          requestBadgePermission: false,
          requestCriticalPermission: false,
          presentAlert: true,
          presentSound: true,
          presentBadge: true,
        },
      },
    });
    expect(service.permissionRequests).toBe(0);
  });

  test('one channel serves every notification', () => {
    expect(notificationDetails.android).toMatchObject({
      id: 'Qorvel Notification',
      name: 'Qorvel Notification',
      description: 'Notification for reminders',
      importance: 'max',
      priority: 'high',
      showBadge: true,
      autoCancel: true,
      ongoing: false,
      ticker: 'ticker',
      fullScreenIntent: false,
    });
  });

  test('a failed initialisation does not stop scheduling', async () => {
    service = new RecordingLocalNotificationService();
    service.failInitialize = true;
    const manager = new NotificationManager(preferences, routines, {
      notifications: service,
      settingsOpener: opener,
    });
    await expect(manager.whenInitialized()).resolves.toBeUndefined();
    setClock(FixedClock.at(new Date('2024-05-09T08:00:00Z')));
    await manager.scheduleTimesUpNotification(Duration.seconds(60), 'Read', 'Drink water');
    expect([...service.pending.keys()]).toEqual([0]);
  });
});

describe.each(ZONES)('weekly reminders (TZ=%s)', (zone) => {
  beforeAll(() => {
    useTimeZone(zone);
  });

  afterAll(() => {
    useTimeZone(savedTz);
  });

  test('routine 12, Monday and Thursday 07:30, on a Thursday at 08:00', async () => {
    setClock(FixedClock.at(local(2024, 5, 9, 8, 0))); // Thursday
    const manager = await makeManager();
    await manager.buildNotification(routine12());
    await settle();

    expect(service.pending.get(124)).toMatchObject({
      atMs: local(2024, 5, 16, 7, 30).getTime(), // next week's Thursday
      payload: '12',
      title: "Time to start 'Morning'",
      body: 'Press to start the routine',
      details: notificationDetails,
    });
    expect(service.pending.get(121)).toMatchObject({
      atMs: local(2024, 5, 13, 7, 30).getTime(), // the coming Monday
      payload: '12',
    });
    expect(service.pending.size).toBe(2);
  });

  test('the same routine on a Thursday at 07:00 is reminded today at 07:30', async () => {
    setClock(FixedClock.at(local(2024, 5, 9, 7, 0)));
    const manager = await makeManager();
    await manager.buildNotification(routine12());
    await settle();
    expect(service.pending.get(124)?.atMs).toBe(local(2024, 5, 9, 7, 30).getTime());
  });

  test('a start time exactly now goes to next week', async () => {
    setClock(FixedClock.at(local(2024, 5, 9, 7, 30)));
    const manager = await makeManager();
    expect(manager._nextDateTimeOf(4, 7, 30).getTime()).toBe(local(2024, 5, 16, 7, 30).getTime());
  });
});

describe('reminders across a daylight-saving change keep their wall-clock time', () => {
  afterEach(() => {
    useTimeZone(savedTz);
  });

  type Moment = [number, number, number, number, number];
  test.each<[string, number, Moment, Moment]>([
    // New York springs forward on Sunday 10 March 2024 and falls back on Sunday 3 November.
    ['America/New_York', 1, [2024, 3, 9, 8, 0], [2024, 3, 11, 7, 30]],
    ['America/New_York', 1, [2024, 11, 2, 8, 0], [2024, 11, 4, 7, 30]],
    // Near midnight the day must not change: Monday 00:15, looked up on the Saturday before.
    ['America/New_York', 1, [2024, 3, 9, 8, 0], [2024, 3, 11, 0, 15]],
    ['America/New_York', 1, [2024, 11, 2, 8, 0], [2024, 11, 4, 0, 15]],
    // Late evening on the day of the change itself: Sunday 23:45.
    ['America/New_York', 7, [2024, 3, 9, 23, 50], [2024, 3, 10, 23, 45]],
    ['America/New_York', 7, [2024, 11, 2, 23, 50], [2024, 11, 3, 23, 45]],
    // A week ahead across the change (asked on Monday after the start time).
    ['America/New_York', 1, [2024, 3, 4, 23, 0], [2024, 3, 11, 7, 30]],
    ['America/New_York', 1, [2024, 10, 28, 23, 0], [2024, 11, 4, 7, 30]],
    // Seoul keeps no daylight-saving time.
    ['Asia/Seoul', 1, [2024, 3, 9, 8, 0], [2024, 3, 11, 7, 30]],
  ])('%s, weekday %d, now %p: fires at %p local', async (zone, weekday, now, expected) => {
    useTimeZone(zone);
    setClock(FixedClock.at(local(...now)));
    const manager = await makeManager();
    const [, , , hour, minute] = expected;
    await manager.buildNotification(
      routine12({ weekdays: [weekday], startTime: new RoutineTime({ hour, minute }) }),
    );
    await settle();
    const at = new Date(service.pending.get(120 + weekday)!.atMs);
    expect(at).toEqual(local(...expected));
    expect([at.getDate(), at.getHours(), at.getMinutes()]).toEqual([
      expected[2],
      expected[3],
      expected[4],
    ]);
  });

  test('a start time the spring-forward change skips fires at the clock time after the gap', async () => {
    useTimeZone('America/New_York');
    setClock(FixedClock.at(local(2024, 3, 9, 8, 0))); // Saturday
    const manager = await makeManager();
    await manager.buildNotification(
      routine12({ weekdays: [7], startTime: new RoutineTime({ hour: 2, minute: 30 }) }),
    );
    await settle();
    // 02:30 does not exist on 10 March; the clock jumps from 02:00 EST to 03:00 EDT.
    expect(service.pending.get(127)!.atMs).toBe(Date.UTC(2024, 2, 10, 7, 30));
  });
});

describe('building and clearing reminders', () => {
  beforeEach(() => {
    setClock(FixedClock.at(new Date('2024-05-09T08:00:00Z')));
  });

  test('buildAllNotifications schedules only the stored routines whose reminder is on', async () => {
    const time = new RoutineTime({ hour: 9, minute: 0 });
    const a = await routines.createRoutine(
      new Routine({ name: 'A', startTime: time, weekdays: [1, 3] }),
    );
    await routines.createRoutine(
      new Routine({ name: 'B', startTime: time, weekdays: [2], notificationOn: false }),
    );
    const c = await routines.createRoutine(
      new Routine({ name: 'C', startTime: time, weekdays: [7] }),
    );
    const manager = await makeManager();
    await manager.buildAllNotifications();
    await settle();

    expect([...service.pending.keys()].sort((x, y) => x - y)).toEqual(
      [a.id! * 10 + 1, a.id! * 10 + 3, c.id! * 10 + 7].sort((x, y) => x - y),
    );
    expect(service.pending.get(c.id! * 10 + 7)?.title).toBe("Time to start 'C'");
  });

  test('deleting routine 3 cancels identifiers 31 to 37 one after the other', async () => {
    const manager = await makeManager();
    await manager.clearNotifications(routine12({ id: 3, weekdays: [2] }));
    expect(service.cancelled).toEqual([31, 32, 33, 34, 35, 36, 37]);
    expect(service.maxConcurrentCancels).toBe(1);
  });

  test('a routine without id is neither scheduled nor cleared', async () => {
    const manager = await makeManager();
    const unsaved = routine12({ id: undefined });
    await manager.buildNotification(unsaved);
    await manager.clearNotifications(unsaved);
    await settle();
    expect(service.pending.size).toBe(0);
    expect(service.cancelled).toEqual([]);
  });

  test('a routine without start time, or a weekday outside 1 to 7, schedules nothing', async () => {
    const manager = await makeManager();
    await manager.buildNotification(routine12({ startTime: RoutineTime.none }));
    await manager.buildNotification(routine12({ id: 0, weekdays: [0, 8] }));
    await settle();
    expect(service.pending.size).toBe(0);
  });

  test('building again overwrites by identifier', async () => {
    const manager = await makeManager();
    await manager.buildNotification(routine12());
    await manager.buildNotification(routine12({ name: 'Renamed' }));
    await settle();
    expect(service.pending.size).toBe(2);
    expect(service.pending.get(121)?.title).toBe("Time to start 'Renamed'");
  });
});

describe('the times-up notification', () => {
  const T0 = new Date('2024-05-09T08:00:00Z');

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    jest.setSystemTime(T0);
    setClock(FixedClock.at(T0));
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  test('5 seconds left: scheduled for 5 seconds later, and cancelled by cancelTimesUpNotification', async () => {
    const manager = await makeManager();
    await manager.scheduleTimesUpNotification(Duration.seconds(5), 'Read', 'Drink water');
    expect(service.pending.get(0)).toMatchObject({
      id: 0,
      atMs: T0.getTime() + 5_000,
      payload: null,
      title: "'Drink water' is complete",
      body: "Please start 'Read'",
    });
    manager.cancelTimesUpNotification();
    await settle();
    expect(service.pending.size).toBe(0);
    expect(service.cancelled).toEqual([0]);
  });

  test('4 seconds left: shown by the app after a 4-second wait', async () => {
    const manager = await makeManager();
    const done = manager.scheduleTimesUpNotification(Duration.seconds(4), 'Read', 'Drink water');
    await jest.advanceTimersByTimeAsync(3_999);
    expect(service.shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(service.shown).toMatchObject([
      { id: 0, payload: null, title: "'Drink water' is complete" },
    ]);
    expect(service.pending.size).toBe(0);
  });

  test.each([
    ['a cancel', (m: NotificationManager) => m.cancelTimesUpNotification()],
    [
      'a newer times-up call',
      (m: NotificationManager) =>
        void m.scheduleTimesUpNotification(Duration.seconds(30), null, 'Read'),
    ],
  ])('%s during the plain wait drops it', async (_label, act) => {
    const manager = await makeManager();
    const done = manager.scheduleTimesUpNotification(Duration.seconds(3), 'Read', 'Drink water');
    await jest.advanceTimersByTimeAsync(1_000);
    act(manager);
    await jest.advanceTimersByTimeAsync(5_000);
    await done;
    expect(service.shown).toEqual([]);
  });

  test('with the switch off the timer shows nothing, but the forced preview still does', async () => {
    const manager = await makeManager();
    await manager.saveTimerNotificationSettings(false);
    expect(manager.isTimerNotificationEnabled).toBe(false);
    expect(preferences.read(Prefs.timerNotification)).toBe(false);

    await manager.scheduleTimesUpNotification(Duration.seconds(60), 'Reading', 'Drink water');
    const short = manager.scheduleTimesUpNotification(
      Duration.seconds(2),
      'Reading',
      'Drink water',
    );
    await jest.advanceTimersByTimeAsync(3_000);
    await short;
    expect(service.pending.size).toBe(0);
    expect(service.shown).toEqual([]);

    const preview = manager.scheduleTimesUpNotification(Duration.zero, 'Reading', 'Drink water', {
      force: true,
    });
    await jest.advanceTimersByTimeAsync(0);
    await preview;
    expect(service.shown).toMatchObject([
      { id: 0, title: "'Drink water' is complete", body: "Please start 'Reading'" },
    ]);
  });

  test('the last task of a routine has an empty body', async () => {
    const manager = await makeManager();
    await manager.scheduleTimesUpNotification(Duration.minutes(10), null, 'Stretch');
    expect(service.pending.get(0)).toMatchObject({ title: "'Stretch' is complete", body: '' });
  });
});

describe('texts follow the device locale, not the app language', () => {
  beforeEach(() => {
    setClock(FixedClock.at(new Date('2024-05-09T08:00:00Z')));
    // The app resolves its language from ["en"], so it shows English screens.
    setDeviceLocaleSource(fixedLocale('ko_KR', ['en']));
  });

  test('a reminder on a "ko" device is Korean', async () => {
    const manager = await makeManager();
    await manager.buildNotification(routine12({ name: '아침 루틴', weekdays: [1] }));
    await settle();
    expect(service.pending.get(121)).toMatchObject({
      title: "'아침 루틴' 시작할 시간이에요",
      body: '눌러서 루틴을 시작해주세요',
    });
  });

  test('a times-up notification on a "ko" device is Korean', async () => {
    const manager = await makeManager();
    await manager.scheduleTimesUpNotification(Duration.seconds(30), '독서', '물 마시기');
    await manager.scheduleTimesUpNotification(Duration.zero, null, '독서', { force: true });
    await settle();
    expect(service.pending.get(0)).toMatchObject({
      title: "'물 마시기'가 끝났어요",
      body: "'독서'를 시작해주세요",
    });
    expect(service.shown[0]).toMatchObject({ title: "'독서'가 끝났어요", body: '' });
  });
});

describe('permission', () => {
  test('iOS: before any request both answers are false and nothing is asked', async () => {
    const manager = await makeManager('ios');
    expect(manager.permissionHasBeenRequested).toBe(false);
    await expect(manager.permissionGranted).resolves.toBe(false);
    await expect(manager.permissionPermanentlyDenied).resolves.toBe(false);
    expect(service.permissionRequests).toBe(0);
  });

  test('iOS: after one refusal the denial is permanent and the permission not granted', async () => {
    const manager = await makeManager('ios');
    service.permissionAnswer = false;
    await expect(manager.requestPermission()).resolves.toBe(false);
    expect(manager.permissionHasBeenRequested).toBe(true);
    expect(preferences.read(Prefs.permissionRequested)).toBe(true);
    expect(service.log).toContainEqual({
      op: 'requestPermission',
      request: { alert: true, sound: true, badge: true, critical: false },
    });
    await expect(manager.permissionPermanentlyDenied).resolves.toBe(true);
    await expect(manager.permissionGranted).resolves.toBe(false);
  });

  test('iOS: once granted, asking again reports the grant', async () => {
    const manager = await makeManager('ios');
    service.permissionAnswer = true;
    await manager.requestPermission();
    await expect(manager.permissionGranted).resolves.toBe(true);
    await expect(manager.permissionPermanentlyDenied).resolves.toBe(false);
  });

  test.each(['android', 'web'] as const)(
    '%s: the answers come from the system status, without asking',
    async (platform) => {
      const manager = await makeManager(platform);
      service.status = { granted: false, permanentlyDenied: true };
      await expect(manager.permissionGranted).resolves.toBe(false);
      await expect(manager.permissionPermanentlyDenied).resolves.toBe(true);
      service.status = { granted: true, permanentlyDenied: false };
      await expect(manager.permissionGranted).resolves.toBe(true);
      expect(service.permissionRequests).toBe(0);
    },
  );

  test('android: a request stores the flag first and returns the answer, or nothing', async () => {
    const manager = await makeManager('android');
    service.permissionAnswer = null;
    await expect(manager.requestPermission()).resolves.toBeNull();
    expect(manager.permissionHasBeenRequested).toBe(true);
  });

  test.each([
    ['android', ['notificationSettings']],
    ['ios', ['appSettings']],
  ] as const)('%s: opening the settings logs the event and opens %p', async (platform, pages) => {
    const manager = await makeManager(platform);
    await manager.openNotificationSettings();
    expect(opener.opened).toEqual(pages);
    expect(analytics.names).toContain('Open Notification Settings');
  });
});

describe('tapping a reminder', () => {
  let goNamed: jest.Mock;

  beforeEach(() => {
    goNamed = jest.fn();
    NotificationManager.navigatorKey.current = { goNamed };
  });

  test('while the app runs, opens the alarm screen of the stored routine', async () => {
    const stored = await routines.createRoutine(routine12({ id: undefined }));
    await makeManager();
    service.tap(String(stored.id));
    await settle();
    expect(goNamed).toHaveBeenCalledTimes(1);
    expect(goNamed).toHaveBeenCalledWith('alarmScreen', { extra: stored });
  });

  test('a reminder of a routine that was deleted does nothing', async () => {
    const stored = await routines.createRoutine(routine12({ id: undefined }));
    await routines.deleteRoutine(stored);
    await makeManager();
    service.tap(String(stored.id));
    await settle();
    expect(goNamed).not.toHaveBeenCalled();
  });

  test.each([['abc'], [''], ['12abc'], [' 1'], ['0x1'], ['-1'], ['1e3'], [null]])(
    'a payload that is not a number (%p) does nothing',
    async (payload) => {
      await routines.createRoutine(routine12({ id: undefined }));
      const manager = await makeManager();
      service.tap(payload);
      await settle();
      expect(goNamed).not.toHaveBeenCalled();
      service.launch = { didNotificationLaunchApp: true, payload };
      await expect(manager.routineFromNotification()).resolves.toBeUndefined();
    },
  );

  test.each([
    ['not there', null],
    ['not mounted', { goNamed: jest.fn(), isAttached: () => false }],
  ])('a navigator %s: nothing happens', async (_label, navigator) => {
    const stored = await routines.createRoutine(routine12({ id: undefined }));
    NotificationManager.navigatorKey.current = navigator;
    await makeManager();
    expect(() => service.tap(String(stored.id))).not.toThrow();
    await settle();
    if (navigator) expect(navigator.goNamed).not.toHaveBeenCalled();
  });

  test('a launch by a reminder yields its stored routine (also routine 0)', async () => {
    const first = await routines.createRoutine(routine12({ id: undefined, name: 'First' }));
    expect(first.id).toBe(0);
    const manager = await makeManager();
    service.launch = { didNotificationLaunchApp: true, payload: '0' };
    await expect(manager.routineFromNotification()).resolves.toEqual(first);
    service.launch = { didNotificationLaunchApp: false, payload: null };
    await expect(manager.routineFromNotification()).resolves.toBeUndefined();
    service.launch = null;
    await expect(manager.routineFromNotification()).resolves.toBeUndefined();
  });
});
