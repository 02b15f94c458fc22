/*
 * Exercises the database of routines and day records on real temporary directories: opening,
 * repair of damaged files, encoding a whole box at once, and replacing all data. The usual path is
 * to prepare files on disk, open the directory, then compare the repositories, the dumped files
 * and the damage reported at opening. AppDatabase is static, so one database is open at a time and
 * must be closed before the next is opened. Faults enter through the file system passed at
 * opening, and a fixed clock makes the dated file names predictable.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Record } from '@/analysis/model/record';
import { iconOf, record, routine, task } from '@/common/testing/builders';
import { FixedClock, setClock } from '@/common/util/clock';
import type { Routine } from '@/routine/model/routine';

import { AppDatabase, encodeBoxFile } from './app_database';
import { registerAppAdapters } from './box/adapters/app_adapters';
import { BinaryWriter, TypeRegistry } from './box/binary';
import { toJsonValue } from './box/box_json';
import { loadBoxBytes } from './box/box_store';
import { BoxLockedError, StorageAccessError } from './box/file_system';
import { writeFrame } from './box/frames';
import { NodeFileSystem } from './box/node_file_system';
import { FaultyFileSystem, type Fault } from './box/testing/faulty_file_system';
import { openTempDatabase, type TempDatabase } from './box/testing/temp_database';
import { makeTempDir, removeTempDirs } from './box/testing/temp_dir';

/**
 * The database a test has open, for afterEach to close. A test that closes it itself sets this
 * back to null, so that it is not closed twice.
 */
let db: TempDatabase | null = null;

// Runs after a failed test as well, so neither an open database nor a fixed clock reaches the next
// one.
afterEach(async () => {
  await db?.close();
  db = null;
  setClock(null);
});
afterAll(removeTempDirs);

/**
 * A registry of the tests' own, with the app's adapters, to encode and read box files without
 * opening a database.
 */
const registry = new TypeRegistry();
registerAppAdapters(registry);

/** Routine `name` (key `id`) at 07:00 with one one-minute task. */
const storedRoutine = (name: string, id?: number) =>
  routine(name, { id, at: [7, 0], todos: [task('t', 1, { id: `${name}-task` })] });

/** The record of 2026-01-`day` (key `id`) holding routine 0. */
const dayRecord = (day: number, id?: number) =>
  record([storedRoutine('r', 0)], new Date(2026, 0, day), { id });

/** The live entries of a box file as the box tool prints them. */
function dump(file: string): string[] {
  // An absent file counts as an empty box. The bytes are read directly, without opening the
  // database, so nothing is repaired on the way and the file is seen as it lies on disk.
  if (!existsSync(file)) return [];
  const loaded = loadBoxBytes(readFileSync(file), registry);
  return loaded.slots.map((s) => JSON.stringify({ key: s.key, value: toJsonValue(s.value) }));
}

/** Both boxes of `dir`, dumped. */
function dumpBoth(dir: string): { routines: string[]; records: string[] } {
  return {
    routines: dump(join(dir, 'routinebox.box')),
    records: dump(join(dir, 'recordbox.box')),
  };
}

/** A database in `dir` holding routines "a" to "e" and three day records. */
async function fiveRoutines(dir = makeTempDir()): Promise<string> {
  // The routines are created without ids and get keys 0 to 4 in this order.
  const d = await openTempDatabase({ dir });
  for (const name of ['a', 'b', 'c', 'd', 'e'])
    await d.routineRepository.createRoutine(storedRoutine(name));
  for (const day of [1, 2, 3]) await d.recordRepository.createRecord(dayRecord(day));
  // The directory is handed back closed, so that a test can change or copy its files and open it
  // again.
  await d.close();
  return dir;
}

/** Offsets where the frames of a box file begin, and its length. */
function frameBoundaries(bytes: Uint8Array): number[] {
  const out: number[] = [];
  // Each frame starts with its own total length as a little-endian 32-bit number, so adding it
  // leads to the next frame: lengths 90 and 80 give the offsets 0 and 90. `byteOffset` is needed
  // because a Buffer may be a window into a larger block of memory. The file must be undamaged, as
  // the lengths are taken as they stand.
  for (
    let at = 0;
    at < bytes.length;
    at += new DataView(bytes.buffer, bytes.byteOffset + at).getUint32(0, true)
  ) {
    out.push(at);
  }
  return out;
}

/**
 * Files kept aside carry a stamp of eight digits for the date and nine for the time down to
 * milliseconds, as in 20261219-083000123. Sorting makes the result independent of the directory's
 * own order.
 */
