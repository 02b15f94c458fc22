// Box store benchmarks, measured side by side in one run (`npm run bench`). Prints a table, then
// one `figure NAME VALUE` line per figure. Nothing here is asserted: the figures are for people.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { appendFile, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Record } from '@/analysis/model/record';
import { registerAppAdapters } from '@/common/data/local/box/adapters/app_adapters';
import { toJsonValue } from '@/common/data/local/box/box_json';
import { BoxStore } from '@/common/data/local/box/box_store';
import { crc32, crc32Bytewise } from '@/common/data/local/box/crc32';
import { NodeFileSystem } from '@/common/data/local/box/node_file_system';

import { buildHermesScript } from './hermes_build';
import { encodeBox, encodeFrames, makeRecords, makeRoutines } from './workload';

const ROOT = resolve(__dirname, '..');

/**
 * Sorts a copy, so the caller's array keeps its order. For an odd count this is the true middle: 9
 * samples give index 4. An even count gives the upper of the two middle values, and an empty array
 * gives undefined.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Returns the median in milliseconds of `runs` timed calls. `fn` runs `runs + 1` times in all, so
 * it must be repeatable. Each call is awaited before the clock is read again, so runs never
 * overlap and plain functions and promises are treated alike.
 */
async function time(runs: number, fn: () => Promise<unknown> | unknown): Promise<number> {
  await fn(); // warm-up
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = process.hrtime.bigint();
    await fn();
    // The nanosecond timestamps are subtracted as bigints and only the small difference becomes a
    // number, so no precision is lost; 2,500,000 ns gives 2.5 ms.
    out.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  return median(out);
}

/**
 * Every call builds a separate store over the same kind of file system, so a timed open does not
 * find a box left open by an earlier store. The adapters are registered before any box is opened
 * because the callers store and read typed objects.
 */
function newStore(dir: string): BoxStore {
  const store = new BoxStore(new NodeFileSystem(), () => undefined);
  store.init(dir);
  registerAppAdapters(store.registry);
  return store;
}

/** The part of better-sqlite3 used here (the package ships no type declarations). */
type SqliteConstructor = new (
  path: string,
  options?: { readonly?: boolean },
) => {
  exec(sql: string): void;
  prepare(sql: string): { run(...args: unknown[]): unknown; all(): unknown[] };
  transaction(fn: () => void): () => void;
  close(): void;
};

/**
 * Shape of the JSON object taken from the last line of the Hermes run. `crcMs` is a duration that
 * `main` turns into a rate with `bytes`, while `bytewiseMbS` is already a rate.
 */
interface HermesResult {
  bytes: number;
  crc: number;
  entries: number;
  openMs: number;
  crcMs: number;
  bytewiseMbS: number;
}

/**
 * Gives the figures, or a one-sentence reason as a string when there are none. Failures to build
 * or run the script are caught here, so the other measurements still get printed; `main` tells the
 * two cases apart with `typeof`.
 */
