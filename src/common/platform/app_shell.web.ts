// The browser page around the app: the hand-over from the page's own splash (public/index.html)
// to the app's, and the service worker that keeps the build for offline use, registered once the
// first page has been drawn so that its downloads do not compete with that page.

import type { AppShell } from './app_shell';
import { handOverHtmlSplash } from './browser_splash';
import { registerOfflineWorker } from './service_worker';

export type { AppShell } from './app_shell';

export const appShell: AppShell = {
  starting: () => void handOverHtmlSplash(),
  firstScreenDrawn: () => void registerOfflineWorker(),
};
