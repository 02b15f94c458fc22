/*
 * Renders the settings screen over recorder doubles and checks when the exact-alarm notice is on
 * it and when it leaves. openSettings builds a NotificationManager and a SettingsBloc around one
 * RecordingExactAlarms and one RecordingAppLifecycle, and keeps both in module variables so that a
 * test can change the system's answer after the rendering. One test changes it through the
 * notice's button, another through a return to the foreground, and a third starts with alarms
 * allowed. The suite runs in English and in Korean, with the expected texts taken from the
 * localizations that the rendering returns.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { AudioManager } from '@/common/audio/audio_manager';
import { RecordingAudioPlayer } from '@/common/audio/audio_player_recorder';
import { openTempDatabase, type TempDatabase } from '@/common/data/local/box/testing/temp_database';
import { InMemoryPreferencesBackend } from '@/common/data/local/preferences/preferences_backend';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import { RecordingLocalNotificationService } from '@/common/notification/local_notification_service_recorder';
import { NotificationManager } from '@/common/notification/notification_manager';
import { RecordingAppLifecycle } from '@/common/platform/app_lifecycle_recorder';
import { RecordingExactAlarms } from '@/common/platform/exact_alarms_recorder';
import { RecordingSettingsOpener } from '@/common/platform/settings_opener_recorder';
import { serviceLocator } from '@/common/state/service_registry';
import { renderScreen } from '@/common/testing/render_screen';
import { fixedLocale, setDeviceLocaleSource } from '@/common/util/device_locale';
import { SettingsBloc } from '@/settings/state/settings_bloc';
import { SettingsScreen } from '@/settings/view/settings_screen';

let db: TempDatabase;
let exactAlarms: RecordingExactAlarms;
let lifecycle: RecordingAppLifecycle;

async function openSettings(language: 'en' | 'ko', allowed: boolean) {
  setDeviceLocaleSource(fixedLocale('en_US'));
  db = await openTempDatabase();
  const prefs = await PreferencesStore.obtain(new InMemoryPreferencesBackend());
  exactAlarms = new RecordingExactAlarms(allowed);
  lifecycle = new RecordingAppLifecycle();
  const manager = new NotificationManager(prefs, db.routineRepository, {
    notifications: new RecordingLocalNotificationService('android'),
    settingsOpener: new RecordingSettingsOpener(),
    exactAlarms,
    lifecycle,
  });
  // The bloc reads its first state when it is constructed, so the manager it reads from has to be
  // initialized by then.
  await manager.whenInitialized();
  const bloc = new SettingsBloc(new AudioManager(new RecordingAudioPlayer(), prefs), manager);
  serviceLocator.registerSingleton(SettingsBloc, bloc);
  const rendered = await renderScreen(SettingsScreen, { route: 'settings', language });
  await screen.findByTestId('settings-screen');
  // An empty async act lets pending promise work and the state updates it causes finish, so the
  // checks look at a settled screen.
  await act(async () => undefined);
  return rendered;
}

afterEach(async () => {
  setDeviceLocaleSource(null);
  await db.close();
});

describe.each(['en', 'ko'] as const)('the settings tab on exact alarms (%s)', (language) => {
  test('not allowed: the notice with its button; allowed on the system page, it goes', async () => {
    const { l10n } = await openSettings(language, false);
    const t = l10n.reminderStatus;
    expect(screen.getByText(t.exactAlarmsNeeded)).toBeTruthy();

    // Plays the user granting the permission on the system page: the answer turns true when the
    // page is opened, not before the press.
    exactAlarms.onOpen = () => (exactAlarms.allowed = true);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: t.openExactAlarmSettings })),
    );
    expect(exactAlarms.opened).toBe(1);
    await waitFor(() => expect(screen.queryByText(t.exactAlarmsNeeded)).toBeNull());
  });

  test('allowed in the system settings while away: gone when the app is back', async () => {
    const { l10n } = await openSettings(language, false);
    // Setting the field signals nothing to the screen; the foreground event that follows is what
    // has the status read again.
    exactAlarms.allowed = true;
    await act(async () => lifecycle.foreground());
    await waitFor(() =>
      expect(screen.queryByText(l10n.reminderStatus.exactAlarmsNeeded)).toBeNull(),
    );
  });

  test('allowed: no notice', async () => {
    const { l10n } = await openSettings(language, true);
    expect(screen.queryByText(l10n.reminderStatus.exactAlarmsNeeded)).toBeNull();
    // The lookup by test ID would also catch a notice drawn with some other wording.
    expect(screen.queryByTestId('exact-alarm-notice')).toBeNull();
  });
});
