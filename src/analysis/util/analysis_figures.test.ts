/*
 * Checks the words and numbers the analysis tab shows: the board's duration, the week heading, a
 * routine's mark on a day and the bars' shares. The wording cases pair an input with its English
 * and Korean text, so a change in either localization shows up here. The week cases replace the
 * clock and the device locale that the figures read, and a hook puts both back after each test.
 */
import { localizationsOf } from '@/common/localization/app_localizations';
import { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import { record, routine, task } from '@/common/testing/builders';
import { FixedClock, setClock } from '@/common/util/clock';
import { fixedLocale, setDeviceLocaleSource } from '@/common/util/device_locale';
import type { Routine } from '@/routine/model/routine';

import {
  boardDuration,
  markStatusText,
  progressOn,
  timeShares,
  weekEndText,
  weekRangeText,
} from './analysis_figures';

const { completed: C, inProgress: P, notStarted: N, notScheduled: S } = ProgressStatus;

/** Routine `id` of `progress` with one ten-minute task on which `minutes` were spent. */
function dayRoutine(id: number, name: string, progress: ProgressStatus, minutes = 0): Routine {
  // The task stays not started whatever `progress` is, so a test that expects another status can
  // only find it on the routine itself.
  const todo = task(`t${id}`, 10, { id: `t${id}`, executionTime: minutes, progress: N });
  return routine(name, { id, progress, todos: [todo] });
}

// Both setters change state that the tests share; without this reset a fixed day or locale would
// carry over into the next test.
afterEach(() => {
  setClock(null);
  setDeviceLocaleSource(null);
});

describe('the figures as the board and the bars write them', () => {
  // Units are cut, not rounded: 59 minutes 59 seconds stays 59 min, and 3 hours 5 minutes becomes
  // 3 h. 60 seconds is the first value written in minutes, and hours are never turned into days.
  test.each([
    // [duration, English, Korean]
    [Duration.of({ minutes: 59, seconds: 59 }), '59 min', '59 분'],
    [Duration.of({ hours: 3, minutes: 5 }), '3 h', '3 시간'],
    [Duration.seconds(45), '45 sec', '45 초'],
    [Duration.seconds(60), '1 min', '1 분'],
    [Duration.zero, '0 sec', '0 초'],
    [Duration.hours(8760), '8760 h', '8760 시간'],
  ])('total duration %s', (duration, en, ko) => {
    for (const [language, expected] of [
      ['en', en],
      ['ko', ko],
    ] as const) {
      const { number, unit } = boardDuration(localizationsOf(language), duration);
      expect(`${number} ${unit}`).toBe(expected);
    }
  });

  test.each([
    [0, 'days', '일'],
    [1, 'day', '일'],
    [2, 'days', '일'],
  ])('%i total days', (count, en, ko) => {
    expect(localizationsOf('en').analysis.days(count)).toBe(en);
    expect(localizationsOf('ko').analysis.days(count)).toBe(ko);
  });

  // Shares are truncated against the total, widths are measured against the largest routine. For
  // 30 and 90 minutes that is 30/120 = 25 % and a width of 30/90 = 1/3. Three equal routines give
  // 33 each, so shares need not add up to 100. All-zero weeks must give 0 rather than NaN.
  test.each([
    // [week minutes per routine, shares, width factors]
    [
      [30, 90],
      [25, 75],
      [1 / 3, 1],
    ],
    [
      [0, 0],
      [0, 0],
      [0, 0],
    ],
    [
      [10, 10, 10],
      [33, 33, 33],
      [1, 1, 1],
    ],
    [
      [0, 5],
      [0, 100],
      [0, 1],
    ],
  ])('time shares of %j minutes', (minutes, shares, factors) => {
    const routines = minutes.map((m, i) => dayRoutine(i, `r${i}`, C, m));
    const result = timeShares(routines);
    expect(result.map((r) => r.share)).toEqual(shares);
    result.forEach((r, i) => expect(r.widthFactor).toBeCloseTo(factors[i]));
  });
});

describe('the shown week as the calendar writes it', () => {
  // A day number past the end of the month rolls over in the Date constructor: December 27 plus 6
  // becomes January 2 of the next year.
  const week = (first: Date) =>
    Array.from({ length: 7 }, (_, i) =>
      record([], new Date(first.getFullYear(), first.getMonth(), first.getDate() + i)),
    );

  // Each end of the range is compared with today's year separately, which is why the new-year week
  // mixes both forms.
  test.each([
    {
      name: 'in the current year, without the year',
      today: new Date(2026, 11, 16, 10),
      first: new Date(2026, 11, 13),
      locale: 'en_US',
      expected: 'December 13 - December 19',
    },
    {
      name: 'across the new year, with the year on the first day only',
      today: new Date(2027, 0, 1, 9),
      first: new Date(2026, 11, 27),
      locale: 'en_US',
      expected: 'Dec 27, 2026 - January 2',
    },
    {
      name: 'a past year, with the year on both days',
      today: new Date(2027, 5, 1, 9),
      first: new Date(2026, 5, 7),
      locale: 'en_US',
      expected: 'Jun 7, 2026 - Jun 13, 2026',
    },
    {
      name: 'in the device locale',
      today: new Date(2026, 11, 16, 10),
      first: new Date(2026, 11, 13),
      locale: 'ko_KR',
      expected: '12월 13일 - 12월 19일',
    },
  ])('$name', ({ today, first, locale, expected }) => {
    setClock(FixedClock.at(today));
    setDeviceLocaleSource(fixedLocale(locale));
    expect(weekRangeText(week(first))).toBe(expected);
    expect(weekEndText(first)).toBe(expected.split(' - ')[0]);
  });

  test('no week loaded writes nothing', () => {
    expect(weekRangeText([])).toBe('');
  });
});

describe('a routine on a day', () => {
  test('has the progress the day stored for it; a routine the day does not hold was not scheduled', () => {
    // The lookup goes by id alone. The routines passed in carry a different progress from the
    // expected one, so returning the argument's own status would fail; id 3 is not in the day and
    // gives `S` despite its `C`.
    const day = record([dayRoutine(1, 'Walk', C), dayRoutine(2, 'Read', P)]);
    expect(progressOn(day, dayRoutine(1, 'Walk', N))).toBe(C);
    expect(progressOn(day, dayRoutine(2, 'Read', N))).toBe(P);
    expect(progressOn(day, dayRoutine(3, 'Journal', C))).toBe(S);
  });

  test.each([
    [C, 'done', '완료'],
    [P, 'in progress', '진행 중'],
    [N, 'not done', '미완료'],
    [S, 'not scheduled', '예정 없음'],
  ])('a %s mark is read out', (progress, en, ko) => {
    expect(markStatusText(localizationsOf('en'), progress)).toBe(en);
    expect(markStatusText(localizationsOf('ko'), progress)).toBe(ko);
  });
});
