// The phone adapter against a recording stand-in of expo-notifications: what it hands the
// library (identifiers, triggers, channel) and how it reads taps and the launch.

import type { NotificationResponse } from 'expo-notifications';

import {
  notificationDetails,
  notificationInitSettings,
} from '@/common/notification/notification_settings';

import { ExpoLocalNotificationService } from './local_notification_expo';

/**
 * Jest lifts the `jest.mock` call above the imports and lets its factory refer to outer variables
 * only if their names start with `mock`. The factory runs before these are initialised, so it may
 * touch them only inside functions that are called later.
 */
const mockCalls: { fn: string; args: unknown[] }[] = [];
let mockChannels: string[] = [];
let mockLastResponse: NotificationResponse | null = null;
/**
 * The listener the adapter registered last, kept so that a test can deliver a tap by calling it.
 */
let mockResponseListener: ((response: NotificationResponse) => void) | null = null;
let mockScheduled: string[] = [];

jest.mock('expo-notifications', () => {
  // Wraps a library function so that each call is logged with its name and arguments. It then
  // returns whatever `result` gives, or a resolved promise when there is none.
  const record =
    (fn: string, result?: () => unknown) =>
    (...args: unknown[]) => {
      mockCalls.push({ fn, args });
      return result ? result() : Promise.resolve();
    };
  return {
    SchedulableTriggerInputTypes: { DATE: 'date', WEEKLY: 'weekly' },
    AndroidNotificationPriority: { HIGH: 'high' },
    AndroidImportance: { MAX: 7 },
    AndroidAudioUsage: { NOTIFICATION: 5 },
    setNotificationHandler: record('setNotificationHandler', () => undefined),
    addNotificationResponseReceivedListener: (listener: (r: NotificationResponse) => void) => {
      mockResponseListener = listener;
      return { remove: () => (mockResponseListener = null) };
    },
    getLastNotificationResponse: () => mockLastResponse,
    // Answers null until the channel has been created, which lets a second initialisation find it.
    getNotificationChannelAsync: async (id: string) => (mockChannels.includes(id) ? { id } : null),
    setNotificationChannelAsync: record('setNotificationChannelAsync', async () => {
      mockChannels.push('Qorvel Notification');
      return null;
    }),
    scheduleNotificationAsync: record('scheduleNotificationAsync', async () => 'id'),
    // Only the identifiers matter to the tests, so content and trigger are left empty.
    getAllScheduledNotificationsAsync: async () =>
      mockScheduled.map((identifier) => ({ identifier, content: {}, trigger: null })),
    cancelScheduledNotificationAsync: record('cancelScheduledNotificationAsync'),
    dismissNotificationAsync: record('dismissNotificationAsync'),
    requestPermissionsAsync: record('requestPermissionsAsync', async () => ({ granted: false })),
    // Refused and not to be asked again: the combination that the permission test expects to read
    // as permanent.
    getPermissionsAsync: async () => ({ granted: false, status: 'denied', canAskAgain: false }),
  };
});

/**
 * Builds just the fields the tests need, hence the cast through `unknown`. Identifier and date are
 * both parameters, so a test can deliver the same tap twice or a different one.
 */
function response(identifier: string, date: number, data: object): NotificationResponse {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date, request: { identifier, content: { data }, trigger: null } },
  } as unknown as NotificationResponse;
}

beforeEach(() => {
  // Emptied in place, because the array is a constant that the mocked functions share.
  mockCalls.length = 0;
  mockChannels = [];
  mockLastResponse = null;
  mockResponseListener = null;
  mockScheduled = [];
});

test('initialisation makes the channel once, with the app settings', async () => {
  const taps: unknown[] = [];
  const service = new ExpoLocalNotificationService('android');
  await service.initialize(notificationInitSettings, (tap) => taps.push(tap));
  // The second initialisation finds the channel that the first one made, so the creation call must
  // appear once in the log.
  await service.initialize(notificationInitSettings, (tap) => taps.push(tap));
  const made = mockCalls.filter((c) => c.fn === 'setNotificationChannelAsync');
  expect(made).toHaveLength(1);
  // The importance of 7 is the mock's own `AndroidImportance.MAX`; `objectContaining` leaves room
  // for further channel settings.
  expect(made[0].args).toEqual([
    'Qorvel Notification',
    expect.objectContaining({
      name: 'Qorvel Notification',
      description: 'Notification for reminders',
      importance: 7,
      showBadge: true,
      enableVibrate: true,
    }),
  ]);
});

