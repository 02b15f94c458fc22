/*
 * Exercises `main` end to end: real box files in temporary directories, recorder adapters in place
 * of the platform ones, and a cloud host that is either an emulator or unreachable. Each test
 * builds its adapters with `ports`, passes them to `main` with its own `ServiceRegistry`, then
 * looks services up in that registry. `started` and `madeHolders` carry what a test opened over to
 * `afterEach`, which has to undo it because `main`, `AppDatabase` and `AmplitudeManager` keep
 * state for the whole module. Work that outlives an awaited call is observed through
 * `backgroundWork` or by polling with `eventually`.
 */
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { RecordRepository } from '@/analysis/data/repository/record_repository';
import { AnalysisCubit } from '@/analysis/state/analysis_cubit';
import { AnalysisLoaded } from '@/analysis/state/analysis_state';
import { AudioManager } from '@/common/audio/audio_manager';
import { RecordingAudioPlayer } from '@/common/audio/audio_player_recorder';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { RecordingAnalyticsClient } from '@/common/data/amplitude/analytics_client_recorder';
import { CloudDatabase } from '@/common/data/cloud/cloud_database';
import { emulatorConnection } from '@/common/data/cloud/cloud_options';
import { IconManager } from '@/common/data/cloud/icon_manager';
import {
  describeWithEmulator,
  emulatorHost,
  freshProjectId,
  UNREACHABLE_HOST,
} from '@/common/data/cloud/testing/emulator_support';
import { AppDatabase } from '@/common/data/local/app_database';
import { encodeBackup } from '@/common/data/local/backup/backup_file';
import { sampleBackup } from '@/common/data/local/backup/testing/backup_fixtures';
import { UserDataManager } from '@/common/data/local/backup/user_data_manager';
import { StorageAccessError } from '@/common/data/local/box/file_system';
import { NodeFileSystem } from '@/common/data/local/box/node_file_system';
import { quotaExceededError } from '@/common/data/local/box/testing/faulty_file_system';
import { makeTempDir, removeTempDirs } from '@/common/data/local/box/testing/temp_dir';
import { InMemoryPreferencesBackend } from '@/common/data/local/preferences/preferences_backend';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import { RecordingLocalNotificationService } from '@/common/notification/local_notification_service_recorder';
import { NotificationManager } from '@/common/notification/notification_manager';
import {
  RecordingBackupFiles,
  RecordingPersistentStorage,
} from '@/common/platform/backup_files_recorder';
import { RecordingImagePrefetcher } from '@/common/platform/image_prefetcher_recorder';
import { RecordingReviewPrompt } from '@/common/platform/review_prompt_recorder';
import { RecordingSettingsOpener } from '@/common/platform/settings_opener_recorder';
import type { StartupPorts } from '@/common/platform/startup_ports';
import { RecordingWakeLock } from '@/common/platform/wake_lock_recorder';
import { DataNotice } from '@/common/startup/data_notice';
import { startupFailureKind } from '@/common/startup/startup_failure_kind';
import { StartupManager } from '@/common/startup/startup_manager';
import { ServiceRegistry } from '@/common/state/service_registry';
import { fixedLocale } from '@/common/util/device_locale';
import { ExploreManager } from '@/explore/data/explore_manager';
import { MotivationCubit } from '@/motivation/state/motivation_cubit';
import { OnboardingManager } from '@/onboarding/data/onboarding_manager';
import { OpinionCubit } from '@/opinion/state/opinion_cubit';
import { RoutineRepository } from '@/routine/data/repository/routine_repository';
import { Routine, RoutineTime } from '@/routine/model/routine';
import { AddEditRoutineBloc } from '@/routine/state/add_edit_routine/add_edit_routine_bloc';
import { RoutineBloc } from '@/routine/state/routine/routine_bloc';
import { RoutineLoaded } from '@/routine/state/routine/routine_state';
import { SettingsBloc } from '@/settings/state/settings_bloc';
import { TimerBloc } from '@/timer/state/timer_bloc';
import { AddEditTodoBloc } from '@/todo/state/add_edit_todo/add_edit_todo_bloc';
import { RecentTodoBloc } from '@/todo/state/recent_todo/recent_todo_bloc';

import { main, resetMainForTests, type StartedApp } from './main';

