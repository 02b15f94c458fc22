// The browser build without a network: one visit (through the onboarding, a routine made in the
// editor), then the browser goes offline and the page is reloaded. The service worker serves the
// build from its cache and the app opens on the home tab with the routine, whose task can be
// performed through the timer; back online, the routine and what was done are still there.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { AppSession, Language } from './support/app_browser';
import { createRoutine } from './support/flows';
import { expandRoutine } from './support/home';
import { serveAppForJourneys, withSession } from './support/journey';
import { textsFor } from './support/texts';
import {
  runClockUntil,
  runClockUntilHome,
  screenshotNow,
  startTaskFromHome,
} from './support/timer_fixtures';

serveAppForJourneys();

/** A journey that hangs fails instead of holding up the run. */
const JOURNEY = { timeout: 180_000 };

/** Monday 21 December 2026, 9:00 in Seoul (the journeys' time zone). */
const MONDAY_MORNING = new Date('2026-12-21T09:00:00+09:00');

const names: Record<Language, { routine: string; task: string }> = {
  en: { routine: 'Offline morning', task: 'Drink water' },
  ko: { routine: '오프라인 아침', task: '물 마시기' },
};

/**
 * What the browser reports while it has no network, and only then: requests that cannot leave
 * (the cloud database, which the app answers from its caches, and its connectivity probe), and a
 * font subset no text of the visit online needed. The service worker keeps the subsets of every
 * catalogue text and each one seen; a motivation quote is drawn at random at each start, and
 * glyphs of one never shown online are drawn in the fallback font until the network is back.
 */
const OFFLINE_NOISE = [
  /net::ERR_INTERNET_DISCONNECTED/,
  /Failed to load resource: net::ERR_FAILED \(http:\/\/localhost:\d+\/fonts\/Pretendard[\w-]*\.subset\.\d+\.[0-9a-f]+\.woff2\)$/,
  /Could not reach Cloud Firestore backend/,
  /request outside the machine: https:\/\/www\.google\.com\/images\/cleardot\.gif/,
];

/** Takes the offline noise out of what the session saw from `from` on; the rest stays. */
function acceptOfflineNoise(session: AppSession, from: number): void {
  const kept = session.problems.filter(
    (problem, i) => i < from || !OFFLINE_NOISE.some((noise) => noise.test(problem)),
  );
  session.problems.splice(0, session.problems.length, ...kept);
}

/** Waits until the home tab lists `routine`, with the page's clock standing still. */
async function homeListing(session: AppSession, routine: string): Promise<void> {
  const card = session.page.getByRole('button', { name: routine, exact: true }).first();
  await runClockUntil(session, card, { maxMs: 20_000 });
}

/** Reloads the page with its clock standing still a second ahead. */
async function reload(session: AppSession): Promise<void> {
  const { page } = session;
  await page.reload({ waitUntil: 'commit' });
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

describe('offline', () => {
  for (const language of ['en', 'ko'] as const) {
    const n = names[language];

    test(
      `after one visit the app opens and works without a network; nothing is lost (${language})`,
      JOURNEY,
      () =>
        withSession(
          language,
          async (session) => {
            const { page, context } = session;
            await page.clock.install({ time: MONDAY_MORNING });

            // One visit: the onboarding and a routine made in the editor.
            await createRoutine(session, {
              name: n.routine,
              weekdays: [1, 2, 3, 4, 5, 6, 7],
              time: { hour: 7, minute: 0 },
              reminder: false,
              tasks: [{ name: n.task, icon: 'Water', minutes: 1 }],
            });
            // The worker has installed: the build is in its cache.
            await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

            await context.setOffline(true);
            const offlineFrom = session.problems.length;
            await reload(session);
            await homeListing(session, n.routine);
            assert.equal(
              await page.evaluate(() => navigator.serviceWorker.controller !== null),
              true,
              'the worker answered the page',
            );
            await screenshotNow(session, 'offline_home');

            // Performing the routine's task through the timer, still offline.
            await startTaskFromHome(session, n.routine, n.task);
            await page.getByText('01 : 00', { exact: true }).waitFor();
            await page.clock.runFor(15_000);
            await page
              .getByRole('button', { name: textsFor(language).timer.complete, exact: true })
              .click();
            await runClockUntil(session, page.getByTestId('timer-complete-screen'), { maxMs: 400 });
            await page.clock.runFor(3500);
            await runClockUntilHome(session);
            await expandRoutine(page, language, n.routine);
            await page.getByRole('checkbox', { name: n.task, checked: true }).waitFor();
            await screenshotNow(session, 'offline_task_done');
            acceptOfflineNoise(session, offlineFrom);

            // Back online: the routine and the task done offline are still there.
            await context.setOffline(false);
            await reload(session);
            await homeListing(session, n.routine);
            await expandRoutine(page, language, n.routine);
            await page.getByRole('checkbox', { name: n.task, checked: true }).waitFor();
          },
          undefined,
          { serviceWorkers: 'allow' },
        ),
    );
  }
});