test('a reminder is scheduled exactly at its instant, by its identifier, with its payload', async () => {
  const service = new ExpoLocalNotificationService('android');
  // These tests run on the real clock, so the instant is taken once and compared as the same
  // number in the trigger below.
  const at = Date.now() + 60_000;
  await service.scheduleAt(
    { id: 121, title: 't', body: 'b', payload: '12' },
    at,
    notificationDetails,
  );
  await expect(
    service.scheduleAt(
      { id: 1, title: 't', body: 'b', payload: null },
      Date.now() - 1,
      notificationDetails,
    ),
  ).rejects.toThrow(/future/);
  // Comparing the whole list also proves that the refused instant never reached the library. The
  // numeric identifier becomes the string "121", and the payload travels inside a `data` object.
  expect(
    mockCalls.filter((c) => c.fn === 'scheduleNotificationAsync').map((c) => c.args[0]),
  ).toEqual([
    {
      identifier: '121',
      content: expect.objectContaining({ title: 't', body: 'b', data: { payload: '12' } }),
      trigger: { type: 'date', date: at, channelId: 'Qorvel Notification' },
    },
  ]);
});

// Every row satisfies library = ours % 7 + 1: Monday 1 becomes 2, Saturday 6 becomes 7, and Sunday
// 7 wraps round to 1. Without the wrap, Sunday would give 8, outside the library's range.
test.each([
  [1, 2], // Monday: the library counts from Sunday = 1
  [4, 5],
  [6, 7],
  [7, 1], // Sunday
])("a weekly reminder on weekday %d repeats on the library's weekday %d", async (ours, library) => {
  const service = new ExpoLocalNotificationService('ios');
  await service.scheduleWeekly(
    { id: 120 + ours, title: 't', body: 'b', payload: '12' },
    { weekday: ours, hour: 7, minute: 30 },
    notificationDetails,
  );
  // The weekday is the only part of the time that is converted; hour and minute pass through
  // unchanged. For Sunday the identifier is "127".
  expect(mockCalls.find((c) => c.fn === 'scheduleNotificationAsync')?.args[0]).toEqual({
    identifier: String(120 + ours),
    content: expect.objectContaining({ title: 't', body: 'b', data: { payload: '12' } }),
    trigger: {
      type: 'weekly',
      weekday: library,
      hour: 7,
      minute: 30,
      channelId: 'Qorvel Notification',
    },
  });
});

test('what is scheduled is read back as our identifiers; iOS keeps at most 64, Android sets no limit', async () => {
  // "expo-internal" is not a number and has to be left out, while "0" is a valid identifier and
  // must survive, so a plain truthiness test on the parsed number would be wrong. The order is
  // kept.
  mockScheduled = ['121', '0', 'expo-internal', '57'];
  const ios = new ExpoLocalNotificationService('ios');
  await expect(ios.pendingIds()).resolves.toEqual([121, 0, 57]);
  expect(ios.pendingLimit).toBe(64);
  expect(new ExpoLocalNotificationService('android').pendingLimit).toBeNull();
});

test('cancel removes the pending and the shown notification of that identifier', async () => {
  const service = new ExpoLocalNotificationService('android');
  await service.cancel(31);
  // The list is compared as a whole, so exactly these two calls are expected, in this order and
  // with the identifier as a string.
  expect(mockCalls.map((c) => [c.fn, c.args[0]])).toEqual([
    ['cancelScheduledNotificationAsync', '31'],
    ['dismissNotificationAsync', '31'],
  ]);
});

test('the launching tap is told by launchDetails and not handed to the tap callback again', async () => {
  // Set before initialisation, as on a phone where the tap is what started the app.
  mockLastResponse = response('124', 1000, { payload: '12' });
  const taps: unknown[] = [];
  const service = new ExpoLocalNotificationService('android');
  await service.initialize(notificationInitSettings, (tap) => taps.push(tap));
  await expect(service.launchDetails()).resolves.toEqual({
    didNotificationLaunchApp: true,
    payload: '12',
  });
  mockResponseListener?.(response('124', 1000, { payload: '12' })); // the same tap, delivered late
  mockResponseListener?.(response('0', 2000, {})); // a later tap on a times-up notification
  mockResponseListener?.(response('31', 3000, { payload: 3 })); // a payload that is not text
  // Three deliveries give two taps: the repeat of the launching one is held back. The other two
  // arrive with a null payload, one because it is missing and one because the number 3 is not
  // text.
  expect(taps).toEqual([{ payload: null }, { payload: null }]);
});

test('without a launching tap the launch details say so', async () => {
  const service = new ExpoLocalNotificationService('android');
  // Asked without initialising first; the answer is an object with the flag off, not null.
  await expect(service.launchDetails()).resolves.toEqual({
    didNotificationLaunchApp: false,
    payload: null,
  });
});

test('permission: a refusal that cannot be asked again is permanent', async () => {
  const service = new ExpoLocalNotificationService('android');
  await expect(service.permissionStatus()).resolves.toEqual({
    granted: false,
    permanentlyDenied: true,
  });
  await expect(
    service.requestPermission({ alert: true, sound: true, badge: true, critical: false }),
  ).resolves.toBe(false);
  // Each requested option maps to its own `allow…` flag under the `ios` key, and the request has
  // this shape even though the service was made for Android.
  expect(mockCalls.find((c) => c.fn === 'requestPermissionsAsync')?.args[0]).toEqual({
    ios: { allowAlert: true, allowSound: true, allowBadge: true, allowCriticalAlerts: false },
  });
});
