/*
 * Renders the settings screen with a real `SettingsBloc`, `AudioManager` and
 * `NotificationManager`, while the platform's edges (notifications, settings opener, audio player)
 * are recorders. A test first prepares preferences, permission status or locale, then calls
 * `open`, which builds the managers and the bloc, registers the bloc and renders. After that it
 * presses controls and checks what the screen shows, what the preferences hold and what the
 * recorders noted. The preparation has to come first because the bloc reads the stored switches as
 * it is constructed.
 */
import { AppState, type AppStateStatus, BackHandler } from 'react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { AudioManager } from '@/common/audio/audio_manager';
import type { AudioPlayer } from '@/common/audio/audio_player';
import { RecordingAudioPlayer } from '@/common/audio/audio_player_recorder';
import { openTempDatabase, type TempDatabase } from '@/common/data/local/box/testing/temp_database';
import { Prefs } from '@/common/data/local/preferences/pref_keys';
import { InMemoryPreferencesBackend } from '@/common/data/local/preferences/preferences_backend';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import { dispatchSystemBack } from '@/common/layout/system_back';
import { RecordingLocalNotificationService } from '@/common/notification/local_notification_service_recorder';
import { NotificationManager } from '@/common/notification/notification_manager';
import { ExpoAudioPlayerAdapter } from '@/common/platform/audio';
import { RecordingExpoPlayer } from '@/common/platform/audio_expo_recorder';
import { RecordingSettingsOpener } from '@/common/platform/settings_opener_recorder';
import { serviceLocator } from '@/common/state/service_registry';
import { renderScreen, standInText } from '@/common/testing/render_screen';
import { fixedLocale, setDeviceLocaleSource } from '@/common/util/device_locale';
import { SettingsBloc } from '@/settings/state/settings_bloc';

import { SettingsScreen } from './settings_screen';

// The library's native player does not load under Jest; the tests hand in recorders.
jest.mock('expo-audio', () => ({
  // Throws so that a test which reaches for the library's own player fails at once instead of
  // running without sound; players come in through `open`.
  createAudioPlayer: () => {
    throw new Error('no native audio player under test');
  },
  setAudioModeAsync: async () => undefined,
}));

let db: TempDatabase;
let prefs: PreferencesStore;
let service: RecordingLocalNotificationService;
let opener: RecordingSettingsOpener;
let player: RecordingAudioPlayer;

beforeEach(async () => {
  setDeviceLocaleSource(fixedLocale('en_US'));
  db = await openTempDatabase();
  prefs = await PreferencesStore.obtain(new InMemoryPreferencesBackend());
  service = new RecordingLocalNotificationService('android');
  opener = new RecordingSettingsOpener();
  player = new RecordingAudioPlayer();
});

afterEach(async () => {
  setDeviceLocaleSource(null);
  await db.close();
});

/**
 * Builds the services around the shared `prefs`, `service` and `opener`, and returns what
 * `renderScreen` gives, such as `l10n` and `eventNames`. Pass `audioPlayer` to put another player
 * under the real `AudioManager`.
 */
async function open(language: 'en' | 'ko' = 'en', audioPlayer: AudioPlayer = player) {
  const notificationManager = new NotificationManager(prefs, db.routineRepository, {
    notifications: service,
    settingsOpener: opener,
  });
  // Awaited before the bloc is made, since the `SettingsBloc` constructor reads the notification
  // switch synchronously from this manager.
  await notificationManager.whenInitialized();
  const bloc = new SettingsBloc(new AudioManager(audioPlayer, prefs), notificationManager);
  serviceLocator.registerSingleton(SettingsBloc, bloc);
  const rendered = await renderScreen(SettingsScreen, { route: 'settings', language });
  await screen.findByTestId('settings-screen');
  // An empty `act` lets pending promise work finish, such as the `RefreshState` handler, which
  // awaits the permission before it emits.
  await act(async () => undefined);
  return rendered;
}

/** Tells every app-state listener that the app is back in the foreground. */
function returnToForeground(): void {
  // Relies on `AppState.addEventListener` being a Jest mock, whose recorded calls hold the event
  // type and the listener. A listener that has been removed since is still in that list and is
  // called too.
  const calls = (AppState.addEventListener as jest.Mock).mock.calls as [
    string,
    (status: AppStateStatus) => void,
  ][];
  for (const [type, listener] of calls) if (type === 'change') listener('active');
}

