// The browser build: a reload (or an address typed or bookmarked) opens the app at a deeper
// location, "/settings" or "/routines/12?title=Morning". The app still starts at its first page,
// the splash, which does the start-up work; the location is kept here, the address is set to "/"
// before Expo Router reads it (the app's entry, entry.ts, calls `takeStartLocation` before it
// loads Expo Router), and the splash goes back to the kept location at the end of its work
// instead of to the home tab (`AppRouter.resumeStartLocation`).

let startLocation: string | null = null;

/** Must run before Expo Router is loaded: it reads the address once, as its module loads. */
export function takeStartLocation(): void {
  if (typeof window === 'undefined') return;
  const { pathname, search, hash } = window.location;
  if (pathname === '/' && search === '' && hash === '') return;
  startLocation = `${pathname}${search}`;
  window.history.replaceState(null, '', '/');
}

export function consumeStartLocation(): string | null {
  const location = startLocation;
  startLocation = null;
  return location;
}

/**
 * The browser's history showed a page of an earlier run of the app (an entry from before a
 * reload): the app starts over at it, as a reload there would, so that the splash's work runs
 * and the page is built from its location with the pages it stands on.
 */
export function restartAt(location: string): boolean {
  if (typeof window === 'undefined') return false;
  window.location.replace(location);
  return true;
}
