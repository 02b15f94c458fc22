/*
 * Draws PlaceholderScreen in its two forms, in English and Korean, and checks how each one is
 * left. The tab form is driven through the system back event up to the app's exit. The other form
 * is pushed over the tab page and popped with its own back button. Expected texts are read from
 * the catalogue that renderScreen returns, so the same steps serve both languages.
 */
import { BackHandler } from 'react-native';
import { act, fireEvent } from 'expo-router/testing-library';

import { dispatchSystemBack } from '@/common/layout/system_back';
import type { AppLanguageCode } from '@/common/localization/app_localizations';
import { AppRouter } from '@/common/route/app_router';
import { renderScreen, standInText } from '@/common/testing/render_screen';

import { PlaceholderScreen } from './placeholder_screen';

/** A page above the tabs still to be built, as the feedback page was before it had its screen. */
function FeedbackPlaceholder() {
  return <PlaceholderScreen testID="opinion-screen" page="feedback" />;
}

/** A tab page still to be built, as the settings tab was before it had its screen. */
function SettingsPlaceholder() {
  return <PlaceholderScreen tab testID="settings-screen" page="settings" />;
}

describe('placeholder pages', () => {
  test.each<AppLanguageCode>(['en', 'ko'])(
    'a tab page is named by its tab and follows the exit rule (%s)',
    async (language) => {
      // The stub does nothing, so the exit can be counted without calling the real one.
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      const screen = await renderScreen(SettingsPlaceholder, { route: 'settings', language });
      const { l10n } = screen;
      // With no title given, PlaceholderScreen takes the page's own catalogue title and, failing
      // that, the tab's label, which is the one expected here.
      expect(screen.getByRole('header', { name: l10n.shell.tabs.settings })).toBeTruthy();
      expect(screen.getByText(l10n.placeholders.pages.settings.about)).toBeTruthy();
      expect(screen.getByText(l10n.placeholders.soon)).toBeTruthy();
      expect(screen.queryByRole('button', { name: l10n.common.back })).toBeNull();

      // The first back only shows the exit message; the second, sent while that message is up,
      // exits.
      act(() => {
        dispatchSystemBack();
      });
      expect(screen.getByText(l10n.shell.exitMessage)).toBeTruthy();
      act(() => {
        dispatchSystemBack();
      });
      expect(exitApp).toHaveBeenCalledTimes(1);
    },
  );

  test.each<AppLanguageCode>(['en', 'ko'])(
    'another page has a back button that pops it (%s)',
    async (language) => {
      const screen = await renderScreen(SettingsPlaceholder, {
        route: 'settings',
        language,
        pages: { opinion: FeedbackPlaceholder },
      });
      const { l10n } = screen;
      // The void drops what push returns, so act gets no promise and stays synchronous; the
      // awaited find below waits for the page.
      act(() => void AppRouter.push('/opinion'));
      const texts = l10n.placeholders.pages.feedback;
      expect(await screen.findByRole('header', { name: texts.title })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: l10n.common.back }));
      expect(await screen.findByRole('header', { name: l10n.shell.tabs.settings })).toBeTruthy();
      expect(screen.queryByText(standInText('opinion'))).toBeNull();
    },
  );
});
