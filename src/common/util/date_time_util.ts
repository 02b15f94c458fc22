// Date arithmetic and the bilingual texts for days, times and durations shared by the screens
// and state holders. Weekday and duration texts follow the app's language (their words come from
// the catalogue of the AppLocalizations handed in); date and time formatting follows the
// language of the device's locale name (`deviceLanguage`), unless a view hands in the one it
// read through `useDeviceLanguage`.

import type { AppLocalizations } from '@/common/localization/app_localizations';
import { deviceLanguage } from '@/common/localization/device_language';
import type { Duration } from '@/common/model/duration';
import { clock } from '@/common/util/clock';
import { type DateLocale, formatDatePattern } from '@/common/util/date_format';

/** The keys of the short weekday names in the catalogue, Monday (1) first. */
const WEEKDAY_KEYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;

function positiveModulo(n: number, m: number): number {
  const r = n % m;
  return r < 0 ? r + m : r;
}

/** Weekday number of a date's local day: 1 for Monday to 7 for Sunday. */
export function weekdayOf(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

/** Local midnight of the day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const SAME_DAYS = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((d, i) => d === b[i]);

export class DateTimeUtil {
  private constructor() {}

  /** The current local date at local midnight. */
  static get today(): Date {
    return startOfDay(clock.now());
  }

  /** Weekdays in the order pickers show them: Sunday first. */
  static readonly weekDays: readonly number[] = Object.freeze([7, 1, 2, 3, 4, 5, 6]);

  /** "ko_KR" when the device's locale name begins with "ko", else "en_US". */
  static get localeForDateFormat(): DateLocale {
    return deviceLanguage().dateLocale;
  }

  /**
   * `date` formatted with `pattern` in `locale` (`localeForDateFormat` unless given): a skeleton
   * ("MMMMEEEEd", "MMMMd", "yMMMd", "Hm", "ccccc", "EEEE") or an explicit pattern ("M.dd",
   * "h:mm a").
   */
  static formatDate(
    date: Date,
    pattern: string,
    locale: DateLocale = DateTimeUtil.localeForDateFormat,
  ): string {
    return formatDatePattern(date, pattern, locale);
  }

  /** The short name of weekday 1 (Monday) to 7 (Sunday) in the app's language. */
  static nameOfWeekday(l10n: AppLocalizations, weekday: number): string {
    if (!Number.isInteger(weekday) || weekday < 1 || weekday > 7) {
      throw new RangeError(`A weekday is 1 to 7, got ${weekday}`);
    }
    return l10n.dateTime.weekdayNames[WEEKDAY_KEYS[weekday - 1]];
  }

  /**
   * A summary of a routine's days: every day, weekdays, weekend, or the days Monday first as
   * their first letters joined by ",".
   */
  static nameOfWeekdays(l10n: AppLocalizations, weekdays: readonly number[]): string {
    const t = l10n.dateTime;
    if (weekdays.length === 7) return t.everyday;
    const sorted = [...weekdays].sort((a, b) => a - b);
    if (SAME_DAYS(sorted, [1, 2, 3, 4, 5])) return t.weekdays;
    if (SAME_DAYS(sorted, [6, 7])) return t.weekend;
    return sorted.map((day) => DateTimeUtil.nameOfWeekday(l10n, day).charAt(0)).join(',');
  }

  /**
   * Clock time of `date` in `locale` (`localeForDateFormat` unless given): "9:05 am" / "3:05 PM"
   * in English, "오전 9:05" in Korean.
   */
  static dateTimeToAmPm(date: Date, locale: DateLocale = DateTimeUtil.localeForDateFormat): string {
    const pattern = locale === 'ko_KR' ? 'a h:mm' : 'h:mm a';
    return formatDatePattern(date, pattern, locale).replace('AM', 'am');
  }

  /** "1 h 5 min 30 sec"; hours wrap at 24; zero gives "0 sec". */
  static durationToHms(l10n: AppLocalizations, duration: Duration): string {
    const units = l10n.dateTime.units;
    const hours = positiveModulo(duration.inHours, 24);
    const minutes = positiveModulo(duration.inMinutes, 60);
    const seconds = positiveModulo(duration.inSeconds, 60);
    const parts: string[] = [];
    if (hours !== 0) parts.push(`${hours} ${units.hours}`);
    if (minutes !== 0) parts.push(`${minutes} ${units.minutes}`);
    if (seconds !== 0) parts.push(`${seconds} ${units.seconds}`);
    return parts.length === 0 ? `0 ${units.seconds}` : parts.join(' ');
  }

  /** "1h 1min 1sec"; hours are not wrapped; zero gives "". */
  static secondsToString(l10n: AppLocalizations, seconds: number): string {
    const units = l10n.dateTime.units;
    const whole = Math.trunc(seconds);
    const h = Math.trunc(whole / 3600);
    const m = Math.trunc((whole % 3600) / 60);
    const s = whole % 60;
    const parts: string[] = [];
    if (h !== 0) parts.push(`${h}${units.hours}`);
    if (m !== 0) parts.push(`${m}${units.minutes}`);
    if (s !== 0) parts.push(`${s}${units.seconds}`);
    return parts.join(' ');
  }
}
