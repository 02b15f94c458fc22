/*
 * Drives the browser notification service against a fake Notification constructor, an in-memory
 * storage and Jest's fake timers, so that every firing is decided by how far a test advances the
 * clock. Each test builds its service through `open`, which also runs the start-up that reads the
 * stored schedule and arms it. What the browser would show lands in the `shown` list of the fake
 * API, and taps land in the shared `taps` array. A page reload is played by clearing all timers,
 * moving the clock and opening a second service on the same storage, so anything the new page
 * knows must have come through that storage.
 */
import type { NotificationTap } from '@/common/notification/local_notification_service';
import {
  notificationDetails,
  notificationInitSettings,
} from '@/common/notification/notification_settings';

import {
  BrowserLocalNotificationService,
  PENDING_STORAGE_KEY,
  type BrowserEnvironment,
  type BrowserNotification,
  type BrowserPermission,
  type StorageLike,
} from './local_notification_browser';

/** A page's localStorage that survives "reloads" (new service instances). */
class FakeStorage implements StorageLike {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    // A missing key must read as null, as in the real localStorage; the service takes that as an
    // empty schedule.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

interface Shown {
  title: string;
  body?: string;
  tag?: string;
  closed: boolean;
  /**
   * The instance itself, kept so that a test can call the `onclick` handler the service put on it.
   */
  notification: BrowserNotification;
}

/** The browser's Notification constructor, recording what was shown. */
function fakeNotificationApi(permission: BrowserPermission, answer: BrowserPermission = 'granted') {
  // Created anew by each call, together with the class below, so two fakes in one test keep
  // separate records and show which page displayed what.
  const shown: Shown[] = [];
  class FakeNotification implements BrowserNotification {
    /**
     * Mutable, because the service reads it afresh for each display and each status query.
     */
    static permission: BrowserPermission = permission;
    static requests = 0;
    static async requestPermission(): Promise<BrowserPermission> {
      FakeNotification.requests++;
      // The answer also becomes the current permission, so a status read after the prompt sees it.
      FakeNotification.permission = answer;
      return answer;
    }
    /**
     * Both handlers are null until the service assigns them, which it does right after
     * construction.
     */
    onclick: ((event: unknown) => void) | null = null;
    onclose: ((event: unknown) => void) | null = null;
    private readonly record: Shown;
    constructor(title: string, options?: { body?: string; tag?: string }) {
      this.record = {
        title,
        body: options?.body,
        tag: options?.tag,
        closed: false,
        notification: this,
      };
      shown.push(this.record);
    }
    close(): void {
      this.record.closed = true;
      // Runs the close handler synchronously, inside `close()`. The service therefore gets its own
      // `onclose` callback in the middle of a cancel, a tap or a replacement, and must cope with
      // the entry being forgotten already.
      this.onclose?.(undefined);
    }
  }
  return { api: FakeNotification, shown };
}

const T0 = new Date('2024-05-09T08:00:00Z').getTime();
/**
 * Title and body carry the identifier, so an assertion on the text also proves which notification
 * was shown.
 */
const content = (id: number, payload: string | null = null) => ({
  id,
  title: `title ${id}`,
  body: `body ${id}`,
  payload,
});

let storage: FakeStorage;
let taps: NotificationTap[];

// Fake timers have to be in place before a service exists, since its delays come from the current
// time and its waits from `setTimeout`. With the clock at T0, an instant of T0 + 60,000 gives a
// delay of exactly 60,000 ms.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(T0);
  storage = new FakeStorage();
  taps = [];
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Awaiting `initialize` matters: when this returns, stored entries have been filtered, armed and
 * written back, so a test may advance the clock at once.
 */
async function open(env: BrowserEnvironment): Promise<BrowserLocalNotificationService> {
  const service = new BrowserLocalNotificationService(env);
  await service.initialize(notificationInitSettings, (tap) => taps.push(tap));
  return service;
}

describe('scheduling while the page lives', () => {
  test('a scheduled notification shows at its instant, not before', async () => {
    const { api, shown } = fakeNotificationApi('granted');
    const service = await open({ Notification: api, storage });
    await service.scheduleAt(content(121, '12'), T0 + 60_000, notificationDetails);

    // One millisecond short of the 60,000 ms delay; the next step of 1 ms reaches the instant
    // exactly.
    jest.advanceTimersByTime(59_999);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown.map((s) => [s.title, s.body, s.tag])).toEqual([
      ['title 121', 'body 121', 'qorvel-121'],
    ]);
    // A one-shot entry leaves both the in-memory schedule and the stored copy when it fires, so a
    // later reload cannot arm it again.
    await expect(service.pendingIds()).resolves.toEqual([]);
    expect(JSON.parse(storage.getItem(PENDING_STORAGE_KEY)!)).toEqual([]);
  });

  test('an instant not in the future is refused', async () => {
    const { api } = fakeNotificationApi('granted');
    const service = await open({ Notification: api, storage });
    // The limit is strict: an instant equal to the current time is refused too. The check comes
    // before anything is stored, so the schedule stays empty.
    await expect(service.scheduleAt(content(1), T0, notificationDetails)).rejects.toThrow(/future/);
    await expect(service.pendingIds()).resolves.toEqual([]);
  });

  test('scheduling the same identifier again replaces the earlier one', async () => {
    const { api, shown } = fakeNotificationApi('granted');
    const service = await open({ Notification: api, storage });
    await service.scheduleAt(content(0), T0 + 5_000, notificationDetails);
    // Same identifier 0, so the timer for 5,000 ms is cleared before the one for 9,000 ms is set.
    // Advancing by 10,000 ms passes both instants, and only the second may show.
    await service.scheduleAt({ ...content(0), title: 'later' }, T0 + 9_000, notificationDetails);
    jest.advanceTimersByTime(10_000);
    expect(shown.map((s) => s.title)).toEqual(['later']);
  });

  test('cancel removes a pending one and closes a shown one', async () => {
    const { api, shown } = fakeNotificationApi('granted');
    const service = await open({ Notification: api, storage });
    await service.scheduleAt(content(31), T0 + 5_000, notificationDetails);
    await service.show(content(0), notificationDetails);
    // The two cancels take different paths: 31 has a timer and a pending entry but nothing on
    // screen, while 0 is on screen with no timer.
    await service.cancel(31);
    await service.cancel(0);
    jest.advanceTimersByTime(10_000);
    expect(shown.map((s) => [s.title, s.closed])).toEqual([['title 0', true]]);
    expect(JSON.parse(storage.getItem(PENDING_STORAGE_KEY)!)).toEqual([]);
  });

  test('a wait longer than a browser timer takes is armed in steps', async () => {
    const { api, shown } = fakeNotificationApi('granted');
    const service = await open({ Notification: api, storage });
    const farMs = 30 * 86_400_000; // beyond the 24.8-day limit of one timer
    // 30 days are 2,592,000,000 ms, above the 2,147,483,647 ms one timer accepts. The first timer
    // runs for that maximum and then arms again for the remaining 444,516,353 ms. Passed directly,
    // the long delay would overflow and the timer would go off almost at once.
    await service.scheduleAt(content(7), T0 + farMs, notificationDetails);
    jest.advanceTimersByTime(farMs - 1);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown).toHaveLength(1);
  });

