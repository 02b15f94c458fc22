/*
 * Pins the exact text the formatter prints for both locales, through skeletons as well as explicit
 * patterns. Dates are built from local fields and read back the same way, so the results do not
 * depend on the machine's time zone.
 */
import { DATE_SKELETONS, type DateLocale, formatDatePattern } from './date_format';

// Wednesday 1 May 2024, 13:05:09 local time.
const may1 = new Date(2024, 4, 1, 13, 5, 9);

describe('formatDatePattern', () => {
  // The hour cases cover both ends of the 12-hour clock: hour 0 prints as 12 AM and hour 12 as 12
  // PM, since a remainder of 0 is written as 12.
  test.each<[DateLocale, string, Date, string]>([
    ['en_US', 'MMMMEEEEd', may1, 'Wednesday, May 1'],
    ['ko_KR', 'MMMMEEEEd', may1, '5월 1일 수요일'],
    ['en_US', 'MMMMd', may1, 'May 1'],
    ['ko_KR', 'MMMMd', may1, '5월 1일'],
    ['en_US', 'yMMMd', may1, 'May 1, 2024'],
    ['ko_KR', 'yMMMd', may1, '2024년 5월 1일'],
    ['en_US', 'Hm', may1, '13:05'],
    ['ko_KR', 'Hm', new Date(2024, 0, 7, 4, 3), '04:03'],
    ['en_US', 'ccccc', may1, 'W'],
    ['ko_KR', 'ccccc', may1, '수'],
    ['en_US', 'EEEE', new Date(2024, 4, 5), 'Sunday'],
    ['ko_KR', 'EEEE', new Date(2024, 4, 5), '일요일'],
    ['en_US', 'M.dd', may1, '5.01'],
    ['ko_KR', 'M.dd', new Date(2024, 11, 25), '12.25'],
    ['en_US', 'h:mm a', may1, '1:05 PM'],
    ['en_US', 'h:mm a', new Date(2024, 4, 1, 0, 7), '12:07 AM'],
    ['ko_KR', 'a h:mm', new Date(2024, 4, 1, 9, 30), '오전 9:30'],
    ['ko_KR', 'a h:mm', new Date(2024, 4, 1, 12, 0), '오후 12:00'],
    ['en_US', "yyyy-MM-dd 'at' HH:mm:ss", may1, '2024-05-01 at 13:05:09'],
    ['en_US', "h 'o''clock'", may1, "1 o'clock"],
  ])('%s %s', (locale, pattern, date, text) => {
    expect(formatDatePattern(date, pattern, locale)).toBe(text);
  });

  test('writes plain spaces only', () => {
    for (const locale of ['en_US', 'ko_KR'] as const) {
      for (const pattern of [...DATE_SKELETONS, 'h:mm a', 'a h:mm']) {
        // Looks for the no-break space and the narrow no-break space, which look like plain spaces
        // but would break text comparisons.
        expect(formatDatePattern(may1, pattern, locale)).not.toMatch(/[\u00a0\u202f]/);
      }
    }
  });

  test('an unsupported letter fails instead of printing garbage', () => {
    // "QQQ" is no skeleton, so it is read as a pattern and its letter reaches the default case.
    expect(() => formatDatePattern(may1, 'QQQ', 'en_US')).toThrow(/Unsupported/);
  });
});
