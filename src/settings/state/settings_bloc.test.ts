/*
 * Runs SettingsBloc against a NotificationManager and an AudioManager whose outer edges are
 * recorders, and checks four things together: emitted states, stored preferences, calls to the
 * system and usage events. setUp builds the whole chain and starts collecting states once the bloc
 * exists; a test then adds events and compares the lists. The analytics client and the device
 * locale are shared static state, so they are set before each test and cleared after it. Work that
 * goes on after an event's handler is waited for with settle().
 */
import { AudioManager } from '@/common/audio/audio_manager';
import { RecordingAudioPlayer } from '@/common/audio/audio_player_recorder';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { RecordingAnalyticsClient } from '@/common/data/amplitude/analytics_client_recorder';
import { openTempDatabase, type TempDatabase } from '@/common/data/local/box/testing/temp_database';
import { type Pref, Prefs } from '@/common/data/local/preferences/pref_keys';
import { InMemoryPreferencesBackend } from '@/common/data/local/preferences/preferences_backend';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import { RecordingLocalNotificationService } from '@/common/notification/local_notification_service_recorder';
import { NotificationManager } from '@/common/notification/notification_manager';
import { RecordingSettingsOpener } from '@/common/platform/settings_opener_recorder';
import { fixedLocale, setDeviceLocaleSource } from '@/common/util/device_locale';

import { SettingsBloc } from './settings_bloc';
import {
  OpenNotificationSettings,
  PreviewTimerNotification,
  RefreshState,
  ToggleTimerNotification,
  ToggleTimerSound,
  ToggleTimerSoundPreview,
} from './settings_event';
import { SettingsState } from './settings_state';

/** Lets every pending handler, wait and background write run. */
async function settle(): Promise<void> {
  // Each round waits for a timer and then for an immediate, so promise chains that hop between
  // them move on a step. The count is fixed: a chain that needs more than five rounds would still
  // be running when this returns.
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 1));
    await new Promise((resolve) => setImmediate(resolve));
  }
}

interface Setup {
  bloc: SettingsBloc;
  prefs: PreferencesStore;
  service: RecordingLocalNotificationService;
  player: RecordingAudioPlayer;
  opener: RecordingSettingsOpener;
  analytics: RecordingAnalyticsClient;
  states: SettingsState[];
  /** Usage events after "Start App". */
  events: () => string[];
}

/**
 * Kept outside setUp so that afterEach can close it; null while no test has opened one.
 */
let db: TempDatabase | null = null;
let analytics: RecordingAnalyticsClient;

async function setUp(
  options: { stored?: [Pref<'bool'>, boolean][]; platform?: 'android' | 'ios' } = {},
): Promise<Setup> {
  const prefs = await PreferencesStore.obtain(new InMemoryPreferencesBackend());
  // Stored before the bloc is built, because it reads the switches in its constructor.
  for (const [pref, value] of options.stored ?? []) await prefs.write(pref, value);
  const service = new RecordingLocalNotificationService(options.platform ?? 'android');
  const opener = new RecordingSettingsOpener();
  db = await openTempDatabase();
  const notificationManager = new NotificationManager(prefs, db.routineRepository, {
    notifications: service,
    settingsOpener: opener,
  });
  await notificationManager.whenInitialized();
  const player = new RecordingAudioPlayer();
  const audioManager = new AudioManager(player, prefs);
  const bloc = new SettingsBloc(audioManager, notificationManager);
  const states: SettingsState[] = [];
  // Subscribing comes after construction and does not deliver the current state, so an empty list
  // means that nothing was emitted.
  bloc.subscribe((state) => states.push(state));
  return {
    bloc,
    prefs,
    service,
    player,
    opener,
    analytics,
    states,
    // A function and not a ready list, so it sees the events logged up to the moment of the call.
    events: () => analytics.names.filter((name) => name !== 'Start App'),
  };
}

/**
 * The arguments are notification switch, permanent denial, sound switch and preview, in that
 * order. For example, state(true, false, true, false) is the first start: both switches on, no
 * denial and no preview.
 */
const state = (
  notification: boolean,
  denied: boolean,
  sound: boolean,
  previewing: boolean,
): SettingsState =>
  new SettingsState({
    isTimerNotificationEnabled: notification,
    isNotificationPermissionDenied: denied,
    isTimerSoundEnabled: sound,
    isTimerSoundPreviewing: previewing,
  });

beforeEach(async () => {
  setDeviceLocaleSource(fixedLocale('en_US'));
  // A new client for each test keeps the usage events of one test out of the next. It is set and
  // initialized before setUp runs, so it is ready when the bloc logs its first event.
  analytics = new RecordingAnalyticsClient();
  AmplitudeManager.setClient(analytics);
  AmplitudeManager.setDebugLog(null);
  await AmplitudeManager.initialize('0123456789abcdef0123456789abcdef');
});
afterEach(async () => {
  setDeviceLocaleSource(null);
  AmplitudeManager.setClient(null);
  // The test of the text form opens no database, hence the optional call. Resetting to null keeps
  // a database from being closed a second time after such a test.
  await db?.close();
  db = null;
});

