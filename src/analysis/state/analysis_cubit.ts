// The analysis tab's logic: one week's activity and the overall statistics, all computed from
// the stored day records, and the records of days on which the app was not opened.

import type { RecordRepository } from '@/analysis/data/repository/record_repository';
import type { Record } from '@/analysis/model/record';
import * as analysis from '@/analysis/util/analysis_util';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import type { Duration } from '@/common/model/duration';
import { Cubit } from '@/common/state/cubit';
import { DateTimeUtil } from '@/common/util/date_time_util';
import type { RoutineRepository } from '@/routine/data/repository/routine_repository';
import type { Routine } from '@/routine/model/routine';

import {
  AnalysisLoaded,
  type AnalysisLoadedFields,
  AnalysisLoading,
  type AnalysisStateBase,
} from './analysis_state';

export class AnalysisCubit extends Cubit<AnalysisStateBase> {
  private summary: Summary | null = null;

  constructor(
    private readonly recordRepository: RecordRepository,
    private readonly routineRepository: RoutineRepository,
  ) {
    super(new AnalysisLoading());
  }

  /**
   * Creates the records of the days after the last stored record up to and including today
   * (only today's when there is no record at all), one after the other in date order. Storage
   * errors reach the caller.
   */
  async createMissingRecords(): Promise<void> {
    AmplitudeManager.logEvent('Create Missing Records');
    const today = DateTimeUtil.today;
    const records = this.recordRepository.getRecords();
    const last =
      records.length > 0 ? records[records.length - 1].date : analysis.addDays(today, -1);
    if (last.getTime() >= today.getTime()) return;
    const routines = this.routineRepository.getAllRoutines();
    const n = analysis.daysBetween(last, today);
    for (let k = 1; k <= n; k++) {
      await this.recordRepository.createRecord(
        this.createRecord(analysis.addDays(last, k), routines),
      );
    }
  }

  /** Loads the week (Sunday to Saturday) that contains today. */
  getRecords(): void {
    const start = this.thisSunday(DateTimeUtil.today);
    this._loadWeek(start, analysis.addDays(start, 6));
  }

  /** Loads the week before the shown one. */
  getLastWeekRecords(): void {
    AmplitudeManager.logEvent('Move to last week');
    const shown = this._shownWeek();
    if (!shown) return;
    this._loadWeek(analysis.addDays(shown.first, -7), analysis.addDays(shown.last, -7));
  }

  /** Loads the week after the shown one, unless the shown week contains today. */
  getNextWeekRecords(): void {
    AmplitudeManager.logEvent('Move to next week');
    const shown = this._shownWeek();
    if (!shown) return;
    const today = DateTimeUtil.today.getTime();
    if (shown.records.some((record) => record.dateTime === today)) return;
    this._loadWeek(analysis.addDays(shown.first, 7), analysis.addDays(shown.last, 7));
  }

  /** The Sunday that starts the week of `date`. */
  thisSunday(date: Date): Date {
    return analysis.thisSunday(date);
  }

  /** A new record of `date` (no id) holding a fresh copy of `routines` for that day. */
  createRecord(date: Date, routines: readonly Routine[]): Record {
    return analysis.createRecord(date, routines);
  }

  sevenRecordsFromToday(records: readonly Record[]): Record[] {
    return analysis.sevenRecordsFromToday(records, DateTimeUtil.today);
  }

  totalDays(records: readonly Record[]): number {
    return analysis.totalDays(records);
  }

  totalDuration(records: readonly Record[]): Duration {
    return analysis.totalDuration(records);
  }

  currentStreak(records: readonly Record[]): number {
    return analysis.currentStreak(records, DateTimeUtil.today);
  }

  bestStreak(records: readonly Record[]): number {
    return analysis.bestStreak(records);
  }

  completionRate(records: readonly Record[]): number {
    return analysis.completionRate(records, DateTimeUtil.today);
  }

  private _shownWeek(): { records: readonly Record[]; first: Date; last: Date } | undefined {
    const state = this.state;
    if (!(state instanceof AnalysisLoaded) || state.records.length === 0) return undefined;
    const records = state.records;
    return { records, first: records[0].date, last: records[records.length - 1].date };
  }

  private _loadWeek(start: Date, end: Date): void {
    const summary = this._summary();
    const records = analysis.recordsOfDaysIn(summary.byDate, start, end);
    const routines = analysis.mergeRoutines(records);
    AmplitudeManager.logEvent('AnalysisLoaded', { records, routines });
    this.emit(new AnalysisLoaded({ records, routines, ...summary.statistics }));
  }

  /**
   * The stored records by date and the statistics over all of them, computed again only when
   * the stored records or today have changed since the last time: moving through the weeks,
   * and opening the tab again, then costs the shown week's days, not the whole history.
   */
  private _summary(): Summary {
    const revision = this.recordRepository.revision;
    const today = DateTimeUtil.today.getTime();
    const kept = this.summary;
    if (kept && kept.revision === revision && kept.today === today) return kept;
    const all = this.recordRepository.getRecords();
    const byDate = analysis.recordsByDate(all);
    const summary: Summary = {
      revision,
      today,
      byDate,
      statistics: {
        sevenRecords: analysis.recordsOfDaysIn(
          byDate,
          analysis.addDays(new Date(today), -3),
          analysis.addDays(new Date(today), 3),
        ),
        ...analysis.statistics(all, new Date(today)),
      },
    };
    this.summary = summary;
    return summary;
  }
}

/** What `_loadWeek` keeps between weeks: see `_summary`. */
interface Summary {
  readonly revision: number;
  /** Today's local midnight (epoch milliseconds) when it was computed. */
  readonly today: number;
  readonly byDate: ReadonlyMap<number, Record>;
  readonly statistics: Omit<AnalysisLoadedFields, 'records' | 'routines'>;
}
