// Moving between pages. Every screen navigates through `AppRouter` and never through Expo Router
// directly, so that the rules of the route table hold everywhere:
// - go to a location (or a route name): the stack above the splash page is replaced by the page
//   of that location; the splash page always stays at the bottom;
// - push a location (or a name) on top of the stack, optionally awaiting the page's result;
// - pop the top page, optionally with a result for whoever pushed it and awaits it;
// - an "extra" object may travel with a page; the page reads it with `useRouteExtra`.
import {
  CommonActions,
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from 'expo-router/react-navigation';

import { afterBrowserBack, setBrowserBackFallback } from '@/common/route/browser_back';
import {
  createEntry,
  ENTRY_PARAM,
  settleEntry,
  syncLiveEntries,
} from '@/common/route/route_entries';
import {
  matchLocation,
  namedLocation,
  NOT_FOUND_ROUTE_FILE,
  SHELL_ROUTE_FILE,
  type MatchedLocation,
  type NamedLocationOptions,
  type RouteName,
} from '@/common/route/route_table';

type NavigationRef = NavigationContainerRef<ParamListBase>;

type RouteState = {
  key?: string;
  name: string;
  params?: Record<string, unknown>;
  state?: PartialState<NavigationState> | NavigationState;
};

export interface NavigateOptions {
  /** An object handed to the page as it is (not through the location). */
  readonly extra?: unknown;
}

export interface NamedNavigateOptions extends NamedLocationOptions, NavigateOptions {}

let navigationRef: NavigationRef | null = null;
let detachListener: (() => void) | null = null;

/** The route of the splash page when the stack has not been built yet. */
const SPLASH_ROUTE: RouteState = { name: 'index' };

function ref(): NavigationRef {
  if (!navigationRef) throw new Error('AppRouter is not attached to the navigation container');
  return navigationRef;
}

/** The state of the root stack (the one navigator of the root layout). */
function rootStack(): NavigationState | undefined {
  const root = ref().getRootState() as NavigationState | undefined;
  const slot = root?.routes[0];
  return slot?.state as NavigationState | undefined;
}

function collectEntryIds(state: NavigationState | PartialState<NavigationState> | undefined) {
  const ids = new Set<string>();
  const visit = (s: NavigationState | PartialState<NavigationState> | undefined) => {
    if (!s) return;
    for (const route of s.routes) {
      const id = (route.params as Record<string, unknown> | undefined)?.[ENTRY_PARAM];
      if (typeof id === 'string') ids.add(id);
      visit(route.state as NavigationState | undefined);
    }
  };
  visit(state);
  return ids;
}

function pageParams(matched: MatchedLocation, entryId: string | undefined) {
  const params: Record<string, string> = {
    ...matched.queryParameters,
    ...matched.pathParameters,
  };
  if (entryId !== undefined) params[ENTRY_PARAM] = entryId;
  return params;
}

/** The route of the root stack that shows `location` (the tab frame for a tab). */
function pageRoute(location: string, entryId: string | undefined): RouteState {
  const matched = matchLocation(location);
  if (!matched) {
    const segments = location
      .split(/[?#]/)[0]
      .split('/')
      .filter((s) => s !== '');
    return { name: NOT_FOUND_ROUTE_FILE, params: { 'not-found': segments, location } };
  }
  const params = pageParams(matched, entryId);
  if (matched.route.navigator === 'shell') {
    return {
      name: SHELL_ROUTE_FILE,
      state: { index: 0, routes: [{ name: matched.route.routeFile, params }] },
    };
  }
  return { name: matched.route.routeFile, params };
}

function isSplash(location: string): boolean {
  return matchLocation(location)?.route.id === 'splash';
}

export const AppRouter = {
  /**
   * Connects the router to the app's navigation container (the root layout does this once).
   * Returns the function that disconnects it.
   */
  attach(container: NavigationRef): () => void {
    detachListener?.();
    navigationRef = container;
    const unsubscribe = container.addListener('state', () => {
      syncLiveEntries(collectEntryIds(rootStack()));
    });
    setBrowserBackFallback(() => AppRouter.pop());
    detachListener = () => {
      setBrowserBackFallback(null);
      unsubscribe();
      if (navigationRef === container) navigationRef = null;
      detachListener = null;
    };
    return detachListener;
  },

  isAttached(): boolean {
    return navigationRef !== null && navigationRef.isReady();
  },

  /** Replaces every page above the splash page with the page of `location`. */
  go(location: string, options: NavigateOptions = {}): void {
    afterBrowserBack(() => goNow(location, options));
  },

  goNamed(name: RouteName, options: NamedNavigateOptions = {}): void {
    AppRouter.go(namedLocation(name, options), options);
  },

  /**
   * Puts the page of `location` on top of the stack. The promise answers with the result the
   * page pops with, or undefined when it leaves without one.
   */
  push<T = unknown>(location: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const { id, result } = createEntry<T>(options.extra, true);
    afterBrowserBack(() => pushNow(location, id));
    return result as Promise<T | undefined>;
  },

  pushNamed<T = unknown>(
    name: RouteName,
    options: NamedNavigateOptions = {},
  ): Promise<T | undefined> {
    return AppRouter.push<T>(namedLocation(name, options), options);
  },

  /** Whether there is a page above the splash page to pop. */
  canPop(): boolean {
    return (rootStack()?.routes.length ?? 0) > 1;
  },

  /**
   * Takes the top page off the stack; whoever pushed it and awaits it gets `result`. Does nothing
   * on the splash page alone.
   */
  pop(result?: unknown): void {
    afterBrowserBack(() => popNow(result));
  },

  /** The location of the page on top of the stack ("/" before the stack exists). */
  currentLocation(): string {
    const stack = rootStack();
    if (!stack) return '/';
    let route = stack.routes[stack.index] as RouteState;
    while (route.state && route.state.routes.length > 0) {
      const nested = route.state;
      route = nested.routes[nested.index ?? nested.routes.length - 1] as RouteState;
    }
    return locationOfRoute(route);
  },
};

function goNow(location: string, options: NavigateOptions): void {
  const stack = rootStack();
  const splash = (stack?.routes[0] as RouteState | undefined) ?? SPLASH_ROUTE;
  const routes: RouteState[] = [splash];
  if (!isSplash(location)) {
    // Only an extra needs an entry; plain locations stay clean.
    const id = options.extra === undefined ? undefined : createEntry(options.extra, false).id;
    const page = pageRoute(location, id);
    const current = stack?.routes[1] as RouteState | undefined;
    // Between two tabs the tab frame stays (only its content is swapped).
    if (page.name === SHELL_ROUTE_FILE && current?.name === SHELL_ROUTE_FILE) {
      page.key = current.key;
    }
    routes.push(page);
  }
  const reset = CommonActions.reset({ index: routes.length - 1, routes } as never);
  ref().dispatch(stack?.key ? { ...reset, target: stack.key } : reset);
}

function pushNow(location: string, id: string): void {
  const page = pageRoute(location, id);
  const push =
    page.state !== undefined
      ? StackActions.push(page.name, {
          screen: page.state.routes[0].name,
          params: page.state.routes[0].params,
        })
      : StackActions.push(page.name, page.params);
  const stack = rootStack();
  ref().dispatch(stack?.key ? { ...push, target: stack.key } : push);
}

function popNow(result: unknown): void {
  const stack = rootStack();
  if (!stack || stack.routes.length <= 1) return;
  const top = stack.routes[stack.routes.length - 1];
  const ids = collectEntryIds({ ...stack, routes: [top] } as NavigationState);
  for (const id of ids) settleEntry(id, result);
  ref().dispatch({ ...StackActions.pop(1), target: stack.key });
}

/** The location text of a route of the stack, its entry id left out. */
export function locationOfRoute(route: { name: string; params?: object }): string {
  const params = { ...((route.params as Record<string, unknown>) ?? {}) };
  delete params[ENTRY_PARAM];
  if (route.name === NOT_FOUND_ROUTE_FILE) return String(params.location ?? '/');
  if (route.name === SHELL_ROUTE_FILE) {
    const screen = typeof params.screen === 'string' ? params.screen : 'routines';
    return `/${screen}`;
  }
  let path = route.name === 'index' ? '/' : `/${route.name.replace(/\/index$/, '')}`;
  const query: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (typeof value !== 'string') continue;
    const placeholder = `[${key}]`;
    if (path.includes(placeholder)) {
      path = path.replace(placeholder, encodeURIComponent(value));
    } else {
      query.push(`${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
    }
  }
  return query.length > 0 ? `${path}?${query.join('&')}` : path;
}
