/*
 * Drives `NotificationManager` against a recording platform service, a temporary routine database
 * and in-memory preferences. A test stores routines, builds a manager through `makeManager`, calls
 * it or plays the platform's part (a tap, a return to the foreground, a permission answer), then
 * reads what the service holds as pending, shown or logged. The fixtures are module variables
 * renewed before each test, while the clock, locale source, navigator and analytics client are
 * global and are put back afterwards. The clock has to be set before anything is scheduled at an
 * instant, since the recorder refuses instants that are not ahead of it.
 */
import vm from 'node:vm';

import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { RecordingAnalyticsClient } from '@/common/data/amplitude/analytics_client_recorder';
import { openTempDatabase, type TempDatabase } from '@/common/data/local/box/testing/temp_database';
import { Prefs } from '@/common/data/local/preferences/pref_keys';
import { InMemoryPreferencesBackend } from '@/common/data/local/preferences/preferences_backend';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import { Duration } from '@/common/model/duration';
import { RecordingAppLifecycle } from '@/common/platform/app_lifecycle_recorder';
import { RecordingExactAlarms } from '@/common/platform/exact_alarms_recorder';
import { RecordingSettingsOpener } from '@/common/platform/settings_opener_recorder';
import { routine, type RoutineBuild } from '@/common/testing/builders';
import { FixedClock, setClock } from '@/common/util/clock';
import { fixedLocale, setDeviceLocaleSource } from '@/common/util/device_locale';
import type { RoutineRepository } from '@/routine/data/repository/routine_repository';
import { type Routine, RoutineTime } from '@/routine/model/routine';

import type { NotificationPlatform } from './local_notification_service';
import { RecordingLocalNotificationService } from './local_notification_service_recorder';
import { NotificationManager } from './notification_manager';
import { notificationDetails } from './notification_settings';
import { ReminderStatus } from './reminder_plan';

// Jest hands each test file its own copy of process.env, which the engine's clock does not
// read; the time zone has to be set on the real process for local dates to follow it.
const realEnv = (vm.runInThisContext('process') as NodeJS.Process).env;
const savedTz = realEnv.TZ;

