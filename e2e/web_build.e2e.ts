// The browser build as a deployer gets it from `npx expo export -p web` in a fresh clone (the
// journeys' export is made after the build's own generated folders have been removed): nothing
// it links is missing, the manifest makes it installable, the service worker registers and
// precaches the build, the page paints its splash before any script has run and hands over to
// the app's splash at the same place.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import {
  exportLinks,
  filesUnder,
  manifestProblems,
  missingLinks,
  offlineConfig,
  SERVICE_WORKER_FILE,
} from '../scripts/finish_web_export';

import { APP_ORIGIN } from './support/app_browser';
import { DIST_DIR, serveAppForJourneys, withSession } from './support/journey';
import { textsFor } from './support/texts';

serveAppForJourneys();

/** A journey that hangs fails instead of holding up the run. */
const JOURNEY = { timeout: 60_000 };

/** Records, in the page, where the page's splash logo and the app's splash logo were drawn. */
const SPLASH_RECORDER = `
  window.__splash = {};
  const box = (element) => {
    if (!element) return null;
    const r = element.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  };
  new MutationObserver(() => {
    const own = document.querySelector('#html-splash svg');
    if (own && !window.__splash.page) window.__splash.page = box(own);
    if (!own && window.__splash.page && !window.__splash.handedOver) {
      const logo = document.querySelector('[data-testid="splash-screen"] [role="img"]');
      const picture = logo && logo.querySelector('img');
      window.__splash.handedOver = {
        app: box(logo),
        pictureReady: !!picture && picture.complete && picture.naturalWidth > 0,
      };
    }
  }).observe(document, { childList: true, subtree: true });
`;

describe('the exported folder', () => {
  test('every file index.html, its style sheets and its manifest name is there', () => {
    const links = exportLinks(DIST_DIR);
    const from = new Set(links.map((link) => link.from));
    // The page's script, the font style sheet with its subsets, the manifest with its icons.
    assert.ok(links.some((link) => /^\/_expo\/static\/js\/web\/entry-.*\.js$/.test(link.url)));
    assert.ok(from.has('fonts/pretendard.css'), 'the font style sheet is read');
    assert.ok(from.has('manifest.webmanifest'), 'the manifest is read');
    assert.ok(links.filter((link) => link.from === 'fonts/pretendard.css').length > 300);
    assert.deepEqual(missingLinks(DIST_DIR), []);
    assert.deepEqual(manifestProblems(DIST_DIR), []);
  });

  test('the service worker precaches every script and picture of the build, and only files that are there', () => {
    const { precache, iconPrefixes } = offlineConfig(DIST_DIR);
    const urls = new Set(precache.map((entry) => entry.url));
    for (const file of filesUnder(DIST_DIR)) {
      if (/^(_expo\/static\/.*\.js|assets\/.*\.(png|mp3))$/.test(file) || file === 'index.html') {
        assert.ok(urls.has(`/${file}`), `${file} is precached`);
      }
    }
    assert.ok(urls.has('/fonts/pretendard.css'));
    assert.ok(![...urls].some((url) => url.startsWith('/icons/')), 'icons are kept once seen');
    assert.ok(iconPrefixes.includes('/icons/'));
    // What the export's worker carries: every entry, each a file of the export; names without a
    // hash of their own with one of their content.
    const worker = readFileSync(join(DIST_DIR, SERVICE_WORKER_FILE), 'utf8');
    for (const entry of precache) {
      assert.ok(existsSync(join(DIST_DIR, entry.url)), `${entry.url} is in the export`);
      assert.ok(worker.includes(JSON.stringify(entry.url)), `the worker lists ${entry.url}`);
      if (entry.revision !== null) assert.ok(worker.includes(JSON.stringify(entry.revision)));
    }
    const page = precache.find((entry) => entry.url === '/index.html');
    assert.match(page?.revision ?? '', /^[0-9a-f]{16}$/);
  });
});

