import { isWeeklyTime, nextWeeklyOccurrence, type WeeklyTime } from './weekly_time';

/** A device-local date-time (in the zone the test runs under). */
function local(year: number, month: number, day: number, hour: number, minute = 0): Date {
  return new Date(year, month - 1, day, hour, minute, 0, 0);
}

const savedTz = process.env.TZ;

afterAll(() => {
  process.env.TZ = savedTz;
});

describe.each(['UTC', 'Asia/Seoul', 'America/New_York'])('next occurrence (TZ=%s)', (zone) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });

  const thursday730: WeeklyTime = { weekday: 4, hour: 7, minute: 30 };
  const monday730: WeeklyTime = { weekday: 1, hour: 7, minute: 30 };

  // Dates are made inside each test, in the zone it runs under.
  type Moment = [number, number, number, number, number];
  test.each<[string, WeeklyTime, Moment, Moment]>([
    [
      'Thursday 07:30 asked on Thursday 08:00: next week',
      thursday730,
      [2024, 5, 9, 8, 0],
      [2024, 5, 16, 7, 30],
    ],
    [
      'Monday 07:30 asked on Thursday 08:00: the coming Monday',
      monday730,
      [2024, 5, 9, 8, 0],
      [2024, 5, 13, 7, 30],
    ],
    [
      'Thursday 07:30 asked on Thursday 07:00: today',
      thursday730,
      [2024, 5, 9, 7, 0],
      [2024, 5, 9, 7, 30],
    ],
    [
      'Thursday 07:30 asked at that very moment: next week',
      thursday730,
      [2024, 5, 9, 7, 30],
      [2024, 5, 16, 7, 30],
    ],
    [
      'Sunday 23:45 asked on Saturday night',
      { weekday: 7, hour: 23, minute: 45 },
      [2024, 5, 11, 23, 50],
      [2024, 5, 12, 23, 45],
    ],
  ])('%s', (_label, time, now, expected) => {
    expect(nextWeeklyOccurrence(time, local(...now))).toEqual(local(...expected));
  });
});

describe('across a daylight-saving change the wall-clock time is kept', () => {
  afterEach(() => {
    process.env.TZ = savedTz;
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
  ])('%s, weekday %d, now %p: at %p local', (zone, weekday, now, expected) => {
    process.env.TZ = zone;
    const [, , , hour, minute] = expected;
    const at = nextWeeklyOccurrence({ weekday, hour, minute }, local(...now));
    expect(at).toEqual(local(...expected));
    expect([at.getDate(), at.getHours(), at.getMinutes()]).toEqual(expected.slice(2));
  });

  test('a time the spring-forward change skips comes at the clock time after the gap', () => {
    process.env.TZ = 'America/New_York';
    // 02:30 does not exist on 10 March; the clock jumps from 02:00 EST to 03:00 EDT.
    const at = nextWeeklyOccurrence({ weekday: 7, hour: 2, minute: 30 }, local(2024, 3, 9, 8, 0));
    expect(at.getTime()).toBe(Date.UTC(2024, 2, 10, 7, 30));
  });
});

test.each<[WeeklyTime, boolean]>([
  [{ weekday: 1, hour: 0, minute: 0 }, true],
  [{ weekday: 7, hour: 23, minute: 59 }, true],
  [{ weekday: 0, hour: 7, minute: 0 }, false],
  [{ weekday: 8, hour: 7, minute: 0 }, false],
  [{ weekday: 3, hour: -1, minute: 0 }, false],
  [{ weekday: 3, hour: 24, minute: 0 }, false],
  [{ weekday: 3, hour: 7, minute: 60 }, false],
  [{ weekday: 2.5, hour: 7, minute: 0 }, false],
])('%p is a weekly time: %p', (time, valid) => {
  expect(isWeeklyTime(time)).toBe(valid);
});
