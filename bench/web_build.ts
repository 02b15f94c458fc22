// The browser build beside a blank Expo template (`npm run bench:web`). Both are exported fresh
// (the template, expo-template-blank-typescript at the project's Expo version, is fetched once
// with `npm pack` from the npm registry and kept under .expo/bench-web/), served by one server
// (bench/web_server.ts: immutable caching of hashed files, brotli when asked) and loaded in fresh
// Chromium contexts at 390 × 844, the two interleaved run by run. Three set-ups: the files as they
// are, brotli, and brotli on a throttled phone (CPU × 4, 9 Mbit/s, 40 ms). Prints the medians side
// by side, with the ratios; nothing is asserted.
//
// Figures (times from the start of the page load, in the page's own clock):
// - splash_vs_blank: the first content painted, Qorvel over the template;
// - first screen usable: the onboarding (Qorvel) or the template's text drawn; long tasks before it;
// - home_ms_after_splash: a returning user (onboarded, one routine, the service worker installed)
//   from the splash painted to the frame in which the home tab shows the routine's card;
// - first_visit_bytes: what the first visit took from the network up to the first screen, and with
//   what the service worker fetched after it; repeat_visit_bytes: the returning visit;
// - offline_home_ms: the returning user's home tab with the browser offline;
// - entry_js: the script the page loads before anything, raw and gzip; then its biggest packages.
//
//   npm run bench:web     BENCH_WEB_RUNS=9 for more runs; E2E_PORT picks the port;
//                         BENCH_WEB_APP_DIR=<export> measures that export of the app instead
//                         (made for this port's icon host) beside the same template
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/support/app_browser';
import { routineBoxBytes, writeRoutineBox } from '../e2e/support/seed_boxes';
import { textsFor } from '../e2e/support/texts';
import { entryScripts, formatReport, reportExport } from '../scripts/bundle_report';

import { BenchServer, type Compression } from './web_server';

const ROOT = join(__dirname, '..');
const WORK = join(ROOT, '.expo', 'bench-web');
const TEMPLATE = 'expo-template-blank-typescript';
const TEMPLATE_VERSION = '56.0.35';
const PORT = Number(process.env.E2E_PORT ?? 8081);
const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 5);
/** The app and the template on one port, told apart by host name (and so by origin). */
const APP_HOST = `localhost:${PORT}`;
const BLANK_HOST = `127.0.0.1:${PORT}`;
const ROUTINE = 'Bench routine';
const VIEWPORT = { width: 390, height: 844 };

interface SetUp {
  readonly name: string;
  readonly compression: Compression;
  readonly throttled: boolean;
}
const SET_UPS: readonly SetUp[] = [
  { name: 'plain', compression: 'none', throttled: false },
  { name: 'brotli', compression: 'brotli', throttled: false },
  { name: 'throttled', compression: 'brotli', throttled: true },
];

// ---------------------------------------------------------------------------------------------
// The two exports.

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  execFileSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      TMPDIR: join(WORK, 'tmp'),
      ...env,
    },
  });
}

/** The app, exported with source maps (for the package report) for this port's icon host. */
function exportApp(): string {
  // Another export of the app (an earlier build, for a before-and-after) when one is named.
  if (process.env.BENCH_WEB_APP_DIR) return process.env.BENCH_WEB_APP_DIR;
  const out = join(WORK, 'app');
  const env: Record<string, string> = {
    EXPO_PUBLIC_ICON_IMAGE_HOST: `http://${APP_HOST}/icons`,
    // A deployment's usage events would go to the analytics service; the benchmark sends none.
    EXPO_PUBLIC_AMPLITUDE_API_KEY: '',
  };
  if (process.env.FIRESTORE_EMULATOR_HOST) {
    env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST = process.env.FIRESTORE_EMULATOR_HOST;
  }
  run(
    'npx',
    ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', out, '--clear'],
    ROOT,
    env,
  );
  return out;
}

