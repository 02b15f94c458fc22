// The timer page in Chromium, measured (not asserted): frames dropped while the timer runs for
// 60 seconds with the page visible, and the work of one tick, from the ticker's firing to the
// frame that shows the new count. Part of `npm run bench`, on the web export in dist/ that
// scripts/bench_browser.sh makes.
// Prints `figure NAME VALUE` lines.
import type { Server } from 'node:http';

import { APP_PORT, AppSession, launchBrowser } from '../e2e/support/app_browser';
import { button, homeTexts, openHomeWith } from '../e2e/support/home';
import { DIST_DIR } from '../e2e/support/journey';
import { startStaticServer } from '../e2e/support/static_server';
import { serveSeededIcons } from '../e2e/support/timer_fixtures';

const RUN_MS = 60_000;

// In the page: every frame's time, the start of every one-second interval callback, and for
// each change of the count the first frame after it.
const RECORDER = `
  window.__bench = { frames: [], ticks: [], drawn: [] };
  const realSetInterval = window.setInterval.bind(window);
  window.setInterval = (fn, ms, ...rest) =>
    realSetInterval((...a) => { if (ms === 1000) window.__bench.ticks.push(performance.now()); fn(...a); }, ms, ...rest);
  const frame = (t) => { window.__bench.frames.push(t); requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  new MutationObserver((changes) => {
    if (!changes.some((c) => c.target.parentElement && c.target.parentElement.getAttribute('data-testid') === 'timer-count')) return;
    const changed = performance.now();
    requestAnimationFrame(() => requestAnimationFrame(() => window.__bench.drawn.push([changed, performance.now()])));
  }).observe(document, { subtree: true, characterData: true, childList: true });
`;

function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

async function main(): Promise<void> {
  const server: Server = await startStaticServer(DIST_DIR, APP_PORT);
  const browser = await launchBrowser();
  try {
    const session = await AppSession.open(browser, 'en');
    await serveSeededIcons(session);
    await session.page.addInitScript(RECORDER);
    await openHomeWith(session, [
      {
        name: 'Bench',
        tasks: [
          { name: 'Make bed', minutes: 5 },
          { name: 'Drink water', minutes: 5 },
          { name: 'Shower', minutes: 5 },
        ],
      },
    ]);
    await button(session.page, homeTexts('en').startNamed('Bench')).click();
    await session.page.getByTestId('timer-screen').waitFor();
    await session.page.waitForTimeout(1500);
    await session.page.evaluate(() => {
      const b = (
        window as unknown as { __bench: { frames: number[]; ticks: number[]; drawn: number[][] } }
      ).__bench;
      b.frames.length = 0;
      b.ticks.length = 0;
      b.drawn.length = 0;
    });
    await session.page.waitForTimeout(RUN_MS);
    const { frames, ticks, drawn } = await session.page.evaluate(
      () =>
        (
          window as unknown as {
            __bench: { frames: number[]; ticks: number[]; drawn: [number, number][] };
          }
        ).__bench,
    );
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    const frameMs = quantile(gaps, 0.5);
    // A gap of more than one and a half frames lost at least one frame.
    const dropped = gaps.reduce(
      (n, gap) => n + (gap > frameMs * 1.5 ? Math.round(gap / frameMs) - 1 : 0),
      0,
    );
    const expected = frames.length + dropped;
    // Each count change against the latest tick before it.
    const work = drawn
      .map(([changed, shown]) => {
        const tick = [...ticks].reverse().find((t) => t <= changed);
        return tick === undefined ? NaN : shown - tick;
      })
      .filter((ms) => Number.isFinite(ms));
    console.log(`frames: ${frames.length} in ${RUN_MS / 1000} s, frame ${frameMs.toFixed(2)} ms`);
    console.log(`figure timer_frames_dropped_percent ${((100 * dropped) / expected).toFixed(2)}`);
    console.log(`figure timer_tick_to_frame_median_ms ${quantile(work, 0.5).toFixed(2)}`);
    console.log(`figure timer_tick_to_frame_p95_ms ${quantile(work, 0.95).toFixed(2)}`);
    console.log(`figure timer_ticks_measured ${work.length}`);
    await session.close();
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

void main();
