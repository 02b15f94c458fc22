// The app frame: start-up (the services, then the font on phones), the theme, the languages, the route
// table's root stack, each page with its own overlays (dialogs, sheets) above it, and the snack bar
// above every page.
import { type ReactElement, useEffect } from 'react';
import { useFonts } from 'expo-font';
import { ThemeProvider, useNavigationContainerRef } from 'expo-router';
import { Stack } from 'expo-router/js-stack';
import * as NativeSplash from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';

import { GestureRoot } from '@/common/component/gesture_root';
import {
  OverlayHost,
  type PageLayoutArgs,
  pageOverlayLayout,
} from '@/common/component/overlay/overlay_host';
import { AppLocalizationsProvider } from '@/common/localization/app_localizations_provider';
import { NotificationManager } from '@/common/notification/notification_manager';
import { AppRouter } from '@/common/route/app_router';
import { prepareBrowserBack } from '@/common/route/browser_back';
import { rootStackScreens } from '@/common/route/root_stack_screens';
import { rootStackScreenLayout, type StackRoute } from '@/common/route/route_page';
import { appFonts, navigationTheme } from '@/common/theme';
import { CustomScrollBehavior } from '@/common/util/custom_scroll_behavior';
import { useAppStart } from '@/common/view/app_start';
import { StartupFailure } from '@/common/view/startup_failure';
import { main } from '@/main';

// Before the navigation container starts, the browser's back button is watched from the first
// moment. (The address the browser page was opened at has already been taken by the app's entry,
// entry.ts, so that the app begins at the splash page.)
prepareBrowserBack();
CustomScrollBehavior.install();
void NativeSplash.preventAutoHideAsync().catch(() => {});

/** The start-up work of the composition root: stores, services, state holders. */
const startServices = () => main();

/**
 * Every page of the root stack: its frame (drawn only from what it has, inside the error
 * boundary), with the overlays it shows above it.
 */
function rootPageLayout(
  args: PageLayoutArgs & { route: StackRoute & { key: string } },
): ReactElement {
  return pageOverlayLayout({ ...args, children: rootStackScreenLayout(args) });
}

export default function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const start = useAppStart(startServices);
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    const detach = AppRouter.attach(navigation);
    // A tapped reminder navigates through the root navigator, without a screen.
    NotificationManager.navigatorKey.current = AppRouter;
    return () => {
      NotificationManager.navigatorKey.current = null;
      detach();
    };
  }, [navigation]);

  // Without the font the app still works with the system font. The browser loads nothing here:
  // it fetches the font's subsets as pages show their characters (public/index.html).
  const ready = (fontsLoaded || fontError !== null) && start.status !== 'starting';
  useEffect(() => {
    if (ready) void NativeSplash.hideAsync().catch(() => {});
  }, [ready]);

  if (!ready) return null;
  if (start.status === 'failed') return <StartupFailure error={start.error} kind={start.kind} />;

  return (
    <GestureRoot style={{ flex: 1 }}>
      <AppLocalizationsProvider>
        <ThemeProvider value={navigationTheme}>
          <StatusBar style="dark" />
          <Stack screenOptions={{ headerShown: false, title: '' }} screenLayout={rootPageLayout}>
            {rootStackScreens().map((screen) => (
              <Stack.Screen key={screen.name} name={screen.name} options={screen.options} />
            ))}
          </Stack>
          <OverlayHost />
        </ThemeProvider>
      </AppLocalizationsProvider>
    </GestureRoot>
  );
}
