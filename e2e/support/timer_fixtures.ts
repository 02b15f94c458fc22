// What the timer, alarm and tutorial journeys share.
//
// Routines are seeded before launch (openHomeWith in home.ts) and started with the home tab's
// play buttons; the times spent are read where a user reads them, in a task's detail sheet.
//
// Notifications: the browser's Notification API is replaced, before the app loads, by a
// recorder that is always granted and whose shown notifications a journey can click; that is
// the platform's side, everything of the app behind it runs for real.

import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator } from 'playwright-core';

import { Colors } from '@/common/theme/colors';

import { APP_PORT, type AppSession, SCREENSHOT_DIR } from './app_browser';
import { button, expandRoutine, homeTexts } from './home';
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

/** Starts `routine` with its play button on the home tab; the timer page grows in over 300 ms. */
export async function startFromHome(session: AppSession, routine: string): Promise<void> {
  const { page, language } = session;
  await button(page, homeTexts(language).startNamed(routine)).click();
  await page.clock.runFor(500);
  await page.getByTestId('timer-screen').waitFor();
}

/** Starts one task with the play button of its row on the home tab. */
export async function startTaskFromHome(
  session: AppSession,
  routine: string,
  task: string,
): Promise<void> {
  const { page, language } = session;
  await expandRoutine(page, language, routine);
  await button(page, homeTexts(language).startNamed(task)).click();
  await page.clock.runFor(500);
  await page.getByTestId('timer-screen').waitFor();
}

/**
 * The time spent on `task` in today's record, as its detail sheet on the home tab writes it
 * ("2 min 12 sec / 2 min"); the sheet is closed again.
 */
export async function timeSpentOn(
  session: AppSession,
  routine: string,
  task: string,
): Promise<string> {
  const { page, language } = session;
  const t = homeTexts(language);
  await expandRoutine(page, language, routine);
  await button(page, t.taskDetails(task)).click();
  const sheet = page.getByTestId('todo-detail-modal');
  await sheet.waitFor();
  const tracker = sheet.getByRole('button', { name: new RegExp(`^${t.timeSpent}, `) });
  await tracker.waitFor();
  const label = (await tracker.getAttribute('aria-label')) ?? '';
  await page.keyboard.press('Escape');
  await runClockUntilGone(session, sheet);
  return label.slice(`${t.timeSpent}, `.length);
}

/** Moves the paused clock on until the home tab is back and the pages over it are gone. */
export async function runClockUntilHome(session: AppSession): Promise<void> {
  const { page } = session;
  await runClockUntil(session, page.getByTestId('routines-screen'));
  for (const id of [
    'timer-screen',
    'timer-complete-screen',
    'alarm-screen',
    'timer-tutorial-page',
  ]) {
    await runClockUntilGone(session, page.getByTestId(id));
  }
  // A dialog that closed on the way (the timer's stop dialog) fades out on the page's clock.
  await runClockUntilGone(session, page.getByRole('alertdialog'));
  await runClockUntilGone(session, page.getByTestId('overlay-barrier'));
}

/** Whether the card of `routine` is drawn in the colour of a routine done today. */
export async function isCardDone(session: AppSession, routine: string): Promise<boolean> {
  const { page, language } = session;
  const play = button(page, homeTexts(language).startNamed(routine));
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(Colors.completedCard.slice(i, i + 2), 16));
  const done = `rgb(${r}, ${g}, ${b})`;
  return play.evaluate((element, colour) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      if (getComputedStyle(node).backgroundColor === colour) return true;
    }
    return false;
  }, done);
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

/** Moves the paused clock on until `locator` has left the page. */
export async function runClockUntilGone(
  session: AppSession,
  locator: Locator,
  { stepMs = 50, maxMs = 5000 }: { stepMs?: number; maxMs?: number } = {},
): Promise<void> {
  for (let spent = 0; spent <= maxMs; spent += stepMs) {
    if ((await locator.count()) === 0) return;
    await session.page.clock.runFor(stepMs);
    await session.page.waitForTimeout(20);
  }
  throw new Error(`still on the page after ${maxMs} ms of the page's time: ${String(locator)}`);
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