/** The blank template at the project's Expo version, fetched once, exported fresh. */
function exportBlankTemplate(): string {
  const project = join(WORK, `template-${TEMPLATE_VERSION}`);
  if (!existsSync(join(project, 'package.json'))) {
    mkdirSync(project, { recursive: true });
    const tarball = execFileSync(
      'npm',
      ['pack', `${TEMPLATE}@${TEMPLATE_VERSION}`, '--silent', '--pack-destination', WORK],
      { cwd: WORK },
    )
      .toString()
      .trim()
      .split('\n')
      .pop() as string;
    execFileSync('tar', ['xzf', join(WORK, tarball), '-C', project, '--strip-components=1']);
    // Instructions for coding assistants are no part of the app.
    for (const file of ['AGENTS.md', 'CLAUDE.md']) rmSync(join(project, file), { force: true });
  }
  const out = join(WORK, 'blank');
  // Its packages are the project's own (node_modules of the checkout, found upwards).
  run(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', out],
    project,
  );
  return out;
}

/** The raw and gzip bytes of the script the export's index.html loads. */
function entrySize(dir: string): { bytes: number; gzipBytes: number } {
  const [file] = entryScripts(readFileSync(join(dir, 'index.html'), 'utf8'));
  const code = readFileSync(join(dir, file));
  return { bytes: code.length, gzipBytes: gzipSync(code, { level: 9 }).length };
}

// ---------------------------------------------------------------------------------------------
// Loads in the browser.

/** In every page: the first contentful paint, long tasks, and the frames that drew the marks. */
const PAGE_METRICS = `
  window.__bench = { marks: {}, longTasks: [] };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__bench.fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  const marks = {
    blank: () => (document.getElementById('root')?.textContent ?? '').includes('Open up App'),
    onboarding: () => !!document.querySelector('[data-testid="onboarding-page-1"]'),
    home: () => !!document.querySelector('[data-testid="routines-screen"] [aria-label=${JSON.stringify(
      `Start ${ROUTINE}`,
    )}]'),
  };
  // A mark's time is that of the frame after the one in which it first stood in the page: by then
  // it has been painted.
  const seen = new Set();
  const look = () => {
    const now = performance.now();
    for (const [name, drawn] of Object.entries(marks)) {
      if (name in window.__bench.marks) continue;
      if (seen.has(name)) window.__bench.marks[name] = now;
      else if (drawn()) seen.add(name);
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

interface PageFigures {
  fcp: number;
  mark: number;
  longTasksBefore: number;
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    screen: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Seoul',
    serviceWorkers: 'allow',
  });
  await context.addInitScript(PAGE_METRICS);
  return context;
}

/** A page of the set-up, counting what it receives from other hosts than the site's (the cloud). */
async function newPage(
  context: BrowserContext,
  setUp: SetUp,
  offline = false,
): Promise<{ page: Page; cloudBytes: () => number }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const cloud = new Set<string>();
  let cloudBytes = 0;
  cdp.on('Network.requestWillBeSent', (event: { requestId: string; request: { url: string } }) => {
    const { host } = new URL(event.request.url);
    if (host !== APP_HOST && host !== BLANK_HOST) cloud.add(event.requestId);
  });
  cdp.on('Network.dataReceived', (event: { requestId: string; encodedDataLength: number }) => {
    if (cloud.has(event.requestId)) cloudBytes += event.encodedDataLength;
  });
  if (setUp.throttled) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.emulateNetworkConditions', {
      offline,
      latency: 40,
      downloadThroughput: (9 * 1024 * 1024) / 8,
      uploadThroughput: (9 * 1024 * 1024) / 8,
    });
  }
  return { page, cloudBytes: () => cloudBytes };
}

/** Loads `url` and waits for the frame that drew `mark`. */
async function load(page: Page, url: string, mark: string): Promise<PageFigures> {
  await page.goto(url, { waitUntil: 'commit' });
  // The frame that drew the mark, and the paint entry, which the browser reports a little later.
  await page.waitForFunction(
    (name) => {
      const bench = (
        window as unknown as { __bench?: { marks: Record<string, number>; fcp?: number } }
      ).__bench;
      return bench?.marks[name] !== undefined && bench.fcp !== undefined;
    },
    mark,
    { timeout: 120_000, polling: 50 },
  );
  const bench = (await page.evaluate('window.__bench')) as {
    fcp: number;
    marks: Record<string, number>;
    longTasks: [number, number][];
  };
  const at = bench.marks[mark];
  return {
    fcp: bench.fcp,
    mark: at,
    longTasksBefore: bench.longTasks
      .filter(([start]) => start < at)
      .reduce((sum, [, duration]) => sum + duration, 0),
  };
}

/** Puts the routine box with one routine into the app's storage, from a plain file of the site. */
async function seedOneRoutine(context: BrowserContext, box: number[]): Promise<void> {
  const page = await context.newPage();
  await page.goto(`http://${APP_HOST}/fonts/OFL.txt`);
  await writeRoutineBox(page, box);
  await page.close();
}