  test('without permission nothing shows, and nothing fails', async () => {
    const { api, shown } = fakeNotificationApi('default');
    const service = await open({ Notification: api, storage });
    // The service checks the permission before constructing anything, and `show` still resolves;
    // it does not raise the prompt by itself.
    await service.show(content(0), notificationDetails);
    expect(shown).toEqual([]);
  });
});

describe('a reload re-arms what is still in the future', () => {
  test('the schedule is kept in storage and armed again by the next page', async () => {
    const first = fakeNotificationApi('granted');
    const before = await open({ Notification: first.api, storage });
    await before.scheduleAt(content(121, '12'), T0 + 10 * 60_000, notificationDetails);
    await before.scheduleAt(content(124, '12'), T0 + 30_000, notificationDetails);
    await before.scheduleAt(content(0), T0 + 90_000, notificationDetails);
    await before.cancel(0);

    // The page is reloaded two minutes later: the old page and its timers are gone.
    jest.clearAllTimers();
    // Setting the system time moves the clock without running timers, which is how time passes
    // while no page is open.
    jest.setSystemTime(T0 + 2 * 60_000);
    const second = fakeNotificationApi('granted');
    const after = await open({ Notification: second.api, storage });

    await expect(after.pendingIds()).resolves.toEqual([121]); // 124 fell due while no page was open
    // Due at ten minutes and reopened at two, so eight minutes remain. The delay must be worked
    // out from the new page's clock, not reused from the old one.
    jest.advanceTimersByTime(8 * 60_000 - 1);
    expect(second.shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(second.shown.map((s) => s.title)).toEqual(['title 121']);
    expect(first.shown).toEqual([]);
  });

  // Each text fails at a different stage: the first makes `JSON.parse` throw, the second parses
  // but is no array, and the third is an array whose entries are filtered one by one. There, "x"
  // is not an integer identifier and entry 3 has no `atMs`.
  test.each([
    ['unreadable JSON', '{not json'],
    ['not a list', '{"id":1}'],
    ['malformed entries', '[{"id":"x"},{"id":3,"title":"t","body":"b","payload":null}]'],
  ])('a stored schedule with %s is dropped without failing', async (_label, text) => {
    storage.setItem(PENDING_STORAGE_KEY, text);
    const { api } = fakeNotificationApi('granted');
    const service = await open({ Notification: api, storage });
    await expect(service.pendingIds()).resolves.toEqual([]);
  });

  // Opening already reads and writes the storage, so both errors are met before anything is
  // scheduled. The service catches them and goes on with its in-memory map and timers.
  test('storage that throws leaves the schedule working for the page', async () => {
    const { api, shown } = fakeNotificationApi('granted');
    const broken: StorageLike = {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => {
        throw new Error('blocked');
      },
    };
    const service = await open({ Notification: api, storage: broken });
    await service.scheduleAt(content(5), T0 + 1_000, notificationDetails);
    jest.advanceTimersByTime(1_000);
    expect(shown).toHaveLength(1);
  });
});

describe('weekly notifications', () => {
  // T0 is Thursday 9 May 2024, 08:00 UTC.
  const WEEK_MS = 7 * 86_400_000;
  // Weekdays count from Monday = 1, so 4 is Thursday, and this time lies 30 minutes after T0 in
  // UTC.
  const thursday0830 = { weekday: 4, hour: 8, minute: 30 };
  const savedTz = process.env.TZ;

  // Weekly times are local times, so the zone is pinned; otherwise the distance from T0 to 08:30
  // would depend on the machine running the test.
  beforeEach(() => {
    process.env.TZ = 'UTC';
  });

  afterEach(() => {
    process.env.TZ = savedTz;
  });

  test('one fires at each occurrence of its weekday and time, week after week', async () => {
    const { api, shown } = fakeNotificationApi('granted');
    const service = await open({ Notification: api, storage });
    await service.scheduleWeekly(content(124, '12'), thursday0830, notificationDetails);
    expect(service.nextFiringMs(124)).toBe(T0 + 30 * 60_000);

    jest.advanceTimersByTime(30 * 60_000);
    expect(shown.map((s) => s.title)).toEqual(['title 124']);
    // On firing, the next occurrence is sought strictly after the one that fired, which gives the
    // following Thursday at 08:30 instead of the same instant again.
    expect(service.nextFiringMs(124)).toBe(T0 + 30 * 60_000 + WEEK_MS);
    jest.advanceTimersByTime(WEEK_MS - 1);
    expect(shown).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(shown).toHaveLength(2);
    // Unlike a one-shot, a weekly entry stays pending after it has fired, until it is cancelled.
    await expect(service.pendingIds()).resolves.toEqual([124]);

    await service.cancel(124);
    jest.advanceTimersByTime(2 * WEEK_MS);
    expect(shown).toHaveLength(2);
  });

  test('after a reload it is armed for its next occurrence; one missed meanwhile is not shown late', async () => {
    const first = fakeNotificationApi('granted');
    const before = await open({ Notification: first.api, storage });
    // Stored with Thursday 08:30 as its next instant, which will be past when the second page
    // opens.
    await before.scheduleWeekly(content(124, '12'), thursday0830, notificationDetails);

    // No page is open from Thursday 08:00 to Saturday: Thursday's 08:30 passes unseen.
    jest.clearAllTimers();
    jest.setSystemTime(T0 + 2 * 86_400_000);
    const second = fakeNotificationApi('granted');
    const after = await open({ Notification: second.api, storage });

    expect(second.shown).toEqual([]);
    expect(after.nextFiringMs(124)).toBe(T0 + 30 * 60_000 + WEEK_MS);
    // The page opens on Saturday at 08:00: five days lead to Thursday 08:00, and 30 minutes more
    // to the occurrence.
    jest.advanceTimersByTime(5 * 86_400_000 + 30 * 60_000);
    expect(second.shown.map((s) => s.title)).toEqual(['title 124']);
  });

  test('armed again after the time zone changed, it follows the new local time', async () => {
    process.env.TZ = 'Asia/Seoul';
    const { api } = fakeNotificationApi('granted');
    const service = await open({ Notification: api, storage });
    const monday0730 = { weekday: 1, hour: 7, minute: 30 };
    await service.scheduleWeekly(content(121, '12'), monday0730, notificationDetails);
    // `Date.UTC` counts months from 0, so 4 is May. Seoul is nine hours ahead of UTC, which puts
    // Monday 07:30 there at 22:30 UTC on Sunday the 12th.
    expect(service.nextFiringMs(121)).toBe(Date.UTC(2024, 4, 12, 22, 30)); // Monday 07:30 KST

    process.env.TZ = 'America/New_York';
    // The pending entry holds an absolute instant, so changing the zone alone does not move it;
    // scheduling again under the same identifier recomputes it. New York is four hours behind UTC
    // in May, hence 11:30 UTC.
    await service.scheduleWeekly(content(121, '12'), monday0730, notificationDetails);
    expect(service.nextFiringMs(121)).toBe(Date.UTC(2024, 4, 13, 11, 30)); // Monday 07:30 EDT
  });

  test.each([
    ['a weekday out of range', { weekday: 8, hour: 7, minute: 0 }],
    ['an hour out of range', { weekday: 1, hour: 25, minute: 0 }],
  ])('%s is refused', async (_label, time) => {
    const { api } = fakeNotificationApi('granted');
    const service = await open({ Notification: api, storage });
    // The time is validated before the entry is kept, so a refusal leaves nothing pending.
    await expect(service.scheduleWeekly(content(1), time, notificationDetails)).rejects.toThrow();
    await expect(service.pendingIds()).resolves.toEqual([]);
  });

  // Both entries have a valid future `atMs`, so only the weekly part tells them apart. Weekday 9
  // drops the whole entry rather than leaving it behind as a one-shot.
  test('a stored weekly entry with a broken time is dropped', async () => {
    storage.setItem(
      PENDING_STORAGE_KEY,
      JSON.stringify([
        { ...content(121), atMs: T0 + 1_000, weekly: { weekday: 9, hour: 7, minute: 0 } },
        { ...content(122), atMs: T0 + 1_000, weekly: { weekday: 2, hour: 7, minute: 0 } },
      ]),
    );
    const { api } = fakeNotificationApi('granted');
    const service = await open({ Notification: api, storage });
    await expect(service.pendingIds()).resolves.toEqual([122]);
  });
});

describe('taps and permission', () => {
  test('a tap brings the page forward, closes the notification and hands back the payload', async () => {
    const { api, shown } = fakeNotificationApi('granted');
    const focus = jest.fn();
    const service = await open({ Notification: api, storage, focus });
    // The app has started and asked how it was launched.
    await expect(service.launchDetails()).resolves.toEqual({
      didNotificationLaunchApp: false,
      payload: null,
    });
    await service.show(content(121, '12'), notificationDetails);
    // Calls the service's handler directly, as a browser click would. It focuses the page, closes
    // the notification and passes the payload on.
    shown[0].notification.onclick?.(undefined);
    expect(focus).toHaveBeenCalled();
    expect(shown[0].closed).toBe(true);
    expect(taps).toEqual([{ payload: '12' }]);
    // Still no launch: the first `launchDetails` call ended the start-up phase, so later clicks go
    // to the tap callback alone.
    await expect(service.launchDetails()).resolves.toEqual({
      didNotificationLaunchApp: false,
      payload: null,
    });
  });

  test('a click while the app is still starting is the tap that launched it, once', async () => {
    const { api, shown } = fakeNotificationApi('granted');
    // A reminder kept from the last page fires as the new page starts.
    storage.setItem(
      PENDING_STORAGE_KEY,
      JSON.stringify([{ ...content(121, '12'), atMs: T0 + 1_000 }]),
    );
    const service = await open({ Notification: api, storage, focus: jest.fn() });
    jest.advanceTimersByTime(1_000);
    // No one has asked for the launch details yet, so this click is both handed to the callback
    // and remembered as the launching tap.
    shown[0].notification.onclick?.(undefined);
    expect(taps).toEqual([{ payload: '12' }]);
    await expect(service.launchDetails()).resolves.toEqual({
      didNotificationLaunchApp: true,
      payload: '12',
    });
    // The first answer used up the remembered tap; a second one would otherwise send the app to
    // the tapped page again.
    await expect(service.launchDetails()).resolves.toEqual({
      didNotificationLaunchApp: false,
      payload: null,
    });
  });

  // The columns are the label, the browser's answer, the expected result of the request and the
  // status afterwards. A dismissed prompt leaves the permission at "default", which gives null
  // rather than false and must not count as a permanent denial.
  test.each([
    ['granted', 'granted', true, { granted: true, permanentlyDenied: false }],
    ['denied', 'denied', false, { granted: false, permanentlyDenied: true }],
    ['dismissed', 'default', null, { granted: false, permanentlyDenied: false }],
  ] as const)('the browser prompt answered %s', async (_label, answer, expected, status) => {
    const { api } = fakeNotificationApi('default', answer);
    const service = await open({ Notification: api, storage });
    await expect(service.permissionStatus()).resolves.toEqual({
      granted: false,
      permanentlyDenied: false,
    });
    await expect(
      service.requestPermission({ alert: true, sound: true, badge: true, critical: false }),
    ).resolves.toBe(expected);
    await expect(service.permissionStatus()).resolves.toEqual(status);
  });

  // With no Notification API the permission reads as undefined, which equals neither "granted" nor
  // "denied", so both flags are false.
  test('a browser without notifications answers nothing and is not "denied"', async () => {
    const service = await open({ storage });
    await expect(
      service.requestPermission({ alert: true, sound: true, badge: true, critical: false }),
    ).resolves.toBeNull();
    await expect(service.permissionStatus()).resolves.toEqual({
      granted: false,
      permanentlyDenied: false,
    });
  });
});
