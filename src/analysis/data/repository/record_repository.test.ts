/*
 * Checks that records keep their ids, their date order and their local calendar day when written
 * to a real database file and read back, in three time zones. Each test starts with a temporary
 * database of its own and closes it afterwards. Many tests reopen the database midway, so that
 * what they then read has come from disk, and from there on they take the repository from db again
 * instead of using the one fetched at the start.
 */
import { readFileSync } from 'node:fs';

import type { Record } from '@/analysis/model/record';
import { AppDatabase } from '@/common/data/local/app_database';
import { UtcDate } from '@/common/data/local/box/binary';
import { loadBoxBytes } from '@/common/data/local/box/box_store';
import { openTempDatabase, type TempDatabase } from '@/common/data/local/box/testing/temp_database';
import { ProgressStatus } from '@/common/model/progress_status';
import { record, routine } from '@/common/testing/builders';

import { RecordRepository } from './record_repository';

// One zone ahead of UTC, one behind it with daylight saving, and UTC itself: a day shifted by a
// conversion through UTC would show up in at least one of them.
describe.each(['Asia/Seoul', 'America/New_York', 'UTC'])('in %s', (zone) => {
  const savedZone = process.env.TZ;
  let db: TempDatabase;
  let repo: RecordRepository;

  beforeAll(() => {
    // Set in a hook because the describe bodies for all zones run before the first test does; set
    // there, the last zone would apply to all. Dates must therefore be built inside the tests, not
    // in the describe body.
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = savedZone;
  });
  beforeEach(async () => {
    // A new database per test also restarts the keys, which is why tests can expect the first id
    // to be 0.
    db = await openTempDatabase();
    repo = db.recordRepository;
  });
  afterEach(() => db.close());

  // Takes the month as 1 to 12: day(2026, 3, 8) calls new Date(2026, 2, 8), which is local
  // midnight on 8 March.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
  /** The record of `date` holding a finished routine of each name. */
  const recordOn = (date: Date, names: string[] = []) =>
    record(
      names.map((name) => routine(name, { progress: ProgressStatus.completed })),
      date,
    );

  test('createRecord is one write of the record carrying its id', async () => {
    const box = AppDatabase.getRecordBox();
    // Counts the frames in the data file itself, so it shows how many writes were made and not
    // just what the box holds in memory.
    const frames = () =>
      loadBoxBytes(readFileSync(box.paths.data), AppDatabase.getStore().registry).frameCount;
    await repo.createRecord(recordOn(day(2026, 3, 8), ['x']));
    // Storing the record first and its new id in a second write would give 2 here.
    expect(frames()).toBe(1);
    await db.reopen();
    expect(AppDatabase.damageAtOpening).toEqual([]);
    expect(db.recordRepository.getRecords()[0].id).toBe(0);
  });

  test('createRecord gives keys in order and returns the stored copy', async () => {
    const a = await repo.createRecord(recordOn(day(2026, 3, 8), ['x']));
    const b = await repo.createRecord(recordOn(day(2026, 3, 9)));
    expect([a.id, b.id]).toEqual([0, 1]);
    expect(a.routines.map((r) => r.name)).toEqual(['x']);
    expect(RecordRepository.getInstance().getRecords()[0].equals(a)).toBe(true);
  });

  test('getRecords is in date order even when days were filled in later', async () => {
    // Around the March daylight-saving change in New York.
    for (const d of [day(2026, 3, 9), day(2026, 3, 7), day(2026, 3, 8), day(2025, 12, 31)]) {
      // Awaited one by one, so the keys follow this order: 9 March gets 0 and 31 December gets 3.
      // Reading by key would then give a different order from the expected one.
      await repo.createRecord(recordOn(d));
    }
    const expected = ['2025-12-31', '2026-03-07', '2026-03-08', '2026-03-09'];
    // Built from local fields because toISOString would convert to UTC: midnight on 8 March in
    // Seoul is still 7 March there.
    const iso = (r: Record) =>
      `${r.date.getFullYear()}-${String(r.date.getMonth() + 1).padStart(2, '0')}-${String(r.date.getDate()).padStart(2, '0')}`;
    expect(repo.getRecords().map(iso)).toEqual(expected);
    await db.reopen();
    expect(db.recordRepository.getRecords().map(iso)).toEqual(expected);
    expect(db.recordRepository.getRecords().every((r) => r.date.getHours() === 0)).toBe(true);
  });

  test('getRecord finds the record of a local midnight, also after reopening', async () => {
    // In New York clocks go back on 1 November 2026, so the next midnight comes 25 hours later.
    // Day arithmetic in steps of 24 hours would miss it.
    await repo.createRecord(recordOn(day(2026, 11, 1), ['a']));
    const stored = await repo.createRecord(recordOn(day(2026, 11, 2), ['b']));
    await db.reopen();
    const result = db.recordRepository.getRecord(day(2026, 11, 2));
    expect(result.when({ success: (r) => r.equals(stored), error: () => false })).toBe(true);
  });

  test('getRecord of a day without record returns an error naming the date', async () => {
    await repo.createRecord(recordOn(day(2026, 12, 18)));
    const message = repo
      .getRecord(day(2026, 12, 19))
      .when({ success: () => 'found', error: (m) => m });
    expect(message).toBe('Record with date 2026-12-19 00:00:00.000 not found');
  });

  test('getRecord does not match the same instant as a UTC date', async () => {
    const d = day(2026, 5, 5);
    await repo.createRecord(recordOn(d));
    // Both lookups use the same milliseconds, so the type of date makes the difference, even in
    // the UTC zone. The plain Date is a new object, which shows that the match is by value.
    expect(repo.getRecord(new UtcDate(d.getTime())).isSuccess).toBe(false);
    expect(repo.getRecord(new Date(d.getTime())).isSuccess).toBe(true);
  });

  test('updateRecord replaces the stored record; an unknown id is an error', async () => {
    const stored = await repo.createRecord(recordOn(day(2026, 1, 1)));
    const changed = stored.copyWith({ routines: [routine('done')] });
    expect((await repo.updateRecord(changed)).isSuccess).toBe(true);
    await db.reopen();
    expect(db.recordRepository.getRecords()[0].routines[0].name).toBe('done');
    // Neither an id that was never stored nor a null id may insert a record; the final length of 1
    // confirms that both calls left the box as it was.
    const missing = await db.recordRepository.updateRecord(changed.copyWith({ id: 42 }));
    expect(missing.when({ success: () => '', error: (m) => m })).toBe(
      'Record with id 42 not found',
    );
    const noId = await db.recordRepository.updateRecord(recordOn(day(2026, 1, 2)));
    expect(noId.when({ success: () => '', error: (m) => m })).toBe('Record with id null not found');
    expect(db.recordRepository.getRecords()).toHaveLength(1);
  });
});