/**
 * Assigned only once `main` has resolved. When start-up rejects it stays null, and the clean-up
 * skips the steps that need a started app.
 */
let started: StartedApp | null = null;
/** State holders made by a test; closed after it so that their timers stop. */
const madeHolders: { close(): void }[] = [];
/**
 * Shared by task ids and cloud app names and not reset between tests, so neither repeats within a
 * run. The first `ports` call takes 1 for `startup-1`; the next task id then ends in
 * `000000000002`.
 */
let ids = 0;

/**
 * The notification recorder is a parameter so that a test can set it up beforehand and inspect it
 * afterwards.
 */
function ports(
  dir: string,
  cloudHost: string,
  notifications = new RecordingLocalNotificationService(),
  wakeLock = new RecordingWakeLock(),
): StartupPorts {
  // No `shell` is given, so `main` takes its branch without a page and loads the cloud client at
  // once instead of waiting for a first screen.
  return {
    boxFiles: { fileSystem: new NodeFileSystem(), directory: dir },
    newTodoId: () => `00000000-0000-4000-8000-${String(++ids).padStart(12, '0')}`,
    preferencesBackend: new InMemoryPreferencesBackend(),
    cloudConnection: emulatorConnection(cloudHost, freshProjectId('startup')),
    cloudAppName: `startup-${++ids}`,
    notifications,
    settingsOpener: new RecordingSettingsOpener(),
    images: new RecordingImagePrefetcher(),
    newAudioPlayer: () => new RecordingAudioPlayer(),
    analytics: new RecordingAnalyticsClient(),
    deviceLocale: fixedLocale('en_US'),
    wakeLock,
    reviewPrompt: new RecordingReviewPrompt(),
  };
}

afterEach(async () => {
  // `splice(0)` empties the shared list and loops over the removed entries, so no holder is closed
  // a second time after the next test.
  for (const holder of madeHolders.splice(0)) holder.close();
  // The first quote fetch may still be using the cloud client, so the background work has to end
  // before the client is closed.
  await started?.backgroundWork;
  await started?.cloud.close();
  started = null;
  // `main` keeps its promise, even a rejected one. Without this the next test would be handed the
  // previous app, or the previous failure, and its own ports would be ignored.
  resetMainForTests();
  await AppDatabase.close();
  AmplitudeManager.setClient(null);
});
// Runs after the last `afterEach`, when the boxes in these directories have already been closed.
afterAll(removeTempDirs);

