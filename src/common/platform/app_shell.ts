// What start-up asks of the page around the app. Phones have none (their launch screen is
// hidden by the root layout, and they have no service worker); the browser's is app_shell.web.ts.

export interface AppShell {
  /** Start-up has begun: the page's own splash hands over to the app's once that is drawn. */
  starting(): void;
  /** The first page after the splash has been drawn: later work (offline support) may start. */
  firstScreenDrawn(): void;
}

export const appShell: AppShell = {
  starting: () => undefined,
  firstScreenDrawn: () => undefined,
};