describe('state', () => {
  test('first start: both switches on, no denial, no preview', async () => {
    const { bloc, states } = await setUp();
    expect(bloc.state).toEqual(state(true, false, true, false));
    await bloc.add(new RefreshState());
    expect(states).toEqual([]); // nothing changed, nothing emitted
  });

  test('stored switches are read at construction and on refresh', async () => {
    const { bloc, prefs, service, states } = await setUp({
      stored: [
        [Prefs.timerNotification, false],
        [Prefs.timerSound, false],
      ],
    });
    expect(bloc.state).toEqual(state(false, false, false, false));
    // Neither this write nor the new permission status emits anything by itself. RefreshState
    // reads both, and the two changes arrive in one single state.
    await prefs.write(Prefs.timerSound, true);
    service.status = { granted: false, permanentlyDenied: true };
    await bloc.add(new RefreshState());
    expect(states).toEqual([state(false, true, true, false)]);
  });

  test('text form and equality', () => {
    const a = state(true, false, true, false);
    expect(a.toString()).toBe(
      'SettingsState(isTimerNotificationEnabled: true, isNotificationPermissionDenied: false, ' +
        'isTimerSoundEnabled: true, isTimerSoundPreviewing: false)',
    );
    expect(a.equals(state(true, false, true, false))).toBe(true);
    expect(a.equals(a.copyWith({ isTimerSoundPreviewing: true }))).toBe(false);
  });
});

describe('notification switch', () => {
  test('turning it off stores false, logs, and never asks for permission', async () => {
    const { bloc, prefs, service, states, events } = await setUp();
    // The switch starts on, so the first toggle turns it off.
    await bloc.add(new ToggleTimerNotification());
    await settle();
    expect(states).toEqual([state(false, false, true, false)]);
    expect(prefs.read(Prefs.timerNotification)).toBe(false);
    // Checked after settle(), so a request made late in the background would have been counted.
    expect(service.permissionRequests).toBe(0);
    expect(events()).toEqual(['Disable Timer Notification']);
  });

  // The system is asked just when the permission is neither granted nor permanently denied, which
  // holds for the first two rows. In the last two no request is made, so their answer column has
  // no effect and no Allow or Deny event follows.
  test.each([
    // [system's permission status, answer to a request, requests made, usage events]
    [
      { granted: false, permanentlyDenied: false },
      true,
      1,
      ['Enable Timer Notification', 'Allow Timer Notification'],
    ],
    [
      { granted: false, permanentlyDenied: false },
      false,
      1,
      ['Enable Timer Notification', 'Deny Timer Notification'],
    ],
    [{ granted: true, permanentlyDenied: false }, true, 0, ['Enable Timer Notification']],
    [{ granted: false, permanentlyDenied: true }, true, 0, ['Enable Timer Notification']],
  ])(
    'turning it on with permission %j (answer %s) asks %i time(s)',
    async (status, answer, requests, logged) => {
      const { bloc, prefs, service, states, events } = await setUp({
        stored: [[Prefs.timerNotification, false]],
      });
      service.status = status;
      service.permissionAnswer = answer;
      await bloc.add(new ToggleTimerNotification());
      await settle();
      // The switch goes on and is stored whatever the user answers. In the row with the permanent
      // denial the state still says false for it, because without a request there is no refresh to
      // read the status.
      expect(states[0]).toEqual(state(true, false, true, false));
      expect(prefs.read(Prefs.timerNotification)).toBe(true);
      expect(service.permissionRequests).toBe(requests);
      expect(events()).toEqual(logged);
      // The refresh after a request finds nothing new, so it emits nothing.
      expect(states).toEqual([state(true, false, true, false)]);
    },
  );

  test('after the request the state is refreshed from the system', async () => {
    const { bloc, service, states } = await setUp({
      stored: [[Prefs.timerNotification, false]],
    });
    service.status = { granted: false, permanentlyDenied: false };
    service.permissionAnswer = false;
    // The original method is bound before it is replaced, so the replacement can call it without
    // calling itself, and the recorder still counts the request and gives its answer.
    const request = service.requestPermission.bind(service);
    service.requestPermission = async (r) => {
      // The status changes during the request, as when the user refuses for good. The second state
      // can therefore come just from a status read after the request.
      service.status = { granted: false, permanentlyDenied: true };
      return request(r);
    };
    await bloc.add(new ToggleTimerNotification());
    await settle();
    // The first state is the switch going on, the second the denial found by the refresh.
    expect(states).toEqual([state(true, false, true, false), state(true, true, true, false)]);
  });
});

describe('sound switch', () => {
  test('each toggle flips the state, stores it and logs it', async () => {
    const { bloc, prefs, states, events } = await setUp();
    await bloc.add(new ToggleTimerSound());
    // No settle() is needed here: the preference is already stored when add() resolves.
    expect(prefs.read(Prefs.timerSound)).toBe(false);
    await bloc.add(new ToggleTimerSound());
    expect(prefs.read(Prefs.timerSound)).toBe(true);
    expect(states).toEqual([state(true, false, false, false), state(true, false, true, false)]);
    expect(events()).toEqual(['Disable Timer Sound', 'Enable Timer Sound']);
  });
});