const setAside = (dir: string) =>
  readdirSync(dir)
    .filter((n) => /\.\d{8}-\d{9}/.test(n))
    .sort();

describe('AppDatabase', () => {
  test('the boxes are not available before initializeDb has finished', async () => {
    // The state is static, so it is closed first to make sure that this test starts from an
    // uninitialized database.
    await AppDatabase.close();
    expect(() => AppDatabase.getRoutineBox()).toThrow('AppDatabase is not initialized');
    expect(() => AppDatabase.getRecordBox()).toThrow('AppDatabase is not initialized');
    expect(AppDatabase.isInitialized).toBe(false);
  });

  test('opens RoutineBox and RecordBox in the given directory with the encoders registered', async () => {
    db = await openTempDatabase();
    expect(AppDatabase.isInitialized).toBe(true);
    await db.routineRepository.createRoutine(storedRoutine('kept'));
    // Reading the routine back from the file, not from memory, is what needs the registered
    // encoders.
    await db.reopen();
    expect(db.routineRepository.getAllRoutines().map((r) => r.name)).toEqual(['kept']);
    expect(readdirSync(db.dir).sort()).toEqual(
      ['recordbox.box', 'recordbox.lock', 'routinebox.box', 'routinebox.lock'].sort(),
    );
    expect(AppDatabase.damageAtOpening).toEqual([]);
  });

  test('boxes locked by another running copy are left alone and the error is passed on', async () => {
    const dir = makeTempDir();
    // An empty box file gives the opening something it could wrongly remove or set aside.
    writeFileSync(join(dir, 'routinebox.box'), Buffer.alloc(0));
    // The lock has to name a process that is really running; this child does nothing but stay
    // alive for up to 30 seconds.
    const child = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 30000)']);
    try {
      writeFileSync(join(dir, 'routinebox.lock'), JSON.stringify({ pid: child.pid, token: 'x' }));
      await expect(openTempDatabase({ dir })).rejects.toBeInstanceOf(BoxLockedError);
      expect(existsSync(join(dir, 'routinebox.box'))).toBe(true);
      expect(setAside(dir)).toEqual([]);
    } finally {
      // In `finally`, so that the child ends even when an expectation fails.
      child.kill();
    }
  });
});

describe('storage failures at opening are not damage', () => {
  // Each row gives a label, the fault and the expected `failure`. `skip: 1` lets the first lock
  // succeed and fails the second, so the opening has to give back a lock it already holds.
  test.each<[string, Fault, 'noSpace' | 'io']>([
    ['a full disk when the lock is written', { op: 'lock', noSpace: true }, 'noSpace'],
    [
      'a full disk when the second lock is written',
      { op: 'lock', skip: 1, noSpace: true },
      'noSpace',
    ],
    ['a failed read of the record box', { op: 'read', path: 'recordbox' }, 'io'],
    ['a failed open of the routine box', { op: 'open', path: 'routinebox' }, 'io'],
  ])('%s: reported as such, every file kept, nothing left taken', async (_, fault, failure) => {
    const dir = await fiveRoutines();
    const before = dumpBoth(dir);
    const files = readdirSync(dir).sort();
    const fs = new FaultyFileSystem(new NodeFileSystem());
    fs.inject(fault);
    // The error becomes the value. Should the opening succeed, the value would be a database and
    // the instance check would fail.
    const error = await openTempDatabase({ dir, fileSystem: fs }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorageAccessError);
    expect((error as StorageAccessError).failure).toBe(failure);
    // The same names as before mean that no copy was set aside and no lock file was added.
    expect(readdirSync(dir).sort()).toEqual(files);
    expect(dumpBoth(dir)).toEqual(before);
    // Nothing stays locked: the next start, with room again, finds everything.
    db = await openTempDatabase({ dir });
    expect(db.routineRepository.getAllRoutines().map((r) => r.name)).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
    ]);
    expect(db.recordRepository.getRecords()).toHaveLength(3);
  });
});

