// Phones have no browser history: their back button arrives through BackHandler, which the page
// layout listens to (src/common/layout/system_back.ts). Nothing to do here.

export function prepareBrowserBack(): void {}

/** Only the browser build has a history of its own. */
export function setBrowserBackFallback(_: (() => void) | null): void {}

/** Runs `navigate` at once (on the browser build it waits while the history is being restored). */
export function afterBrowserBack(navigate: () => void): void {
  navigate();
}