/** Waits until `check` holds, polling; fails after `ms`. */
async function eventually(check: () => boolean, ms = 10_000): Promise<void> {
  const deadline = Date.now() + ms;
  // The condition is tested before the deadline, so one that becomes true during the last pause
  // still passes. With the default 10,000 ms and 20 ms pauses that is at most about 500 rounds.
  while (!check()) {
    if (Date.now() > deadline) throw new Error('the condition never held');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describeWithEmulator('start-up', () => {
  test('registers one instance per type; state holders are made on first lookup and kept', async () => {
    const registry = new ServiceRegistry();
    started = await main(ports(makeTempDir('startup-'), emulatorHost!), registry);
    // Without ports this would normally load the platform adapters, but `??=` skips its right-hand
    // side while a start-up is remembered, so the same object comes back.
    expect(await main()).toBe(started);

    const services = [
      RoutineRepository,
      RecordRepository,
      NotificationManager,
      PreferencesStore,
      CloudDatabase,
      IconManager,
      ExploreManager,
      AudioManager,
      OnboardingManager,
      StartupManager,
    ] as const;
    for (const type of services) {
      expect(registry.get<unknown>(type)).toBeInstanceOf(type);
      expect(registry.get<unknown>(type)).toBe(registry.get<unknown>(type));
    }
    const holders = [
      RoutineBloc,
      MotivationCubit,
      AnalysisCubit,
      RecentTodoBloc,
      SettingsBloc,
    ] as const;
    for (const type of holders) {
      const first = registry.get<{ close(): void }>(type);
      // Noted before the assertions, so that a failing one still leaves the holder to be closed.
      madeHolders.push(first);
      expect(first).toBeInstanceOf(type);
      // Another screen looking it up gets the same holder.
      expect(registry.get<unknown>(type)).toBe(first);
    }
    // The page holders: a fresh one for every page, never the shared lookup.
    for (const type of [AddEditRoutineBloc, AddEditTodoBloc, TimerBloc, OpinionCubit] as const) {
      const first = registry.create<{ close(): void }>(type);
      const second = registry.create<{ close(): void }>(type);
      madeHolders.push(first, second);
      expect(first).toBeInstanceOf(type);
      expect(second).not.toBe(first);
      // Types registered with `registerFactory` are reachable through `create` alone; a plain
      // `get` must refuse instead of quietly sharing one page's holder with another.
      expect(() => registry.get<unknown>(type)).toThrow(/made per page/);
    }
    // The repositories work over the opened boxes.
    const repo = registry.get(RoutineRepository);
    expect(repo.getAllRoutines()).toEqual([]);
  });

  test('a damaged routine box is repaired on its own; the cut bytes are kept and the home tab is told once', async () => {
    const dir = makeTempDir('startup-broken-');
    const { crc32 } = jest.requireActual(
      '@/common/data/local/box/crc32',
    ) as typeof import('@/common/data/local/box/crc32');
    const frame = Buffer.from([15, 0, 0, 0, 0, 0, 0, 0, 0, 99, 0, 0, 0, 0, 0]);
    // The checksum covers bytes 0 to 10 and goes little-endian into bytes 11 to 14, replacing the
    // last four zeros and ending exactly at the buffer's 15 bytes.
    frame.writeUInt32LE(crc32(frame, 0, 11), 11);
    // Must be on disk before `main` runs, because opening the boxes is what triggers the repair.
    writeFileSync(join(dir, 'routinebox.box'), frame);

    const registry = new ServiceRegistry();
    started = await main(ports(dir, emulatorHost!), registry);
    expect(registry.get(RoutineRepository).getAllRoutines()).toEqual([]);
    const kept = readdirSync(dir).filter((f) => /^routinebox\.\d{8}-\d{9}\.cut\.box$/.test(f));
    expect(kept).toHaveLength(1);
    // The kept file equals the whole original, so here everything in the box was cut and the list
    // above is empty.
    expect(readFileSync(join(dir, kept[0]))).toEqual(frame);
    // The other box has just its data and lock files, with no cut copy: damage in one box leaves
    // its neighbour alone.
    expect(readdirSync(dir).filter((f) => f.startsWith('recordbox.'))).toEqual([
      'recordbox.box',
      'recordbox.lock',
    ]);
    const notice = registry.get(DataNotice);
    expect(notice.take()).toBe(true);
    expect(notice.take()).toBe(false);
  });
});

describeWithEmulator('replacing the data', () => {
  test("a restore swaps the data in: the old routines' reminders go, the new ones are armed, the lists reload", async () => {
    const registry = new ServiceRegistry();
    const notifications = new RecordingLocalNotificationService();
    notifications.status = { granted: true, permanentlyDenied: false };
    started = await main(
      {
        ...ports(makeTempDir('startup-restore-'), emulatorHost!, notifications),
        backupFiles: new RecordingBackupFiles(),
        persistentStorage: new RecordingPersistentStorage(null),
      },
      registry,
    );
    const routines = registry.get(RoutineRepository);
    const weekly = new Routine({
      name: 'old',
      weekdays: [1, 2, 3, 4, 5, 6, 7],
      startTime: new RoutineTime({ hour: 7, minute: 0 }),
      notificationOn: true,
    });
    await routines.createRoutine(weekly.copyWith({ name: 'old zero' }));
    await routines.createRoutine(weekly.copyWith({ name: 'old one' }));
    const manager = registry.get(NotificationManager);
    await manager.buildAllNotifications();
    // Waits for a reminder of the second old routine. Otherwise the later check that ids 10 to 19
    // are gone could pass simply because none had been armed yet.
    await eventually(() => notifications.pending.has(11));

    // Both holders are made before the replacement. `afterReplace` looks up these same instances,
    // so the test sees existing lists reload rather than new ones start on the new data.
    const home = registry.get(RoutineBloc);
    const analysis = registry.get(AnalysisCubit);
    madeHolders.push(home, analysis);
    const userData = registry.get(UserDataManager);
    // The sample goes through encoded bytes and `readBackup`, the way a backup file would, rather
    // than being handed over as an object.
    await userData.replace(
      userData.readBackup(new TextEncoder().encode(encodeBackup(sampleBackup()))),
    );

    // Routine 1 is gone, 0 and 2 are the backup's: their reminders, and only theirs.
    await eventually(() => notifications.pending.has(21));
    expect([...notifications.pending.keys()].filter((id) => id >= 10 && id < 20)).toEqual([]);
    // Routine 0 exists before and after, so id 1 alone would not prove a rebuild. Id 21 does,
    // since the old data held only routines 0 and 1.
    expect(notifications.pending.has(1)).toBe(true);
    // The reload is an event sent with `add`, hence the polling. Comparing the joined names checks
    // their number and order as well.
    await eventually(
      () =>
        home.state instanceof RoutineLoaded &&
        home.state.routines.map((r) => r.name).join() === 'Morning,저녁 루틴',
    );
    expect(analysis.state).toBeInstanceOf(AnalysisLoaded);
  });
});

describe('start-up without a reachable cloud', () => {
  test('the first quote fetch failing in the background does not stop start-up', async () => {
    const registry = new ServiceRegistry();
    started = await main(ports(makeTempDir('startup-offline-'), UNREACHABLE_HOST), registry);
    // `main` turns both outcomes of the quote fetch into undefined, so an unreachable host cannot
    // reject this promise. The longer test timeout leaves room for the connection attempt to give
    // up.
    await expect(started.backgroundWork).resolves.toBeUndefined();
    const cubit = registry.get(MotivationCubit);
    madeHolders.push(cubit);
    expect(cubit).toBeInstanceOf(MotivationCubit);
  }, 20_000);

  test('a notification service that fails to initialise does not stop start-up', async () => {
    const notifications = new RecordingLocalNotificationService();
    // Replaced before `main` receives the recorder. Unlike the quote fetch, `whenInitialized()`
    // gets no rejection handler in `main`, so `NotificationManager` itself has to absorb this
    // error for `backgroundWork` to resolve.
    notifications.initialize = () => Promise.reject(new Error('no notifications here'));
    const registry = new ServiceRegistry();
    started = await main(
      ports(makeTempDir('startup-nonotify-'), UNREACHABLE_HOST, notifications),
      registry,
    );
    await expect(started.backgroundWork).resolves.toBeUndefined();
    expect(registry.get(NotificationManager)).toBeInstanceOf(NotificationManager);
  }, 20_000);
});

describe('start-up failures', () => {
  test('boxes held by another running copy fail start-up, told apart from other failures', async () => {
    const dir = makeTempDir('startup-locked-');
    writeFileSync(join(dir, 'routinebox.box'), Buffer.alloc(0));
    // An idle Node process supplies the pid of something that is really running and is not this
    // test. Its 30 seconds outlast the start-up attempt, and the `finally` block ends it early.
    const other = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 30000)']);
    try {
      writeFileSync(join(dir, 'routinebox.lock'), JSON.stringify({ pid: other.pid, token: 'x' }));
      // Turns the outcome into a value: null if start-up succeeded, otherwise the error, which the
      // next checks can then examine.
      const failure = await main(ports(dir, UNREACHABLE_HOST), new ServiceRegistry()).then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).not.toBeNull();
      expect(startupFailureKind(failure)).toBe('heldElsewhere');
      // The files are in use, not damaged: nothing is moved aside.
      expect(readdirSync(dir).sort()).toEqual(['routinebox.box', 'routinebox.lock']);
    } finally {
      other.kill();
    }
  });

  // The first row fails while locking yet is `noSpace`, because its cause is a full storage and
  // not another holder. The third mentions a disk error only in its message, without being a
  // `StorageAccessError`, and stays `other`. The last two show that thrown values which are no
  // errors at all are accepted too.
  test.each<[unknown, string]>([
    [new StorageAccessError('lock', '/x/routinebox.lock', quotaExceededError()), 'noSpace'],
    [new StorageAccessError('read', '/x/routinebox.box', new Error('EIO')), 'unreadable'],
    [new Error('disk I/O error'), 'other'],
    ['not an error', 'other'],
    [undefined, 'other'],
  ])('a failure (%p) is told as %s', (error, kind) => {
    expect(startupFailureKind(error)).toBe(kind);
  });
});
