import { fireEvent } from 'expo-router/testing-library';

import AlarmRoute from '@/app/alarm';
import TimerRoute from '@/app/timer/index';
import type { AppLanguageCode } from '@/common/localization/app_localizations';
import { renderScreen, standInText } from '@/common/testing/render_screen';

import { RouteErrorScreen } from './route_error_screen';

describe('route error page', () => {
  // The pages that need a routine say so in the app's language when opened without one.
  test.each<['alarm' | 'timer', AppLanguageCode]>([
    ['alarm', 'en'],
    ['alarm', 'ko'],
    ['timer', 'en'],
    ['timer', 'ko'],
  ])('the %s page without a routine explains it in %s', async (route, language) => {
    const page = route === 'alarm' ? AlarmRoute : TimerRoute;
    const screen = await renderScreen(page, { route, language });
    const texts = screen.l10n.shell.routeError;
    expect(await screen.findByRole('header', { name: texts.cannotOpenTitle })).toBeTruthy();
    expect(screen.getByTestId('route-error-message')).toHaveTextContent(texts.missingRoutine);
    fireEvent.press(screen.getByRole('button', { name: texts.goHome }));
    expect(await screen.findByText(standInText('routines'))).toBeTruthy();
  });

  test('an English user never sees the Korean message', async () => {
    const screen = await renderScreen(AlarmRoute, { route: 'alarm', language: 'en' });
    await screen.findByTestId('route-error-message');
    expect(screen.queryByText(/[\uAC00-\uD7A3]/)).toBeNull();
  });

  test.each<AppLanguageCode>(['en', 'ko'])(
    'an unknown location is named (%s)',
    async (language) => {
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
});
