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
  /** The record of the day whose local midnight is `date`. */
  abstract getRecord(date: Date): Result<Record>;
  abstract createRecord(record: Record): Promise<Record>;
  abstract updateRecord(record: Record): Promise<Result<Record>>;
}

export class RecordRepositoryImpl extends RecordRepository {
  constructor(private readonly box: Box<Record>) {
    super();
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
}