describe('sound preview', () => {
  test('plays once, and turns itself off when the sound ends', async () => {
    const { bloc, player, states, events } = await setUp();
    await bloc.add(new ToggleTimerSoundPreview());
    expect(bloc.state.isTimerSoundPreviewing).toBe(true);
    expect(player.ops).toEqual(['replace', 'play']);
    // Plays the natural end of the sound. The bloc is waiting for it and switches the preview off,
    // which logs the same pause event as a press would.
    player.finish();
    await settle();
    expect(bloc.state.isTimerSoundPreviewing).toBe(false);
    expect(states.map((s) => s.isTimerSoundPreviewing)).toEqual([true, false]);
    expect(events()).toEqual(['Play Preview Sound', 'Pause Preview Sound']);
    // The natural end stopped the (already finished) player once more, and nothing else played.
    expect(player.ops.filter((op) => op === 'play')).toHaveLength(1);
  });

  test('turning it off during the sound stops it, and the end does not toggle again', async () => {
    const { bloc, player, states, events } = await setUp();
    await bloc.add(new ToggleTimerSoundPreview());
    // The second toggle arrives while the sound is still playing, so it has to stop the player.
    await bloc.add(new ToggleTimerSoundPreview());
    await settle();
    expect(player.ops).toEqual(['replace', 'play', 'stop']);
    // If the wait for the sound's end also toggled after this stop, the list would go on with
    // another true and the preview would start again.
    expect(states.map((s) => s.isTimerSoundPreviewing)).toEqual([true, false]);
    expect(events()).toEqual(['Play Preview Sound', 'Pause Preview Sound']);
  });

  test('plays with the sound switched off', async () => {
    // The stored switch governs the timer's sound, not the preview, which plays all the same.
    const { bloc, player } = await setUp({ stored: [[Prefs.timerSound, false]] });
    await bloc.add(new ToggleTimerSoundPreview());
    expect(player.ops).toEqual(['replace', 'play']);
  });

  test('a refresh ends the preview in the state without stopping the sound', async () => {
    const { bloc, player, states } = await setUp();
    await bloc.add(new ToggleTimerSoundPreview());
    // The refresh emits a state with the preview off, but sends no stop to the player, so the
    // sound runs on to its end.
    await bloc.add(new RefreshState());
    expect(bloc.state.isTimerSoundPreviewing).toBe(false);
    expect(player.ops).toEqual(['replace', 'play']);
    player.finish();
    await settle();
    // The end of the sound finds the preview already off and emits nothing more. A blind toggle at
    // this point would have switched it on again.
    expect(states.map((s) => s.isTimerSoundPreviewing)).toEqual([true, false]);
  });
});

describe('notification preview', () => {
  test('shows a times-up notification at once, with the switch off too', async () => {
    const { bloc, service, events } = await setUp({
      stored: [[Prefs.timerNotification, false]],
    });
    // The first name is the activity that has finished, the second the one to start next.
    await bloc.add(new PreviewTimerNotification('Drink water', 'Reading'));
    await settle();
    // The permission is not yet granted here, so the preview asks for it once. The allowed answer
    // adds the second usage event, and the notification is shown after it.
    expect(service.permissionRequests).toBe(1);
    expect(service.shown.map((n) => [n.id, n.title, n.body])).toEqual([
      [0, "'Drink water' is complete", "Please start 'Reading'"],
    ]);
    expect(events()).toEqual(['Preview Timer Notification', 'Allow Timer Notification']);
  });

  test('in Korean on a Korean device', async () => {
    // Replaces the en_US source from beforeEach. No screen is rendered here, so the Korean texts
    // come from the device's locale.
    setDeviceLocaleSource(fixedLocale('ko_KR'));
    const { bloc, service } = await setUp();
    await bloc.add(new PreviewTimerNotification('물 마시기', '독서'));
    await settle();
    expect(service.shown.map((n) => [n.title, n.body])).toEqual([
      ["'물 마시기'가 끝났어요", "'독서'를 시작해주세요"],
    ]);
  });

  test('does nothing more than log while the permission is permanently denied', async () => {
    const { bloc, service, events } = await setUp();
    service.status = { granted: false, permanentlyDenied: true };
    // The refresh brings the permanent denial into the bloc's state before the preview is asked
    // for.
    await bloc.add(new RefreshState());
    await bloc.add(new PreviewTimerNotification('Drink water', 'Reading'));
    await settle();
    expect(service.permissionRequests).toBe(0);
    expect(service.shown).toEqual([]);
    // The press is logged even though nothing is shown. An Allow or Deny event is absent because
    // no question was asked.
    expect(events()).toEqual(['Preview Timer Notification']);
  });
});

test('"Go to settings" opens the app’s notification settings', async () => {
  const { bloc, opener, events } = await setUp();
  await bloc.add(new OpenNotificationSettings());
  expect(opener.opened).toEqual(['notificationSettings']);
  expect(events()).toEqual(['Open Notification Settings']);
});