describe('damage is repaired box by box, and nothing is cut without a copy', () => {
  test('a cut at every frame boundary of the routine box keeps the frames before it', async () => {
    const source = await fiveRoutines();
    const bytes = readFileSync(join(source, 'routinebox.box'));
    // The record box as it was, to show later that repairing its neighbour leaves it alone.
    const records = dump(join(source, 'recordbox.box'));
    const boundaries = frameBoundaries(bytes);
    expect(boundaries).toHaveLength(5);
    // A boundary cut leaves a clean file; the cut is the start of a frame that is torn off.
    for (let i = 0; i < boundaries.length; i++) {
      const dir = makeTempDir();
      // Three bytes are fewer than the four of the length field, so not even the size of the torn
      // frame can be read.
      const tornAt = boundaries[i] + 3;
      writeFileSync(join(dir, 'routinebox.box'), bytes.subarray(0, tornAt));
      writeFileSync(join(dir, 'recordbox.box'), readFileSync(join(source, 'recordbox.box')));
      db = await openTempDatabase({ dir });
      // Round i keeps i routines: i = 0 leaves three stray bytes and no routine, i = 2 keeps "a"
      // and "b".
      expect(db.routineRepository.getAllRoutines().map((r) => r.name)).toEqual(
        ['a', 'b', 'c', 'd', 'e'].slice(0, i),
      );
      // Exactly one report is expected, since only the routine box is damaged. Its cut lies at the
      // last good boundary, not at the end of the file.
      expect(AppDatabase.damageAtOpening).toEqual([
        expect.objectContaining({ cutAt: boundaries[i], cutBytes: 3, skipped: 0 }),
      ]);
      // Each round opens a directory of its own, and the static database has to be closed before
      // the next one.
      await db.close();
      db = null;
      // The record box was not touched; the cut bytes are kept beside the box.
      expect(dump(join(dir, 'recordbox.box'))).toEqual(records);
      const [copy] = setAside(dir);
      expect(copy).toMatch(/^routinebox\.\d{8}-\d{9}\.cut\.box$/);
      // The box and its copy together still hold every byte of the torn file.
      expect(readFileSync(join(dir, copy))).toEqual(bytes.subarray(boundaries[i], tornAt));
    }
  });

  test('a flipped byte in the middle keeps the routines before it and sets the rest aside', async () => {
    const dir = await fiveRoutines();
    const bytes = readFileSync(join(dir, 'routinebox.box'));
    const third = frameBoundaries(bytes)[2];
    // Offset 12 lies beyond the length field, so the frame keeps its stated size and only its
    // content is wrong. XOR with a non-zero value is sure to change the byte.
    bytes[third + 12] ^= 0x40;
    writeFileSync(join(dir, 'routinebox.box'), bytes);
    // Set after the files are made and before the opening, which stamps the copy. Month 11 is
    // December, hence 20261219-083000123 in the name below.
    setClock(FixedClock.at(new Date(Date.UTC(2026, 11, 19, 8, 30, 0, 123))));
    db = await openTempDatabase({ dir });
    expect(db.routineRepository.getAllRoutines().map((r) => r.name)).toEqual(['a', 'b']);
    expect(db.recordRepository.getRecords()).toHaveLength(3);
    // The copy runs from the third frame to the end of the file, so "d" and "e" are in it although
    // their own frames were not touched.
    expect(readFileSync(join(dir, 'routinebox.20261219-083000123.cut.box'))).toEqual(
      bytes.subarray(third),
    );
    // The app goes on from the good frames.
    const next = await db.routineRepository.createRoutine(storedRoutine('after'));
    // Keys 0 and 1 are left, so the next is 2, although the damaged file had used keys up to 4.
    expect(next.id).toBe(2);
  });

  test('values of the wrong type, or without their id, are left out of each box with a count', async () => {
    const dir = makeTempDir();
    // Only key 0 is good. Key 1 holds a record, key 2 a routine without an id, key 3 a routine
    // whose id is 7, and key 4 a plain text: four are skipped.
    writeFileSync(
      join(dir, 'routinebox.box'),
      encodeBoxFile(registry, [
        [0, storedRoutine('good', 0)],
        [1, dayRecord(1, 1)],
        [2, storedRoutine('no id')],
        [3, storedRoutine('wrong id', 7)],
        [4, 'text'],
      ]),
    );
    // Key 1 holds a routine and key 2 a record without an id, so two are skipped and key 0 stays.
    writeFileSync(
      join(dir, 'recordbox.box'),
      encodeBoxFile(registry, [
        [0, dayRecord(1, 0)],
        [1, storedRoutine('a routine', 1)],
        [2, dayRecord(2)],
      ]),
    );
    db = await openTempDatabase({ dir });
    expect(db.routineRepository.getAllRoutines().map((r) => r.name)).toEqual(['good']);
    expect(db.recordRepository.getRecords().map((r) => r.id)).toEqual([0]);
    // The routine box is reported first, then the record box.
    expect(AppDatabase.damageAtOpening.map((r) => r.skipped)).toEqual([4, 2]);
    // The routine list and the analysis can be built from what is left.
    for (const r of db.recordRepository.getRecords()) expect([...r.routines]).toHaveLength(1);
    // The second opening finds nothing to report, so the first has also taken the bad values out
    // of the files. The two copies are one per box, and reopening adds none.
    await db.reopen();
    expect(AppDatabase.damageAtOpening).toEqual([]);
    expect(setAside(dir)).toHaveLength(2);
  });

  test("swap files of a browser's interrupted writes are removed at start-up", async () => {
    const dir = await fiveRoutines();
    // Two forms of the name are covered, with and without a number before the ending.
    writeFileSync(join(dir, 'routinebox.box.crswap'), Buffer.alloc(100));
    writeFileSync(join(dir, 'recordbox.box.1.crswap'), Buffer.alloc(10));
    db = await openTempDatabase({ dir });
    expect(readdirSync(dir).filter((n) => n.includes('crswap'))).toEqual([]);
    expect(db.routineRepository.getAllRoutines()).toHaveLength(5);
  });
});