describe('SettingsScreen', () => {
  // Nothing has been written to the preferences here, so both switches being on comes from the
  // defaults.
  test('first start: both switches on, the play symbol, no denial line', async () => {
    const { l10n } = await open();
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByText('Timer Settings')).toBeTruthy();
    expect(screen.getByText('Beta')).toBeTruthy();
    for (const name of [l10n.settings.completionNotification, l10n.settings.completionSound]) {
      expect(screen.getByRole('switch', { name }).props.value).toBe(true);
    }
    expect(screen.getByText(l10n.settings.soundNote)).toBeTruthy();
    expect(screen.getByTestId('play-symbol')).toBeTruthy();
    expect(screen.queryByTestId('notification-settings-navigator')).toBeNull();
    expect(screen.getByText('Service Improvement')).toBeTruthy();
  });

  test('stored switches show as stored, and turning the sound off stores it', async () => {
    // Written before `open`, so the bloc's very first state already has the switch off.
    await prefs.write(Prefs.timerNotification, false);
    const { l10n, eventNames } = await open();
    expect(
      screen.getByRole('switch', { name: l10n.settings.completionNotification }).props.value,
    ).toBe(false);
    // `ToggleTimerSound` carries no value: the bloc flips what its state holds, here from true to
    // false. The false sent with the change is simply what a real switch would report.
    await act(async () =>
      fireEvent(
        screen.getByRole('switch', { name: l10n.settings.completionSound }),
        'valueChange',
        false,
      ),
    );
    expect(screen.getByRole('switch', { name: l10n.settings.completionSound }).props.value).toBe(
      false,
    );
    expect(prefs.read(Prefs.timerSound)).toBe(false);
    expect(eventNames()).toContain('Disable Timer Sound');
  });

  test('the sound preview shows the pause symbol while it plays, then play again', async () => {
    const { l10n } = await open();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: l10n.settings.previewSound })),
    );
    expect(screen.getByTestId('pause-symbol')).toBeTruthy();
    // The bloc emits the previewing state before it starts the sound, so the pause symbol does not
    // wait for the player.
    expect(player.ops).toEqual(['replace', 'play']);
    // The end of the sound settles `playTimerSound`. `_playSound` then finds the state still
    // previewing and adds a `ToggleTimerSoundPreview`, which flips it to false and brings the play
    // symbol back.
    await act(async () => player.finish());
    expect(await screen.findByTestId('play-symbol')).toBeTruthy();
  });

  test('in the browser build the preview plays the whole sound; pressing again stops it', async () => {
    // expo-audio's player as the browser build drives it: the status it sends once the sound has
    // loaded says "not playing" (its position is still 0) although the sound is about to play.
    const expo = new RecordingExpoPlayer();
    // The real adapter sits between the recorder and the `AudioManager`, so its reading of the
    // player's statuses is under test as well.
    const { l10n } = await open('en', new ExpoAudioPlayerAdapter(expo));
    const preview = () =>
      act(async () =>
        fireEvent.press(screen.getByRole('button', { name: l10n.settings.previewSound })),
      );
    /** Presses the preview; the sound loads and plays on past its start. */
    const playUnderWay = async () => {
      await preview();
      // The order matters: the "not playing" status at position 0 arrives after the start and
      // before any progress. If it were taken for the end of the sound, the preview would switch
      // itself off and the pause symbol expected next would be gone.
      await act(async () => {
        expo.started();
        expo.loadedData();
        expo.playedTo(0.4);
      });
      expect(screen.getByTestId('pause-symbol')).toBeTruthy();
    };

    await playUnderWay();
    expect(expo.calls).toEqual(['replace', 'play']);
    await act(async () => expo.endedAt(1));
    expect(await screen.findByTestId('play-symbol')).toBeTruthy();
    // Turning the preview off at the end stops the finished player once more, and nothing else.
    expect(expo.calls).toEqual(['replace', 'play', 'pause', 'seekTo 0']);

    // A second run on the same player, which also shows that a finished sound can be played again.
    await playUnderWay();
    // Pressed while the sound is under way, this takes the other branch of the toggle: previewing
    // becomes false and `_stopSound` runs. Only the last two calls are compared, as the list still
    // holds those of the first run.
    await preview();
    expect(screen.getByTestId('play-symbol')).toBeTruthy();
    expect(expo.calls.slice(-2)).toEqual(['pause', 'seekTo 0']);
  });

  test.each([
    ['en', 'en_US', "'Drink water' is complete", "Please start 'Reading'"],
    ['ko', 'ko_KR', "'물 마시기'가 끝났어요", "'독서'를 시작해주세요"],
  ] as const)(
    'the notification preview (%s) shows the sample times-up notification',
    async (language, locale, title, body) => {
      setDeviceLocaleSource(fixedLocale(locale));
      // The switch is stored as off to show that the preview ignores it: the bloc schedules with
      // `force: true` and a zero delay.
      await prefs.write(Prefs.timerNotification, false);
      const { l10n } = await open(language);
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: l10n.settings.previewNotification })),
      );
      // Waits because the bloc asks for the permission first and then schedules in the background,
      // without awaiting the result.
      await waitFor(() => expect(service.shown).toHaveLength(1));
      expect(service.shown.map((n) => [n.id, n.title, n.body])).toEqual([[0, title, body]]);
    },
  );

  test('with the permission denied: the line, its link, and a refresh on return', async () => {
    // Set before `open`, so the refresh sent at set-up already finds the permission permanently
    // denied.
    service.status = { granted: false, permanentlyDenied: true };
    const { l10n } = await open();
    expect(await screen.findByTestId('notification-settings-navigator')).toBeTruthy();
    // The preview does nothing while the permission is denied.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: l10n.settings.previewNotification })),
    );
    expect(service.shown).toEqual([]);
    await act(async () =>
      fireEvent.press(screen.getByText(l10n.notificationSettings.goToSettings)),
    );
    expect(opener.opened).toEqual(['notificationSettings']);
    // The switch still works: off, then on again without asking for the permission.
    const toggle = async (value: boolean) =>
      act(async () =>
        fireEvent(
          screen.getByRole('switch', { name: l10n.settings.completionNotification }),
          'valueChange',
          value,
        ),
      );
    await toggle(false);
    expect(prefs.read(Prefs.timerNotification)).toBe(false);
    await toggle(true);
    expect(prefs.read(Prefs.timerNotification)).toBe(true);
    // Counts the whole test. The preview returned early on the denied state, switching off needs
    // no permission, and switching on skips the request because the system would not ask again.
    expect(service.permissionRequests).toBe(0);

    // Changing the status alone does not alter the screen. The return to the foreground sends
    // `RefreshState`, which reads the permission again and emits a state without the denial.
    service.status = { granted: true, permanentlyDenied: false };
    await act(async () => returnToForeground());
    await waitFor(() => expect(screen.queryByTestId('notification-settings-navigator')).toBeNull());
  });

  test('in Korean', async () => {
    await open('ko');
    // Literal Korean texts are used instead of `l10n`, so a wrong translation fails here. The
    // device locale is still en_US, so these labels follow the language given to `open`.
    for (const name of ['완료 알림', '완료 사운드']) {
      expect(screen.getByRole('switch', { name })).toBeTruthy();
    }
    for (const text of ['설정', '타이머 설정', '베타', '서비스 개선', '의견 보내기']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: '알림 미리보기' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '소리 미리듣기' })).toBeTruthy();
  });

  test('the feedback card opens the feedback page', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('opinion-card')));
    // Checks only that the `opinion` route was reached, not what the feedback page contains.
    expect(await screen.findByText(standInText('opinion'))).toBeTruthy();
  });

  test('the system back shows the exit message, and a second press closes the app', async () => {
    // Replaced by an empty function, so that the exit can be counted without anything being
    // closed.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const { eventNames } = await open();
    act(() => {
      // True means the press was handled. This first one only brings up the message; the second,
      // sent while the message is showing, exits.
      expect(dispatchSystemBack()).toBe(true);
    });
    expect(await screen.findByText(/the app will exit/)).toBeTruthy();
    act(() => {
      dispatchSystemBack();
    });
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(eventNames()).toContain('Finish App');
    exitApp.mockRestore();
  });
});