async function runHermes(dir: string): Promise<HermesResult | string> {
  const hermes = join(ROOT, 'node_modules/hermes-engine-cli/linux64-bin/hermes');
  if (process.platform !== 'linux' || !existsSync(hermes)) {
    return 'no hermes binary for this platform (npm package hermes-engine-cli)';
  }
  try {
    const script = join(dir, 'hermes_bench.js');
    await buildHermesScript(script);
    // Blocks until the engine exits. A non-zero exit, more than 1 MiB of output or a run longer
    // than ten minutes throws, and the catch below turns that into a reason.
    const out = execFileSync(hermes, ['-w', '-O', '-Xes6-promise', script], {
      encoding: 'utf8',
      maxBuffer: 1 << 20,
      timeout: 600_000,
    });
    // Only the last line is parsed, so anything printed before the result does no harm. A last
    // line that does not start with a brace is reported as a failed run, with the first 200
    // characters of output.
    const line = out.trim().split('\n').pop() ?? '';
    if (!line.startsWith('{')) return `hermes run failed: ${out.trim().slice(0, 200)}`;
    return JSON.parse(line) as HermesResult;
  } catch (e) {
    return `hermes could not run here: ${(e as Error).message.split('\n')[0]}`;
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'box-bench-'));
  try {
    const records = makeRecords();
    const routines = makeRoutines();

    // The boxes as the app keeps them, written through the store.
    const store = newStore(dir);
    const recordBox = await store.openBox<Record>('RecordBox', 'Record');
    // Writes in batches of 365, with the index in the whole array as key: the second batch starts
    // at i = 365, so its first record gets key 365 + 0. The last batch may be shorter.
    for (let i = 0; i < records.length; i += 365) {
      await recordBox.putAll(records.slice(i, i + 365).map((r, j) => [i + j, r] as const));
    }
    const routineBox = await store.openBox('RoutineBox', 'Routine');
    await routineBox.putAll(routines.map((r, i) => [i, r] as const));
    // The files are read back and reopened by other stores below, so this store lets go of them
    // first.
    await store.closeAll();

    const recordFile = join(dir, 'recordbox.box');
    const bytes = new Uint8Array(await readFile(recordFile));
    const size = bytes.length;
    const sameBytes = crc32(bytes) === crc32(encodeBox(records));

    // Opening the record box: read, check every frame, decode every record.
    let opened = 0;
    const openMs = await time(9, async () => {
      const s = newStore(dir);
      const box = await s.openBox('RecordBox', 'Record');
      opened = box.length;
      await box.close();
    });
    const heapBefore = process.memoryUsage().heapUsed;
    const held = newStore(dir);
    const heldBox = await held.openBox('RecordBox', 'Record');
    const heapMb = (process.memoryUsage().heapUsed - heapBefore) / 1e6;
    // Closed only after the second heap reading, so the box is still open when its memory is
    // measured.
    await heldBox.close();

    const crcMs = await time(15, () => crc32(bytes));
    const bytewiseMs = await time(5, () => crc32Bytewise(bytes));
    const routineOpenMs = await time(9, async () => {
      const s = newStore(dir);
      await (await s.openBox('RoutineBox', 'Routine')).close();
    });

    // SQLite with the same records as JSON rows, read and parsed.
    let sqliteMs: number | string;
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const Database = require('better-sqlite3') as SqliteConstructor;
      const dbPath = join(dir, 'records.sqlite');
      const db = new Database(dbPath);
      db.exec('CREATE TABLE records (id INTEGER PRIMARY KEY, json TEXT NOT NULL)');
      const insert = db.prepare('INSERT INTO records (id, json) VALUES (?, ?)');
      // `transaction` returns a function, which the trailing call runs at once. One transaction
      // covers all the inserts; without it each insert would commit separately.
      db.transaction(() => {
        records.forEach((r, i) => insert.run(i, JSON.stringify(toJsonValue(r))));
      })();
      db.close();
      // Each run opens and closes its own connection, matching the box timing, which also includes
      // the open. Filling the table stays outside the clock.
      sqliteMs = await time(9, () => {
        const d = new Database(dbPath, { readonly: true });
        const rows = d.prepare('SELECT id, json FROM records ORDER BY id').all() as {
          json: string;
        }[];
        let n = 0;
        for (const row of rows)
          n += (JSON.parse(row.json) as { routines: unknown[] }).routines.length;
        d.close();
        return n;
      });
    } catch (e) {
      sqliteMs = `better-sqlite3 unavailable: ${(e as Error).message.split('\n')[0]}`;
    }

    // 1,000 awaited single-record puts against 1,000 raw appends of the same frame bytes.
    const sample = records.slice(0, 1000);
    const frames = encodeFrames(sample);
    // A directory of its own keeps these files apart from the boxes measured above.
    const putDir = mkdtempSync(join(dir, 'put-'));
    const putStore = newStore(putDir);
    const putBox = await putStore.openBox<Record>('PutBox', 'Record');
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < sample.length; i++) await putBox.put(i, sample[i]);
    const putMs = Number(process.hrtime.bigint() - t0) / 1e6;
    await putBox.close();
    const appendPath = join(putDir, 'append.bin');
    const t1 = process.hrtime.bigint();
    // `appendFile` opens and closes the file on every call, so that cost is part of the baseline.
    for (const f of frames) await appendFile(appendPath, f);
    const appendMs = Number(process.hrtime.bigint() - t1) / 1e6;
    // Compares file lengths, to show that both loops wrote the same volume.
    const sameAppend = statSync(appendPath).size === statSync(join(putDir, 'putbox.box')).size;

    const hermes = await runHermes(dir);
    // `maxRSS` is in kilobytes and covers this process, not the Hermes child.
    const peakRssMb = process.resourceUsage().maxRSS / 1024;

    // Decimal megabytes per second: 5,000,000 bytes in 10 ms is 5 / 0.01 = 500.
    const mbS = (ms: number) => size / 1e6 / (ms / 1000);
    const rows: [string, string][] = [
      ['record box file', `${(size / 1e6).toFixed(2)} MB, ${opened} records`],
      ['byte-identical to the in-memory encoding', String(sameBytes)],
      ['open record box (Node)', `${openMs.toFixed(1)} ms`],
      ['CRC-32 slice-by-8 pass (Node)', `${crcMs.toFixed(1)} ms, ${mbS(crcMs).toFixed(0)} MB/s`],
      [
        'CRC-32 byte-wise pass (Node)',
        `${bytewiseMs.toFixed(1)} ms, ${mbS(bytewiseMs).toFixed(0)} MB/s`,
      ],
      ['open routine box (20 routines)', `${routineOpenMs.toFixed(2)} ms`],
      [
        'better-sqlite3 open + read + JSON.parse',
        typeof sqliteMs === 'number' ? `${sqliteMs.toFixed(1)} ms` : sqliteMs,
      ],
      ['1,000 awaited puts', `${putMs.toFixed(1)} ms`],
      [
        '1,000 fs.appendFile of the same frames',
        `${appendMs.toFixed(1)} ms (same bytes: ${sameAppend})`,
      ],
      ['heap held by the open record box', `${heapMb.toFixed(1)} MB`],
      ['peak RSS of this run', `${peakRssMb.toFixed(0)} MB`],
    ];
    if (typeof hermes === 'string') rows.push(['Hermes', hermes]);
    else {
      rows.push(['Hermes: open record box (in memory)', `${hermes.openMs} ms`]);
      rows.push([
        'Hermes: CRC-32 (16-bit tables)',
        `${hermes.crcMs} ms, ${(hermes.bytes / 1e6 / (hermes.crcMs / 1000)).toFixed(0)} MB/s`,
      ]);
      rows.push(['Hermes: CRC-32 byte-wise', `${hermes.bytewiseMbS.toFixed(0)} MB/s`]);
      rows.push(['Hermes: same bytes as Node', String(hermes.crc === crc32(bytes))]);
    }
    const width = Math.max(...rows.map(([k]) => k.length));
    for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
    console.log('');

    // The value runs to the end of the line and may contain spaces, as the "unavailable (reason)"
    // values do.
    const fig = (name: string, value: string) => console.log(`figure ${name} ${value}`);
    // A ratio of two medians from the same run: 30 ms against 10 ms prints 3.00.
    fig('open_vs_crc_pass', (openMs / crcMs).toFixed(2));
    fig(
      'open_vs_sqlite',
      typeof sqliteMs === 'number' ? (openMs / sqliteMs).toFixed(2) : `unavailable (${sqliteMs})`,
    );
    fig('put_vs_append', (putMs / appendMs).toFixed(2));
    if (typeof hermes === 'string') {
      fig('hermes_open_ms', `unavailable (${hermes})`);
      fig('hermes_crc_mb_s', `unavailable (${hermes})`);
    } else {
      fig('hermes_open_ms', String(hermes.openMs));
      // The time is raised to at least 1 ms, so a reading of 0 cannot divide to Infinity.
      fig('hermes_crc_mb_s', (hermes.bytes / 1e6 / (Math.max(hermes.crcMs, 1) / 1000)).toFixed(1));
    }
    fig('record_box_bytes', String(size));
    fig('node_open_ms', openMs.toFixed(1));
    fig('node_crc_mb_s', mbS(crcMs).toFixed(0));
    fig('peak_rss_mb', peakRssMb.toFixed(0));
  } finally {
    // Runs after a failure too, and takes the nested put directory, the database and the Hermes
    // script with it.
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  // Setting the exit code instead of calling `process.exit` lets pending output drain before the
  // process ends.
  process.exitCode = 1;
});
