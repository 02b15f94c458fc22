// Phones always start at the first page: there is no address to come back to. (The browser
// build's version is start_location.web.ts.)

/** Takes the location the app was opened at, so that it can start at the splash. */
export function takeStartLocation(): void {}

/** The location the app was opened at, once; null when there is none to go back to. */
export function consumeStartLocation(): string | null {
  return null;
}

/**
 * Starts the app over at `location` (answers whether it did). Phones have nothing to start over
 * from: the page is opened again in place instead (`AppRouter.reopen`).
 */
export function restartAt(_location: string): boolean {
  return false;
}
