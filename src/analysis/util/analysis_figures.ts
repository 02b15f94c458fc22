// How the analysis tab writes its figures: the board's total time, the shown week's first and
// last day, each routine's mark on a day, and each routine's share of the week's time.
import type { Record } from '@/analysis/model/record';
import type { AppLocalizations } from '@/common/localization/app_localizations';
import type { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import { DateTimeUtil } from '@/common/util/date_time_util';
import type { Routine } from '@/routine/model/routine';

/** A duration as the board writes it: whole hours, else whole seconds under a minute, else minutes. */
export function boardDuration(
  l10n: AppLocalizations,
  duration: Duration,
): { number: number; unit: string } {
  if (duration.inHours >= 1) return { number: duration.inHours, unit: l10n.analysis.hoursUnit };
  if (duration.inSeconds < 60) {
    return { number: duration.inSeconds, unit: l10n.analysis.secondsUnit };
  }
  return { number: duration.inMinutes, unit: l10n.analysis.minutesUnit };
}

/** The first or last day of the shown week: without the year in the current year, else with it. */
export function weekEndText(date: Date): string {
  const sameYear = date.getFullYear() === DateTimeUtil.today.getFullYear();
  return DateTimeUtil.formatDate(date, sameYear ? 'MMMMd' : 'yMMMd');
}

/** The shown week as the calendar's heading writes it; nothing while no week is loaded. */
export function weekRangeText(records: readonly Record[]): string {
  const first = records[0];
  const last = records[records.length - 1];
  return first && last ? `${weekEndText(first.date)} - ${weekEndText(last.date)}` : '';
}

/** The progress `routine` has in `record`; a routine the day does not hold was not scheduled. */
export function progressOn(record: Record, routine: Routine): ProgressStatus {
  return record.routines.find((r) => r.id === routine.id)?.progress ?? ProgressStatus.notScheduled;
}

/** What a screen reader says of a mark. */
export function markStatusText(l10n: AppLocalizations, progress: ProgressStatus): string {
  switch (progress) {
    case ProgressStatus.completed:
      return l10n.analysis.markDone;
    case ProgressStatus.inProgress:
      return l10n.analysis.markInProgress;
    case ProgressStatus.notStarted:
      return l10n.analysis.markNotDone;
    case ProgressStatus.notScheduled:
      return l10n.analysis.markNotScheduled;
  }
}

/** Each routine's share of the week's time, as whole percentages, and its pill's width factor. */
export function timeShares(
  routines: readonly Routine[],
): { seconds: number; share: number; widthFactor: number }[] {
  const seconds = routines.map((routine) => routine.executionTime.inSeconds);
  const total = seconds.reduce((sum, s) => sum + s, 0);
  const max = seconds.reduce((m, s) => Math.max(m, s), 0);
  return seconds.map((s) => ({
    seconds: s,
    share: total === 0 ? 0 : Math.trunc((s / total) * 100),
    widthFactor: max === 0 ? 0 : s / max,
  }));
}
