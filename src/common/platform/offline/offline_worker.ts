// The browser build's service worker, made into /sw.js with the export (the step that writes it,
// scripts/finish_web_export.ts, puts the build's file list in for OFFLINE_CONFIG). It is not
// part of the app's bundle. With it the app opens and works without a network after one visit:
//
// - every file of the build is precached when the worker installs; pages are answered with the
//   precached index.html, scripts, pictures and fonts from the cache;
// - a new build comes with a new worker, which downloads the new files beside the old ones and
//   waits: it takes over only when no page of the old build is open (no skipWaiting), so a page
//   is served by one build from start to end, and the old files are dropped once it has;
// - the icon pictures and the font subsets not precached are kept once seen;
// - nothing else is touched: the cloud database's and the usage events' requests go to the
//   network as if there were no worker (no route matches them).

import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

import {
  FONT_CACHE_PREFIX,
  ICON_CACHE,
  ICON_MAX_AGE_SECONDS,
  MAX_CACHED_ICONS,
  FILE_ADDRESS,
  type OfflineConfig,
  runtimeRouteFor,
} from './offline_routes';

declare const OFFLINE_CONFIG: OfflineConfig;

/** The parts of the worker's global scope used here (the app's types describe a window). */
interface WorkerScope {
  location: Location;
  addEventListener(
    type: 'activate',
    listener: (event: Event & { waitUntil(work: Promise<unknown>): void }) => void,
  ): void;
}
const scope = self as unknown as WorkerScope;
const config = OFFLINE_CONFIG;

// Drops the caches of earlier Workbox versions' precaching.
cleanupOutdatedCaches();
// On the first install, this worker serves the page that registered it from now on, so that the
// icons and fonts that page shows are kept as well. Later workers wait for the old pages to go
// (above), so this changes nothing for them.
clientsClaim();

precacheAndRoute([...config.precache]);

// Any page of the app is the app's page: the precached index.html.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [FILE_ADDRESS] }),
);

/** Icon pictures are asked for as CORS requests, so that what is kept is readable and sized. */
const corsRequest: WorkboxPlugin = {
  requestWillFetch: async ({ request }) =>
    new Request(request.url, { mode: 'cors', credentials: 'omit' }),
  // A host that does not allow it still shows its pictures; they are just not kept.
  handlerDidError: async ({ request }) => fetch(request),
};

registerRoute(
  ({ url }) => runtimeRouteFor(url, scope.location.origin, config) === 'icon',
  new CacheFirst({
    cacheName: ICON_CACHE,
    plugins: [
      corsRequest,
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({
        maxEntries: MAX_CACHED_ICONS,
        maxAgeSeconds: ICON_MAX_AGE_SECONDS,
        purgeOnQuotaError: true,
      }),
    ],
  }),
);

registerRoute(
  ({ url }) => runtimeRouteFor(url, scope.location.origin, config) === 'font',
  new CacheFirst({
    cacheName: config.fontCache,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: 1000, purgeOnQuotaError: true }),
    ],
  }),
);

// The font subsets seen under an earlier build's style sheet go with it.
scope.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(FONT_CACHE_PREFIX) && name !== config.fontCache)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});