describe('the built site in the browser', () => {
  for (const language of ['en', 'ko'] as const) {
    test(`installable, its worker registers and precaches the build (${language})`, JOURNEY, () =>
      withSession(
        language,
        async (session) => {
          const { page } = session;
          await session.launch();
          await page.getByTestId('onboarding-page-1').waitFor();
          const worker = await page.evaluate(async () => {
            const registration = await navigator.serviceWorker.ready;
            return { scope: registration.scope, script: registration.active?.scriptURL };
          });
          assert.deepEqual(worker, {
            scope: `${APP_ORIGIN}/`,
            script: `${APP_ORIGIN}/${SERVICE_WORKER_FILE}`,
          });

          const cdp = await session.context.newCDPSession(page);
          const manifest = (await cdp.send('Page.getAppManifest')) as {
            url: string;
            errors: { message: string }[];
          };
          assert.equal(manifest.url, `${APP_ORIGIN}/manifest.webmanifest`);
          assert.deepEqual(manifest.errors, []);
          // A journey's context is a private one, which browsers never install from.
          const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
            installabilityErrors: { errorId: string }[];
          };
          assert.deepEqual(
            installabilityErrors
              .map((error) => error.errorId)
              .filter((id) => id !== 'in-incognito'),
            [],
          );

          // After a reload the worker answers the page from its cache.
          await page.reload();
          await page.getByTestId('onboarding-page-1').waitFor();
          assert.equal(
            await page.evaluate(() => navigator.serviceWorker.controller !== null),
            true,
          );
          const precached = await page.evaluate(async () => {
            const names = await caches.keys();
            const precache = names.find((name) => name.startsWith('workbox-precache'));
            if (!precache) return [];
            const keys = await (await caches.open(precache)).keys();
            return keys.map((request) => new URL(request.url).pathname);
          });
          assert.ok(precached.includes('/index.html'), 'the page is precached');
          assert.ok(
            precached.some((path) => path.startsWith('/_expo/static/js/web/entry-')),
            'the entry bundle is precached',
          );
        },
        undefined,
        { serviceWorkers: 'allow' },
      ),
    );
  }

  test(
    'the splash is painted before any script runs, and the app takes over at the same place',
    JOURNEY,
    () =>
      withSession('en', async (session) => {
        const { page } = session;
        await page.addInitScript(SPLASH_RECORDER);
        // The app's script is held back until the page's own splash has been looked at.
        let release: () => void = () => undefined;
        const released = new Promise<void>((resolve) => (release = resolve));
        await page.route(/\/_expo\/static\/js\/web\/entry-[^/]+\.js$/, async (route) => {
          await released;
          await route.continue();
        });
        await page.goto(`${APP_ORIGIN}/`, { waitUntil: 'commit' });
        const logo = page.locator('#html-splash svg');
        await logo.waitFor();
        assert.equal(await page.getByTestId('splash-screen').count(), 0, 'no script has run yet');
        const own = await logo.boundingBox();
        const viewport = page.viewportSize() ?? { width: 0, height: 0 };
        assert.deepEqual(own, {
          x: (viewport.width - 120) / 2,
          y: (viewport.height - 120) / 2,
          width: 120,
          height: 120,
        });
        const background = await page
          .locator('#html-splash')
          .evaluate((element) => getComputedStyle(element).backgroundColor);
        assert.equal(background, 'rgb(255, 255, 255)');

        release();
        await page.getByTestId('onboarding-page-1').waitFor();
        await page.getByText(textsFor('en').onboarding.welcomeTitle).waitFor();
        assert.equal(await page.locator('#html-splash').count(), 0, 'the page splash is gone');
        const recorded = await page.evaluate(
          () =>
            (
              window as unknown as {
                __splash: {
                  page: unknown;
                  handedOver?: { app: unknown; pictureReady: boolean };
                };
              }
            ).__splash,
        );
        assert.deepEqual(recorded.page, own);
        assert.deepEqual(recorded.handedOver, { app: own, pictureReady: true });
      }),
  );
});
