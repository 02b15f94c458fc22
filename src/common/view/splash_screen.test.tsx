import { act, screen } from 'expo-router/testing-library';

import { AppRouter } from '@/common/route/app_router';
import { StartupManager } from '@/common/startup/startup_manager';
import { serviceLocator } from '@/common/state/service_registry';
import { renderScreen, standInText } from '@/common/testing/render_screen';
import { SplashScreen } from '@/common/view/splash_screen';

describe('splash', () => {
  test('shown again once its work has gone somewhere, it goes to the home tab', async () => {
    let runs = 0;
    // The start-up work as far as the page sees it: it goes somewhere (here, a reload's tab).
    const startup = {
      runSplash: async () => {
        runs += 1;
        AppRouter.go('/settings');
      },
    };
    serviceLocator.registerSingleton(StartupManager, startup as unknown as StartupManager);
    await renderScreen(SplashScreen, { route: 'splash' });
    expect(await screen.findByText(standInText('settings'))).toBeTruthy();

    // The browser's history back at the app's first entry: the splash alone again.
    act(() => AppRouter.pop());
    expect(await screen.findByText(standInText('routines'))).toBeTruthy();
    expect(screen.queryByRole('image', { name: 'Qorvel' })).toBeNull();
    expect(runs).toBe(1);
  });
});
