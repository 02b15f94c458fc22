// The home tab in the browser build with 50 routines of 10 tasks each, beside the same with one
// routine (part of `npm run bench`, on the export scripts/bench_browser.sh makes). Prints the figures and their
// ratios; nothing is asserted. Two figures, each the median of several runs:
// - list: from the start of a page load to the frame in which the home tab's first screenful of
//   cards is drawn (start-up reading the boxes, the list state built from the stores, laid out
//   and painted; the home screen and its list arrive in the same frame, so the part after the
//   list state cannot be told apart from the rest in the browser);
// - check mark: from the press on a task's check box, with the cards on screen expanded, to the
//   frame in which the box shows checked (the record written, the list rebuilt and redrawn).
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';

import { AppSession, APP_PORT, launchBrowser } from '../e2e/support/app_browser';
import { finishOnboarding } from '../e2e/support/flows';
import { DIST_DIR } from '../e2e/support/journey';
import { seedRoutines, type SeedRoutine } from '../e2e/support/seed_boxes';
import { startStaticServer } from '../e2e/support/static_server';

const RUNS = 5;
/** Cards the list draws at first (its initial batch). */
const FIRST_BATCH = 6;

function routines(count: number): SeedRoutine[] {
  return Array.from({ length: count }, (_, r) => ({
    name: `Routine ${String(r + 1).padStart(2, '0')}`,
    at: [6 + Math.floor(r / 4), (r % 4) * 15] as [number, number],
    tasks: Array.from({ length: 10 }, (_, t) => ({ name: `Task ${r + 1}.${t + 1}`, minutes: 5 })),
  }));
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** In the page: the frame times of the home screen's arrival and of its first cards. */
const LIST_TIMER = `
  window.__home = {};
  const look = () => {
    const now = performance.now();
    if (window.__home.screen === undefined && document.querySelector('[data-testid="routines-screen"]')) {
      window.__home.screen = now;
    }
    const cards = document.querySelectorAll('[aria-label^="Tasks of "]').length;
    if (window.__home.screen !== undefined && window.__home.cards === undefined && cards >= window.__expectedCards) {
      window.__home.cards = now;
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

/**
 * In the page: presses the unchecked box named `label` and answers the time to the frame in
 * which it shows checked. (A text, so that no helper of the bench's own build enters the page.)
 */
function checkMarkTimer(label: string): string {
  const name = JSON.stringify(label);
  return `new Promise((resolve) => {
    const target = document.querySelector('[role="checkbox"][aria-checked="false"][aria-label=' + JSON.stringify(${name}) + ']');
    const start = performance.now();
    target.click();
    const look = () => {
      const done = document.querySelector('[role="checkbox"][aria-checked="true"][aria-label=' + JSON.stringify(${name}) + ']');
      if (done) resolve(performance.now() - start);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })`;
}

async function measure(count: number): Promise<{ list: number; check: number }> {
  const browser = await launchBrowser();
  const session = await AppSession.open(browser, 'en');
  const { page } = session;
  try {
    await seedRoutines(session, routines(count));
    await finishOnboarding(session);
    const expected = Math.min(count, FIRST_BATCH);
    await page.addInitScript(`window.__expectedCards = ${expected};${LIST_TIMER}`);

    const lists: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.reload();
      await page.waitForFunction('window.__home && window.__home.cards !== undefined', undefined, {
        timeout: 30_000,
      });
      lists.push(await page.evaluate<number>('window.__home.cards'));
    }

    // Expand every card on the page (the list draws only those on screen and near it).
    const expanders = page.locator('[aria-label^="Tasks of "][aria-expanded="false"]');
    while ((await expanders.count()) > 0) await expanders.first().click();

    const checks: number[] = [];
    for (let i = 0; i < RUNS * 2; i++) {
      const box = page.locator('[role="checkbox"][aria-checked="false"]').first();
      const name = await box.getAttribute('aria-label');
      checks.push(await page.evaluate<number>(checkMarkTimer(name ?? '')));
    }
    assertClean(session);
    return { list: median(lists), check: median(checks) };
  } finally {
    await session.close();
    await browser.close();
  }
}

function assertClean(session: AppSession): void {
  const problems = session.problems.filter((p) => !p.includes('ERR_CONNECTION_REFUSED'));
  if (problems.length > 0) console.warn(`console problems: ${problems.join('; ')}`);
}

async function main(): Promise<void> {
  if (!existsSync(DIST_DIR)) {
    console.error('No web export in dist/: run `npx expo export -p web` first.');
    process.exit(2);
  }
  const server: Server = await startStaticServer(DIST_DIR, APP_PORT);
  try {
    const one = await measure(1);
    const fifty = await measure(50);
    const row = (name: string, a: number, b: number) =>
      console.log(
        `${name.padEnd(12)} ${a.toFixed(1).padStart(8)} ms ${b.toFixed(1).padStart(8)} ms ${(b / a).toFixed(2).padStart(7)}×`,
      );
    console.log(
      `${''.padEnd(12)} ${'1 routine'.padStart(11)} ${'50 routines'.padStart(11)} ${'ratio'.padStart(8)}`,
    );
    row('list', one.list, fifty.list);
    row('check mark', one.check, fifty.check);
    console.log(`figure home_list_1_ms ${one.list.toFixed(1)}`);
    console.log(`figure home_list_50_ms ${fifty.list.toFixed(1)}`);
    console.log(`figure home_list_ratio ${(fifty.list / one.list).toFixed(2)}`);
    console.log(`figure home_check_1_ms ${one.check.toFixed(1)}`);
    console.log(`figure home_check_50_ms ${fifty.check.toFixed(1)}`);
    console.log(`figure home_check_ratio ${(fifty.check / one.check).toFixed(2)}`);
  } finally {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

void main();
