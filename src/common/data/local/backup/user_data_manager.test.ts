/*
 * Runs the user data manager against box files in temporary directories, from making a backup to
 * recovering data that was set aside. Backups, picked files and earlier data all become an offer
 * first, and `replace` then puts the offer's data in use, so the tests check the offer's summary,
 * the repositories and often the raw bytes on disk. The open database is shared through the
 * variable `db`, which `world` fills and the helpers read, so `world` has to run before them.
 * Tests that depend on set-aside time stamps fix the clock before the step that sets files aside.
 */
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Record } from '@/analysis/model/record';
import { Duration } from '@/common/model/duration';
import {
  RecordingBackupFiles,
  RecordingPersistentStorage,
} from '@/common/platform/backup_files_recorder';
import { FixedClock, setClock } from '@/common/util/clock';
import { Routine, RoutineTime } from '@/routine/model/routine';
import { Todo } from '@/todo/model/todo';

import { runBoxTool } from '../../../../../scripts/box';
import { encodeBoxFile } from '../app_database';
import { registerAppAdapters } from '../box/adapters/app_adapters';
import { TypeRegistry } from '../box/binary';
import { NodeFileSystem } from '../box/node_file_system';
import { FaultyFileSystem } from '../box/testing/faulty_file_system';
import { openTempDatabase, type TempDatabase } from '../box/testing/temp_database';
import { makeTempDir, removeTempDirs } from '../box/testing/temp_dir';
import { Prefs } from '../preferences/pref_keys';
import { InMemoryPreferencesBackend } from '../preferences/preferences_backend';
import { PreferencesStore } from '../preferences/preferences_store';

import { decodeBackup } from './backup_file';
import { ReplacementError, UserDataManager } from './user_data_manager';

