// The analysis tab in the browser build, with ten years of day records (the box benchmark's
// workload, moved to end today) beside one week of them: the time from tapping the tab to the
// drawn week (every mark of the shown week on the page), and of one step of the week controller
// (tapping "Previous week" until that week's marks are drawn). Measured in the page with
// performance.now(), the two histories taking turns; prints a table and `figure` lines. Needs a
// web export in dist/ (`npx expo export -p web`, as the journeys make); without one it says so.
// Nothing is asserted.

import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import type { Record } from '@/analysis/model/record';

import { AppSession, APP_PORT, launchBrowser } from '../e2e/support/app_browser';
import { finishOnboarding } from '../e2e/support/flows';
import { addDays, seoulToday, storeRecordBox } from '../e2e/support/record_box';
import { startStaticServer } from '../e2e/support/static_server';

import { median } from './timing';
import { makeRecords } from './workload';

const DIST = join(__dirname, '..', 'dist');

/** The workload's last `count` records, moved so that the last one is today's. */
function history(count: number): Record[] {
  const all = makeRecords().slice(-count);
  const today = seoulToday();
  return all.map((record, i) => record.copyWith({ date: addDays(today, i - all.length + 1) }));
}

interface Timing {
  open: number[];
  step: number[];
}

/**
 * Taps the element of `tap`, then waits frame by frame until `marks` marks are in the calendar
 * (and, with `range`, the shown week has changed); the milliseconds between.
 */
const TAP_AND_WAIT = `
  (async ({ tap, marks, range }) => {
    const rangeBefore = range ? document.querySelector('[data-testid="week-range"]')?.textContent : null;
    const target = document.querySelector(tap);
    const t0 = performance.now();
    target.click();
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const grid = document.querySelector('[data-testid="analysis-calendar-grid"]');
      const drawn = grid ? grid.querySelectorAll('[role="img"]').length : 0;
      const text = document.querySelector('[data-testid="week-range"]')?.textContent;
      if (drawn >= marks && (!range || (text && text !== rangeBefore))) return performance.now() - t0;
      if (performance.now() - t0 > 20000) throw new Error('the week was not drawn');
    }
  })
`;

async function session(browser: Browser, records: readonly Record[]): Promise<AppSession> {
  const s = await AppSession.open(browser, 'en');
  await storeRecordBox(s, records);
  await finishOnboarding(s);
  return s;
}

async function measureRound(
  s: AppSession,
  marks: { open: number; step: number },
  timing: Timing,
): Promise<void> {
  const { page } = s;
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('routines-screen').waitFor();
  const open = await page.evaluate(
    `${TAP_AND_WAIT}(${JSON.stringify({
      tap: '[data-testid="tab-2"]',
      marks: marks.open,
      range: false,
    })})`,
  );
  const step = await page.evaluate(
    `${TAP_AND_WAIT}(${JSON.stringify({
      tap: '[data-testid="previous-week"]',
      marks: marks.step,
      range: true,
    })})`,
  );
  timing.open.push(open as number);
  timing.step.push(step as number);
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) {
    console.log('analysis tab in the browser: unavailable (no web export in dist/)');
    console.log('figure analysis_browser_open_ten_years_vs_one_week unavailable (no web export)');
    return;
  }
  const rounds = Number(process.argv[2] ?? 9);
  const server = await startStaticServer(DIST, APP_PORT);
  const browser = await launchBrowser();
  try {
    // Each of the workload's days holds the same four routines: 28 marks in a week with a
    // record. Of one week of records ending today, the week before holds none on a Saturday.
    const weekday = new Date(seoulToday().getTime() + 9 * 3_600_000).getUTCDay();
    const full = { open: 28, step: 28 };
    const tenYears = await session(browser, history(3650));
    const oneWeek = await session(browser, history(7));
    const weekMarks = { open: 28, step: weekday === 6 ? 0 : 28 };
    const ten: Timing = { open: [], step: [] };
    const week: Timing = { open: [], step: [] };
    // The first round is the first tap after start-up, when the figures are worked out.
    const first = { ten: { open: [], step: [] } as Timing, week: { open: [], step: [] } as Timing };
    await measureRound(tenYears, full, first.ten);
    await measureRound(oneWeek, weekMarks, first.week);
    for (let i = 0; i < rounds; i++) {
      await measureRound(tenYears, full, ten);
      await measureRound(oneWeek, weekMarks, week);
    }
    const problems = [...tenYears.problems, ...oneWeek.problems];
    await tenYears.close();
    await oneWeek.close();

    const rows: [string, string][] = [
      ['tap the tab to the drawn week, ten years', `${median(ten.open).toFixed(1)} ms`],
      ['tap the tab to the drawn week, one week', `${median(week.open).toFixed(1)} ms`],
      ['one week step to the drawn week, ten years', `${median(ten.step).toFixed(1)} ms`],
      ['one week step to the drawn week, one week', `${median(week.step).toFixed(1)} ms`],
      [
        'first tap after start-up, ten years / one week',
        `${first.ten.open[0].toFixed(1)} ms / ${first.week.open[0].toFixed(1)} ms`,
      ],
      ['console problems', problems.length === 0 ? 'none' : problems.join('; ')],
    ];
    const width = Math.max(...rows.map(([k]) => k.length));
    for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
    console.log('');
    const fig = (name: string, value: string) => console.log(`figure ${name} ${value}`);
    fig(
      'analysis_browser_open_ten_years_vs_one_week',
      (median(ten.open) / median(week.open)).toFixed(2),
    );
    fig(
      'analysis_browser_step_ten_years_vs_one_week',
      (median(ten.step) / median(week.step)).toFixed(2),
    );
    fig('analysis_browser_open_ten_years_ms', median(ten.open).toFixed(1));
    fig('analysis_browser_step_ten_years_ms', median(ten.step).toFixed(1));
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
