// The app's route table: every location the app can show, the name a screen may go to instead of
// a location, which navigator shows the page (the root stack or the tab shell), and how the page
// comes in. This file is pure data and parsing so that it can be tested without a view tree; the
// navigation itself is in app_router.ts, the route files in src/app/ only render the screens.
import type { ExternalPathString, Href, RelativePathString } from 'expo-router';

/**
 * How a page comes in and leaves: the platform's default page transition, none at all (shown at
 * once), sliding up from below with rounded top corners (the task editor), or growing from the
 * centre (the timer).
 */
export type RouteTransition = 'default' | 'none' | 'slideUp' | 'grow';

/** A route as written in the table below; `RouteDefinition` is the same with its names typed. */
interface RouteShape {
  /** Our own name of the route, for code that asks which route a location shows. */
  readonly id: string;
  /** The full location pattern; ":id" stands for a path parameter. */
  readonly pattern: string;
  /** The name screens may go to or push instead of the location. */
  readonly name?: string;
  /** "root": a full-screen page of the root stack; "shell": a tab inside the tab frame. */
  readonly navigator: 'root' | 'shell';
  /** The route file under src/app/ that renders the page (its Expo Router route name). */
  readonly routeFile: string;
  readonly transition: RouteTransition;
  /**
   * The tab a page stands on when it is opened from its location alone (a reload of the browser
   * page): the page it was pushed over in the app. Pages that replace the stack have none.
   */
  readonly parent?: string;
  /** The page's location carries the id of its routine ("routineId") beside the routine itself. */
  readonly carriesRoutineId?: boolean;
}

/** The route file of the tab frame, which holds the four tabs. */
export const SHELL_ROUTE_FILE = '(tabs)';
/** The route file of the page shown for a location that matches no route. */
export const NOT_FOUND_ROUTE_FILE = '+not-found';

const routes = [
  {
    id: 'splash',
    pattern: '/',
    name: 'splashScreen',
    navigator: 'root',
    routeFile: 'index',
    transition: 'default',
  },
  {
    id: 'onboarding',
    pattern: '/onboarding',
    name: 'onboardingScreen',
    navigator: 'root',
    routeFile: 'onboarding',
    transition: 'default',
  },
  {
    id: 'routines',
    pattern: '/routines',
    name: 'routinesScreen',
    navigator: 'shell',
    routeFile: 'routines',
    transition: 'none',
  },
  {
    id: 'addEditRoutine',
    pattern: '/routines/:id',
    navigator: 'root',
    routeFile: 'routines/[id]',
    transition: 'default',
    parent: '/routines',
  },
  {
    id: 'explore',
    pattern: '/explore',
    name: 'exploreScreen',
    navigator: 'shell',
    routeFile: 'explore',
    transition: 'none',
  },
  {
    id: 'analysis',
    pattern: '/analysis',
    name: 'analysisScreen',
    navigator: 'shell',
    routeFile: 'analysis',
    transition: 'none',
  },
  {
    id: 'settings',
    pattern: '/settings',
    name: 'settingsScreen',
    navigator: 'shell',
    routeFile: 'settings',
    transition: 'none',
  },
  {
    id: 'todos',
    pattern: '/todos',
    name: 'todos',
    navigator: 'root',
    routeFile: 'todos',
    transition: 'slideUp',
    parent: '/routines',
  },
  {
    id: 'timer',
    pattern: '/timer',
    name: 'timerScreen',
    navigator: 'root',
    routeFile: 'timer/index',
    transition: 'grow',
    carriesRoutineId: true,
  },
  {
    id: 'timerComplete',
    pattern: '/timer/complete',
    navigator: 'root',
    routeFile: 'timer/complete',
    transition: 'none',
  },
  {
    id: 'timerTutorial',
    pattern: '/timer/tutorial',
    name: 'timerTutorialScreen',
    navigator: 'root',
    routeFile: 'timer/tutorial',
    transition: 'none',
    parent: '/routines',
  },
  {
    id: 'opinion',
    pattern: '/opinion',
    name: 'opinionScreen',
    navigator: 'root',
    routeFile: 'opinion',
    transition: 'default',
    parent: '/settings',
  },
  {
    id: 'alarm',
    pattern: '/alarm',
    name: 'alarmScreen',
    navigator: 'root',
    routeFile: 'alarm',
    transition: 'none',
    carriesRoutineId: true,
  },
] as const satisfies readonly RouteShape[];

type Route = (typeof routes)[number];

/**
 * A location of the app, as the compiler knows it from the route files (Expo Router's typed
 * routes): "/routines/12?title=Morning" compiles, "/routine/12" does not. Relative and external
 * addresses, Expo Router's own pages and the group folder's spelling of the tabs are left out.
 */
