// The splash's work with the app's real services: box files in a temp directory, the preferences
// store, the notification manager over a recorder, the icon and explore managers against the
// emulator, the analysis making the missed records; only navigation and image loads are recorded.
import { AnalysisCubit } from '@/analysis/state/analysis_cubit';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { RecordingAnalyticsClient } from '@/common/data/amplitude/analytics_client_recorder';
import { CloudCollections } from '@/common/data/cloud/cloud_database';
import { IconManager } from '@/common/data/cloud/icon_manager';
import { describeWithEmulator, TestProject } from '@/common/data/cloud/testing/emulator_support';
import { openTempDatabase, type TempDatabase } from '@/common/data/local/box/testing/temp_database';
import { Prefs } from '@/common/data/local/preferences/pref_keys';
import { InMemoryPreferencesBackend } from '@/common/data/local/preferences/preferences_backend';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import { ProgressStatus } from '@/common/model/progress_status';
import { RecordingLocalNotificationService } from '@/common/notification/local_notification_service_recorder';
import { NotificationManager } from '@/common/notification/notification_manager';
import type { CloudClient } from '@/common/platform/firestore';
import { RecordingImagePrefetcher } from '@/common/platform/image_prefetcher_recorder';
import { RecordingSettingsOpener } from '@/common/platform/settings_opener_recorder';
import type { RouteName } from '@/common/route/route_table';
import { SPLASH_MINIMUM_MS } from '@/common/startup/splash_startup';
import { StartupManager } from '@/common/startup/startup_manager';
import { routine } from '@/common/testing/builders';
import { fixedLocale, setDeviceLocaleSource } from '@/common/util/device_locale';
import { ExploreManager } from '@/explore/data/explore_manager';
import { OnboardingManager } from '@/onboarding/data/onboarding_manager';
import type { Routine } from '@/routine/model/routine';

/**
 * The tests compare the requested pictures with this list as it stands, so the order counts as
 * well as the length, which tells `eventually` when the last picture has been asked for.
 */
const ICON_URLS = ['http://icons.test/water.png', 'http://icons.test/yoga.png'];