interface AppRun {
  fcp: number;
  firstScreen: number;
  longTasks: number;
  bytesToFirstScreen: number;
  requestsToFirstScreen: number;
  bytesWithPrecache: number;
  returningFcp: number;
  homeAfterSplash: number;
  repeatBytes: number;
  repeatRequests: number;
  /** What the returning visit received from the cloud database (another host). */
  repeatCloudBytes: number;
  offlineHome: number;
}

async function appRun(
  browser: Browser,
  server: BenchServer,
  setUp: SetUp,
  box: number[],
  appDir: string,
): Promise<AppRun> {
  const context = await newContext(browser);
  try {
    await seedOneRoutine(context, box);
    // The first visit, up to the onboarding; then through it to the home tab, and the worker.
    server.reset(APP_HOST);
    const { page } = await newPage(context, setUp);
    const first = await load(page, `http://${APP_HOST}/`, 'onboarding');
    const toFirstScreen = server.count(APP_HOST);
    const texts = textsFor('en').onboarding;
    await page.getByRole('button', { name: texts.next }).click();
    await page.getByRole('button', { name: texts.start }).click();
    await page.getByTestId('routines-screen').waitFor({ timeout: 60_000 });
    // A build with a service worker: until it has installed (an earlier build may have none).
    if (existsSync(join(appDir, 'sw.js'))) {
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    }
    await server.quiet(APP_HOST);
    const withPrecache = server.count(APP_HOST);
    await page.close();

    // The returning user.
    server.reset(APP_HOST);
    const again = await newPage(context, setUp);
    const returning = await load(again.page, `http://${APP_HOST}/`, 'home');
    await server.quiet(APP_HOST);
    const repeat = server.count(APP_HOST);
    const repeatCloudBytes = again.cloudBytes();
    await again.page.close();

    // The same, offline (a build without a service worker does not open offline).
    let offlineHome = Number.NaN;
    if (existsSync(join(appDir, 'sw.js'))) {
      await context.setOffline(true);
      const { page: offline } = await newPage(context, setUp, true);
      offlineHome = (await load(offline, `http://${APP_HOST}/`, 'home')).mark;
      await offline.close();
    }

    return {
      fcp: first.fcp,
      firstScreen: first.mark,
      longTasks: first.longTasksBefore,
      bytesToFirstScreen: toFirstScreen.bytes,
      requestsToFirstScreen: toFirstScreen.requests,
      bytesWithPrecache: withPrecache.bytes,
      returningFcp: returning.fcp,
      homeAfterSplash: returning.mark - returning.fcp,
      repeatBytes: repeat.bytes,
      repeatRequests: repeat.requests,
      repeatCloudBytes,
      offlineHome,
    };
  } finally {
    await context.close();
  }
}

interface BlankRun {
  fcp: number;
  firstScreen: number;
  longTasks: number;
  bytes: number;
  requests: number;
  repeatBytes: number;
}

