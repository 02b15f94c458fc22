// The record of one calendar day: a snapshot of that day's routines with their progress and the
// time spent on their tasks.

import { ProgressStatus } from '@/common/model/progress_status';
import { dateText, fieldText } from '@/common/model/text_form';
import { hashAll, valueEquals } from '@/common/model/value_equality';
import type { Routine } from '@/routine/model/routine';

export interface RecordFields {
  id?: number;
  date: Date;
  routines?: readonly Routine[];
}

/** `list` itself when it is a plain frozen array (nobody can change it), else a frozen copy. */
function frozenList<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) && Object.getPrototypeOf(list) === Array.prototype
    ? list
    : Object.freeze([...list]);
}

export class Record {
  /** Key in the record box, given when the record is first stored. */
  readonly id?: number;
  readonly routines: readonly Routine[];
  private readonly dateMs: number;

  constructor(fields: RecordFields) {
    this.id = fields.id;
    this.dateMs = fields.date.getTime();
    this.routines = frozenList(fields.routines ?? []);
    Object.freeze(this);
  }

  /** Local midnight of the day (a fresh copy on each read, so the record cannot be changed). */
  get date(): Date {
    return new Date(this.dateMs);
  }

  /** The date as epoch milliseconds. */
  get dateTime(): number {
    return this.dateMs;
  }

  /** A copy with the given fields replaced; passing `id: undefined` clears the id. */
  copyWith(changes: Partial<RecordFields>): Record {
    return new Record({
      id: 'id' in changes ? changes.id : this.id,
      date: changes.date ?? this.date,
      routines: changes.routines ?? this.routines,
    });
  }

  /**
   * The day's progress: completed when any routine is completed; not scheduled when every
   * routine is (or there are none); in progress when any routine is; else not started.
   */
  get progress(): ProgressStatus {
    const routines = this.routines;
    if (routines.some((r) => r.progress === ProgressStatus.completed)) {
      return ProgressStatus.completed;
    }
    if (routines.every((r) => r.progress === ProgressStatus.notScheduled)) {
      return ProgressStatus.notScheduled;
    }
    if (routines.some((r) => r.progress === ProgressStatus.inProgress)) {
      return ProgressStatus.inProgress;
    }
    return ProgressStatus.notStarted;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Record &&
      this.id === other.id &&
      this.dateMs === other.dateMs &&
      valueEquals(this.routines, other.routines)
    );
  }

  get hashCode(): number {
    return hashAll(['Record', this.id, this.dateMs, this.routines]);
  }

  toString(): string {
    return (
      `Record(id: ${fieldText(this.id)}, date: ${dateText(this.date)}, ` +
      `routines: ${fieldText(this.routines)})`
    );
  }
}
