// Start-up: opens the local stores, connects to the cloud database, makes every long-lived
// service once and registers it by type, then declares the state holders that are made on first
// lookup and those made afresh for each page. The root layout awaits `main()` before it draws the
// first screen; the splash screen finishes the work that needs the view tree (usage events, icon
// prefetch, missing records) through `StartupManager`.

import { RecordRepository } from '@/analysis/data/repository/record_repository';
import { AnalysisCubit } from '@/analysis/state/analysis_cubit';
import { AudioManager } from '@/common/audio/audio_manager';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { CloudDatabase } from '@/common/data/cloud/cloud_database';
import { IconManager } from '@/common/data/cloud/icon_manager';
import { AppDatabase } from '@/common/data/local/app_database';
import { UserDataManager } from '@/common/data/local/backup/user_data_manager';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import { NotificationManager } from '@/common/notification/notification_manager';
import { type LazyCloudClient, openLazyCloudClient } from '@/common/platform/lazy_cloud_client';
import { randomUuid } from '@/common/platform/random_uuid';
import { MemorySessionStore } from '@/common/platform/session_store';
import type { StartupPorts } from '@/common/platform/startup_ports';
import { AppRouter } from '@/common/route/app_router';
import { setRoutineLookup } from '@/common/route/stored_routines';
import { DataNotice } from '@/common/startup/data_notice';
import { StartupManager } from '@/common/startup/startup_manager';
import { type ServiceRegistry, serviceLocator } from '@/common/state/service_registry';
import { setDeviceLocaleSource } from '@/common/util/device_locale';
import { LazyModule, whenIdle } from '@/common/util/lazy_module';
import { ExploreManager } from '@/explore/data/explore_manager';
import { MotivationManager } from '@/motivation/data/motivation_manager';
import { MotivationCubit } from '@/motivation/state/motivation_cubit';
import { OnboardingManager } from '@/onboarding/data/onboarding_manager';
import { OpinionCubit } from '@/opinion/state/opinion_cubit';
import { RoutineRepository } from '@/routine/data/repository/routine_repository';
import { RoutineGuideManager } from '@/routine/data/routine_guide_manager';
import { AddEditRoutineBloc } from '@/routine/state/add_edit_routine/add_edit_routine_bloc';
import { RoutineBloc } from '@/routine/state/routine/routine_bloc';
import { GetFilteredRoutinesEvent } from '@/routine/state/routine/routine_event';
import { SettingsBloc } from '@/settings/state/settings_bloc';
import { RefreshState } from '@/settings/state/settings_event';
import { UserDataCubit } from '@/settings/state/user_data_cubit';
import { TimerBloc } from '@/timer/state/timer_bloc';
import { AddEditTodoBloc } from '@/todo/state/add_edit_todo/add_edit_todo_bloc';
import { RecentTodoBloc } from '@/todo/state/recent_todo/recent_todo_bloc';
import { GetRecentTodosEvent } from '@/todo/state/recent_todo/recent_todo_event';

/** What start-up made; the app itself only uses the registry, tests look inside. */
export interface StartedApp {
  registry: ServiceRegistry;
  cloud: LazyCloudClient;
  /** Settles when the background work started by start-up has ended (never rejects). */
  backgroundWork: Promise<void>;
}

let started: Promise<StartedApp> | null = null;

/**
 * Brings the app up once; later calls return the same start-up. `ports` replaces the platform
 * adapters (tests); left out, the phone's or browser's are used.
 */
export function main(
  ports?: StartupPorts,
  registry: ServiceRegistry = serviceLocator,
): Promise<StartedApp> {
  started ??= startApp(ports ?? loadPlatformPorts(), registry);
  return started;
}

/** Forgets the start-up so that a test can start the app again. */
export function resetMainForTests(): void {
  started = null;
}

/** Without a platform to hand files to (tests that give none), a backup says it cannot leave. */
const unavailableBackupFiles = {
  share: () => Promise.reject(new Error('Files cannot be shared here.')),
  pick: () => Promise.reject(new Error('Files cannot be picked here.')),
};

function loadPlatformPorts(): StartupPorts {
  // Loaded only here so that tests, which pass their own ports, never load platform modules.
  const platform =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@/common/platform/startup_ports') as typeof import('@/common/platform/startup_ports');
  return platform.platformStartupPorts();
}

