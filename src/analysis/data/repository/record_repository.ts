// The only code that reads or writes the record box: one record per day, keyed by the box's
// auto-increment, found by its local-midnight date. The box is looked up on every call, so that
// after the data has been replaced (a restore) the repository reads the new box.

import type { Record } from '@/analysis/model/record';
import { AppDatabase } from '@/common/data/local/app_database';
import { UtcDate } from '@/common/data/local/box/binary';
import type { Box } from '@/common/data/local/box/box';
import { Result } from '@/common/model/result';
import { dateText } from '@/common/model/text_form';

export abstract class RecordRepository {
  /** A repository over the record box opened at start-up. */
  static getInstance(): RecordRepository {
    AppDatabase.getRecordBox();
    return new RecordRepositoryImpl(() => AppDatabase.getRecordBox());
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

/** A number per box object, so that revisions of two boxes (before and after a restore) differ. */
const boxSerials = new WeakMap<object, number>();
let nextBoxSerial = 1;

function serialOf(box: object): number {
  let serial = boxSerials.get(box);
  if (serial === undefined) {
    serial = nextBoxSerial++;
    boxSerials.set(box, serial);
  }
  return serial;
}

export class RecordRepositoryImpl extends RecordRepository {
  private readonly box: () => Box<Record>;

  /** `box` is the record box, or how to find it (the box of the data in use). */
  constructor(box: Box<Record> | (() => Box<Record>)) {
    super();
    this.box = typeof box === 'function' ? box : () => box;
  }

  get revision(): number {
    const box = this.box();
    return serialOf(box) * 2 ** 32 + box.revision;
  }

  getRecords(): Record[] {
    // A stable sort: records of the same date keep their key order.
    return this.box()
      .values()
      .sort((a, b) => a.dateTime - b.dateTime);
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

  /** One write: the record goes in under the next key already carrying that key as its id. */
  async createRecord(record: Record): Promise<Record> {
    const box = this.box();
    const key = box.autoIncrementCounter + 1;
    const stored = record.copyWith({ id: key });
    await box.put(key, stored);
    return stored;
  }

  async updateRecord(record: Record): Promise<Result<Record>> {
    const box = this.box();
    const id = record.id;
    if (id === undefined || box.get(id) === undefined) {
      return Result.error<Record>(`Record with id ${id ?? 'null'} not found`, 'Record');
    }
    await box.put(id, record);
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
    const box = this.box();
    const before = pendingChanges.get(box) ?? Promise.resolve();
    const run = before.then(step);
    pendingChanges.set(
      box,
      run.catch(() => undefined),
    );
    return run;
  }
}
