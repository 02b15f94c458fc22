/*
 * Mounts the hook in a bare home screen and checks the dialog it shows. A DataNotice over
 * in-memory preferences carries the flag, which open() sets or leaves unset before the screen is
 * rendered. The tests then follow the flag through the dialog to the Settings route, or check that
 * no dialog appears.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Prefs } from '@/common/data/local/preferences/pref_keys';
import { InMemoryPreferencesBackend } from '@/common/data/local/preferences/preferences_backend';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import { DataNotice } from '@/common/startup/data_notice';
import { serviceLocator } from '@/common/state/service_registry';
import { renderScreen, standInText } from '@/common/testing/render_screen';

import { useSetAsideNotice } from './set_aside_notice';

function HomeStandIn() {
  useSetAsideNotice();
  return <Text>home</Text>;
}

async function open(flagged: boolean, language: 'en' | 'ko') {
  const preferences = await PreferencesStore.obtain(new InMemoryPreferencesBackend());
  // The flag has to be stored before the rendering, because the hook takes the notice in an effect
  // at its first mount.
  if (flagged) await preferences.write(Prefs.dataSetAsideNotice, true);
  serviceLocator.registerSingleton(DataNotice, new DataNotice(preferences));
  const rendered = await renderScreen(HomeStandIn, { route: 'routines', language });
  await act(async () => undefined);
  return { ...rendered, preferences };
}

describe.each(['en', 'ko'] as const)('in %s', (language) => {
  test('after data was set aside, the home tab says so once and leads to Settings', async () => {
    const { l10n, preferences } = await open(true, language);
    expect(screen.getByText(l10n.userData.setAsideNotice)).toBeTruthy();
    // Showing the dialog has already used up the flag, before any button is pressed, so a later
    // start would stay silent.
    expect(preferences.read(Prefs.dataSetAsideNotice)).toBe(false);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: l10n.userData.goToSettings })),
    );
    expect(await screen.findByText(standInText('settings'))).toBeTruthy();
  });

  test('without anything set aside, nothing is said', async () => {
    const { l10n } = await open(false, language);
    expect(screen.queryByText(l10n.userData.setAsideNotice)).toBeNull();
  });
});
