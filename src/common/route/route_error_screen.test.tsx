/*
 * Checks the route error page from three sides: pages that must avoid it, the page drawn directly
 * with its two kinds of props, and the boundary that puts it in place of a failed page. Tests that
 * navigate mount through `renderScreen` and wait with `findBy` queries for the page they land on.
 * The boundary test uses plain `render`, since it needs only the texts and changes of props, and
 * its steps build on each other's state.
 */
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { act, fireEvent } from 'expo-router/testing-library';

import AlarmRoute from '@/app/alarm';
import TimerRoute from '@/app/timer/index';
import { type AppLanguageCode, localizationsOf } from '@/common/localization/app_localizations';
import { AppLocalizationsProvider } from '@/common/localization/app_localizations_provider';
import { AppRouter } from '@/common/route/app_router';
import { RouteErrorBoundary } from '@/common/route/route_error_boundary';
import { renderScreen, standInText } from '@/common/testing/render_screen';

import { RouteErrorScreen } from './route_error_screen';

describe('route error page', () => {
  // Opened without a routine, in memory or stored, the pages that need one go home at once.
  test.each([
    ['alarm', AlarmRoute],
    ['timer', TimerRoute],
  ] as const)(
    'the %s page without a routine goes home, without an error page',
    async (route, page) => {
      const screen = await renderScreen(page, { route });
      expect(await screen.findByText(standInText('routines'))).toBeTruthy();
      // Checked only after the home text has appeared; any earlier, a missing error page would
      // prove little.
      expect(screen.queryByTestId('route-error-message')).toBeNull();
    },
  );

  test.each<AppLanguageCode>(['en', 'ko'])(
    'an unknown location is named (%s)',
    async (language) => {
      // With no `reason`, the screen takes its not-found branch and puts the location into the
      // message.
      const screen = await renderScreen(() => <RouteErrorScreen location="/nowhere" />, {
        route: 'opinion',
        language,
      });
      const texts = screen.l10n.shell.routeError;
      expect(await screen.findByRole('header', { name: texts.notFoundTitle })).toBeTruthy();
      expect(screen.getByTestId('route-error-message')).toHaveTextContent(
        texts.noPageAt('/nowhere'),
      );
    },
  );

  // A holder whose state the page cannot draw: the page throws while it is drawn.
  function FailingPage({ failing }: { failing: boolean }) {
    // Thrown while rendering, because a boundary does not catch errors from event handlers.
    if (failing) throw new TypeError('t.routines is not iterable');
    return <Text>drawn</Text>;
  }

  test.each<AppLanguageCode>(['en', 'ko'])(
    'a page that fails while it is drawn shows the error page; a new location draws it again (%s)',
    async (language) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // Both rerenders keep the same tree, so the boundary instance and its `failed` state survive
      // between them.
      const page = (resetKey: string, failing: boolean) => (
        <AppLocalizationsProvider value={localizationsOf(language)}>
          <RouteErrorBoundary resetKey={resetKey}>
            <FailingPage failing={failing} />
          </RouteErrorBoundary>
        </AppLocalizationsProvider>
      );
      const screen = render(page('/analysis', true));
      const texts = localizationsOf(language).shell.routeError;
      expect(screen.getByRole('header', { name: texts.failedTitle })).toBeTruthy();
      expect(screen.getByTestId('route-error-message')).toHaveTextContent(texts.failedDetail);
      // Drawn again at the same location, it stays on the error page.
      screen.rerender(page('/analysis', false));
      // The key still equals the stored one, so `failed` stays true although the child would now
      // draw.
      expect(screen.queryByText('drawn')).toBeNull();
      // '/settings' differs from the stored '/analysis', which clears `failed` before this render.
      screen.rerender(page('/settings', false));
      expect(screen.getByText('drawn')).toBeTruthy();
    },
  );

  test('its button leads home', async () => {
    const screen = await renderScreen(() => <RouteErrorScreen reason="failed" />, {
      route: 'opinion',
    });
    // `void` drops the result of `push`, so `act` gets a synchronous callback.
    act(() => void AppRouter.push('/opinion'));
    fireEvent.press(
      await screen.findByRole('button', { name: screen.l10n.shell.routeError.goHome }),
    );
    expect(await screen.findByText(standInText('routines'))).toBeTruthy();
  });
});