test('a box file made in one write holds the same bytes as its frames written one by one', () => {
  // Tasks that share one icon object, texts in and beyond ASCII and a lone surrogate (which
  // becomes U+FFFD), and more entries than the first ones the size is foretold from.
  const shared = iconOf('run', { name: '달리기' });
  // Plain ASCII, Korean with an emoji, a lone surrogate, a long text and an empty one, so that
  // byte lengths and character counts differ in several ways.
  const names = ['walk', '산책 🚶', 'a\ud800b', 'x'.repeat(300), ''];
  const entries: [number, Record][] = [];
  for (let i = 0; i < 300; i++) {
    // Taking the next name in the list gives the task a different text from its routine.
    const todos = [task(names[(i + 1) % names.length], i, { icon: shared })];
    const r = routine(names[i % names.length], { id: 0, at: [7, 0], todos });
    // Days beyond the end of January roll over, so i = 31 is 1 February and each of the 300
    // records has its own date.
    entries.push([i, record([r], new Date(2026, 0, 1 + i), { id: i })]);
  }
  // A new writer per frame means that nothing can carry over from one frame to the next, which
  // makes this the reference for the single write.
  const oneByOne = entries.map(([key, value]) => {
    const w = new BinaryWriter(registry);
    writeFrame(w, key, value, false);
    return w.result();
  });
  expect(Buffer.from(encodeBoxFile(registry, entries))).toEqual(Buffer.concat(oneByOne));
  const read = loadBoxBytes<Record>(encodeBoxFile(registry, entries), registry).slots;
  // Only the lone surrogate is replaced. The emoji is a pair that starts with a different code
  // unit, so its name is expected back unchanged.
  expect(read.map((s) => s.value!.routines[0].name)).toEqual(
    entries.map(([, v]) => v.routines[0].name.replace('\ud800', '\ufffd')),
  );
});