function useTimeZone(zone: string | undefined): void {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is restored by deleting the key.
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
  // Each turn of `setImmediate` lets the promise callbacks queued so far run, so five turns carry
  // a chain of awaits to its end. The times-up tests leave `setImmediate` unfaked, which keeps
  // this helper usable there.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

async function makeManager(
  platform: NotificationPlatform = 'android',
  ports: { exactAlarms?: RecordingExactAlarms; lifecycle?: RecordingAppLifecycle } = {},
): Promise<NotificationManager> {
  // Replaces the shared `service`, so the assertions and `pendingReminders` look at the service of
  // the manager made last. A test that needs two managers would have to keep the first service
  // itself.
  service = new RecordingLocalNotificationService(platform);
  const manager = new NotificationManager(preferences, routines, {
    notifications: service,
    settingsOpener: opener,
    ...ports,
  });
  // Waiting here means the tap callback is installed and the exact-alarm state has been read
  // before a test taps or looks at `reminderStatus`.
  await manager.whenInitialized();
  return manager;
}

/** Identifiers of the reminders scheduled now, in order. */
function pendingReminders(): number[] {
  // Identifier 0 belongs to the times-up notification, not to a reminder. The comparator is needed
  // because the default sort compares as text and would put 101 before 11.
  return [...service.pending.keys()].filter((id) => id !== 0).sort((a, b) => a - b);
}

/** Stores a routine due on `weekdays` at 09:00 with its reminder on (unless said otherwise). */
function storeRoutine(
  name: string,
  weekdays: number[],
  fields: RoutineBuild = {},
): Promise<Routine> {
  // `fields` is spread last, so a caller can switch the reminder off or change the time. Use the
  // returned routine afterwards: it carries the id the repository gave it, which `idsOf` needs.
  return routines.createRoutine(
    routine(name, { at: [9, 0], weekdays, notificationOn: true, ...fields }),
  );
}

const EVERY_DAY = [1, 2, 3, 4, 5, 6, 7];

/** The reminder identifiers of `routine` on `weekdays`. */
function idsOf(stored: Routine, weekdays: readonly number[] = stored.weekdays): number[] {
  // Ten identifiers per routine, one for each weekday in the last digit: routine 12 on Thursday is
  // 124. Routine 0 gets 1 to 7, so with valid weekdays no reminder lands on the times-up
  // identifier 0. The routine must have been stored, as the cast hides a missing id.
  return weekdays.map((w) => (stored.id as number) * 10 + w);
}

/** Routine 12, "Morning", due on Monday and Thursday at 07:30 with its reminder on. */
function routine12(fields: RoutineBuild & { name?: string } = {}): Routine {
  // The name is a separate argument of the builder, so it is taken out of the fields. The rest is
  // spread last, which means an explicit `id: undefined` overwrites the 12 and yields an unsaved
  // routine.
  const { name = 'Morning', ...rest } = fields;
  return routine(name, { id: 12, at: [7, 30], weekdays: [1, 4], notificationOn: true, ...rest });
}

beforeEach(async () => {
  database = await openTempDatabase();
  routines = database.routineRepository;
  // A new backend for each test, so a stored permission flag or timer switch from one test cannot
  // decide the outcome of the next.
  preferences = await PreferencesStore.obtain(new InMemoryPreferencesBackend());
  opener = new RecordingSettingsOpener();
  analytics = new RecordingAnalyticsClient();
  AmplitudeManager.setClient(analytics);
  AmplitudeManager.setDebugLog(null);
  await AmplitudeManager.initialize('0123456789abcdef0123456789abcdef');
  // The notification texts follow the device locale; pinning it keeps the English expectations
  // independent of the machine that runs the tests.
  setDeviceLocaleSource(fixedLocale('en_US'));
});

afterEach(async () => {
  // These settings live in modules and in a static field, so they would outlast the test that made
  // them.
  setClock(null);
  setDeviceLocaleSource(null);
  NotificationManager.navigatorKey.current = null;
  AmplitudeManager.setClient(null);
  await database.close();
});

afterAll(() => {
  // The variable was changed on the real process, which can go on to run other test files after
  // this one.
  useTimeZone(savedTz);
});

describe('initialisation', () => {
  test('initialises the service once with the app settings and asks for no permission', async () => {
    await makeManager('ios');
    const inits = service.log.filter((entry) => entry.op === 'initialize');
    expect(inits).toHaveLength(1);
    // The four request flags must stay false, or setting the service up would itself bring up the
    // iOS permission dialog. The present flags are a separate matter: they decide what is shown
    // while the app is open.
    expect(inits[0]).toMatchObject({
      settings: {
        androidSmallIcon: '@drawable/notification_icon',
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
    // Built by hand because `failInitialize` has to be set before the manager starts its
    // initialisation; `makeManager` would create the service and start it in one go.
    service = new RecordingLocalNotificationService();
    service.failInitialize = true;
    const manager = new NotificationManager(preferences, routines, {
      notifications: service,
      settingsOpener: opener,
    });
    // The service rejects, yet the promise resolves: the manager keeps the failure to itself, so
    // callers can wait on it without a catch.
    await expect(manager.whenInitialized()).resolves.toBeUndefined();
    setClock(FixedClock.at(new Date('2024-05-09T08:00:00Z')));
    await manager.scheduleTimesUpNotification(Duration.seconds(60), 'Read', 'Drink water');
    expect([...service.pending.keys()]).toEqual([0]);
  });
});

describe('weekly reminders', () => {
  beforeEach(() => {
    setClock(FixedClock.at(new Date('2024-05-09T08:00:00Z'))); // a Thursday
  });

  test('routine 12, Monday and Thursday 07:30: weekly at 07:30 on both days, payload "12"', async () => {
    const manager = await makeManager();
    await manager.buildNotification(routine12());

    // 12 * 10 + 4 = 124 for Thursday, and 121 for Monday. The entry carries a weekday and a local
    // time instead of an instant, so it does not matter whether 07:30 has already passed on the
    // day of arming.
    expect(service.pending.get(124)).toMatchObject({
      weekly: { weekday: 4, hour: 7, minute: 30 },
      atMs: null,
      payload: '12',
      title: "Time to start 'Morning'",
      body: 'Press to start the routine',
      details: notificationDetails,
    });
    expect(service.pending.get(121)).toMatchObject({
      weekly: { weekday: 1, hour: 7, minute: 30 },
      payload: '12',
    });
    expect(service.pending.size).toBe(2);
  });

  test('a weekday listed twice is armed once', async () => {
    const manager = await makeManager();
    await manager.buildNotification(routine12({ weekdays: [3, 3] }));
    // Counted in the log, because both entries for weekday 3 would share identifier 123 and the
    // pending map would show a single one even if it had been armed twice.
    expect(service.log.filter((entry) => entry.op === 'scheduleWeekly')).toHaveLength(1);
  });
});

describe('building and clearing reminders', () => {
  beforeEach(() => {
    setClock(FixedClock.at(new Date('2024-05-09T08:00:00Z')));
  });

  test('buildAllNotifications schedules only the stored routines whose reminder is on', async () => {
    const a = await storeRoutine('A', [1, 3]);
    await storeRoutine('B', [2], { notificationOn: false });
    const c = await storeRoutine('C', [7]);
    const manager = await makeManager();
    await manager.buildAllNotifications();

    // Sorted as numbers, to match the order `pendingReminders` returns.
    expect(pendingReminders()).toEqual([...idsOf(a), ...idsOf(c)].sort((x, y) => x - y));
    expect(service.pending.get(idsOf(c)[0])).toMatchObject({
      title: "Time to start 'C'",
      weekly: { weekday: 7, hour: 9, minute: 0 },
    });
  });

  test('buildAllNotifications cancels reminders no stored routine asks for, and keeps the times-up one', async () => {
    const kept = await storeRoutine('Kept', [1, 2]);
    const off = await storeRoutine('Off', [3]);
    const gone = await storeRoutine('Gone', [4]);
    const manager = await makeManager();
    await manager.buildAllNotifications();
    // Five minutes is long enough to be handed to the platform, so identifier 0 is pending when
    // the second build looks for leftovers. It matches no stored routine and must still survive.
    await manager.scheduleTimesUpNotification(Duration.minutes(5), null, 'Read');

    // Tuesday is taken out of Kept, Off is switched off, Gone is deleted, all without clearing.
    await routines.updateRoutine(kept.copyWith({ weekdays: [1] }));
    await routines.updateRoutine(off.copyWith({ notificationOn: false }));
    await routines.deleteRoutine(gone);
    // Three kinds of leftover are pending now: a dropped weekday, a routine with its reminder off
    // and one no longer stored. The build has to find them from what the platform holds, as the
    // repository no longer mentions them as due.
    await manager.buildAllNotifications();

    expect(pendingReminders()).toEqual(idsOf(kept, [1]));
    expect(service.pending.has(0)).toBe(true);
  });

  test('deleting routine 3 cancels identifiers 31 to 37 one after the other', async () => {
    const manager = await makeManager();
    // The routine is due on Tuesday alone, yet all seven weekdays are cancelled: an earlier
    // version of it may have been armed on days it no longer lists.
    await manager.clearNotifications(routine12({ id: 3, weekdays: [2] }));
    expect(service.cancelled).toEqual([31, 32, 33, 34, 35, 36, 37]);
    // The recorder counts a cancel as running until its awaited answer, so a maximum of 1 shows
    // that each was awaited before the next began.
    expect(service.maxConcurrentCancels).toBe(1);
  });

  test('a routine without id is neither scheduled nor cleared', async () => {
    const manager = await makeManager();
    // The explicit undefined replaces the default id 12. Without an id there is no identifier to
    // compute, for arming or for clearing.
    const unsaved = routine12({ id: undefined });
    await manager.buildNotification(unsaved);
    await manager.clearNotifications(unsaved);
    expect(service.pending.size).toBe(0);
    expect(service.cancelled).toEqual([]);
  });

  test('a routine without start time, or a weekday outside 1 to 7, schedules nothing', async () => {
    const manager = await makeManager();
    await manager.buildNotification(routine12({ startTime: RoutineTime.none }));
    // With id 0 these weekdays would compute to identifiers 0 and 8. The first is the times-up
    // notification's own, so letting weekday 0 through would overwrite it.
    await manager.buildNotification(routine12({ id: 0, weekdays: [0, 8] }));
    expect(service.pending.size).toBe(0);
  });

  test('building again overwrites by identifier', async () => {
    const manager = await makeManager();
    await manager.buildNotification(routine12());
    // Same id and weekdays, so identifiers 121 and 124 come out again and the platform replaces
    // the entries; no cancel is needed in between.
    await manager.buildNotification(routine12({ name: 'Renamed' }));
    expect(service.pending.size).toBe(2);
    expect(service.pending.get(121)?.title).toBe("Time to start 'Renamed'");
  });

  test('a clear that starts after an arming wins, however slowly the platform answers', async () => {
    const stored = await storeRoutine('A', [1, 2, 3]);
    const manager = await makeManager();
    let answer = () => {};
    // The recorder waits on this promise before it records a weekly scheduling. The executor runs
    // at once, so `answer` already holds the resolver by the time it is called below.
    service.holdSchedules = new Promise((resolve) => (answer = resolve));
    // Not awaited: it cannot finish until `answer` is called.
    const arming = manager.buildAllNotifications();
    // Saved with the reminder off while the platform has not yet answered the arming.
    await routines.updateRoutine(stored.copyWith({ notificationOn: false }));
    const clearing = manager.clearNotifications(stored);
    // Gives the clear the chance to run as far as it can while the arming is still held. Cancels
    // carried out now would find nothing pending, and the arming released next would bring the
    // reminders back; the empty result below rules that out.
    await settle();
    answer();
    await Promise.all([arming, clearing]);
    expect(pendingReminders()).toEqual([]);
  });
});

describe('re-arming when the app returns to the foreground', () => {
  afterEach(() => {
    useTimeZone(savedTz);
  });

  test("every reminder is armed again, also one cancelled behind the app's back", async () => {
    setClock(FixedClock.at(new Date('2024-05-09T08:00:00Z')));
    const a = await storeRoutine('A', [1, 4]);
    const lifecycle = new RecordingAppLifecycle();
    const manager = await makeManager('android', { lifecycle });
    await manager.buildAllNotifications();
    // Android drops an app's alarms when the user force-stops it.
    await service.cancel(idsOf(a)[0]);

    // Calls logged before this point are left out, so the arming done by the first build cannot
    // satisfy the check.
    const before = service.log.length;
    // The lifecycle call hands back nothing to wait for; the manager re-arms on its own, hence the
    // `settle`.
    lifecycle.foreground();
    await settle();
    expect(
      service.log
        .slice(before)
        .filter((entry) => entry.op === 'scheduleWeekly')
        .map((e) => e.id),
    ).toEqual(idsOf(a));
    // Monday was cancelled and Thursday was still pending. Both are armed again, as the manager
    // does not limit itself to what is missing.
    expect(pendingReminders()).toEqual(idsOf(a));
  });

  test('after a change of time zone the reminders are armed in the new zone, at the same local time', async () => {
    useTimeZone('Asia/Seoul');
    setClock(FixedClock.at(new Date('2024-05-09T08:00:00Z')));
    const a = await storeRoutine('A', [1]);
    const lifecycle = new RecordingAppLifecycle();
    const manager = await makeManager('android', { lifecycle });
    await manager.buildAllNotifications();
    expect(service.pending.get(idsOf(a)[0])?.zone).toBe('Asia/Seoul');

    useTimeZone('America/New_York'); // the user has flown to New York
    lifecycle.foreground();
    await settle();
    // The recorder notes the zone at the moment of arming and leaves it alone afterwards, so the
    // new zone proves a fresh `scheduleWeekly`. Weekday and hour stay as stored: 09:00 now means
    // 09:00 in New York.
    expect(service.pending.get(idsOf(a)[0])).toMatchObject({
      zone: 'America/New_York',
      weekly: { weekday: 1, hour: 9, minute: 0 },
    });
  });
});

describe("the platform's limit of scheduled notifications (iOS: 64)", () => {
  beforeEach(() => {
    setClock(FixedClock.at(new Date('2024-05-09T08:00:00Z')));
  });

  test('ten daily routines: the nine earliest are armed, the times-up one still fits, nothing goes over', async () => {
    const daily: Routine[] = [];
    for (let i = 0; i < 10; i++) daily.push(await storeRoutine(`R${i}`, EVERY_DAY));
    const manager = await makeManager('ios');
    await manager.buildAllNotifications();
    await manager.scheduleTimesUpNotification(Duration.minutes(5), null, 'Read');

    // One of the 64 places is held back for the times-up notification, leaving 63 for reminders:
    // nine routines of seven days fill them exactly, and the tenth would make 70.
    expect(pendingReminders()).toEqual(daily.slice(0, 9).flatMap((r) => idsOf(r)));
    expect(service.pending.size).toBe(64);
    // The size above is the final state; `maxPending` would also reveal going over the limit for a
    // moment along the way.
    expect(service.maxPending).toBeLessThanOrEqual(64);
    expect(manager.reminderStatus.unarmedRoutineIds).toEqual([daily[9].id]);
  });

  test('a later routine that still fits in what is left is armed; one that does not is left out', async () => {
    const eight: Routine[] = [];
    for (let i = 0; i < 8; i++) eight.push(await storeRoutine(`R${i}`, EVERY_DAY)); // 56
    const weekdays = await storeRoutine('Weekdays', [1, 2, 3, 4, 5]); // 61
    const daily = await storeRoutine('Daily', EVERY_DAY); // would be 68
    const weekend = await storeRoutine('Weekend', [6, 7]); // 63
    const manager = await makeManager('ios');
    await manager.buildAllNotifications();

    // Routines are taken in the order they were stored, each whole or not at all. With 61 places
    // used, seven more would pass 63, so the daily one is skipped, but the two weekend days after
    // it still fit.
    expect(pendingReminders()).toEqual(
      [...eight, weekdays, weekend].flatMap((r) => idsOf(r)).sort((x, y) => x - y),
    );
    expect(manager.reminderStatus.unarmedRoutineIds).toEqual([daily.id]);
    // The answer for a stored routine depends on its turn: 61 places go to older ones before the
    // daily routine. The weekend routine is already armed and is not counted against itself.
    expect(manager.reminderFits(daily)).toBe(false);
    expect(manager.reminderFits(weekend)).toBe(true);
  });

  test('deleting an armed routine gives its places to the one left out, without going over', async () => {
    const daily: Routine[] = [];
    for (let i = 0; i < 10; i++) daily.push(await storeRoutine(`R${i}`, EVERY_DAY));
    const manager = await makeManager('ios');
    await manager.buildAllNotifications();
    await manager.scheduleTimesUpNotification(Duration.minutes(5), null, 'Read');

    // The routine list's delete: clear its reminders, then delete it.
    await manager.clearNotifications(daily[0]);
    await routines.deleteRoutine(daily[0]);

    // The tenth routine is armed although no call to the manager follows the delete, so the clear
    // itself hands the places on. At that moment the cleared routine is still stored with its
    // reminder on and has to be passed over. Its cancels must also come before the new armings: 64
    // are pending, and seven more first would make 71.
    expect(pendingReminders()).toEqual(daily.slice(1).flatMap((r) => idsOf(r)));
    expect(service.maxPending).toBeLessThanOrEqual(64);
    expect(manager.reminderStatus.unarmedRoutineIds).toEqual([]);
  });

  test('a new routine saved when every place is taken is left out; an older one saved with more days takes its places first', async () => {
    const daily: Routine[] = [];
    // The oldest routine asks for one day and the other eight for seven each: 1 + 56 = 57, which
    // leaves 6 of the 63 places.
    for (let i = 0; i < 9; i++) daily.push(await storeRoutine(`R${i}`, i === 0 ? [1] : EVERY_DAY));
    const manager = await makeManager('ios');
    await manager.buildAllNotifications();
    expect(pendingReminders()).toHaveLength(57);

    // A new weekly routine: before saving, the editor can tell it will not fit.
    const draft = routine('New', { at: [6, 0], weekdays: EVERY_DAY, notificationOn: true });
    // Seven days would need 57 + 7 = 64 places, one over the 63; six days come to exactly 63. The
    // draft has no id yet, and the question can be asked all the same.
    expect(manager.reminderFits(draft)).toBe(false);
    expect(manager.reminderFits(draft.copyWith({ weekdays: [1, 2, 3, 4, 5, 6] }))).toBe(true);
    const saved = await routines.createRoutine(draft);
    // A save is a clear followed by a build, in this order, so that days taken out of the routine
    // do not stay armed.
    await manager.clearNotifications(saved);
    await manager.buildNotification(saved);
    expect(manager.reminderStatus.unarmedRoutineIds).toEqual([saved.id]);

    // The oldest routine now asks for every day: it is armed, the newest still is not.
    const widened = daily[0].copyWith({ weekdays: EVERY_DAY });
    await routines.updateRoutine(widened);
    // Clearing the oldest routine leaves 56 places used, in which the newest one's seven days
    // would fit. The build that follows must put the oldest first again and leave the newest out,
    // without passing 64 on the way.
    await manager.clearNotifications(widened);
    await manager.buildNotification(widened);
    // The days are given explicitly because `daily[0]` is still the copy from before the change
    // and lists Monday alone.
    expect(pendingReminders()).toEqual(daily.flatMap((r) => idsOf(r, EVERY_DAY)));
    expect(manager.reminderStatus.unarmedRoutineIds).toEqual([saved.id]);
    expect(service.maxPending).toBeLessThanOrEqual(64);
  });

  test('Android sets no such limit: ten daily routines are all armed', async () => {
    for (let i = 0; i < 10; i++) await storeRoutine(`R${i}`, EVERY_DAY);
    const manager = await makeManager('android');
    await manager.buildAllNotifications();
    // Seventy reminders, more than iOS would take. The recorder reports a `pendingLimit` of null
    // for Android, so nothing is held back.
    expect(pendingReminders()).toHaveLength(70);
    expect(manager.reminderStatus.unarmedRoutineIds).toEqual([]);
  });
});

describe('exact alarms (Android 12 and later)', () => {
  beforeEach(() => {
    setClock(FixedClock.at(new Date('2024-05-09T08:00:00Z')));
  });

  test('the state is read at start-up and told to listeners when it changes', async () => {
    const exactAlarms = new RecordingExactAlarms(false);
    const lifecycle = new RecordingAppLifecycle();
    const manager = await makeManager('android', { exactAlarms, lifecycle });
    // The first argument is whether exact alarms are allowed, the second the ids of routines left
    // unarmed. The state is there without any build, because `makeManager` waits for the
    // initialisation.
    expect(manager.reminderStatus).toEqual(new ReminderStatus(false, []));

    const heard: ReminderStatus[] = [];
    manager.onReminderStatusChanged((status) => heard.push(status));
    lifecycle.foreground(); // nothing changed
    await settle();
    exactAlarms.allowed = true; // allowed in the system settings, then back in the app
    lifecycle.foreground();
    await settle();
    // Two returns to the foreground but a single entry: the first one read the same state as
    // before and was not passed on.
    expect(heard).toEqual([new ReminderStatus(true, [])]);
  });

  test('allowing them on the system page re-arms the reminders when the user is back', async () => {
    const a = await storeRoutine('A', [2]);
    const exactAlarms = new RecordingExactAlarms(false);
    const manager = await makeManager('android', { exactAlarms });
    await manager.buildAllNotifications();
    // Plays the user who allows exact alarms while the system page is open.
    exactAlarms.onOpen = () => (exactAlarms.allowed = true);

    const before = service.log.length;
    // No lifecycle is passed to this manager, so the new state and the re-arming have to come from
    // this call itself, and both must be done when it resolves.
    await manager.openExactAlarmSettings();
    expect(exactAlarms.opened).toBe(1);
    expect(manager.reminderStatus.exactAlarmsAllowed).toBe(true);
    expect(service.log.slice(before)).toContainEqual(
      expect.objectContaining({ op: 'scheduleWeekly', id: idsOf(a)[0] }),
    );
  });

  test('a state that cannot be read leaves the last one known', async () => {
    const exactAlarms = new RecordingExactAlarms(false);
    const lifecycle = new RecordingAppLifecycle();
    const manager = await makeManager('android', { exactAlarms, lifecycle });
    // Replaced after start-up, so the first read succeeded with false and the next one fails. The
    // failure must neither surface nor overwrite that answer.
    exactAlarms.canScheduleExactAlarms = () => Promise.reject(new Error('gone'));
    lifecycle.foreground();
    await settle();
    expect(manager.reminderStatus.exactAlarmsAllowed).toBe(false);
  });
});

describe('the times-up notification', () => {
  const T0 = new Date('2024-05-09T08:00:00Z');

  beforeEach(() => {
    // The waits of the manager run on fake time, while the three left real keep promises and
    // `settle` moving; with them faked, the tests would hang.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    jest.setSystemTime(T0);
    // The app's clock and the faked system time start at the same instant, so a scheduled `atMs`
    // can be checked to the millisecond.
    setClock(FixedClock.at(T0));
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  test('5 seconds left: scheduled for 5 seconds later, and cancelled by cancelTimesUpNotification', async () => {
    const manager = await makeManager();
    await manager.scheduleTimesUpNotification(Duration.seconds(5), 'Read', 'Drink water');
    // Five seconds is handed to the platform as an instant, while four, in the next test, is
    // waited out by the app.
    expect(service.pending.get(0)).toMatchObject({
      id: 0,
      atMs: T0.getTime() + 5_000,
      payload: null,
      title: "'Drink water' is complete",
      body: "Please start 'Read'",
    });
    manager.cancelTimesUpNotification();
    // The cancel returns nothing to await, so its call to the platform is given time to finish
    // here.
    await settle();
    expect(service.pending.size).toBe(0);
    expect(service.cancelled).toEqual([0]);
  });

  test('4 seconds left: shown by the app after a 4-second wait', async () => {
    const manager = await makeManager();
    // Awaiting this right away would never end, as the wait moves only when the test advances the
    // timers.
    const done = manager.scheduleTimesUpNotification(Duration.seconds(4), 'Read', 'Drink water');
    // Stopping one millisecond short and then adding it pins the moment to 4,000 ms, not merely to
    // somewhere before it.
    await jest.advanceTimersByTimeAsync(3_999);
    expect(service.shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(service.shown).toMatchObject([
      { id: 0, payload: null, title: "'Drink water' is complete" },
    ]);
    // The short wait stays inside the app; nothing was handed to the platform for it.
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
    // Six seconds have now passed in total, well beyond the three of the first call, so a wait
    // that had not been dropped would have shown its notification.
    await jest.advanceTimersByTimeAsync(5_000);
    // A dropped call must still resolve, or whoever awaits it would be stuck.
    await done;
    expect(service.shown).toEqual([]);
  });

  test('with the switch off the timer shows nothing, but the forced preview still does', async () => {
    const manager = await makeManager();
    await manager.saveTimerNotificationSettings(false);
    expect(manager.isTimerNotificationEnabled).toBe(false);
    expect(preferences.read(Prefs.timerNotification)).toBe(false);

    // Sixty seconds takes the platform's path and two seconds the app's own wait, so the switch is
    // checked on both.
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
    // Advancing by zero lets a timer of no length fire, which fake timers would otherwise hold
    // back.
    await jest.advanceTimersByTimeAsync(0);
    await preview;
    expect(service.shown).toMatchObject([
      { id: 0, title: "'Drink water' is complete", body: "Please start 'Reading'" },
    ]);
  });

  test('the last task of a routine has an empty body', async () => {
    const manager = await makeManager();
    // A null next task is how the caller says that nothing follows, so there is no task to name in
    // the body.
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
    // Forced and without delay, this one is shown at once, while the 30-second one stays pending.
    // That gives one text from each path to check, and the null next task must leave the body
    // empty in Korean too.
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
    // iOS puts its permission dialog to the user a single time, so finding out by asking would use
    // it up. Until the stored flag says a request was made, the manager answers false without
    // going to the service.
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
    // On iOS a refusal after a request counts as permanent, since the system will not show its
    // dialog again. Both getters lean on the stored flag and on the answer the service gives.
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
      // Changed under the same manager: the getters have to read the system status each time,
      // because the user can change it in the settings while the app lives.
      service.status = { granted: true, permanentlyDenied: false };
      await expect(manager.permissionGranted).resolves.toBe(true);
      expect(service.permissionRequests).toBe(0);
    },
  );

  test('android: a request stores the flag first and returns the answer, or nothing', async () => {
    const manager = await makeManager('android');
    service.permissionAnswer = null;
    await expect(manager.requestPermission()).resolves.toBeNull();
    // The flag records that the question was put, not how it was answered, so it is set even when
    // the platform gives no answer.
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
    // The key is static and shared by all managers. This navigator has no `isAttached`, and the
    // manager treats it as mounted.
    NotificationManager.navigatorKey.current = { goNamed };
  });

  test('while the app runs, opens the alarm screen of the stored routine', async () => {
    const stored = await routines.createRoutine(routine12({ id: undefined }));
    await makeManager();
    service.tap(String(stored.id));
    // A tap returns nothing, and the routine is looked up in the database before the screen opens.
    await settle();
    expect(goNamed).toHaveBeenCalledTimes(1);
    expect(goNamed).toHaveBeenCalledWith('alarmScreen', { extra: stored });
  });

  test('a reminder of a routine that was deleted does nothing', async () => {
    const stored = await routines.createRoutine(routine12({ id: undefined }));
    await routines.deleteRoutine(stored);
    await makeManager();
    // The payload is a well-formed id, so it is the lookup that comes back empty. A reminder can
    // outlive its routine when it is already on the screen.
    service.tap(String(stored.id));
    await settle();
    expect(goNamed).not.toHaveBeenCalled();
  });

  // The payload must be plain digits, which the usual conversions do not insist on: `Number(' 1')`
  // is 1, `Number('1e3')` is 1000 and `parseInt('12abc', 10)` is 12. `parseInt('0x1', 10)` even
  // gives 0, the id of the first routine stored in a new database, and would open it.
  test.each([['abc'], [''], ['12abc'], [' 1'], ['0x1'], ['-1'], ['1e3'], [null]])(
    'a payload that is not a number (%p) does nothing',
    async (payload) => {
      await routines.createRoutine(routine12({ id: undefined }));
      const manager = await makeManager();
      service.tap(payload);
      await settle();
      expect(goNamed).not.toHaveBeenCalled();
      // The same payload through the other entrance: a launch is read from the service's details,
      // not from the tap callback, and has to be just as strict.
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
    // The recorder calls the callback directly, so an exception thrown in it would surface here.
    expect(() => service.tap(String(stored.id))).not.toThrow();
    await settle();
    if (navigator) expect(navigator.goNamed).not.toHaveBeenCalled();
  });

  test('a launch by a reminder yields its stored routine (also routine 0)', async () => {
    const first = await routines.createRoutine(routine12({ id: undefined, name: 'First' }));
    // The first routine of a new database has id 0, so an id tested for truthiness would count as
    // missing, and its reminder would open nothing.
    expect(first.id).toBe(0);
    const manager = await makeManager();
    service.launch = { didNotificationLaunchApp: true, payload: '0' };
    await expect(manager.routineFromNotification()).resolves.toEqual(first);
    service.launch = { didNotificationLaunchApp: false, payload: null };
    await expect(manager.routineFromNotification()).resolves.toBeUndefined();
    // The service may have no launch details at all, which counts the same as not having been
    // launched by a notification.
    service.launch = null;
    await expect(manager.routineFromNotification()).resolves.toBeUndefined();
  });
});
