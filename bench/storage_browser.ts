// The box store in Chromium over each browser adapter (bench/storage_browser_adapters.ts), side by
// side in one run: one put on a 20 KB box against one put on the ten-year box, a compaction of
// the ten-year box against writing its bytes once, and opening it. The page is the app's own
// box store bundled with esbuild (bench/storage_browser_page.ts), served with the export's
// worker file, in a browser profile on disk (a fresh context keeps a site's files in memory, where
// every operation is a round trip to the browser process). Prints a table and `figure` lines;
// nothing is asserted.

import { copyFileSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';
import { chromium, type Page } from 'playwright-core';

import { APP_PORT, chromiumPath } from '../e2e/support/app_browser';
import { startStaticServer } from '../e2e/support/static_server';

import { median } from './timing';

const ROOT = join(__dirname, '..');
/** The worker file of the web build (copied into the export from public/). */
const WORKER_FILES = ['box_file_worker.js'];

async function bundle(dir: string): Promise<void> {
  await build({
    entryPoints: [join(__dirname, 'storage_browser_page.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    outfile: join(dir, 'bench.js'),
    tsconfig: join(ROOT, 'tsconfig.json'),
    logLevel: 'warning',
    // The app's configuration reads EXPO_PUBLIC_* values; the benchmark page needs none of them.
    define: { 'process.env': '{}' },
  });
  for (const name of WORKER_FILES) {
    const from = join(ROOT, 'public', name);
    if (existsSync(from)) copyFileSync(from, join(dir, name));
  }
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><title>storage bench</title><script src="/bench.js"></script>',
  );
}

interface Figures {
  smallBytes: number;
  largeBytes: number;
  putSmall: number[];
  putLarge: number[];
  compact: number[];
  writeOnce: number[];
  open: number[];
}

type Call = (name: string, ...args: unknown[]) => Promise<unknown>;

async function measure(call: Call, kind: string, rounds: number): Promise<Figures> {
  const dir = `/bench-${kind}`;
  const f: Figures = {
    smallBytes: 0,
    largeBytes: 0,
    putSmall: [],
    putLarge: [],
    compact: [],
    writeOnce: [],
    open: [],
  };
  f.largeBytes = (await call('prepare', kind, `${dir}/large`, 3650)) as number;
  await call('open', kind, `${dir}/large`, `${kind}-large`);
  // Four of the workload's records make a box of about 20 KB.
  for (let i = 0; i < rounds; i++) {
    await call('close', `${kind}-small`);
    f.smallBytes = (await call('prepare', kind, `${dir}/small`, 4)) as number;
    await call('open', kind, `${dir}/small`, `${kind}-small`);
    // The first write after opening warms the handle up; the second is the one measured.
    await call('put', `${kind}-small`);
    f.putSmall.push((await call('put', `${kind}-small`)) as number);
    f.putLarge.push((await call('put', `${kind}-large`)) as number);
  }
  // Three compactions, or fewer when they are slow (the writable streams take over a minute).
  for (let i = 0, spent = 0; i < 3 && spent < 20_000; i++) {
    f.writeOnce.push((await call('writeOnce', kind, `${dir}/large`, `${kind}-large`)) as number);
    const ms = (await call('compact', `${kind}-large`)) as number;
    f.compact.push(ms);
    spent += ms;
  }
  await call('close', `${kind}-large`);
  for (let i = 0; i < 3; i++) {
    f.open.push((await call('open', kind, `${dir}/large`, `${kind}-large`)) as number);
    await call('close', `${kind}-large`);
  }
  await call('close', `${kind}-small`);
  return f;
}

async function main(): Promise<void> {
  const rounds = Number(process.argv[2] ?? 15);
  const dir = mkdtempSync(join(tmpdir(), 'storage-bench-'));
  const server = await (async () => {
    await bundle(dir);
    return startStaticServer(dir, APP_PORT);
  })();
  const profile = mkdtempSync(join(tmpdir(), 'storage-bench-profile-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
  });
  try {
    const page: Page = await browser.newPage();
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(e.message));
    await page.goto(`http://localhost:${APP_PORT}/`);
    const call: Call = (name, ...args) =>
      page.evaluate(
        ([n, a]) =>
          (
            globalThis as unknown as {
              storageBench: { [k: string]: (...x: unknown[]) => Promise<unknown> };
            }
          ).storageBench[n as string](...(a as unknown[])),
        [name, args] as const,
      );
    const kinds = (await page.evaluate(() =>
      (globalThis as unknown as { storageBench: { kinds(): string[] } }).storageBench.kinds(),
    )) as string[];
    const results = new Map<string, Figures>();
    for (const kind of kinds) results.set(kind, await measure(call, kind, rounds));

    const rows: [string, string][] = [];
    const figures: [string, string][] = [];
    for (const [kind, f] of results) {
      const putSmall = median(f.putSmall);
      const putLarge = median(f.putLarge);
      const compact = median(f.compact);
      const writeOnce = median(f.writeOnce);
      rows.push(
        [
          `${kind}: one put, ${(f.smallBytes / 1e3).toFixed(0)} KB box`,
          `${putSmall.toFixed(2)} ms`,
        ],
        [
          `${kind}: one put, ten-year box (${(f.largeBytes / 1e6).toFixed(1)} MB)`,
          `${putLarge.toFixed(2)} ms (${(putLarge / putSmall).toFixed(2)}×)`,
        ],
        [
          `${kind}: compaction of the ten-year box`,
          `${compact.toFixed(0)} ms (${(compact / writeOnce).toFixed(2)}× writing it once, ${writeOnce.toFixed(0)} ms)`,
        ],
        [`${kind}: open the ten-year box`, `${median(f.open).toFixed(0)} ms`],
      );
      figures.push(
        [`browser_${kind}_put_ten_years_vs_20kb`, (putLarge / putSmall).toFixed(2)],
        [`browser_${kind}_compaction_vs_write_once`, (compact / writeOnce).toFixed(2)],
        [`browser_${kind}_put_ten_years_ms`, putLarge.toFixed(2)],
        [`browser_${kind}_open_ten_years_ms`, median(f.open).toFixed(0)],
      );
    }
    rows.push(['page errors', problems.length === 0 ? 'none' : problems.join('; ')]);
    const width = Math.max(...rows.map(([k]) => k.length));
    for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
    console.log('');
    for (const [name, value] of figures) console.log(`figure ${name} ${value}`);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    rmSync(dir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