describe('replacing the data', () => {
  // The gap between keys 0 and 4 shows how numbering goes on: after the highest key, with 5, and
  // neither after the count nor in the gap.
  const next = {
    routines: [
      [0, storedRoutine('new zero', 0)],
      [4, storedRoutine('new four', 4)],
    ] as [number, Routine][],
    records: [[0, dayRecord(9, 0)]] as [number, Record][],
  };

  test('swaps both boxes, keeps the old files as dated copies, and the boxes go on', async () => {
    const dir = await fiveRoutines();
    const old = dumpBoth(dir);
    // The fixed time supplies the stamp 20261220-093000000 in the names of both copies.
    setClock(FixedClock.at(new Date(Date.UTC(2026, 11, 20, 9, 30))));
    db = await openTempDatabase({ dir });
    const kept = await AppDatabase.replaceData(next);
    expect(db.routineRepository.getAllRoutines().map((r) => r.name)).toEqual([
      'new zero',
      'new four',
    ]);
    expect(db.recordRepository.getRecords().map((r) => r.date.getDate())).toEqual([9]);
    // `replaceData` returns full paths; the slice removes the directory and the separator after
    // it.
    expect(kept.map((p) => p.slice(dir.length + 1)).sort()).toEqual([
      'recordbox.20261220-093000000.box',
      'routinebox.20261220-093000000.box',
    ]);
    expect(dump(join(dir, 'routinebox.20261220-093000000.box'))).toEqual(old.routines);
    expect(dump(join(dir, 'recordbox.20261220-093000000.box'))).toEqual(old.records);
    // Keys go on from the new data.
    expect((await db.routineRepository.createRoutine(storedRoutine('later'))).id).toBe(5);
  });

  test('a new file that does not read back as it was written is checked like any other', async () => {
    const dir = await fiveRoutines();
    // A disk that lands one byte of the new record file wrong (in its last frame).
    const fs = new NodeFileSystem();
    // Bound before the method is replaced, so that the override can still reach the real write.
    const writeFile = fs.writeFile.bind(fs);
    fs.writeFile = (path, bytes) => {
      if (!path.endsWith('recordbox.boxn')) return writeFile(path, bytes);
      // The copy leaves the caller's bytes intact: the file alone is wrong, and only reading it
      // back can show that.
      const landed = bytes.slice();
      landed[landed.length - 6] ^= 0xff;
      return writeFile(path, landed);
    };
    db = await openTempDatabase({ dir, fileSystem: fs });
    // A second record is added so that the damaged last frame is that of key 1, with a good frame
    // for key 0 before it.
    await AppDatabase.replaceData({ ...next, records: [...next.records, [1, dayRecord(10, 1)]] });
    // The damaged frame is cut off and kept aside, not taken for the record it was made of.
    expect(db.recordRepository.getRecords().map((r) => r.id)).toEqual([0]);
    expect(readdirSync(dir).filter((n) => n.includes('cut'))).toHaveLength(1);
    expect(db.routineRepository.getAllRoutines().map((r) => r.name)).toEqual([
      'new zero',
      'new four',
    ]);
  });

  test('a full disk while the new files are written changes nothing', async () => {
    const dir = await fiveRoutines();
    const old = dumpBoth(dir);
    const fs = new FaultyFileSystem(new NodeFileSystem());
    db = await openTempDatabase({ dir, fileSystem: fs });
    // Injected after the opening, so that it strikes the new record file and not the start-up.
    fs.inject({ op: 'write', path: 'recordbox.boxn', noSpace: true });
    const error = await AppDatabase.replaceData(next).catch((e: unknown) => e);
    expect((error as StorageAccessError).failure).toBe('noSpace');
    expect(db.routineRepository.getAllRoutines()).toHaveLength(5);
    await db.close();
    db = null;
    expect(dumpBoth(dir)).toEqual(old);
    // Neither a new box file nor a file whose name starts with "replace." may remain from the
    // abandoned attempt.
    expect(readdirSync(dir).filter((n) => n.includes('boxn') || n.startsWith('replace.'))).toEqual(
      [],
    );
  });

  test('interrupted at every step, the next start finds either the old data or the new, whole', async () => {
    const source = await fiveRoutines();
    const old = dumpBoth(source);
    let sawOld = false;
    let sawNew = false;
    // Each round lets one more file system call through before the crash. The loop has no bound of
    // its own: it ends with the first round in which the replacement completes.
    for (let calls = 0; ; calls++) {
      const dir = makeTempDir();
      for (const name of ['routinebox.box', 'recordbox.box']) {
        writeFileSync(join(dir, name), readFileSync(join(source, name)));
      }
      const nodeFs = new NodeFileSystem();
      const fs = new FaultyFileSystem(nodeFs);
      db = await openTempDatabase({ dir, fileSystem: fs });
      // Armed only after the opening, so that the count covers the calls of the replacement alone.
      fs.crashAfterCalls(calls);
      const finished = await AppDatabase.replaceData(next).then(
        () => true,
        () => false,
      );
      // Ends the first run as the death of its process would, on the inner file system and not on
      // the failing wrapper. Closing may then fail, which is accepted, but it is still needed to
      // let go of the static state before the next opening.
      nodeFs.simulateProcessExit();
      await AppDatabase.close().catch(() => undefined);
      db = await openTempDatabase({ dir });
      const now = {
        routines: db.routineRepository.getAllRoutines().map((r) => JSON.stringify(r.toJson())),
        records: db.recordRepository.getRecords().map((r) => r.id),
      };
      // The old data has 5 routines and 3 records, the new 2 and 1. A mix of the two, such as 5
      // and 1, satisfies neither check and fails the test.
      const isOld = now.routines.length === 5 && now.records.length === 3;
      const isNew =
        JSON.stringify(now.routines) ===
          JSON.stringify(next.routines.map(([, r]) => JSON.stringify(r.toJson()))) &&
        JSON.stringify(now.records) === '[0]';
      expect(isOld || isNew).toBe(true);
      // Counts alone would not notice changed content, so the old case is also compared entry by
      // entry on disk.
      if (isOld) expect(dumpBoth(dir)).toEqual(old);
      sawOld ||= isOld;
      sawNew ||= isNew;
      await db.close();
      db = null;
      // Leaving only here means that the completed replacement has gone through the same checks.
      if (finished) break;
    }
    // Both outcomes must have occurred; otherwise the crash points would not have reached across
    // the moment when the new data takes over.
    expect(sawOld && sawNew).toBe(true);
  }, 60_000);
});
