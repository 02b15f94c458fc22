// States of the analysis tab: loading until the first week is loaded, then the shown week with
// the overall statistics.

import type { Record } from '@/analysis/model/record';
import type { Duration } from '@/common/model/duration';
import { valueEquals } from '@/common/model/value_equality';
import type { Routine } from '@/routine/model/routine';

export abstract class AnalysisStateBase {
  equals(other: unknown): boolean {
    return other instanceof AnalysisStateBase && other.constructor === this.constructor;
  }
}

/** Nothing loaded yet; never emitted again after the first week is shown. */
export class AnalysisLoading extends AnalysisStateBase {}

export interface AnalysisLoadedFields {
  /** The shown week, Sunday first: a stored record or a placeholder per day. */
  records: readonly Record[];
  /** Three days before today to three days after, oldest first. */
  sevenRecords: readonly Record[];
  /** The routines of the shown week merged by id, by id ascending. */
  routines: readonly Routine[];
  /** Completed days over all stored records. */
  totalDays: number;
  /** Time spent on all tasks over all stored records. */
  totalDuration: Duration;
  currentStreak: number;
  bestStreak: number;
  /** Whole percentage 0 to 100. */
  completionRate: number;
}

export class AnalysisLoaded extends AnalysisStateBase implements AnalysisLoadedFields {
  readonly records: readonly Record[];
  readonly sevenRecords: readonly Record[];
  readonly routines: readonly Routine[];
  readonly totalDays: number;
  readonly totalDuration: Duration;
  readonly currentStreak: number;
  readonly bestStreak: number;
  readonly completionRate: number;

  constructor(fields: AnalysisLoadedFields) {
    super();
    this.records = Object.freeze([...fields.records]);
    this.sevenRecords = Object.freeze([...fields.sevenRecords]);
    this.routines = Object.freeze([...fields.routines]);
    this.totalDays = fields.totalDays;
    this.totalDuration = fields.totalDuration;
    this.currentStreak = fields.currentStreak;
    this.bestStreak = fields.bestStreak;
    this.completionRate = fields.completionRate;
    Object.freeze(this);
  }

  override equals(other: unknown): boolean {
    if (!super.equals(other)) return false;
    const o = other as AnalysisLoaded;
    return (
      valueEquals(this.records, o.records) &&
      valueEquals(this.sevenRecords, o.sevenRecords) &&
      valueEquals(this.routines, o.routines) &&
      this.totalDays === o.totalDays &&
      this.totalDuration.equals(o.totalDuration) &&
      this.currentStreak === o.currentStreak &&
      this.bestStreak === o.bestStreak &&
      this.completionRate === o.completionRate
    );
  }
}
