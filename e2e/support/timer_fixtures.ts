// What the timer, alarm and tutorial journeys share.
//
// Routines: until the routine editor (createRoutine in flows.ts) and the home tab's start button
// are part of the app, the journeys store their routines through the app's own storage with the
// journey hooks of the journeys' build (src/timer/testing/journey_hooks.ts) and open the timer
// the way the home tab's start button does. TEMPORARY: move to the real flow when they land.
//
// Notifications: the browser's Notification API is replaced, before the app loads, by a
// recorder that is always granted and whose shown notifications a journey can click; that is
// the platform's side, everything of the app behind it runs for real.

import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator } from 'playwright-core';

import type { JourneyRoutineSpec } from '../../src/timer/testing/journey_hooks';

import { APP_PORT, type AppSession, SCREENSHOT_DIR } from './app_browser';
import { DIST_DIR } from './journey';

/** Installs the recording Notification API (call before the app loads). */
export async function recordNotifications(session: AppSession): Promise<void> {
  // As a script text: the page does not have the test runner's helpers for named functions.
  await session.page.addInitScript(`
    (() => {
      const shown = [];
      class RecordingNotification {
        static permission = 'granted';
        static requestPermission() { return Promise.resolve('granted'); }
        constructor(title, options) {
          this.onclick = null;
          this.onclose = null;
          const self = this;
          this.entry = {
            title,
            body: options && options.body,
            closed: false,
            // The journey clicks through the entry; the click runs what the app installed.
            get onclick() { return self.onclick; },
          };
          shown.push(this.entry);
        }
        close() {
          this.entry.closed = true;
          if (this.onclose) this.onclose();
        }
      }
      window.Notification = RecordingNotification;
      window.__shownNotifications = shown;
    })();
  `);
}

/** Titles of the notifications shown so far. */
export async function shownNotifications(session: AppSession): Promise<string[]> {
  return session.page.evaluate(() =>
    (window as unknown as { __shownNotifications: { title: string }[] }).__shownNotifications.map(
      (n) => n.title,
    ),
  );
}

/** Clicks the last shown notification whose title contains `title`. */
export async function clickNotification(session: AppSession, title: string): Promise<void> {
  await session.page.evaluate((wanted) => {
    const all = (
      window as unknown as {
        __shownNotifications: { title: string; onclick: (() => void) | null }[];
      }
    ).__shownNotifications.filter((n) => n.title.includes(wanted));
    const last = all[all.length - 1];
    if (!last?.onclick) throw new Error(`no clickable notification "${wanted}"`);
    last.onclick();
  }, title);
}

/** Stores a routine through the app's storage; answers its id. */
export async function prepareRoutine(
  session: AppSession,
  spec: JourneyRoutineSpec,
): Promise<number> {
  await session.page.waitForFunction(() => '__qorvelJourney' in window);
  return session.page.evaluate(
    (s) =>
      (
        window as unknown as {
          __qorvelJourney: { createRoutine(spec: unknown): Promise<number> };
        }
      ).__qorvelJourney.createRoutine(s),
    spec,
  );
}

/** Opens the timer for a stored routine, the way the home tab's start button does. */
export async function startRoutine(session: AppSession, id: number): Promise<void> {
  await session.page.evaluate(
    (routineId) =>
      (
        window as unknown as { __qorvelJourney: { openTimer(id: number): void } }
      ).__qorvelJourney.openTimer(routineId),
    id,
  );
}

/** Opens the timer tutorial, the way the home tab's tutorial card does. */
export async function openTutorial(session: AppSession): Promise<void> {
  await session.page.waitForFunction(() => '__qorvelJourney' in window);
  await session.page.evaluate(() =>
    (
      window as unknown as { __qorvelJourney: { openTutorial(): void } }
    ).__qorvelJourney.openTutorial(),
  );
}

/** Arms the stored routines' reminders, as the home tab does when it opens. */
export async function armReminders(session: AppSession): Promise<void> {
  await session.page.evaluate(() =>
    (
      window as unknown as { __qorvelJourney: { buildNotifications(): Promise<void> } }
    ).__qorvelJourney.buildNotifications(),
  );
}

/** Today's record as [routine, task, progress, seconds] rows. */
export async function todayRecord(
  session: AppSession,
): Promise<[string, string, string, number][]> {
  return session.page.evaluate(() =>
    (
      window as unknown as {
        __qorvelJourney: { todayRecord(): [string, string, string, number][] };
      }
    ).__qorvelJourney.todayRecord(),
  );
}

/** Makes the page hidden (as when the app goes to the background) or visible again. */
export async function setPageHidden(session: AppSession, hidden: boolean): Promise<void> {
  const value = hidden ? 'true' : 'false';
  await session.page.evaluate(`
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get() { return ${value} ? 'hidden' : 'visible'; },
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return ${value}; } });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

/** The colour a progress bar settles on and its shape (its data-* attributes). */
export async function barStates(
  session: AppSession,
): Promise<{ color: string; position: string }[]> {
  return session.page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="progress-bar-"]')).map((bar) => ({
      color: bar.getAttribute('data-color') ?? '',
      position: bar.getAttribute('data-position') ?? '',
    })),
  );
}

/**
 * Moves the paused clock on in small steps until `locator` is on the page (what waits for the
 * storage or the next frame while the page's time stands still).
 */
export async function runClockUntil(
  session: AppSession,
  locator: Locator,
  { stepMs = 50, maxMs = 5000 }: { stepMs?: number; maxMs?: number } = {},
): Promise<void> {
  for (let spent = 0; spent <= maxMs; spent += stepMs) {
    if ((await locator.count()) > 0) return;
    await session.page.clock.runFor(stepMs);
    await session.page.waitForTimeout(20);
  }
  throw new Error(`not on the page after ${maxMs} ms of the page's time: ${String(locator)}`);
}

/**
 * The shared local cloud may have been seeded with icon addresses on the default port (8081)
 * while this run serves the app on another one: answer those picture requests from the export,
 * which holds the same pictures, instead of letting them fail.
 */
export async function serveSeededIcons(session: AppSession): Promise<void> {
  if (APP_PORT === 8081) return;
  await session.context.route(/^http:\/\/localhost:8081\/icons\//, async (route) => {
    const file = join(
      DIST_DIR,
      'icons',
      new URL(route.request().url()).pathname.slice('/icons/'.length),
    );
    if (existsSync(file)) await route.fulfill({ path: file });
    else await route.fulfill({ status: 404, body: '' });
  });
}

/**
 * A picture of the screen as it is now, under test-results/screens/<language>/ like the session's
 * own. These journeys hold the page's clock still, so no frame is drawn while they wait, and the
 * timer page never comes to rest (its current bar blinks): the session's screenshot, which waits
 * for a few quiet frames, would wait for ever. The page's fonts are still waited for.
 */
export async function screenshotNow(session: AppSession, name: string): Promise<void> {
  await session.fontsLoaded();
  const dir = join(SCREENSHOT_DIR, session.language);
  mkdirSync(dir, { recursive: true });
  const { width } = session.page.viewportSize() ?? { width: 390 };
  const suffix = width === 390 ? '' : `@${width}`;
  await session.page.screenshot({ path: join(dir, `${name}${suffix}.png`) });
}