const savedZone = process.env.TZ;
beforeAll(() => {
  // Record dates here are local midnights while the expected set-aside stamps are in UTC. A zone
  // nine hours ahead makes a mix-up of the two visible, and the result does not depend on the
  // machine.
  process.env.TZ = 'Asia/Seoul';
});
afterAll(() => {
  removeTempDirs();
  // Assigning undefined to an environment variable in Node stores the text "undefined", so a zone
  // that was not set has to be deleted instead.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/**
 * The database of the running test. `world` overwrites it without closing the old one, so a test
 * that calls `world` twice closes the first database itself.
 */
let db: TempDatabase | null = null;
afterEach(async () => {
  await db?.close();
  db = null;
  setClock(null);
});

const registry = new TypeRegistry();
registerAppAdapters(registry);

/**
 * Neither the routine nor its task gets an id here. The test of cut bytes relies on that to store
 * a routine the way it looks without one.
 */
const routine = (name: string) =>
  new Routine({
    name,
    startTime: new RoutineTime({ hour: 7, minute: 0 }),
    weekdays: [1, 2, 3, 4, 5],
    todos: [new Todo({ name: `${name} task`, duration: Duration.minutes(5) })],
  });

interface World {
  manager: UserDataManager;
  files: RecordingBackupFiles;
  storage: RecordingPersistentStorage;
  preferences: PreferencesStore;
  calls: string[];
}

/**
 * Opens a database and builds a manager around it. Passing the same `dir` again reopens the same
 * box files, while preferences, recorders and the call log start empty, so whatever a second world
 * knows beyond the box files must have come through a backup.
 */
async function world(
  options: { dir?: string; fileSystem?: FaultyFileSystem } = {},
): Promise<World> {
  db = await openTempDatabase(options);
  const preferences = await PreferencesStore.obtain(new InMemoryPreferencesBackend());
  const files = new RecordingBackupFiles();
  const storage = new RecordingPersistentStorage();
  const calls: string[] = [];
  const manager = new UserDataManager({
    preferences,
    files,
    storage,
    appVersion: '1.2.3',
    // The hooks only log their names, so a test can check that both ran and in which order.
    beforeReplace: async () => void calls.push('before'),
    afterReplace: async () => void calls.push('after'),
    // This time goes into the backup's file name. The stamps of set-aside files follow the clock
    // given to `setClock` instead.
    now: () => new Date(2026, 11, 20, 9, 30),
  });
  return { manager, files, storage, preferences, calls };
}

/** Five routines and ten days, the third day without routines. */
async function someHistory(): Promise<void> {
  const names = ['아침', 'Lunch walk', 'Evening', 'Weekend', 'Reading'];
  const stored: Routine[] = [];
  // Created one after another, so the keys 0 to 4 follow the order of the names. The returned
  // routines, not the ones passed in, go into the day records.
  for (const name of names) stored.push(await db!.routineRepository.createRoutine(routine(name)));
  for (let d = 1; d <= 10; d++) {
    await db!.recordRepository.createRecord(
      new Record({ date: new Date(2026, 11, d), routines: d === 3 ? [] : stored }),
    );
  }
}

/**
 * Reads the bytes into memory, so a result taken before a replacement can still be compared after
 * the files have changed.
 */
const dataFiles = (dir: string) => ({
  routines: readFileSync(join(dir, 'routinebox.box')),
  records: readFileSync(join(dir, 'recordbox.box')),
});

const dumpOf = async (file: string) => {
  const out: string[] = [];
  await runBoxTool(['dump', file], {
    readStdin: async () => '',
    out: (l) => out.push(l),
    err: () => {},
  });
  return out;
};

describe('back up, wipe, restore', () => {
  test('gives the same data, byte for byte the box files the box tool imports from its dump', async () => {
    const w = await world({ dir: makeTempDir() });
    await someHistory();
    await w.preferences.write(Prefs.routineFilterName, 'today');
    await w.preferences.write(Prefs.timerSound, false);
    const dir = db!.dir;
    const dumps = {
      routines: await dumpOf(join(dir, 'routinebox.box')),
      records: await dumpOf(join(dir, 'recordbox.box')),
    };

    await w.manager.backUp();
    expect(w.files.shared.map((f) => f.fileName)).toEqual(['qorvel-backup-20261220-0930.json']);
    const text = w.files.shared[0].text;
    expect(decodeBackup(new TextEncoder().encode(text)).appVersion).toBe('1.2.3');

    // Wiped: a new device, a cleared browser.
    await db!.close();
    // Removes everything in the directory, including files set aside, so the restore has only the
    // backup text to work from.
    for (const name of readdirSync(dir)) rmSync(join(dir, name));
    const fresh = await world({ dir });
    expect(db!.routineRepository.getAllRoutines()).toEqual([]);

    w.files.nextPick = null;
    fresh.files.nextPick = { name: 'backup.json', bytes: new TextEncoder().encode(text) };
    const offer = (await fresh.manager.pickBackup())!;
    // The third day counts among the ten although it has no routines.
    expect(offer.summary).toEqual({
      routines: 5,
      days: 10,
      firstDay: new Date(2026, 11, 1),
      lastDay: new Date(2026, 11, 10),
    });
    await fresh.manager.replace(offer);
    expect(fresh.calls).toEqual(['before', 'after']);
    expect(fresh.preferences.read(Prefs.routineFilterName)).toBe('today');
    expect(fresh.preferences.read(Prefs.timerSound)).toBe(false);
    expect(db!.routineRepository.getAllRoutines().map((r) => r.name)).toEqual([
      '아침',
      'Lunch walk',
      'Evening',
      'Weekend',
      'Reading',
    ]);
    // Closed before the box tool reads the files, and cleared so that `afterEach` does not close
    // it a second time.
    await db!.close();
    db = null;

    expect(await dumpOf(join(dir, 'routinebox.box'))).toEqual(dumps.routines);
    expect(await dumpOf(join(dir, 'recordbox.box'))).toEqual(dumps.records);
    // Equal dumps show equal entries; importing the old dumps into new files and comparing bytes
    // also catches a difference in how the entries are laid out.
    const imported = makeTempDir();
    for (const [name, type] of [
      ['routinebox', 'routine'],
      ['recordbox', 'record'],
    ] as const) {
      await runBoxTool(['import', join(imported, `${name}.box`), '--type', type], {
        readStdin: async () => dumps[name === 'routinebox' ? 'routines' : 'records'].join('\n'),
        out: () => {},
        err: () => {},
      });
    }
    expect(dataFiles(dir)).toEqual(dataFiles(imported));
  });

  test('preferences the backup does not hold go back to their first-run values', async () => {
    const w = await world();
    // The first-run value is true, so storing false first makes the return to it visible. The
    // backup text below has no preferences at all.
    await w.preferences.write(Prefs.timerTutorialNeeded, false);
    const offer = w.manager.readBackup(
      new TextEncoder().encode(
        '{"format":"qorvel-backup","version":1,"createdAt":"2026-12-20T00:00:00Z","routines":[],"records":[]}',
      ),
    );
    await w.manager.replace(offer);
    expect(w.preferences.read(Prefs.timerTutorialNeeded)).toBe(true);
  });

  test('a full disk while the new data is written changes nothing and says so', async () => {
    const fs = new FaultyFileSystem(new NodeFileSystem());
    const w = await world({ fileSystem: fs });
    await someHistory();
    const offer = w.manager.readBackup(new TextEncoder().encode(w.manager.makeBackup().text));
    const before = dataFiles(db!.dir);
    // Injected only after the history is stored and the offer is read, so that the failing write
    // falls within `replace`.
    fs.inject({ op: 'write', path: '.boxn', noSpace: true });
    // Turns the rejection into a value. If `replace` succeeded, no `ReplacementError` would arrive
    // and the next check would fail.
    const error = await w.manager.replace(offer).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ReplacementError);
    expect((error as ReplacementError).changed).toBe(false);
    expect(dataFiles(db!.dir)).toEqual(before);
    expect(db!.routineRepository.getAllRoutines()).toHaveLength(5);
  });
});

describe('earlier data', () => {
  test('the data a restore replaced is listed and recovering it goes back', async () => {
    setClock(FixedClock.at(new Date(Date.UTC(2026, 11, 20, 0, 30))));
    const w = await world();
    await someHistory();
    const old = dataFiles(db!.dir);
    await w.manager.replace(
      w.manager.readBackup(
        new TextEncoder().encode(
          '{"format":"qorvel-backup","version":1,"createdAt":"2026-12-20T00:00:00Z","routines":[],"records":[]}',
        ),
      ),
    );
    expect(db!.routineRepository.getAllRoutines()).toEqual([]);
    // `rest` must be empty: both boxes were set aside at one moment, so they form a single group.
    const [earlier, ...rest] = await w.manager.earlierData();
    expect(rest).toEqual([]);
    expect(earlier).toMatchObject({ stamp: '20261220-003000000', routines: 5, records: 10 });
    const offer = await w.manager.recoveryOffer(earlier);
    expect(offer.summary).toMatchObject({ routines: 5, days: 10 });
    // Recovering sets the current files aside too. Without a later time they would share the stamp
    // of the first group and be listed as part of it.
    setClock(FixedClock.at(new Date(Date.UTC(2026, 11, 20, 0, 31))));
    await w.manager.replace(offer);
    expect(dataFiles(db!.dir)).toEqual(old);
    // The empty data the recovery replaced holds nothing to recover, so it is not listed.
    expect((await w.manager.earlierData()).map((e) => e.stamp)).toEqual(['20261220-003000000']);
  });

  // Only a moment whose every file was empty is left out: going back to it would give nothing
  // back. A moment that set aside one empty box and one that was not is listed, and recovering it
  // gives the empty box back too; damage with nothing readable in it is listed, as damage.
  test('a moment is listed unless all it set aside was empty', async () => {
    const emptyBackup = new TextEncoder().encode(
      '{"format":"qorvel-backup","version":1,"createdAt":"2026-12-20T00:00:00Z","routines":[],"records":[]}',
    );
    const dir = makeTempDir();
    setClock(FixedClock.at(new Date(Date.UTC(2026, 11, 20, 0, 30))));
    let w = await world({ dir });
    // Written by hand with one routine and no days. The id is set to 0 to match the key, since a
    // mismatch would be refused.
    const withRoutines = w.manager.readBackup(
      new TextEncoder().encode(
        JSON.stringify({
          format: 'qorvel-backup',
          version: 1,
          createdAt: '2026-12-20T00:00:00Z',
          routines: [{ key: 0, value: routine('아침').copyWith({ id: 0 }).toJson() }],
          records: [],
        }),
      ),
    );
    // Nothing stored yet: the empty boxes a restore sets aside are not listed.
    await w.manager.replace(withRoutines);
    expect(await w.manager.earlierData()).toEqual([]);

    // Routines but no day records: listed, and recovering it empties the record box again.
    setClock(FixedClock.at(new Date(Date.UTC(2026, 11, 20, 0, 31))));
    // Sets aside a routine box with one entry and an empty record box. The group counts 1 and 0,
    // and the one readable entry is enough to have it listed.
    await w.manager.replace(w.manager.readBackup(emptyBackup));
    // Gives the recovery a record to remove; otherwise the record box would be empty whether or
    // not the recovery cleared it.
    await db!.recordRepository.createRecord(
      new Record({ date: new Date(2026, 11, 20), routines: [] }),
    );
    const [onlyRoutines, ...none] = await w.manager.earlierData();
    expect(none).toEqual([]);
    expect(onlyRoutines).toMatchObject({ stamp: '20261220-003100000', routines: 1, records: 0 });
    setClock(FixedClock.at(new Date(Date.UTC(2026, 11, 20, 0, 32))));
    await w.manager.replace(await w.manager.recoveryOffer(onlyRoutines));
    expect(db!.routineRepository.getAllRoutines().map((r) => r.name)).toEqual(['아침']);
    expect(db!.recordRepository.getRecords()).toEqual([]);

    // Bytes that hold no whole entry, cut from a box: listed, with nothing readable.
    await db!.close();
    const routines = join(dir, 'routinebox.box');
    // Frames start with a four-byte length, so three bytes after the last frame cannot form one.
    // They count as one unreadable stretch.
    writeFileSync(routines, Buffer.concat([readFileSync(routines), Buffer.from([7, 0, 0])]));
    // Set before the reopening, because opening the box is what cuts the bytes off and stamps
    // them.
    setClock(FixedClock.at(new Date(Date.UTC(2026, 11, 20, 0, 33))));
    w = await world({ dir });
    // Groups come newest first, so this takes the one from 00:33 and leaves the older ones aside.
    const [damage] = await w.manager.earlierData();
    expect(damage).toMatchObject({ stamp: '20261220-003300000', routines: 0, records: 0 });
    expect(damage.parts.map((p) => [p.file.kind, p.readable, p.unreadable])).toEqual([
      ['cut', 0, 1],
    ]);
  });

  test('bytes cut from a damaged box, and entries left out, are added back to the data in use', async () => {
    const dir = makeTempDir();
    let w = await world({ dir });
    await someHistory();
    await db!.close();
    // A flipped byte in the third routine's frame; a routine stored without its id behind it.
    const bytes = readFileSync(join(dir, 'routinebox.box'));
    const frameStarts: number[] = [];
    // Each frame begins with its own total length as a little-endian 32-bit number, so adding it
    // leads to the next frame. Index 2 is then the third routine, 'Evening', and the flipped bit
    // lies inside its frame.
    for (let at = 0; at < bytes.length; at += bytes.readUInt32LE(at)) frameStarts.push(at);
    bytes[frameStarts[2] + 20] ^= 0x01;
    writeFileSync(
      join(dir, 'routinebox.box'),
      Buffer.concat([bytes, encodeBoxFile(registry, [[7, routine('saved without id')]])]),
    );
    w = await world({ dir });
    // Reading stops at the damaged frame, so the intact routines behind it are cut from the box as
    // well.
    expect(db!.routineRepository.getAllRoutines().map((r) => r.name)).toEqual([
      '아침',
      'Lunch walk',
    ]);
    // Made since: a routine that takes the next key, 2.
    await db!.routineRepository.createRoutine(routine('made since'));

    const [earlier] = await w.manager.earlierData();
    // Readable are 'Weekend' (key 3), 'Reading' (key 4) and the one under key 7; the damaged
    // 'Evening' is the unreadable stretch.
    expect(earlier.routines).toBe(3);
    expect(earlier.parts[0].unreadable).toBe(1);
    const offer = await w.manager.recoveryOffer(earlier);
    await w.manager.replace(offer);
    const now = db!.routineRepository.getAllRoutines();
    // The box in use holds keys 0, 1 and 2 and the cut bytes give 3, 4 and 7. No key is taken, so
    // none is moved, and the routine stored without an id gets its key, 7.
    expect(now.map((r) => [r.id, r.name])).toEqual([
      [0, '아침'],
      [1, 'Lunch walk'],
      [2, 'made since'],
      [3, 'Weekend'],
      [4, 'Reading'],
      [7, 'saved without id'],
    ]);
    expect(now.every((r) => r.todos.every((t) => t.id !== undefined))).toBe(true);
    // Nothing was cut from the record box, so the recovery has to leave its ten days as they are.
    expect(db!.recordRepository.getRecords()).toHaveLength(10);
  });
});

describe('persistent storage', () => {
  test('is asked for once there is data, and not again at every start', async () => {
    const w = await world();
    expect(await w.manager.storagePersistence()).toBe('refused');
    // With no data stored, the manager only looks at the state and does not ask the browser.
    expect(w.storage.calls).toEqual(['isPersisted']);
    await db!.routineRepository.createRoutine(routine('a'));
    expect(await w.manager.storagePersistence()).toBe('refused');
    expect(w.storage.calls).toEqual(['isPersisted', 'isPersisted', 'requestPersistence']);
    expect(await w.manager.storagePersistence()).toBe('refused');
    // The third call still answers 'refused' but must not ask again, so the count stays at one.
    expect(w.storage.calls.filter((c) => c === 'requestPersistence')).toHaveLength(1);
    w.storage.grants = true;
    // `askAgain` gets past the earlier refusal, and this time the recorder grants the request.
    expect(await w.manager.storagePersistence({ askAgain: true })).toBe('persisted');
  });

  test('is not a question where storage is always kept', async () => {
    const w = await world();
    // Null means the platform has no such question, which must not be reported as a refusal.
    w.storage.persisted = null;
    expect(await w.manager.storagePersistence()).toBe('notApplicable');
  });
});
