// Date arithmetic and the bilingual texts for days, times and durations shared by the screens
// and state holders. Weekday and duration texts follow the app's language (an AppLocalizations);
// date and time formatting follows the device's locale name.

import { type AppLocalizations, isKorean } from '@/common/localization/app_localizations';
import type { Duration } from '@/common/model/duration';
import { clock } from '@/common/util/clock';
import { type DateLocale, formatDatePattern } from '@/common/util/date_format';
import { isKoreanDeviceLocale } from '@/common/util/device_locale';

const WEEKDAY_NAMES_EN = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const WEEKDAY_NAMES_KO = ['월', '화', '수', '목', '금', '토', '일'];

interface Units {
  hours: string;
  minutes: string;
  seconds: string;
}

const UNITS_EN: Units = { hours: 'h', minutes: 'min', seconds: 'sec' };
const UNITS_KO: Units = { hours: '시간', minutes: '분', seconds: '초' };

function unitsOf(l10n: AppLocalizations): Units {
  return isKorean(l10n) ? UNITS_KO : UNITS_EN;
}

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
    return isKoreanDeviceLocale() ? 'ko_KR' : 'en_US';
  }

  /**
   * `date` formatted with `pattern` in `localeForDateFormat`: a skeleton ("MMMMEEEEd", "MMMMd",
   * "yMMMd", "Hm", "ccccc", "EEEE") or an explicit pattern ("M.dd", "h:mm a").
   */
  static formatDate(date: Date, pattern: string): string {
    return formatDatePattern(date, pattern, DateTimeUtil.localeForDateFormat);
  }

  /** The short name of weekday 1 (Monday) to 7 (Sunday) in the app's language. */
  static nameOfWeekday(l10n: AppLocalizations, weekday: number): string {
    if (!Number.isInteger(weekday) || weekday < 1 || weekday > 7) {
      throw new RangeError(`A weekday is 1 to 7, got ${weekday}`);
    }
    return (isKorean(l10n) ? WEEKDAY_NAMES_KO : WEEKDAY_NAMES_EN)[weekday - 1];
  }

  /**
   * A summary of a routine's days: every day, weekdays, weekend, or the days Monday first as
   * their first letters joined by ",".
   */
  static nameOfWeekdays(l10n: AppLocalizations, weekdays: readonly number[]): string {
    const korean = isKorean(l10n);
    if (weekdays.length === 7) return korean ? '매일' : 'everyday';
    const sorted = [...weekdays].sort((a, b) => a - b);
    if (SAME_DAYS(sorted, [1, 2, 3, 4, 5])) return korean ? '주중' : 'weekdays';
    if (SAME_DAYS(sorted, [6, 7])) return korean ? '주말' : 'weekend';
    return sorted.map((day) => DateTimeUtil.nameOfWeekday(l10n, day).charAt(0)).join(',');
  }

  /** Clock time of `date`: "9:05 am" / "3:05 PM" in English, "오전 9:05" in Korean. */
  static dateTimeToAmPm(date: Date): string {
    const pattern = isKoreanDeviceLocale() ? 'a h:mm' : 'h:mm a';
    return DateTimeUtil.formatDate(date, pattern).replace('AM', 'am');
  }

  /** "1 h 5 min 30 sec"; hours wrap at 24; zero gives "0 sec". */
  static durationToHms(l10n: AppLocalizations, duration: Duration): string {
    const units = unitsOf(l10n);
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
    const units = unitsOf(l10n);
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
