// What the timer's view tests stand on: real repositories over box files in a fresh temp
// directory, the real preferences store over the in-memory backend, the real notification and
// audio managers over the recorders of the platform's notifications, sound and wake lock, a
// fixed clock, and the timer's state holder registered as the app registers it (one per page).

import { RecordRepository } from '@/analysis/data/repository/record_repository';
import { AudioManager } from '@/common/audio/audio_manager';
import { RecordingAudioPlayer } from '@/common/audio/audio_player_recorder';
import type { BinaryFileSystem } from '@/common/data/local/box/file_system';
import { openTempDatabase, type TempDatabase } from '@/common/data/local/box/testing/temp_database';
import { InMemoryPreferencesBackend } from '@/common/data/local/preferences/preferences_backend';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import { RecordingLocalNotificationService } from '@/common/notification/local_notification_service_recorder';
import { NotificationManager } from '@/common/notification/notification_manager';
import { MemorySessionStore } from '@/common/platform/session_store';
import { RecordingSettingsOpener } from '@/common/platform/settings_opener_recorder';
import { RecordingWakeLock } from '@/common/platform/wake_lock_recorder';
import { setRoutineLookup } from '@/common/route/stored_routines';
import { serviceLocator } from '@/common/state/service_registry';
import { routine, task } from '@/common/testing/builders';
import { FixedClock, setClock } from '@/common/util/clock';
import { fixedLocale, setDeviceLocaleSource } from '@/common/util/device_locale';
import { RoutineRepository } from '@/routine/data/repository/routine_repository';
import type { Routine } from '@/routine/model/routine';
import { TimerBloc } from '@/timer/state/timer_bloc';

export interface TimerViewWorld {
  readonly db: TempDatabase;
  readonly clock: FixedClock;
  readonly notifications: RecordingLocalNotificationService;
  readonly player: RecordingAudioPlayer;
  readonly wakeLock: RecordingWakeLock;
  /** The timer holders made so far (one per page visit). */
  readonly blocs: TimerBloc[];
  /** Where the timer keeps its run for the session (the browser's outlives a reload). */
  readonly session: MemorySessionStore;
  close(): Promise<void>;
}

export async function openTimerViewWorld(
  now: Date,
  {
    deviceLocale = 'en_US',
    fileSystem,
  }: {
    deviceLocale?: string;
    /** Where the boxes are (real files when not given). */ fileSystem?: BinaryFileSystem;
  } = {},
): Promise<TimerViewWorld> {
  const clock = FixedClock.at(now);
  setClock(clock);
  setDeviceLocaleSource(fixedLocale(deviceLocale));
  const db = await openTempDatabase({ fileSystem });
  const preferences = await PreferencesStore.obtain(new InMemoryPreferencesBackend());
  const notifications = new RecordingLocalNotificationService('android');
  const notificationManager = new NotificationManager(preferences, db.routineRepository, {
    notifications,
    settingsOpener: new RecordingSettingsOpener(),
  });
  await notificationManager.whenInitialized();
  const player = new RecordingAudioPlayer();
  const audioManager = new AudioManager(player, preferences);
  const wakeLock = new RecordingWakeLock();
  const blocs: TimerBloc[] = [];
  const session = new MemorySessionStore();
  serviceLocator.registerSingleton(RoutineRepository, db.routineRepository);
  setRoutineLookup(db.routineRepository);
  serviceLocator.registerSingleton(RecordRepository, db.recordRepository);
  serviceLocator.registerSingleton(NotificationManager, notificationManager);
  serviceLocator.registerSingleton(AudioManager, audioManager);
  serviceLocator.registerSingleton(PreferencesStore, preferences);
  serviceLocator.registerFactory(TimerBloc, () => {
    const bloc = new TimerBloc(
      db.routineRepository,
      db.recordRepository,
      notificationManager,
      audioManager,
      wakeLock,
      session,
    );
    blocs.push(bloc);
    return bloc;
  });
  return {
    db,
    clock,
    notifications,
    player,
    wakeLock,
    blocs,
    session,
    async close() {
      setRoutineLookup(null);
      await db.close();
      setClock(null);
      setDeviceLocaleSource(null);
    },
  };
}

/** A stored routine due every day, with tasks of the given minutes ("Task 1", "Task 2", …). */
export async function storeRoutine(
  world: TimerViewWorld,
  minutes: readonly number[],
  name = 'Morning',
): Promise<Routine> {
  const todos = minutes.map((m, i) => task(`Task ${i + 1}`, m, { icon: undefined }));
  return world.db.routineRepository.createRoutine(routine(name, { at: [7, 0], todos }));
}
