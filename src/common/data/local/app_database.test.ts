import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { record, routine, task } from '@/common/testing/builders';
import { FixedClock, setClock } from '@/common/util/clock';

import { AppDatabase } from './app_database';
import { BoxLockedError } from './box/file_system';
import { openTempDatabase, type TempDatabase } from './box/testing/temp_database';
import { makeTempDir, removeTempDirs } from './box/testing/temp_dir';

let db: TempDatabase | null = null;

afterEach(async () => {
  await db?.close();
  db = null;
  setClock(null);
});
afterAll(removeTempDirs);

/** A frame with a good CRC whose value has a tag no encoder knows. */
function undecodableFrame(): Buffer {
  const { crc32 } = jest.requireActual('./box/crc32') as typeof import('./box/crc32');
  const b = Buffer.from([15, 0, 0, 0, 0, 0, 0, 0, 0, 99, 0, 0, 0, 0, 0]);
  b.writeUInt32LE(crc32(b, 0, 11), 11);
  return b.subarray(0, 15);
}

describe('AppDatabase', () => {
  test('the boxes are not available before initializeDb has finished', async () => {
    await AppDatabase.close();
    expect(() => AppDatabase.getRoutineBox()).toThrow('AppDatabase is not initialized');
    expect(() => AppDatabase.getRecordBox()).toThrow('AppDatabase is not initialized');
    expect(AppDatabase.isInitialized).toBe(false);
  });

  test('opens RoutineBox and RecordBox in the given directory with the encoders registered', async () => {
    db = await openTempDatabase();
    expect(AppDatabase.isInitialized).toBe(true);
    await db.routineRepository.createRoutine(routine('kept', { todos: [task('t', 1)] }));
    await db.reopen();
    expect(db.routineRepository.getAllRoutines().map((r) => r.name)).toEqual(['kept']);
    expect(readdirSync(db.dir).sort()).toEqual(
      ['recordbox.box', 'recordbox.lock', 'routinebox.box', 'routinebox.lock'].sort(),
    );
  });

  test('boxes that cannot be opened are moved aside with a time stamp, and the app starts empty', async () => {
    const dir = makeTempDir();
    db = await openTempDatabase({ dir });
    await db.routineRepository.createRoutine(routine('history', { todos: [task('t', 1)] }));
    await db.recordRepository.createRecord(record([], new Date(2026, 0, 1)));
    await AppDatabase.close();
    const recordBytes = readFileSync(join(dir, 'recordbox.box'));
    const routineBytes = Buffer.concat([
      readFileSync(join(dir, 'routinebox.box')),
      undecodableFrame(),
    ]);
    writeFileSync(join(dir, 'routinebox.box'), routineBytes);

    setClock(FixedClock.at(new Date(Date.UTC(2026, 11, 19, 8, 30, 0, 123))));
    await db.reopen();
    expect(db.routineRepository.getAllRoutines()).toEqual([]);
    expect(db.recordRepository.getRecords()).toEqual([]);
    // Nothing is lost: both boxes' files are kept under their new names.
    expect(readFileSync(join(dir, 'routinebox.20261219-083000123.box'))).toEqual(routineBytes);
    expect(readFileSync(join(dir, 'recordbox.20261219-083000123.box'))).toEqual(recordBytes);
    expect(db.logs.join('\n')).toMatch(
      /Could not open the boxes \(Cannot read, unknown typeId: 99\..*\)\. Moved their files aside: .*routinebox\.20261219-083000123\.box.*\. Starting with empty boxes\./,
    );
    // The app is usable again.
    const created = await db.routineRepository.createRoutine(
      routine('new start', { todos: [task('t', 1)] }),
    );
    expect(created.id).toBe(0);
  });

  test('a second failure at the same instant does not overwrite the first moved files', async () => {
    const dir = makeTempDir();
    setClock(FixedClock.at(new Date(Date.UTC(2026, 0, 1))));
    for (let i = 0; i < 2; i++) {
      writeFileSync(join(dir, 'routinebox.box'), undecodableFrame());
      db = await openTempDatabase({ dir });
      await db.close();
    }
    const moved = readdirSync(dir).filter((n) => n.startsWith('routinebox.2026'));
    expect(moved.sort()).toEqual([
      'routinebox.20260101-000000000-1.box',
      'routinebox.20260101-000000000.box',
    ]);
  });

  test('boxes locked by another running copy are left alone and the error is passed on', async () => {
    const dir = makeTempDir();
    writeFileSync(join(dir, 'routinebox.box'), Buffer.alloc(0));
    const child = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 30000)']);
    try {
      writeFileSync(join(dir, 'routinebox.lock'), JSON.stringify({ pid: child.pid, token: 'x' }));
      await expect(openTempDatabase({ dir })).rejects.toBeInstanceOf(BoxLockedError);
      expect(existsSync(join(dir, 'routinebox.box'))).toBe(true);
      expect(readdirSync(dir).filter((n) => /\.\d{8}-/.test(n))).toEqual([]);
    } finally {
      child.kill();
    }
  });
});
