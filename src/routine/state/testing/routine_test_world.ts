// What the routine state holders' tests stand on: real repositories over box files in a fresh
// temp directory, the real preferences store over an in-memory backend, the notification
// manager over the recorder of the platform's notifications, the analytics recorder, and a
// fixed clock in a chosen time zone.

import { randomUUID } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';

import type { RecordRepository } from '@/analysis/data/repository/record_repository';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { RecordingAnalyticsClient } from '@/common/data/amplitude/analytics_client_recorder';
import type { BinaryFileSystem } from '@/common/data/local/box/file_system';
import { openTempDatabase } from '@/common/data/local/box/testing/temp_database';
import { InMemoryPreferencesBackend } from '@/common/data/local/preferences/preferences_backend';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import type { NotificationPlatform } from '@/common/notification/local_notification_service';
import { RecordingLocalNotificationService } from '@/common/notification/local_notification_service_recorder';
import { NotificationManager } from '@/common/notification/notification_manager';
import type { AppLifecycle } from '@/common/platform/app_lifecycle';
import type { ExactAlarms } from '@/common/platform/exact_alarms';
import { RecordingSettingsOpener } from '@/common/platform/settings_opener_recorder';
import { serviceLocator, type ServiceRegistry } from '@/common/state/service_registry';
import type { StateHolder } from '@/common/state/state_holder';
import { FixedClock, setClock } from '@/common/util/clock';
import { fixedLocale, setDeviceLocaleSource } from '@/common/util/device_locale';
import type { RoutineRepository } from '@/routine/data/repository/routine_repository';
import { AddEditRoutineBloc } from '@/routine/state/add_edit_routine/add_edit_routine_bloc';
import { AddEditTodoBloc } from '@/todo/state/add_edit_todo/add_edit_todo_bloc';

export interface World {
  routines: RoutineRepository;
  records: RecordRepository;
  preferences: PreferencesStore;
  backend: InMemoryPreferencesBackend;
  notifications: RecordingLocalNotificationService;
  settingsOpener: RecordingSettingsOpener;
  notificationManager: NotificationManager;
  analytics: RecordingAnalyticsClient;
  clock: FixedClock;
  close(): Promise<void>;
}

/** Sets up a fresh world whose clock stands at `now` (local time of the current zone). */
export async function openWorld(
  now: Date,
  options: {
    preferences?: { [key: string]: string };
    fileSystem?: BinaryFileSystem;
    /** The phone the notifications run on (Android when not given), and its other ports. */
    notifications?: {
      platform?: NotificationPlatform;
      exactAlarms?: ExactAlarms;
      lifecycle?: AppLifecycle;
    };
  } = {},
): Promise<World> {
  const clock = FixedClock.at(now);
  setClock(clock);
  setDeviceLocaleSource(fixedLocale('en_US'));
  const analytics = new RecordingAnalyticsClient();
  AmplitudeManager.setClient(analytics);
  await AmplitudeManager.initialize('test-key');
  const db = await openTempDatabase({ fileSystem: options.fileSystem });
  const backend = new InMemoryPreferencesBackend(options.preferences ?? {});
  const preferences = await PreferencesStore.obtain(backend);
  const notifications = new RecordingLocalNotificationService(
    options.notifications?.platform ?? 'android',
  );
  const settingsOpener = new RecordingSettingsOpener();
  const notificationManager = new NotificationManager(preferences, db.routineRepository, {
    notifications,
    settingsOpener,
    exactAlarms: options.notifications?.exactAlarms,
    lifecycle: options.notifications?.lifecycle,
  });
  await notificationManager.whenInitialized();
  return {
    routines: db.routineRepository,
    records: db.recordRepository,
    preferences,
    backend,
    notifications,
    settingsOpener,
    notificationManager,
    analytics,
    clock,
    async close() {
      await db.close();
      setClock(null);
      setDeviceLocaleSource(null);
      AmplitudeManager.setClient(null);
    },
  };
}

/**
 * Registers the two editor holders over `world` as start-up does: a fresh holder for every page
 * of the routine editor and of the task editor, closed when the page goes.
 */
export function registerEditorHolders(world: World, registry: ServiceRegistry = serviceLocator) {
  registry.registerFactory(
    AddEditRoutineBloc,
    () => new AddEditRoutineBloc(world.routines, world.records, world.notificationManager),
  );
  registry.registerFactory(AddEditTodoBloc, () => new AddEditTodoBloc(randomUUID));
}

/** Runs the suite's hooks with `process.env.TZ` set to `zone`, restoring it afterwards. */
export function inTimeZone(zone: string): void {
  const previous = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}

export const TIME_ZONES = ['Asia/Seoul', 'America/New_York', 'UTC'] as const;

/** The next state of `holder` for which `test` holds (the current one when it already does). */
export function stateWhere<S, T extends S>(
  holder: StateHolder<S>,
  test: (state: S) => state is T,
): Promise<T>;
export function stateWhere<S>(holder: StateHolder<S>, test: (state: S) => boolean): Promise<S>;
export function stateWhere<S>(holder: StateHolder<S>, test: (state: S) => boolean): Promise<S> {
  if (test(holder.state)) return Promise.resolve(holder.state);
  return new Promise((resolve) => {
    const stop = holder.subscribe((state) => {
      if (test(state)) {
        stop();
        resolve(state);
      }
    });
  });
}

/** The next new state of `holder`, whatever it is. */
export function nextState<S>(holder: StateHolder<S>): Promise<S> {
  return new Promise((resolve) => {
    const stop = holder.subscribe((state) => {
      stop();
      resolve(state);
    });
  });
}

/**
 * Lets pending promise callbacks and file writes run: a real wait, unaffected by fake timers.
 * Used only to show that nothing more happens; what does happen is awaited by its state.
 */
export function settle(ms = 30): Promise<void> {
  return sleep(ms);
}
