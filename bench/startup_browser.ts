// Start-up of the browser build after time away: the boxes of a user who last opened the app a
// year ago (a month of history) or a month ago (ten years of history), beside one who opened it
// yesterday, each timed from the reload to the drawn home tab. On the way the splash resets the
// routines and writes a record for every day missed, so this is where slow writes show. Needs a
// web export in dist/ (scripts/bench_browser.sh makes it). Prints a table and `figure` lines;
// nothing is asserted.

import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Record } from '@/analysis/model/record';

import { AppSession, APP_PORT } from '../e2e/support/app_browser';
import { finishOnboarding } from '../e2e/support/flows';
import { addDays, seoulToday, storeRecordBox } from '../e2e/support/record_box';
import { seedRoutines } from '../e2e/support/seed_boxes';
import { startStaticServer } from '../e2e/support/static_server';

import { median } from './timing';
import { makeRecords } from './workload';

const DIST = join(__dirname, '..', 'dist');

/** `count` days of the workload's records, the last one `daysAway` days before today. */
function history(count: number, daysAway: number): Record[] {
  const all = makeRecords().slice(-count);
  const last = addDays(seoulToday(), -daysAway);
  return all.map((record, i) => record.copyWith({ date: addDays(last, i - all.length + 1) }));
}

const ROUTINES = [
  { name: 'Morning', tasks: [{ name: 'Water', minutes: 1, spentMinutes: 1 }] },
  { name: 'Evening', tasks: [{ name: 'Read', minutes: 20 }] },
  { name: 'Weekend', tasks: [{ name: 'Clean', minutes: 30 }], weekdays: [6, 7] },
];

/**
 * Milliseconds from the reload's navigation start to the drawn home tab, in a fresh browser
 * profile on disk (where a site's files live for people who use the app).
 */
async function timedStart(records: readonly Record[]): Promise<number> {
  const profile = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  const s = await AppSession.openOnDisk(profile, 'en');
  try {
    await seedRoutines(s, ROUTINES);
    await storeRecordBox(s, records);
    await finishOnboarding(s);
    await s.page.reload();
    const handle = await s.page.waitForFunction(
      () => document.querySelector('[data-testid="routines-screen"]') !== null && performance.now(),
      undefined,
      { polling: 'raf', timeout: 120_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await s.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) {
    console.log('start-up in the browser: unavailable (no web export in dist/)');
    console.log('figure startup_browser_year_away_ms unavailable (no web export)');
    return;
  }
  const rounds = Number(process.argv[2] ?? 3);
  const server = await startStaticServer(DIST, APP_PORT);
  try {
    const cases = {
      yesterday: () => history(30, 1),
      yearAway: () => history(30, 365),
      tenYearsMonthAway: () => history(3650, 30),
    };
    const times: { [name in keyof typeof cases]: number[] } = {
      yesterday: [],
      yearAway: [],
      tenYearsMonthAway: [],
    };
    for (let i = 0; i < rounds; i++) {
      for (const name of Object.keys(cases) as (keyof typeof cases)[]) {
        times[name].push(await timedStart(cases[name]()));
      }
    }
    const rows: [string, string][] = [
      ['start, last opened yesterday (30 days kept)', `${median(times.yesterday).toFixed(0)} ms`],
      ['start after a year away (30 days kept)', `${median(times.yearAway).toFixed(0)} ms`],
      [
        'start after a month away (ten years kept)',
        `${median(times.tenYearsMonthAway).toFixed(0)} ms`,
      ],
    ];
    const width = Math.max(...rows.map(([k]) => k.length));
    for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
    console.log('');
    const fig = (name: string, value: string) => console.log(`figure ${name} ${value}`);
    fig('startup_browser_yesterday_ms', median(times.yesterday).toFixed(0));
    fig('startup_browser_year_away_ms', median(times.yearAway).toFixed(0));
    fig('startup_browser_ten_years_month_away_ms', median(times.tenYearsMonthAway).toFixed(0));
  } finally {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
