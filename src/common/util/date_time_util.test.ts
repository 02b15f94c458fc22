/*
 * Checks the weekday, date, clock-time and duration texts of DateTimeUtil, and its local midnight,
 * against fixed inputs. The results hang on process-wide state: the clock, the device locale
 * source and the TZ environment variable. Tests set what they need before calling, and hooks or a
 * finally block put it back, so one case does not leak into the next. Weekday and duration texts
 * take a catalogue as an argument, hence the shared en and ko instances; date and time texts read
 * the device locale unless one is passed.
 */
import { AppLocalizationsEn, AppLocalizationsKo } from '@/common/localization/app_localizations';
import { Duration } from '@/common/model/duration';

import { FixedClock, setClock } from './clock';
import { DateTimeUtil, weekdayOf } from './date_time_util';
import { fixedLocale, setDeviceLocaleSource } from './device_locale';

const en = new AppLocalizationsEn();
const ko = new AppLocalizationsKo();

// Null brings back the built-in en_US locale source, so a test that sets no locale does not
// inherit the last one's.
afterEach(() => {
  setClock(null);
  setDeviceLocaleSource(null);
});

describe('today', () => {
  // Read while the tests are being collected, before a case changes the zone, so the hook can
  // restore the value from before the first case.
  const original = process.env.TZ;
  afterEach(() => {
    // Assigning undefined would store the text "undefined" as the zone.
    if (original === undefined) delete process.env.TZ;
    else process.env.TZ = original;
  });

  // [zone, last second of a day, first second of the next (both local), expected day of the
  // second, minutes the zone is behind UTC at the first (proves the zone is in effect)]
  test.each<[string, string, string, string, number]>([
    ['Asia/Seoul', '2024-05-06T23:59:59', '2024-05-07T00:00:01', '2024-05-07', -540],
    ['America/New_York', '2024-05-06T23:59:59', '2024-05-07T00:00:01', '2024-05-07', 240],
    ['UTC', '2024-12-31T23:59:59', '2025-01-01T00:00:01', '2025-01-01', 0],
    // Daylight saving starts on 10 March 2024 and ends on 3 November 2024 in New York.
    ['America/New_York', '2024-03-09T23:59:59', '2024-03-10T00:00:01', '2024-03-10', 300],
    ['America/New_York', '2024-03-10T23:59:59', '2024-03-11T00:00:01', '2024-03-11', 240],
    ['America/New_York', '2024-11-03T23:59:59', '2024-11-04T00:00:01', '2024-11-04', 300],
  ])('%s: %s then %s', (tz, before, after, expectedDay, offset) => {
    // The zone must be set before the strings are parsed: they carry no Z, so Date reads them as
    // local time.
    process.env.TZ = tz;
    // The offset is UTC minus local time, so Seoul, nine hours ahead, gives -540, and New York
    // gives 300 in winter and 240 in summer.
    expect(new Date(before).getTimezoneOffset()).toBe(offset);
    const clock = FixedClock.at(new Date(before));
    setClock(clock);
    const first = DateTimeUtil.today;
    // The getter asks the clock at each read, so moving the same clock two seconds past midnight
    // is enough to change the day.
    clock.set(new Date(after));
    const second = DateTimeUtil.today;
    for (const d of [first, second]) {
      expect([d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual([
        0, 0, 0, 0,
      ]);
    }
    // getMonth counts from 0, so 1 is added before comparing with the month written in the row.
    const [y, m, day] = expectedDay.split('-').map(Number);
    expect([second.getFullYear(), second.getMonth() + 1, second.getDate()]).toEqual([y, m, day]);
    // One calendar day apart, even where the day lasts 23 or 25 hours.
    const next = new Date(first);
    // setDate steps by calendar day. Adding 24 hours to midnight of 10 March 2024 in New York
    // would land at 01:00 on the 11th, and the comparison would fail.
    next.setDate(next.getDate() + 1);
    expect(second.getTime()).toBe(next.getTime());
  });

  // One instant, three local days: today is the local midnight of the zone the device is in.
  test.each<[string, string, string, number]>([
    ['Asia/Seoul', '2024-05-06T15:30:00Z', '2024-05-06T15:00:00.000Z', 2],
    ['America/New_York', '2024-05-06T15:30:00Z', '2024-05-06T04:00:00.000Z', 1],
    ['UTC', '2024-05-06T15:30:00Z', '2024-05-06T00:00:00.000Z', 1],
    ['America/New_York', '2024-05-07T03:30:00Z', '2024-05-06T04:00:00.000Z', 1],
    ['Asia/Seoul', '2024-05-07T03:30:00Z', '2024-05-06T15:00:00.000Z', 2],
  ])('%s at %s: today starts at %s', (tz, instant, midnight, weekday) => {
    // These instants end in Z, so only the zone decides the day: 03:30Z on 7 May is 23:30 on
    // Monday the 6th in New York (weekday 1), but 12:30 on Tuesday the 7th in Seoul (weekday 2).
    process.env.TZ = tz;
    setClock(FixedClock.at(new Date(instant)));
    expect(DateTimeUtil.today.toISOString()).toBe(midnight);
    expect(weekdayOf(DateTimeUtil.today)).toBe(weekday);
  });

  test('weekdayOf numbers Monday 1 to Sunday 7', () => {
    // Month 4 is May, and 5 May 2024 is a Sunday, for which getDay gives 0; the first entry proves
    // that 0 becomes 7.
    expect([5, 6, 7, 8, 9, 10, 11].map((d) => weekdayOf(new Date(2024, 4, d)))).toEqual([
      7, 1, 2, 3, 4, 5, 6,
    ]);
  });
});

test('weekDays shows Sunday first', () => {
  // Only the order starts with Sunday. The numbers keep the Monday 1 to Sunday 7 scheme, so they
  // can go straight to nameOfWeekday.
  expect(DateTimeUtil.weekDays).toEqual([7, 1, 2, 3, 4, 5, 6]);
});

describe('locale for date formats', () => {
  // A bare "ko" is widened to ko_KR, and the names that are not Korean, even en_GB, end as en_US.
  test.each<[string, string]>([
    ['ko_KR', 'ko_KR'],
    ['ko', 'ko_KR'],
    ['en_US', 'en_US'],
    ['en_GB', 'en_US'],
    ['ja_JP', 'en_US'],
  ])('%s → %s', (device, locale) => {
    setDeviceLocaleSource(fixedLocale(device));
    expect(DateTimeUtil.localeForDateFormat).toBe(locale);
  });

  test('formatDate follows the device locale', () => {
    const date = new Date(2024, 4, 1);
    // The default locale is worked out at each call, so swapping the source between two calls
    // changes the language of the same date.
    setDeviceLocaleSource(fixedLocale('ko_KR'));
    expect(DateTimeUtil.formatDate(date, 'MMMMEEEEd')).toBe('5월 1일 수요일');
    setDeviceLocaleSource(fixedLocale('en_US'));
    expect(DateTimeUtil.formatDate(date, 'MMMMEEEEd')).toBe('Wednesday, May 1');
  });
});

describe('weekday names', () => {
  test('every weekday in both languages', () => {
    const days = [1, 2, 3, 4, 5, 6, 7];
    expect(days.map((d) => DateTimeUtil.nameOfWeekday(en, d))).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
    // Each Korean name is a single character, so the joined string checks all seven names and
    // their order.
    expect(days.map((d) => DateTimeUtil.nameOfWeekday(ko, d)).join('')).toBe('월화수목금토일');
  });

  // 1.5 lies within 1 to 7 and is refused only by the integer check; without it the key lookup
  // would yield undefined instead of an error.
  test.each([0, 8, -1, 1.5])('weekday %p fails', (day) => {
    expect(() => DateTimeUtil.nameOfWeekday(en, day)).toThrow(RangeError);
  });

  // Seven days give the everyday text; other lists are sorted in a copy first, so the order handed
  // in does not matter: [7, 1] becomes [1, 7] and reads "M,S". An empty list joins to an empty
  // string.
  test.each<[number[], string, string]>([
    [[1, 2, 3, 4, 5, 6, 7], 'everyday', '매일'],
    [[7, 6, 5, 4, 3, 2, 1], 'everyday', '매일'],
    [[1, 2, 3, 4, 5], 'weekdays', '주중'],
    [[5, 3, 1, 2, 4], 'weekdays', '주중'],
    [[6, 7], 'weekend', '주말'],
    [[7, 6], 'weekend', '주말'],
    [[1, 3, 5], 'M,W,F', '월,수,금'],
    [[1, 2, 3, 4, 6], 'M,T,W,T,S', '월,화,수,목,토'],
    [[6], 'S', '토'],
    [[7, 1], 'M,S', '월,일'],
    [[2, 4], 'T,T', '화,목'],
    [[], '', ''],
  ])('nameOfWeekdays %p', (days, english, korean) => {
    expect(DateTimeUtil.nameOfWeekdays(en, days)).toBe(english);
    expect(DateTimeUtil.nameOfWeekdays(ko, days)).toBe(korean);
  });
});

describe('dateTimeToAmPm', () => {
  // Only "AM" is lowered, so English mixes "am" with "PM". Hour 0 shows as 12, and the Korean
  // pattern puts the marker before the time.
  test.each<[string, number, number, string]>([
    ['en_US', 9, 5, '9:05 am'],
    ['en_US', 15, 5, '3:05 PM'],
    ['en_US', 0, 0, '12:00 am'],
    ['ko_KR', 9, 5, '오전 9:05'],
    ['ko_KR', 15, 5, '오후 3:05'],
  ])('%s %d:%d', (device, hour, minute, text) => {
    setDeviceLocaleSource(fixedLocale(device));
    expect(DateTimeUtil.dateTimeToAmPm(new Date(2024, 4, 1, hour, minute))).toBe(text);
  });

  test('a locale handed in (a view reads the device locale through its hook) is used as it is', () => {
    const date = new Date(2024, 4, 1, 9, 5);
    setDeviceLocaleSource(fixedLocale('ko_KR'));
    // The source still says Korean here, so English text proves that the argument wins over it.
    expect(DateTimeUtil.dateTimeToAmPm(date, 'en_US')).toBe('9:05 am');
    expect(DateTimeUtil.formatDate(date, 'MMMMEEEEd', 'en_US')).toBe('Wednesday, May 1');
    setDeviceLocaleSource(fixedLocale('en_US'));
    expect(DateTimeUtil.dateTimeToAmPm(date, 'ko_KR')).toBe('오전 9:05');
  });

  // One instant shows the clock time of the zone the device is in.
  test.each<[string, string, string]>([
    ['Asia/Seoul', 'en_US', '9:05 am'],
    ['America/New_York', 'en_US', '8:05 PM'],
    ['UTC', 'ko_KR', '오전 12:05'],
    ['America/New_York', 'ko_KR', '오후 8:05'],
  ])('%s, %s', (tz, device, text) => {
    const original = process.env.TZ;
    process.env.TZ = tz;
    // The finally block restores the zone even when the expectation throws, which keeps a failure
    // here from spreading to later tests.
    try {
      setDeviceLocaleSource(fixedLocale(device));
      expect(DateTimeUtil.dateTimeToAmPm(new Date('2024-05-01T00:05:00Z'))).toBe(text);
    } finally {
      if (original === undefined) delete process.env.TZ;
      else process.env.TZ = original;
    }
  });
});

describe('duration texts', () => {
  // Hours are taken modulo 24: 25 h leaves 1 h, while 24 h leaves no part at all and falls back to
  // "0 sec", as zero does.
  test.each<[string, Duration, string, string]>([
    [
      '1 h 5 min 30 s',
      Duration.of({ hours: 1, minutes: 5, seconds: 30 }),
      '1 h 5 min 30 sec',
      '1 시간 5 분 30 초',
    ],
    ['5 min', Duration.minutes(5), '5 min', '5 분'],
    ['1 h 30 s', Duration.of({ hours: 1, seconds: 30 }), '1 h 30 sec', '1 시간 30 초'],
    ['25 h', Duration.hours(25), '1 h', '1 시간'],
    ['24 h', Duration.hours(24), '0 sec', '0 초'],
    ['zero', Duration.zero, '0 sec', '0 초'],
    ['under a second', Duration.fromMilliseconds(999), '0 sec', '0 초'],
  ])('durationToHms of %s', (_name, duration, english, korean) => {
    expect(DateTimeUtil.durationToHms(en, duration)).toBe(english);
    expect(DateTimeUtil.durationToHms(ko, duration)).toBe(korean);
  });

  // Hours are not wrapped here: 90000 / 3600 is 25, with nothing left for minutes or seconds. Zero
  // gives an empty string, unlike durationToHms.
  test.each<[number, string, string]>([
    [3661, '1h 1min 1sec', '1시간 1분 1초'],
    [300, '5min', '5분'],
    [90000, '25h', '25시간'],
    [0, '', ''],
    [59, '59sec', '59초'],
    [3600, '1h', '1시간'],
  ])('secondsToString of %d', (seconds, english, korean) => {
    expect(DateTimeUtil.secondsToString(en, seconds)).toBe(english);
    expect(DateTimeUtil.secondsToString(ko, seconds)).toBe(korean);
  });
});