async function startApp(ports: StartupPorts, registry: ServiceRegistry): Promise<StartedApp> {
  ports.shell?.starting();
  setDeviceLocaleSource(ports.deviceLocale);
  AmplitudeManager.setClient(ports.analytics);

  // 1. The box store and both boxes (a box that cannot be opened is moved aside, not lost).
  await AppDatabase.initializeDb({
    fileSystem: ports.boxFiles?.fileSystem,
    directory: ports.boxFiles?.directory,
    newTodoId: ports.newTodoId,
  });

  // 2. The cloud database of the running platform (or the local emulator). Its client is loaded
  // once the first page has been drawn (below); calls made before wait for it.
  const cloud = openLazyCloudClient(ports.cloudConnection, ports.cloudAppName);

  // 3. The preferences store, loaded whole into memory. Data the opening set aside is noted
  // there, so that the home tab tells the user once.
  const preferences = await PreferencesStore.obtain(ports.preferencesBackend);
  const dataNotice = new DataNotice(preferences);
  await dataNotice.noteOpening();

  // 4. The repositories.
  const routineRepository = RoutineRepository.getInstance();
  const recordRepository = RecordRepository.getInstance();

  // 5. Notifications. Time zones come with the JavaScript engine's Intl data, so there is no
  // separate database to load. Its initialisation runs in the background.
  const notificationManager = new NotificationManager(preferences, routineRepository, {
    notifications: ports.notifications,
    settingsOpener: ports.settingsOpener,
    exactAlarms: ports.exactAlarms,
    lifecycle: ports.appLifecycle,
  });

  // 6. Cloud-backed services.
  const db = cloud.db;
  const iconManager = new IconManager(db, preferences, ports.images);
  const exploreManager = new ExploreManager(preferences, db);

  // 7. The completion sound.
  const audioManager = new AudioManager(ports.newAudioPlayer(), preferences);

  // 8. Quotes: the first fetch runs in the background; a failure leaves the cache in use.
  const motivationManager = new MotivationManager(preferences, db, 0);
  const firstQuotes = motivationManager.fetchQuotes().then(
    () => undefined,
    () => undefined,
  );

  // 9. Services by type, then the state holders, made on first lookup and kept for the run.
  registry.registerSingleton(RoutineRepository, routineRepository);
  registry.registerSingleton(RecordRepository, recordRepository);
  registry.registerSingleton(NotificationManager, notificationManager);
  registry.registerSingleton(PreferencesStore, preferences);
  registry.registerSingleton(CloudDatabase, db);
  registry.registerSingleton(IconManager, iconManager);
  registry.registerSingleton(ExploreManager, exploreManager);
  registry.registerSingleton(AudioManager, audioManager);

  registry.registerLazySingleton(
    RoutineBloc,
    () => new RoutineBloc(notificationManager, preferences, recordRepository, routineRepository),
  );
  registry.registerLazySingleton(MotivationCubit, () => new MotivationCubit(motivationManager));
  registry.registerLazySingleton(
    AnalysisCubit,
    () => new AnalysisCubit(recordRepository, routineRepository),
  );
  registry.registerLazySingleton(RecentTodoBloc, () => new RecentTodoBloc(preferences, randomUuid));
  registry.registerLazySingleton(
    SettingsBloc,
    () => new SettingsBloc(audioManager, notificationManager),
  );

  // The splash's and the onboarding's work, with the services above.
  const onboardingManager = new OnboardingManager(preferences, AppRouter);
  registry.registerSingleton(OnboardingManager, onboardingManager);
  registry.registerSingleton(RoutineGuideManager, new RoutineGuideManager(preferences));
  const startupManager = new StartupManager({
    onboarding: onboardingManager,
    routines: routineRepository,
    notifications: notificationManager,
    icons: iconManager,
    recommendedRoutines: exploreManager,
    createMissingRecords: () => registry.get(AnalysisCubit).createMissingRecords(),
    navigator: AppRouter,
  });
  registry.registerSingleton(StartupManager, startupManager);
  // What the first page does not need waits until it has been drawn: the cloud client, the
  // browser's offline support, then, when the page is idle, the code of the other pages that is
  // loaded on its own. Without a page around the app (tests) the client loads at once.
  if (ports.shell) {
    const shell = ports.shell;
    void startupManager.firstScreenDrawn.then(() => {
      cloud.load();
      shell.firstScreenDrawn();
      whenIdle(() => void LazyModule.loadAll());
    });
  } else {
    cloud.load();
  }

  // The user's data as a whole: backup, restore, recovery. After a replacement the reminders are
  // built again and the lists, the analysis and the settings read the new data.
  const userDataManager = new UserDataManager({
    preferences,
    files: ports.backupFiles ?? unavailableBackupFiles,
    storage: ports.persistentStorage ?? {
      isPersisted: async () => null,
      requestPersistence: async () => null,
    },
    appVersion: ports.appVersion ?? '',
    beforeReplace: async () => {
      for (const routine of routineRepository.getAllRoutines()) {
        await notificationManager.clearNotifications(routine);
      }
    },
    afterReplace: async () => {
      await startupManager.refreshDays().catch(() => undefined);
      await notificationManager.buildAllNotifications();
      registry.get(RoutineBloc).add(new GetFilteredRoutinesEvent());
      registry.get(AnalysisCubit).getRecords();
      void registry.get(SettingsBloc).add(new RefreshState());
      registry.get(RecentTodoBloc).add(new GetRecentTodosEvent());
    },
  });
  registry.registerSingleton(UserDataManager, userDataManager);
  registry.registerSingleton(DataNotice, dataNotice);
  registry.registerLazySingleton(UserDataCubit, () => new UserDataCubit(userDataManager));
  // The browser is asked to keep the storage for good once there is something to keep.
  void userDataManager.storagePersistence().catch(() => undefined);
  // Pages opened from their location alone (a reload) find their stored routine here.
  setRoutineLookup(routineRepository);

  // 10. The state holders of one page each: a fresh one whenever the page opens, closed when it
  // goes (the routine editor, the task editor, the timer, the feedback flow).
  const sessionStore = ports.sessionStore ?? new MemorySessionStore();
  registry.registerFactory(
    AddEditRoutineBloc,
    () => new AddEditRoutineBloc(routineRepository, recordRepository, notificationManager),
  );
  registry.registerFactory(AddEditTodoBloc, () => new AddEditTodoBloc(randomUuid));
  registry.registerFactory(
    TimerBloc,
    () =>
      new TimerBloc(
        routineRepository,
        recordRepository,
        notificationManager,
        audioManager,
        ports.wakeLock,
        sessionStore,
      ),
  );
  // The feedback page writes through the cloud database registered above.
  registry.registerFactory(
    OpinionCubit,
    () => new OpinionCubit({ reviewPrompt: ports.reviewPrompt }),
  );

  const backgroundWork = Promise.all([notificationManager.whenInitialized(), firstQuotes]).then(
    () => undefined,
  );
  return { registry, cloud, backgroundWork };
}
