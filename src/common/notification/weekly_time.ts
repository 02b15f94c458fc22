// A moment that comes back every week: a weekday (1 = Monday … 7 = Sunday) at hour:minute of the
// device's local time. Reminders are armed as such moments; the phones repeat them by themselves
// and the browser adapter works out each next occurrence with `nextWeeklyOccurrence`.

export interface WeeklyTime {
  /** 1 (Monday) to 7 (Sunday). */
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
}

/** 1 (Monday) to 7 (Sunday). */
export function isoWeekday(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

/** Whether `time` names a real weekly moment (weekday 1 to 7, hour 0 to 23, minute 0 to 59). */
export function isWeeklyTime(time: WeeklyTime): boolean {
  const within = (value: number, low: number, high: number) =>
    Number.isInteger(value) && value >= low && value <= high;
  return within(time.weekday, 1, 7) && within(time.hour, 0, 23) && within(time.minute, 0, 59);
}

/**
 * The next occurrence of `time` after `now`, device-local: today when that is later today, else
 * the first following day with that weekday, at hour:minute on that day's own calendar. Stepping
 * by calendar days (not by 24 elapsed hours) keeps the wall-clock time across a daylight-saving
 * change; a time that a spring-forward change skips on that day comes out an hour later, as the
 * device's clock shows it.
 */
export function nextWeeklyOccurrence(time: WeeklyTime, now: Date): Date {
  const { weekday, hour, minute } = time;
  const at = (daysAhead: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysAhead, hour, minute, 0, 0);
  const today = at(0);
  if (isoWeekday(today) === weekday && today.getTime() > now.getTime()) return today;
  for (let days = 1; days <= 7; days++) {
    const candidate = at(days);
    if (isoWeekday(candidate) === weekday) return candidate;
  }
  return at(7); // not reached: one of seven following days has every weekday
}
