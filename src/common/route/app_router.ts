// Moving between pages. Every screen navigates through `AppRouter` and never through Expo Router
// directly, so that the rules of the route table hold everywhere:
// - go to a location (or a route name): the stack above the splash page is replaced by the page
//   of that location; the splash page always stays at the bottom;
// - push a location (or a name) on top of the stack, optionally awaiting the page's result;
// - pop the top page, optionally with a result for whoever pushed it and awaits it;
// - an "extra" object may travel with a page; the page reads it with `useRouteExtra`;
// - every page of the root stack is a visit with its own entry (route_entries.ts): a page shown
//   again after its visit is over (the browser's Forward into a page that has closed) leaves
//   again at once, and a page opened from its location alone (a reload of the browser page) is
//   built again from its location when that says enough (`reopen`), else the home tab comes.
import {
  CommonActions,
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from 'expo-router/react-navigation';

import { afterBrowserBack, setBrowserBackFallback } from '@/common/route/browser_back';
import { reopensFromLocation, ROUTINE_ID_PARAM } from '@/common/route/page_inputs';
import {
  createEntry,
  ENTRY_PARAM,
  settleEntry,
  syncLiveEntries,
} from '@/common/route/route_entries';
import {
  type AppLocation,
  buildQuery,
  HOME_LOCATION,
  matchLocation,
  namedLocation,
  NOT_FOUND_ROUTE_FILE,
  SHELL_ROUTE_FILE,
  type MatchedLocation,
  type NamedLocationOptions,
  type RouteName,
} from '@/common/route/route_table';
import { consumeStartLocation } from '@/common/route/start_location';
import { Routine } from '@/routine/model/routine';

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

/** The route file of the splash page, which always lies at the bottom of the stack. */
const SPLASH_ROUTE_FILE = 'index';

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

/**
 * `matched` as a page opens it with `extra`: without the entry id of an earlier visit, and with
 * the id of its routine where its location carries one ("/alarm?routineId=3").
 */
function pageLocation(matched: MatchedLocation, extra: unknown): MatchedLocation {
  const queryParameters: Record<string, string> = { ...matched.queryParameters };
  delete queryParameters[ENTRY_PARAM];
  if (matched.route.carriesRoutineId && extra instanceof Routine && extra.id !== undefined) {
    queryParameters[ROUTINE_ID_PARAM] = String(extra.id);
  }
  return {
    ...matched,
    location: matched.path + buildQuery(queryParameters),
    queryParameters,
  };
}

/** The route of the root stack that shows `location` (the tab frame for a tab). */
function pageRoute(location: string, extra: unknown, entryId: string | undefined): RouteState {
  const found = matchLocation(location);
  if (!found) {
    const segments = location
      .split(/[?#]/)[0]
      .split('/')
      .filter((s) => s !== '');
    return { name: NOT_FOUND_ROUTE_FILE, params: { 'not-found': segments, location } };
  }
  const matched = pageLocation(found, extra);
  if (matched.route.navigator === 'shell') {
    return {
      name: SHELL_ROUTE_FILE,
      state: {
        index: 0,
        routes: [{ name: matched.route.routeFile, params: pageParams(matched, undefined) }],
      },
    };
  }
  return { name: matched.route.routeFile, params: pageParams(matched, entryId) };
}

function isSplash(location: string): boolean {
  return matchLocation(location)?.route.id === 'splash';
}

/** Runs once the navigation state has changed next, after everyone has seen that change. */
let afterNextState: (() => void)[] = [];
/** Moves asked for before the navigation container was ready (a page's first effect). */
let untilReady: (() => void)[] = [];

/** Runs `navigate` once the browser is in place and the navigation container is ready. */
function navigateWhenReady(navigate: () => void): void {
  afterBrowserBack(() => {
    if (navigationRef?.isReady()) navigate();
    else untilReady.push(navigate);
  });
}

export const AppRouter = {
  /**
   * Connects the router to the app's navigation container (the root layout does this once).
   * Returns the function that disconnects it.
   */
  attach(container: NavigationRef): () => void {
    detachListener?.();
    navigationRef = container;
    const flushUntilReady = () => {
      if (!container.isReady() || untilReady.length === 0) return;
      const run = untilReady;
      untilReady = [];
      run.forEach((navigate) => navigate());
    };
    const unsubscribeReady = container.addListener('ready', flushUntilReady);
    const unsubscribe = container.addListener('state', () => {
      syncLiveEntries(collectEntryIds(rootStack()));
      flushUntilReady();
      const next = afterNextState;
      afterNextState = [];
      // After the other listeners of this change (the browser history writes its entry for it).
      if (next.length > 0) setTimeout(() => next.forEach((run) => run()), 0);
    });
    setBrowserBackFallback(() => AppRouter.pop());
    detachListener = () => {
      setBrowserBackFallback(null);
      unsubscribe();
      unsubscribeReady();
      afterNextState = [];
      untilReady = [];
      if (navigationRef === container) navigationRef = null;
      detachListener = null;
    };
    flushUntilReady();
    return detachListener;
  },

  isAttached(): boolean {
    return navigationRef !== null && navigationRef.isReady();
  },

  /** Replaces every page above the splash page with the page of `location`. */
  go(location: AppLocation, options: NavigateOptions = {}): void {
    navigateWhenReady(() => goNow(location, options.extra));
  },

  goNamed(name: RouteName, options: NamedNavigateOptions = {}): void {
    navigateWhenReady(() => goNow(namedLocation(name, options), options.extra));
  },

  /**
   * Puts the page of `location` on top of the stack. The promise answers with the result the
   * page pops with, or undefined when it leaves without one.
   */
  push<T = unknown>(location: AppLocation, options: NavigateOptions = {}): Promise<T | undefined> {
    return pushLocation<T>(location, options.extra);
  },

  pushNamed<T = unknown>(
    name: RouteName,
    options: NamedNavigateOptions = {},
  ): Promise<T | undefined> {
    return pushLocation<T>(namedLocation(name, options), options.extra);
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
    navigateWhenReady(() => popNow(result));
  },

  /**
   * Opens `location` from the location alone, as a fresh visit, when its page can be built from
   * it (`reopensFromLocation`): a tab by itself, a page that is pushed over a tab in the app over
   * that tab (so that back leads there), a page that replaces the stack by itself. Answers false,
   * changing nothing, when the page cannot be built so.
   */
  reopen(location: string): boolean {
    const matched = matchLocation(location);
    if (!matched || !reopensFromLocation(matched)) return false;
    const page = pageLocation(matched, undefined).location;
    const parent = matched.route.parent;
    navigateWhenReady(() => {
      if (parent === undefined) {
        goNow(page, undefined);
        return;
      }
      goNow(parent, undefined);
      // Two moves, so that the browser history holds the tab under the page.
      afterNextState.push(() => pushNow(page, undefined, createEntry(undefined, false).id));
    });
    return true;
  },

  /**
   * The splash's last step in the browser: back to the location the page was loaded at (a
   * reload, an address typed), when there is one (`resume`). Answers whether it went there.
   */
  resumeStartLocation(): boolean {
    const location = consumeStartLocation();
    return location !== null && AppRouter.resume(location);
  },

  /**
   * Goes to `location` as the app's first page after the splash: built from the location when
   * its page can be (`reopen`), the not-found page for an address of no page (mistyped), or
   * nowhere (answering false) for a page that cannot be built from its location alone.
   */
  resume(location: string): boolean {
    if (matchLocation(location) !== null) return AppRouter.reopen(location);
    navigateWhenReady(() => goNow(location, undefined));
    return true;
  },

  /** The home tab, in place of every page above the splash (a page that cannot be drawn). */
  goHome(): void {
    AppRouter.go(HOME_LOCATION);
  },

  /**
   * The page of route `key` was shown again after its visit was over (the browser's Forward):
   * it is taken off the stack, so that the user is back where they were, on the pages still open
   * under it; with nothing but the splash under it (a timer whose run has ended), or should it
   * not be the top page, the home tab comes instead.
   */
  leaveFinishedPage(key: string | undefined): void {
    navigateWhenReady(() => {
      const stack = rootStack();
      const top = stack?.routes[stack.routes.length - 1];
      if (stack && stack.routes.length > 2 && key !== undefined && top?.key === key) {
        popNow(undefined);
      } else {
        goNow(HOME_LOCATION, undefined);
      }
    });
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

function pushLocation<T>(location: string, extra: unknown): Promise<T | undefined> {
  const { id, result } = createEntry<T>(extra, true);
  navigateWhenReady(() => pushNow(location, extra, id));
  return result as Promise<T | undefined>;
}

function goNow(location: string, extra: unknown): void {
  const stack = rootStack();
  // The page at the bottom stays: the splash, which the app starts at.
  const splash = (stack?.routes[0] as RouteState | undefined) ?? { name: SPLASH_ROUTE_FILE };
  const routes: RouteState[] = [splash];
  if (!isSplash(location)) {
    const isTab = matchLocation(location)?.route.navigator === 'shell';
    // Every page above the tabs is a visit of its own; the tabs are places, not visits.
    const id = isTab ? undefined : createEntry(extra, false).id;
    const page = pageRoute(location, extra, id);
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

function pushNow(location: string, extra: unknown, id: string): void {
  const page = pageRoute(location, extra, id);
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
