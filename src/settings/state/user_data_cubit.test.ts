/*
 * Runs a real `UserDataCubit` and `UserDataManager` over box files in a temporary database, with
 * recorders taking the place of the file sheets and the persistent storage. Every test starts from
 * one stored routine and one record that holds it. A test sets up the recorder's next pick or
 * share error, calls the cubit, then checks the collected states, the repositories or the raw box
 * files.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Record } from '@/analysis/model/record';
import { badBackups } from '@/common/data/local/backup/testing/backup_fixtures';
import { UserDataManager } from '@/common/data/local/backup/user_data_manager';
import { quotaExceededError } from '@/common/data/local/box/testing/faulty_file_system';
import { openTempDatabase, type TempDatabase } from '@/common/data/local/box/testing/temp_database';
import { InMemoryPreferencesBackend } from '@/common/data/local/preferences/preferences_backend';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import {
  RecordingBackupFiles,
  RecordingPersistentStorage,
} from '@/common/platform/backup_files_recorder';
import { Routine, RoutineTime } from '@/routine/model/routine';

import { UserDataCubit, type UserDataMessage, type UserDataState } from './user_data_cubit';

let db: TempDatabase;
let files: RecordingBackupFiles;
let cubit: UserDataCubit;
let states: UserDataState[];

beforeEach(async () => {
  db = await openTempDatabase();
  // The routine is stored first because the record below must hold what the repository returned,
  // not the unsaved object.
  const stored = await db.routineRepository.createRoutine(
    new Routine({ name: 'Morning', startTime: new RoutineTime({ hour: 7, minute: 0 }) }),
  );
  // Months count from zero, so 11 is December: this is 19 December 2026, local time, the first and
  // last day the offer's summary must name.
  await db.recordRepository.createRecord(
    new Record({ date: new Date(2026, 11, 19), routines: [stored] }),
  );
  files = new RecordingBackupFiles();
  const manager = new UserDataManager({
    preferences: await PreferencesStore.obtain(new InMemoryPreferencesBackend()),
    files,
    storage: new RecordingPersistentStorage(),
    appVersion: '1.0.0',
  });
  cubit = new UserDataCubit(manager);
  states = [];
  // Subscribed before a test acts, so states that are soon replaced, such as `working: 'reading'`,
  // are kept as well as the last one.
  cubit.subscribe((s) => states.push(s));
});

afterEach(async () => {
  cubit.close();
  await db.close();
});

/**
 * Reads both files from disk at each call, so a result taken before an action can be compared byte
 * for byte with one taken after it.
 */
const boxFiles = () =>
  ['routinebox.box', 'recordbox.box'].map((n) => readFileSync(join(db.dir, n)));
/**
 * `copyWith` carries a message on into later states, so a state emitted after a message would list
 * it a second time. The exact lists expected below rely on the message coming with the last state.
 */
const messages = () =>
  states.map((s) => s.message?.peek()).filter((m): m is UserDataMessage => m !== undefined);

describe('restoring from a backup', () => {
  test.each(badBackups())(
    '%s: the problem is told, nothing is offered, and the data stays exactly as it was',
    async (_, bytes, problem) => {
      const before = boxFiles();
      files.nextPick = { name: 'file.json', bytes };
      await cubit.restoreFromBackup();
      // `objectContaining` leaves `place` and `version` unchecked, which the message carries as
      // well.
      expect(messages()).toEqual([expect.objectContaining({ kind: 'badBackup', problem })]);
      expect(states.some((s) => s.offer !== null)).toBe(false);
      expect(boxFiles()).toEqual(before);
      expect(cubit.state.working).toBe('none');
    },
  );

  test('a cancelled pick does nothing', async () => {
    await cubit.restoreFromBackup();
    expect(files.picks).toBe(1);
    expect(cubit.state).toMatchObject({ working: 'none', offer: null, message: null });
  });

  test('a good file is offered with what it holds; confirmed, it replaces the data', async () => {
    await cubit.backUp();
    const backup = files.shared[0];
    await db.routineRepository.createRoutine(new Routine({ name: 'added after the backup' }));
    files.nextPick = { name: backup.fileName, bytes: new TextEncoder().encode(backup.text) };
    await cubit.restoreFromBackup();
    const offer = cubit.state.offer!.getValue()!;
    expect(offer.summary).toEqual({
      routines: 1,
      days: 1,
      firstDay: new Date(2026, 11, 19),
      lastDay: new Date(2026, 11, 19),
    });
    // Still two routines, the backed-up one and the added one: making the offer has replaced
    // nothing. After `confirm` only 'Morning' is left.
    expect(db.routineRepository.getAllRoutines()).toHaveLength(2);
    await cubit.confirm(offer);
    expect(messages()).toEqual([{ kind: 'restored' }]);
    expect(db.routineRepository.getAllRoutines().map((r) => r.name)).toEqual(['Morning']);
    // The data it replaced can be recovered.
    expect(cubit.state.earlier.map((e) => e.routines)).toEqual([2]);
  });
});

test('a backup that cannot be handed over for want of room says so', async () => {
  // The error is thrown inside `manager.backUp()`, and `failureOf` must turn it into 'noSpace' and
  // not the general 'io'.
  files.shareError = quotaExceededError();
  await cubit.backUp();
  expect(messages()).toEqual([{ kind: 'backUpFailed', failure: 'noSpace' }]);
});
