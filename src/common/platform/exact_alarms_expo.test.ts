// The exact-alarm adapter against recording stand-ins of the intent launcher and our local
// native module: what it asks on Android, and that iOS and the browser are never asked.

import { ExpoExactAlarms } from './exact_alarms_expo';

const mockStarted: { action: string; params: unknown }[] = [];
let mockNativeAnswer = false;
let mockNativeAsked = 0;

jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { REQUEST_SCHEDULE_EXACT_ALARM: 'android.settings.REQUEST_SCHEDULE_EXACT_ALARM' },
  startActivityAsync: async (action: string, params: unknown) => {
    mockStarted.push({ action, params });
    return { resultCode: 0 };
  },
}));

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { android: { package: 'app.qorvel' } } },
}));

jest.mock('../../../modules/exact_alarms', () => ({
  canScheduleExactAlarms: () => {
    mockNativeAsked++;
    return mockNativeAnswer;
  },
}));

beforeEach(() => {
  mockStarted.length = 0;
  mockNativeAsked = 0;
});

test.each([true, false])('Android answers what the system says (%p)', async (answer) => {
  mockNativeAnswer = answer;
  await expect(new ExpoExactAlarms('android').canScheduleExactAlarms()).resolves.toBe(answer);
  expect(mockNativeAsked).toBe(1);
});

test('Android opens the "Alarms & reminders" page of this app', async () => {
  await new ExpoExactAlarms('android').openExactAlarmSettings();
  expect(mockStarted).toEqual([
    {
      action: 'android.settings.REQUEST_SCHEDULE_EXACT_ALARM',
      params: { data: 'package:app.qorvel' },
    },
  ]);
});

test.each(['ios', 'web'])('%s is always allowed and opens nothing', async (os) => {
  mockNativeAnswer = false;
  const exactAlarms = new ExpoExactAlarms(os);
  await expect(exactAlarms.canScheduleExactAlarms()).resolves.toBe(true);
  await exactAlarms.openExactAlarmSettings();
  expect(mockNativeAsked).toBe(0);
  expect(mockStarted).toEqual([]);
});

test('the local module answers "allowed" where its native side is not built in', () => {
  const actual = jest.requireActual<typeof import('../../../modules/exact_alarms')>(
    '../../../modules/exact_alarms',
  );
  expect(actual.canScheduleExactAlarms()).toBe(true);
});