/** Waits until `check` holds, polling; fails after `ms`. */
async function eventually(check: () => boolean, ms = 10_000): Promise<void> {
  const deadline = Date.now() + ms;
  // Between checks it sleeps 20 ms, which lets the fetches under way move on; a loop without that
  // pause would block them.
  while (!check()) {
    if (Date.now() > deadline) throw new Error('the condition never held');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describeWithEmulator('StartupManager', () => {
  let project: TestProject;
  let client: CloudClient;
  let db: TempDatabase;
  /** The usage events logged (the app runs without an analytics key here, as in tests). */
  let events: string[];
  // `world` adds each cubit it makes, and `afterEach` closes them, so a test needs no clean-up of
  // its own.
  const holders: AnalysisCubit[] = [];

  // The project and its two collections are filled once and shared by the tests, which must
  // therefore only read them. What a test changes lives in the database and preferences made anew
  // for it.
  beforeAll(async () => {
    project = await TestProject.create('startup-manager');
    client = project.client();
    // A single category with two icons. `fetched` waits for a cached catalogue of exactly one
    // entry, so a second category here would make it time out unless that number changes too.
    await project.admin.replaceCollection(CloudCollections.iconCategories, [
      {
        id: 'health',
        fields: {
          id: 1,
          title: 'Health',
          titleKr: '건강',
          icons: ICON_URLS.map((url, i) => ({ id: `i${i}`, name: `Icon ${i}`, url })),
        },
      },
    ]);
    // The English collection goes with the en_US locale set in `beforeEach`. The first test
    // expects exactly one cached routine from it.
    await project.admin.replaceCollection(CloudCollections.recommendedRoutinesEn, [
      {
        id: 'r1',
        fields: {
          id: 1,
          name: 'Morning',
          iconUrl: 'http://icons.test/sun.png',
          description: 'A calm start',
          todos: [{ name: 'Stretch', iconUrl: 'http://icons.test/yoga.png', minutes: 5 }],
        },
      },
    ]);
  });

  afterAll(() => project.close());

  beforeEach(async () => {
    // The locale source and the analytics client and log are global to the process, so what is set
    // here has to be put back in `afterEach`.
    setDeviceLocaleSource(fixedLocale('en_US'));
    events = [];
    AmplitudeManager.setClient(new RecordingAnalyticsClient());
    AmplitudeManager.setDebugLog((line) => {
      // Keeps only the event lines, without their prefix: "[usage] event Start App" is recorded as
      // "Start App". Other log lines are dropped, so the tests can compare the whole list.
      if (line.startsWith('[usage] event ')) events.push(line.slice('[usage] event '.length));
    });
    db = await openTempDatabase();
  });

  afterEach(async () => {
    // `splice(0)` hands over the cubits and empties the list in one step, so the next test starts
    // with none. They are closed before the database whose repositories they were given.
    for (const holder of holders.splice(0)) holder.close();
    await db.close();
    AmplitudeManager.setClient(null);
    AmplitudeManager.setDebugLog(null);
    setDeviceLocaleSource(null);
  });

  // Builds a `StartupManager` over new preferences, so the caches start empty and `fetched` can
  // only be satisfied by this run. The database is the test's own: routines stored before the call
  // are there when the splash runs.
  async function world({
    onboarded,
    launchedBy,
    framesDrawn,
    reloadedAt,
  }: {
    onboarded: boolean;
    launchedBy?: Routine;
    framesDrawn?: () => Promise<void>;
    /** The page the browser was reloaded at, which the navigator can build again. */
    reloadedAt?: string;
  }) {
    // Without the key the onboarding counts as unfinished, which is how a first launch looks.
    const backend = new InMemoryPreferencesBackend(
      onboarded ? { [Prefs.completeOnboarding.key]: 'true' } : {},
    );
    const preferences = await PreferencesStore.obtain(backend);
    const service = new RecordingLocalNotificationService();
    if (launchedBy) {
      // The payload carries only the routine's id, as text. The notification manager has to find
      // the routine in the repository, so a test must store it before passing it as `launchedBy`.
      service.launch = { didNotificationLaunchApp: true, payload: String(launchedBy.id) };
    }
    const notifications = new NotificationManager(preferences, db.routineRepository, {
      notifications: service,
      settingsOpener: new RecordingSettingsOpener(),
    });
    const analysis = new AnalysisCubit(db.recordRepository, db.routineRepository);
    holders.push(analysis);
    const images = new RecordingImagePrefetcher();
    // Named routes and the resumed location go into one list, so a test that compares the whole
    // list also proves that no second navigation happened.
    const went: { name: RouteName | string; extra: unknown }[] = [];
    // When a test gives no `framesDrawn`, the manager gets undefined and falls back to its own
    // wait of two frames.
    const manager = new StartupManager({
      onboarding: new OnboardingManager(preferences, { go: () => undefined }),
      routines: db.routineRepository,
      notifications,
      icons: new IconManager(client.db, preferences, images),
      recommendedRoutines: new ExploreManager(preferences, client.db),
      createMissingRecords: () => analysis.createMissingRecords(),
      navigator: {
        goNamed: (name, options) => went.push({ name, extra: options?.extra }),
        // False makes `runSplash` go on to the home tab; true ends it here and makes the manager
        // count the first page as shown.
        resumeStartLocation: () => {
          if (reloadedAt === undefined) return false;
          went.push({ name: reloadedAt, extra: undefined });
          return true;
        },
      },
      framesDrawn,
    });
    /** Both fetches have come back and been cached. */
    const fetched = () =>
      eventually(
        () =>
          preferences.read(Prefs.recommendedRoutinesCache) !== undefined &&
          preferences.read(Prefs.iconCategoriesCache).length === 1,
      );
    return { manager, preferences, images, went, fetched };
  }

  test('first launch: the onboarding after the minimum time; the fetches run on', async () => {
    const { manager, preferences, images, went, fetched } = await world({ onboarded: false });
    const createdAt = Date.now();
    await manager.runSplash(createdAt, () => true);
    // The 5 ms of slack accept 295 ms, since a timer and `Date.now` can differ slightly.
    expect(Date.now() - createdAt).toBeGreaterThanOrEqual(SPLASH_MINIMUM_MS - 5);
    expect(went).toEqual([{ name: 'onboardingScreen', extra: undefined }]);
    expect(events).toEqual(['Start App']);
    // The onboarding branch returns before the reset and the missed records, so the store is still
    // empty.
    expect(db.recordRepository.getRecords()).toEqual([]);

    // Neither fetch held the splash; both finish behind it.
    await fetched();
    expect(preferences.read(Prefs.recommendedRoutinesCache)).toHaveLength(1);
    // A cached catalogue does not mean that its pictures have been requested, so they need a wait
    // of their own.
    await eventually(() => images.urls.length === ICON_URLS.length);
    expect(images.urls).toEqual(ICON_URLS);
    expect(images.assetNames.length).toBeGreaterThan(0);
  });

  test("after the onboarding: yesterday's progress is reset, today's record made, then home", async () => {
    // A completed routine makes `hasProgress` true, so the reset has something to store again.
    const stored = await db.routineRepository.createRoutine(
      routine('Run', { progress: ProgressStatus.completed }),
    );
    const { manager, went, fetched } = await world({ onboarded: true });
    await manager.runSplash(Date.now(), () => true);
    expect(went).toEqual([{ name: 'routinesScreen', extra: undefined }]);
    expect(db.routineRepository.getRoutine(stored.id!)!.progress).toBe(ProgressStatus.notStarted);
    expect(db.recordRepository.getRecords()).toHaveLength(1);
    // The order shows that the usage events were started before the records were made; otherwise
    // the first entry would be missing or late.
    expect(events).toEqual(['Start App', 'Create Missing Records']);
    // `runSplash` does not wait for the fetches. Waiting here keeps them from running on into the
    // teardown and the next test.
    await fetched();
  });

  test('a launch from a reminder goes to the alarm page with the stored routine', async () => {
    const stored = await db.routineRepository.createRoutine(routine('Read'));
    const { manager, went, fetched } = await world({ onboarded: true, launchedBy: stored });
    await manager.runSplash(Date.now(), () => true);
    // The alarm branch returns before the resumed location and the home tab are tried, so there is
    // exactly one move.
    expect(went).toHaveLength(1);
    expect(went[0].name).toBe('alarmScreen');
    // Compared by value, so it does not matter whether the repository hands out the same object.
    expect((went[0].extra as Routine).equals(stored)).toBe(true);
    await fetched();
  });

  test('the pictures wait until the first page has been drawn; the routines are fetched at once', async () => {
    let drawn: (() => void) | undefined;
    const { manager, images, went, preferences } = await world({
      onboarded: true,
      // The manager calls this only after the first navigation, so `drawn` stays undefined until
      // then. The promise remains pending until the test calls `drawn`.
      framesDrawn: () => new Promise<void>((resolve) => (drawn = resolve)),
    });
    let firstScreenDrawn = false;
    void manager.firstScreenDrawn.then(() => (firstScreenDrawn = true));
    await manager.runSplash(Date.now(), () => true);
    expect(went.map((w) => w.name)).toEqual(['routinesScreen']);

    await eventually(() => preferences.read(Prefs.recommendedRoutinesCache) !== undefined);
    // The finished routine fetch has given the warm-up time to start, so an empty list here means
    // that it is really held back by the pending frames.
    expect(images.requests).toEqual([]);
    expect(firstScreenDrawn).toBe(false);

    drawn?.();
    await eventually(() => images.urls.length === ICON_URLS.length);
    // This flag's callback was attached to `firstScreenDrawn` before the warm-up's, so it is set
    // by the time a picture is requested.
    expect(firstScreenDrawn).toBe(true);
    expect(images.assetNames[0]).toBe('app_logo.png');
    expect(images.urls).toEqual(ICON_URLS);
  });

  test('after a reload the splash goes back to that page, which is the first page drawn', async () => {
    const { manager, images, went, fetched } = await world({
      onboarded: true,
      reloadedAt: '/settings',
    });
    let firstScreenDrawn = false;
    void manager.firstScreenDrawn.then(() => (firstScreenDrawn = true));
    await manager.runSplash(Date.now(), () => true);
    // The home tab is missing from the list because `resumeStartLocation` answered true.
    expect(went.map((w) => w.name)).toEqual(['/settings']);
    // The default two frames may still be running when `runSplash` returns, hence the polling. If
    // a resumed page did not count as shown, this and the picture wait would time out.
    await eventually(() => firstScreenDrawn);
    await eventually(() => images.urls.length === ICON_URLS.length);
    await fetched();
  });

  test('once the splash is gone the catalogue is still cached, its pictures no longer loaded', async () => {
    const { manager, images, fetched } = await world({ onboarded: true });
    // The second argument reaches the icon warm-up as `stillWanted`; false from the start stands
    // for a splash that has already left the screen.
    await manager.runSplash(Date.now(), () => false);
    await fetched();
    expect(images.urls).toEqual([]);
  });
});
