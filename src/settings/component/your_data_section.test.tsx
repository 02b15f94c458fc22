/*
 * Drives the "Your data" section through its buttons, with a temporary database on disk and
 * recorders in place of the file picker and the browser's storage. A test prepares what the
 * picker, the storage or the database directory will answer, presses a row, and then reads the
 * dialogs, the snack bar or the repositories. The database must be open before open() builds the
 * manager and mounts the section. The texts are checked in English and in Korean.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { Record } from '@/analysis/model/record';
import { AppDatabase } from '@/common/data/local/app_database';
import { encodeBackup } from '@/common/data/local/backup/backup_file';
import { sampleBackup } from '@/common/data/local/backup/testing/backup_fixtures';
import { UserDataManager } from '@/common/data/local/backup/user_data_manager';
import { openTempDatabase, type TempDatabase } from '@/common/data/local/box/testing/temp_database';
import { removeTempDirs } from '@/common/data/local/box/testing/temp_dir';
import { InMemoryPreferencesBackend } from '@/common/data/local/preferences/preferences_backend';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import {
  RecordingBackupFiles,
  RecordingPersistentStorage,
} from '@/common/platform/backup_files_recorder';
import { serviceLocator } from '@/common/state/service_registry';
import { renderScreen } from '@/common/testing/render_screen';
import { Routine } from '@/routine/model/routine';
import { UserDataCubit } from '@/settings/state/user_data_cubit';

import { YourDataSection } from './your_data_section';

let db: TempDatabase;
let files: RecordingBackupFiles;
let storage: RecordingPersistentStorage;

beforeEach(async () => {
  db = await openTempDatabase();
  await db.routineRepository.createRoutine(new Routine({ name: 'Morning' }));
  files = new RecordingBackupFiles();
  // With null as the storage's answer the section shows no storage warning, which the first test
  // checks; the last test sets false to get it.
  storage = new RecordingPersistentStorage(null);
});

afterEach(async () => {
  await db.close();
});
afterAll(removeTempDirs);

async function open(language: 'en' | 'ko' = 'en') {
  const preferences = await PreferencesStore.obtain(new InMemoryPreferencesBackend());
  const manager = new UserDataManager({ preferences, files, storage, appVersion: 'test' });
  serviceLocator.registerSingleton(UserDataCubit, new UserDataCubit(manager));
  const rendered = await renderScreen(YourDataSection, { route: 'settings', language });
  // The section's work is real file work, which takes real time to answer.
  jest.useRealTimers();
  await screen.findByTestId('your-data-section');
  await act(async () => undefined);
  return rendered;
}

/**
 * The lookup by role and name throws when no button or more than one matches, so a press cannot
 * silently miss. The async act lets promise work started by the handler run before the test goes
 * on.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe.each(['en', 'ko'] as const)('the "Your data" section in %s', (language) => {
  test('offers the backup and the restore, and no recovery while nothing was set aside', async () => {
    const { l10n } = await open(language);
    const t = l10n.userData;
    expect(screen.getByRole('header', { name: t.title })).toBeTruthy();
    expect(screen.getByRole('button', { name: t.backUp })).toBeTruthy();
    expect(screen.getByRole('button', { name: t.restore })).toBeTruthy();
    expect(screen.queryByRole('button', { name: t.recover })).toBeNull();
    expect(screen.queryByText(t.persistenceRefused)).toBeNull();
  });

  test('a restore shows what the backup holds, and ends with the snack bar', async () => {
    const { l10n } = await open(language);
    const t = l10n.userData;
    // The pick is set before the press, since the restore asks for a file as soon as it starts.
    files.nextPick = {
      name: 'b.json',
      bytes: new TextEncoder().encode(encodeBackup(sampleBackup())),
    };
    await press(t.restore);
    // Two routines and three days. Months count from zero in Date, so month 11 is December and the
    // range runs from 18 to 20 December 2026.
    const summary = t.summary(2, 3, new Date(2026, 11, 18), new Date(2026, 11, 20));
    expect(await screen.findByText(`${summary}\n\n${t.replaceWarning}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: l10n.common.cancel })).toBeTruthy();
    await press(t.restoreButton);
    expect(await screen.findByText(t.restored)).toBeTruthy();
    // The database held a 'Morning' of its own from beforeEach, so it is the second name that
    // shows the backup's contents have arrived.
    expect(db.routineRepository.getAllRoutines().map((r) => r.name)).toEqual([
      'Morning',
      '저녁 루틴',
    ]);
    // What it replaced can be recovered.
    expect(await screen.findByRole('button', { name: t.recover })).toBeTruthy();
  });

  test('a file that is not a backup is refused with what is wrong, and nothing changes', async () => {
    const { l10n } = await open(language);
    const t = l10n.userData;
    files.nextPick = { name: 'notes.txt', bytes: new TextEncoder().encode('shopping list') };
    await press(t.restore);
    expect(await screen.findByText(t.badBackupTitle)).toBeTruthy();
    expect(screen.getByText(`${t.problems.notJson}\n${t.nothingChanged}`)).toBeTruthy();
    // The routine from beforeEach is still the sole entry, so the refused file replaced nothing.
    expect(db.routineRepository.getAllRoutines().map((r) => r.name)).toEqual(['Morning']);
  });

  test('data set aside is listed with what can be read, and recovering it asks first', async () => {
    await db.recordRepository.createRecord(new Record({ date: new Date(2026, 11, 19) }));
    // The database is closed before its file is copied, so the copy is not taken from a box still
    // in use.
    await AppDatabase.close();
    // The copy plays a box that was set aside. Its name carries the moment: 20261219-083000123 is
    // 19 December 2026, 08:30:00.123.
    writeFileSync(
      join(db.dir, 'recordbox.20261219-083000123.box'),
      readFileSync(join(db.dir, 'recordbox.box')),
    );
    // Reopening the same directory puts the new database in db, so afterEach closes this one and
    // not the one closed above.
    db = await openTempDatabase({ dir: db.dir });
    const { l10n } = await open(language);
    const t = l10n.userData;
    expect(await screen.findByRole('button', { name: t.recover })).toBeTruthy();
    await press(t.recover);
    // The stamp in the file name is read as UTC, hence Date.UTC with 08:30. The copy is a record
    // box with one record in it, which gives 0 routines and 1 record.
    const item = t.earlierItem(new Date(Date.UTC(2026, 11, 19, 8, 30)), 0, 1);
    await press(item);
    // The test ends at the question: choosing an item has not replaced anything by itself.
    expect(await screen.findByText(t.confirmRecoverTitle)).toBeTruthy();
  });

  test('where the browser may clear the data, the section says so', async () => {
    // Set before open(), so the section meets the refusal from its first refresh.
    storage.persisted = false;
    const { l10n } = await open(language);
    expect(await screen.findByText(l10n.userData.persistenceRefused)).toBeTruthy();
  });
});