async function blankRun(browser: Browser, server: BenchServer, setUp: SetUp): Promise<BlankRun> {
  const context = await newContext(browser);
  try {
    server.reset(BLANK_HOST);
    const { page } = await newPage(context, setUp);
    const first = await load(page, `http://${BLANK_HOST}/`, 'blank');
    await server.quiet(BLANK_HOST);
    const firstCount = server.count(BLANK_HOST);
    await page.close();
    server.reset(BLANK_HOST);
    const { page: again } = await newPage(context, setUp);
    await load(again, `http://${BLANK_HOST}/`, 'blank');
    await server.quiet(BLANK_HOST);
    return {
      fcp: first.fcp,
      firstScreen: first.mark,
      longTasks: first.longTasksBefore,
      bytes: firstCount.bytes,
      requests: firstCount.requests,
      repeatBytes: server.count(BLANK_HOST).bytes,
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// The table.

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;
const kib = (bytes: number) =>
  bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(2)} MiB`
    : `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '');

function row(label: string, blank: string, app: string, r = ''): string {
  return `${label.padEnd(58)}${blank.padStart(14)}${app.padStart(14)}${r.padStart(9)}`;
}

async function main(): Promise<void> {
  mkdirSync(join(WORK, 'tmp'), { recursive: true });
  console.log('bench:web — exporting the app and the blank template…');
  const appDir = exportApp();
  const blankDir = exportBlankTemplate();
  const [entry] = reportExport(appDir);
  const blankEntry = entrySize(blankDir);

  const server = new BenchServer({ [APP_HOST]: appDir, [BLANK_HOST]: blankDir });
  server.precompress();
  await server.listen(PORT);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const box = Array.from(
    await routineBoxBytes([{ name: ROUTINE, tasks: [{ name: 'Stretch', minutes: 5 }] }]),
  );
  const apps = new Map<string, AppRun[]>(SET_UPS.map((s) => [s.name, []]));
  const blanks = new Map<string, BlankRun[]>(SET_UPS.map((s) => [s.name, []]));
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const setUp of SET_UPS) {
        server.compression = setUp.compression;
        blanks.get(setUp.name)?.push(await blankRun(browser, server, setUp));
        apps.get(setUp.name)?.push(await appRun(browser, server, setUp, box, appDir));
      }
      process.stdout.write(`  run ${i + 1} of ${RUNS} done\n`);
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const a = (setUp: string, pick: (r: AppRun) => number) =>
    median((apps.get(setUp) ?? []).map(pick));
  const b = (setUp: string, pick: (r: BlankRun) => number) =>
    median((blanks.get(setUp) ?? []).map(pick));
  const lines: string[] = [
    '',
    `bench:web — medians of ${RUNS} fresh contexts per set-up, 390 × 844; throttled: CPU × 4, 9 Mbit/s, 40 ms`,
    row('', 'blank', 'Qorvel', 'ratio'),
  ];
  for (const s of SET_UPS) {
    lines.push(
      row(
        `first content painted, ${s.name}`,
        ms(b(s.name, (r) => r.fcp)),
        ms(a(s.name, (r) => r.fcp)),
        ratio(
          a(s.name, (r) => r.fcp),
          b(s.name, (r) => r.fcp),
        ),
      ),
    );
  }
  for (const s of SET_UPS) {
    lines.push(
      row(
        `first screen usable (onboarding), ${s.name}`,
        ms(b(s.name, (r) => r.firstScreen)),
        ms(a(s.name, (r) => r.firstScreen)),
        ratio(
          a(s.name, (r) => r.firstScreen),
          b(s.name, (r) => r.firstScreen),
        ),
      ),
    );
  }
  lines.push(
    row(
      'long tasks before the first screen, throttled',
      ms(b('throttled', (r) => r.longTasks)),
      ms(a('throttled', (r) => r.longTasks)),
      ratio(
        a('throttled', (r) => r.longTasks),
        b('throttled', (r) => r.longTasks),
      ),
    ),
  );
  for (const s of SET_UPS) {
    lines.push(
      row(
        `returning user: home tab after the splash, ${s.name}`,
        '',
        ms(a(s.name, (r) => r.homeAfterSplash)),
      ),
    );
  }
  for (const s of SET_UPS.slice(0, 2)) {
    lines.push(
      row(
        `first visit, bytes to the first screen, ${s.name}`,
        kib(b(s.name, (r) => r.bytes)),
        kib(a(s.name, (r) => r.bytesToFirstScreen)),
        ratio(
          a(s.name, (r) => r.bytesToFirstScreen),
          b(s.name, (r) => r.bytes),
        ),
      ),
    );
    lines.push(
      row(
        `  requests`,
        String(b(s.name, (r) => r.requests)),
        String(a(s.name, (r) => r.requestsToFirstScreen)),
      ),
    );
    lines.push(
      row(
        `first visit, bytes with the worker's precache, ${s.name}`,
        '',
        kib(a(s.name, (r) => r.bytesWithPrecache)),
      ),
    );
    lines.push(
      row(
        `repeat visit, bytes from the network, ${s.name}`,
        kib(b(s.name, (r) => r.repeatBytes)),
        kib(a(s.name, (r) => r.repeatBytes)),
      ),
    );
    lines.push(
      row(
        `  and from the cloud database, ${s.name}`,
        '',
        kib(a(s.name, (r) => r.repeatCloudBytes)),
      ),
    );
  }
  for (const s of [SET_UPS[0], SET_UPS[2]]) {
    lines.push(row(`offline: home tab drawn, ${s.name}`, '', ms(a(s.name, (r) => r.offlineHome))));
  }
  lines.push(
    row(
      'entry JavaScript, raw',
      `${(blankEntry.bytes / 1000).toFixed(0)} KB`,
      `${(entry.bytes / 1000).toFixed(0)} KB`,
      ratio(entry.bytes, blankEntry.bytes),
    ),
  );
  lines.push(
    row(
      'entry JavaScript, gzip',
      `${(blankEntry.gzipBytes / 1000).toFixed(0)} KB`,
      `${(entry.gzipBytes / 1000).toFixed(0)} KB`,
      ratio(entry.gzipBytes, blankEntry.gzipBytes),
    ),
  );
  lines.push('');
  lines.push(
    `splash_vs_blank         plain ${ratio(
      a('plain', (r) => r.fcp),
      b('plain', (r) => r.fcp),
    )}   throttled ${ratio(
      a('throttled', (r) => r.fcp),
      b('throttled', (r) => r.fcp),
    )}   (reach ≤ 1.5)`,
  );
  lines.push(
    `home_ms_after_splash    plain ${ms(a('plain', (r) => r.homeAfterSplash))}   brotli ${ms(a('brotli', (r) => r.homeAfterSplash))}   throttled ${ms(a('throttled', (r) => r.homeAfterSplash))}   (reach ≤ 900 ms plain)`,
  );
  lines.push(
    `first_visit_bytes       plain ${kib(a('plain', (r) => r.bytesToFirstScreen))} to the first screen, ${kib(a('plain', (r) => r.bytesWithPrecache))} with the precache   brotli ${kib(a('brotli', (r) => r.bytesToFirstScreen))} / ${kib(a('brotli', (r) => r.bytesWithPrecache))}   (reach ≤ 1.2 MB)`,
  );
  lines.push(`entry_js_gzip_kb        ${(entry.gzipBytes / 1000).toFixed(0)}   (reach ≤ 400)`);
  lines.push(
    `repeat_visit_bytes      plain ${kib(a('plain', (r) => r.repeatBytes))} + ${kib(a('plain', (r) => r.repeatCloudBytes))} cloud   brotli ${kib(a('brotli', (r) => r.repeatBytes))} + ${kib(a('brotli', (r) => r.repeatCloudBytes))} cloud   (reach ≤ 50 KB)`,
  );
  lines.push(
    `offline_home_ms         plain ${ms(a('plain', (r) => r.offlineHome))}   throttled ${ms(a('throttled', (r) => r.offlineHome))}`,
  );
  lines.push('');
  lines.push(`Where the entry's bytes go (source map of ${appDir}):`);
  lines.push(formatReport(entry, 15));
  console.log(lines.join('\n'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