export type AppLocation = Exclude<
  Extract<Href, string>,
  RelativePathString | ExternalPathString | `/(${string}` | `/_sitemap${string}` | `/+${string}`
>;

/** The home tab, where a page that cannot be drawn from what it has sends the user. */
export const HOME_LOCATION = '/routines' satisfies AppLocation;

/** A pattern with a sample value in each parameter ("/routines/:id" gives "/routines/x"). */
type SampleLocation<P extends string> = P extends `${infer Head}/:${string}/${infer Tail}`
  ? `${Head}/x/${SampleLocation<Tail>}`
  : P extends `${infer Head}/:${string}`
    ? `${Head}/x`
    : P;

/** Every pattern of the table, and every parent, is a location of the route files. */
type Checked<T extends AppLocation> = T;
export type RoutePatternsAreLocations = Checked<
  SampleLocation<Route['pattern']> | Extract<Route, { parent: string }>['parent']
>;

/** The id of a route of the table. */
export type RouteId = Route['id'];

/**
 * A name of the route table: what `AppRouter.goNamed` and `pushNamed` take, so that a misspelt
 * name does not compile.
 */
export type RouteName = Extract<Route, { readonly name: string }>['name'];

export interface RouteDefinition extends RouteShape {
  readonly id: RouteId;
  readonly name?: RouteName;
}

/** The routes, in the order a location is matched against them. */
export const routeTable: readonly RouteDefinition[] = Object.freeze(routes);

/** The route named `name`; undefined only for a name that reached here unchecked. */
export function routeByName(name: RouteName): RouteDefinition | undefined {
  return routeTable.find((r) => r.name === name);
}

/** A location taken apart: its path, its query parameters (decoded) and the route it matches. */
export interface MatchedLocation {
  readonly route: RouteDefinition;
  /** The normalised location text ("/routines/12?title=Morning"). */
  readonly location: string;
  readonly path: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
}

/** Decodes a percent-encoded component; malformed escapes stay as they are. */
function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A query value percent-encoded so that "&", "?", "=", "#" and spaces survive the location. */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value);
}

export function parseQuery(query: string): Record<string, string> {
  const parameters: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    const key = decodeComponent(rawKey.replace(/\+/g, ' '));
    if (key === '') continue;
    parameters[key] = decodeComponent(rawValue.replace(/\+/g, ' '));
  }
  return parameters;
}

export function buildQuery(parameters: Readonly<Record<string, string | undefined>>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(parameters)) {
    if (value === undefined) continue;
    parts.push(`${encodeQueryValue(key)}=${encodeQueryValue(value)}`);
  }
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

function splitLocation(location: string): { path: string; query: string } {
  const withoutHash = location.split('#')[0];
  const q = withoutHash.indexOf('?');
  let path = q < 0 ? withoutHash : withoutHash.slice(0, q);
  const query = q < 0 ? '' : withoutHash.slice(q + 1);
  if (!path.startsWith('/')) path = `/${path}`;
  path = path.replace(/\/{2,}/g, '/');
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return { path, query };
}

function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return null;
  const parameters: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (have[i] === '') return null;
      parameters[want[i].slice(1)] = decodeComponent(have[i]);
    } else if (want[i] !== have[i]) {
      return null;
    }
  }
  return parameters;
}

/** The route a location shows, or null when no route matches (the default error page). */
export function matchLocation(location: string): MatchedLocation | null {
  const { path, query } = splitLocation(location);
  for (const route of routeTable) {
    const pathParameters = matchPattern(route.pattern, path);
    if (pathParameters) {
      return {
        route,
        location: query === '' ? path : `${path}?${query}`,
        path,
        pathParameters,
        queryParameters: parseQuery(query),
      };
    }
  }
  return null;
}

export interface NamedLocationOptions {
  readonly pathParameters?: Readonly<Record<string, string>>;
  readonly queryParameters?: Readonly<Record<string, string | undefined>>;
}

/** The location of the route named `name`, with its path and query parameters filled in. */
export function namedLocation(name: RouteName, options: NamedLocationOptions = {}): string {
  const route = routeByName(name);
  if (!route) throw new Error(`No route named "${name}"`);
  const path = route.pattern
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const value = options.pathParameters?.[segment.slice(1)];
      if (value === undefined) {
        throw new Error(`Missing path parameter "${segment.slice(1)}" for route "${name}"`);
      }
      return encodeURIComponent(value);
    })
    .join('/');
  return (path === '' ? '/' : path) + buildQuery(options.queryParameters ?? {});
}
