// Mounting a screen in a view test the way the app frame mounts it: the language, the route
// table's root stack with every other page as a stand-in that names itself, the overlay host
// (dialogs, sheets, snack bars) and a recorder for the usage events. Everything the app keeps in
// module-level singletons is put back after each test by `resetViewSingletons` (the view test
// set-up calls it).
import { type ComponentType, useEffect } from 'react';
import { Text } from 'react-native';
import { Slot, useNavigationContainerRef } from 'expo-router';
import { Stack } from 'expo-router/js-stack';
import { act, renderRouter } from 'expo-router/testing-library';

// The app's own tab frame, as its route layout wires it (with the analysis refresh).
import TabsLayout from '@/app/(tabs)/_layout';
import { OverlayHost, pageOverlayLayout } from '@/common/component/overlay/overlay_host';
import { overlayStore } from '@/common/component/overlay/overlay_store';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { RecordingAnalyticsClient } from '@/common/data/amplitude/analytics_client_recorder';
import {
  type AppLanguageCode,
  type AppLocalizations,
  localizationsOf,
} from '@/common/localization/app_localizations';
import { AppLocalizationsProvider } from '@/common/localization/app_localizations_provider';
import { AppRouter } from '@/common/route/app_router';
import { resetEntries } from '@/common/route/route_entries';
import { type RouteId, routeTable, SHELL_ROUTE_FILE } from '@/common/route/route_table';
import { setRoutineLookup } from '@/common/route/stored_routines';
import { serviceLocator } from '@/common/state/service_registry';
import { snackBarStore } from '@/common/util/snack_bar_util';
import { registerUserDataServices } from '@/settings/testing/user_data_services';

export interface RenderScreenOptions {
  /** The app language; English when not given. */
  readonly language?: AppLanguageCode;
  /** The route the screen stands at; the location opened is `url`, else the route's pattern. */
  readonly route: RouteId;
  /** The location to open, e.g. "/routines/3?nav=..."; the route's pattern when not given. */
  readonly url?: string;
  /** Other pages to draw for real instead of their stand-ins, by route. */
  readonly pages?: Partial<Record<RouteId, ComponentType>>;
  /** Draws the tab bar around the tab pages, as the app does (none when not given). */
  readonly tabFrame?: boolean;
}

export interface RenderedScreen extends ReturnType<typeof renderRouter> {
  /** The texts of the language the screen was drawn in. */
  readonly l10n: AppLocalizations;
  /** The usage events the screen logged. */
  readonly analytics: RecordingAnalyticsClient;
  /** Names of the usage events logged so far, in order. */
  eventNames(): string[];
}

/** The text a stand-in page shows: "page: timer". */
export function standInText(route: RouteId): string {
  return `page: ${route}`;
}

function standIn(route: RouteId): ComponentType {
  const StandIn = () => <Text>{standInText(route)}</Text>;
  StandIn.displayName = `StandIn(${route})`;
  return StandIn;
}

/** Draws `screen` at `options.route` inside the app's frame. */
export async function renderScreen(
  screen: ComponentType,
  options: RenderScreenOptions,
): Promise<RenderedScreen> {
  const l10n = localizationsOf(options.language ?? 'en');
  const analytics = new RecordingAnalyticsClient();
  AmplitudeManager.setClient(analytics);
  await AmplitudeManager.initialize('0123456789abcdef0123456789abcdef');
  // The home and settings tabs reach the user's-data services; a test that does not bring its
  // own gets them over recorders.
  await registerUserDataServices(serviceLocator);

  function TestRootLayout() {
    const navigation = useNavigationContainerRef();
    useEffect(() => AppRouter.attach(navigation), [navigation]);
    return (
      <AppLocalizationsProvider value={l10n}>
        <Stack
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenLayout={pageOverlayLayout}
        />
        <OverlayHost />
      </AppLocalizationsProvider>
    );
  }

  const files: Record<string, ComponentType> = {
    _layout: TestRootLayout,
    [`${SHELL_ROUTE_FILE}/_layout`]: options.tabFrame ? TabsLayout : () => <Slot />,
  };
  for (const route of routeTable) {
    const file =
      route.navigator === 'shell' ? `${SHELL_ROUTE_FILE}/${route.routeFile}` : route.routeFile;
    files[file] =
      route.id === options.route ? screen : (options.pages?.[route.id] ?? standIn(route.id));
  }
  const pattern = routeTable.find((route) => route.id === options.route)?.pattern ?? '/';
  const rendered = renderRouter(files, { initialUrl: options.url ?? pattern });
  return Object.assign(rendered, {
    l10n,
    analytics,
    eventNames: () => analytics.events.map((event) => event.name),
  });
}

/**
 * Puts back every module-level singleton a view test can touch: open overlays and snack bars,
 * route entries and the stored routines the routes look up, the router's navigator, the
 * usage-event client and the service registry.
 */
export function resetViewSingletons(): void {
  act(() => {
    overlayStore.clear();
    snackBarStore.reset();
  });
  resetEntries();
  setRoutineLookup(null);
  AmplitudeManager.setClient(null);
  serviceLocator.reset();
}
