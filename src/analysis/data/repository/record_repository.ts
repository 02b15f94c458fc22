// The only code that reads or writes the record box: one record per day, keyed by the box's
// auto-increment, found by its local-midnight date.

import type { Record } from '@/analysis/model/record';
import { AppDatabase } from '@/common/data/local/app_database';
import { UtcDate } from '@/common/data/local/box/binary';
import type { Box } from '@/common/data/local/box/box';
import { Result } from '@/common/model/result';
import { dateText } from '@/common/model/text_form';

export abstract class RecordRepository {
  /** A repository over the record box opened at start-up. */
  static getInstance(): RecordRepository {
    return new RecordRepositoryImpl(AppDatabase.getRecordBox());
  }

  /** Every stored record, earliest date first. */
  abstract getRecords(): Record[];
  /** Changes whenever the stored records change; equal values mean the same records. */
  abstract get revision(): number;
  /** The record of the day whose local midnight is `date`. */
  abstract getRecord(date: Date): Result<Record>;
  abstract createRecord(record: Record): Promise<Record>;
  abstract updateRecord(record: Record): Promise<Result<Record>>;
  /**
   * The one way to change a day's record: reads the record of `date` (nothing when the day has
   * none) when every earlier change of the same box has been stored, hands it to `change`, and
   * stores what `change` returns — created when it has no id, else replacing the record with
   * its id; nothing is stored when it returns nothing. Answers the stored record, or nothing
   * when nothing was stored (also when the record to replace is gone). Because each change sees
   * the record its predecessors wrote, changes made by different holders never undo one another.
   * A change that throws stores nothing; the error reaches this caller and later changes still run.
   */
  abstract update(date: Date, change: RecordChange): Promise<Record | undefined>;
}

/** A change of one day's record, given the record as stored now (nothing when there is none). */
export type RecordChange = (
  current: Record | undefined,
) => Record | undefined | Promise<Record | undefined>;

/**
 * The queue of record changes of each box. Kept per box, not per repository, so that two
 * repositories over the same box still take turns.
 */
const pendingChanges = new WeakMap<object, Promise<unknown>>();

export class RecordRepositoryImpl extends RecordRepository {
  constructor(private readonly box: Box<Record>) {
    super();
  }

  get revision(): number {
    return this.box.revision;
  }

  getRecords(): Record[] {
    // A stable sort: records of the same date keep their key order.
    return this.box.values().sort((a, b) => a.dateTime - b.dateTime);
  }

  getRecord(date: Date): Result<Record> {
    // Records hold local dates; a UTC date is another kind of date and matches none.
    const ms = date.getTime();
    const found =
      date instanceof UtcDate ? undefined : this.getRecords().find((r) => r.dateTime === ms);
    if (found === undefined) {
      return Result.error<Record>(`Record with date ${dateText(date)} not found`, 'Record');
    }
    return Result.success(found, 'Record');
  }

  async createRecord(record: Record): Promise<Record> {
    const key = await this.box.add(record);
    const stored = record.copyWith({ id: key });
    await this.box.put(key, stored);
    return stored;
  }

  async updateRecord(record: Record): Promise<Result<Record>> {
    const id = record.id;
    if (id === undefined || this.box.get(id) === undefined) {
      return Result.error<Record>(`Record with id ${id ?? 'null'} not found`, 'Record');
    }
    await this.box.put(id, record);
    return Result.success(record, 'Record');
  }

  update(date: Date, change: RecordChange): Promise<Record | undefined> {
    const step = async (): Promise<Record | undefined> => {
      const found = this.getRecord(date);
      const next = await change(found.isSuccess ? found.data : undefined);
      if (next === undefined) return undefined;
      if (next.id === undefined) return this.createRecord(next);
      const result = await this.updateRecord(next);
      return result.isSuccess ? result.data : undefined;
    };
    const before = pendingChanges.get(this.box) ?? Promise.resolve();
    const run = before.then(step);
    pendingChanges.set(
      this.box,
      run.catch(() => undefined),
    );
    return run;
  }
}
