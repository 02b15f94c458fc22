import { spawn } from 'node:child_process';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { RecordRepository } from '@/analysis/data/repository/record_repository';
import { AnalysisCubit } from '@/analysis/state/analysis_cubit';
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
import { NodeFileSystem } from '@/common/data/local/box/node_file_system';
import { makeTempDir, removeTempDirs } from '@/common/data/local/box/testing/temp_dir';
import { InMemoryPreferencesBackend } from '@/common/data/local/preferences/preferences_backend';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import { RecordingLocalNotificationService } from '@/common/notification/local_notification_service_recorder';
import { NotificationManager } from '@/common/notification/notification_manager';
import { RecordingImagePrefetcher } from '@/common/platform/image_prefetcher_recorder';
import { RecordingReviewPrompt } from '@/common/platform/review_prompt_recorder';
import { RecordingSettingsOpener } from '@/common/platform/settings_opener_recorder';
import type { StartupPorts } from '@/common/platform/startup_ports';
import { RecordingWakeLock } from '@/common/platform/wake_lock_recorder';
import { StartupManager } from '@/common/startup/startup_manager';
import { ServiceRegistry } from '@/common/state/service_registry';
import { fixedLocale } from '@/common/util/device_locale';
import { ExploreManager } from '@/explore/data/explore_manager';
import { MotivationCubit } from '@/motivation/state/motivation_cubit';
import { OnboardingManager } from '@/onboarding/data/onboarding_manager';
import { OpinionCubit } from '@/opinion/state/opinion_cubit';
import { RoutineRepository } from '@/routine/data/repository/routine_repository';
import { AddEditRoutineBloc } from '@/routine/state/add_edit_routine/add_edit_routine_bloc';
import { RoutineBloc } from '@/routine/state/routine/routine_bloc';
import { SettingsBloc } from '@/settings/state/settings_bloc';
import { TimerBloc } from '@/timer/state/timer_bloc';
import { AddEditTodoBloc } from '@/todo/state/add_edit_todo/add_edit_todo_bloc';
import { RecentTodoBloc } from '@/todo/state/recent_todo/recent_todo_bloc';

import { main, resetMainForTests, type StartedApp, startupFailureKind } from './main';

let started: StartedApp | null = null;
/** State holders made by a test; closed after it so that their timers stop. */
const madeHolders: { close(): void }[] = [];
let ids = 0;

function ports(
  dir: string,
  cloudHost: string,
  notifications = new RecordingLocalNotificationService(),
  wakeLock = new RecordingWakeLock(),
): StartupPorts {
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
  for (const holder of madeHolders.splice(0)) holder.close();
  await started?.backgroundWork;
  await started?.cloud.close();
  started = null;
  resetMainForTests();
  await AppDatabase.close();
  AmplitudeManager.setClient(null);
});
afterAll(removeTempDirs);

describeWithEmulator('start-up', () => {
  test('registers one instance per type; state holders are made on first lookup and kept', async () => {
    const registry = new ServiceRegistry();
    started = await main(ports(makeTempDir('startup-'), emulatorHost!), registry);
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
      expect(() => registry.get<unknown>(type)).toThrow(/made per page/);
    }
    // The repositories work over the opened boxes.
    const repo = registry.get(RoutineRepository);
    expect(repo.getAllRoutines()).toEqual([]);
  });

  test('a box file that cannot be read is moved aside and the app starts with empty boxes', async () => {
    const dir = makeTempDir('startup-broken-');
    const { crc32 } = jest.requireActual(
      '@/common/data/local/box/crc32',
    ) as typeof import('@/common/data/local/box/crc32');
    const frame = Buffer.from([15, 0, 0, 0, 0, 0, 0, 0, 0, 99, 0, 0, 0, 0, 0]);
    frame.writeUInt32LE(crc32(frame, 0, 11), 11);
    writeFileSync(join(dir, 'routinebox.box'), frame);

    const registry = new ServiceRegistry();
    started = await main(ports(dir, emulatorHost!), registry);
    expect(registry.get(RoutineRepository).getAllRoutines()).toEqual([]);
    const kept = readdirSync(dir).filter((f) => /^routinebox\.\d{8}-\d{9}\.box$/.test(f));
    expect(kept).toHaveLength(1);
    expect(existsSync(join(dir, 'routinebox.box'))).toBe(true);
  });
});

describe('start-up without a reachable cloud', () => {
  test('the first quote fetch failing in the background does not stop start-up', async () => {
    const registry = new ServiceRegistry();
    started = await main(ports(makeTempDir('startup-offline-'), UNREACHABLE_HOST), registry);
    await expect(started.backgroundWork).resolves.toBeUndefined();
    const cubit = registry.get(MotivationCubit);
    madeHolders.push(cubit);
    expect(cubit).toBeInstanceOf(MotivationCubit);
  }, 20_000);

  test('a notification service that fails to initialise does not stop start-up', async () => {
    const notifications = new RecordingLocalNotificationService();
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
    const other = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 30000)']);
    try {
      writeFileSync(join(dir, 'routinebox.lock'), JSON.stringify({ pid: other.pid, token: 'x' }));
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

  test.each([new Error('disk I/O error'), 'not an error', undefined])(
    'any other failure (%p) is told as such',
    (error) => {
      expect(startupFailureKind(error)).toBe('other');
    },
  );
});
