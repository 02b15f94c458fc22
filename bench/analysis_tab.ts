// The analysis tab's data work over ten years of day records (the box benchmark's workload)
// beside the same over one week of records, measured side by side in one run, the two taking
// turns: loading the current week when the tab opens (`getRecords`), one step of the week
// controller (`getNextWeekRecords`, back to the current week), and opening the tab right after
// today's record was written. Each history is a record box opened from its file as the app
// opens it. Prints a table, then one `figure NAME VALUE` line per figure. Nothing is asserted.
//
// The drawing of the week is the same for both histories (the seven days of the shown week);
// what can grow with the history is the holder's work, and that is what is timed here.

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { RecordRepositoryImpl } from '@/analysis/data/repository/record_repository';
import type { Record } from '@/analysis/model/record';
import { AnalysisCubit } from '@/analysis/state/analysis_cubit';
import { AnalysisLoaded } from '@/analysis/state/analysis_state';
import { registerAppAdapters } from '@/common/data/local/box/adapters/app_adapters';
import { BoxStore } from '@/common/data/local/box/box_store';
import { NodeFileSystem } from '@/common/data/local/box/node_file_system';
import { FixedClock, setClock } from '@/common/util/clock';
import { RoutineRepositoryImpl } from '@/routine/data/repository/routine_repository';

import { DAYS, encodeBox, makeRecords } from './workload';

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function elapsedMs(fn: () => void): number {
  const t0 = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

interface History {
  readonly records: number;
  readonly repository: RecordRepositoryImpl;
  readonly cubit: AnalysisCubit;
  readonly store: BoxStore;
  readonly open: number[];
  readonly step: number[];
  readonly afterWrite: number[];
}

async function openHistory(
  root: string,
  name: string,
  records: readonly Record[],
): Promise<History> {
  const dir = join(root, name);
  const store = new BoxStore(new NodeFileSystem(), () => undefined);
  store.init(dir);
  registerAppAdapters(store.registry);
  // The box file first, then opened like the app opens it.
  await store.openBox('RecordBox', 'Record').then((box) => box.close());
  writeFileSync(join(dir, 'recordbox.box'), encodeBox(records));
  const repository = new RecordRepositoryImpl(await store.openBox<Record>('RecordBox', 'Record'));
  const routines = new RoutineRepositoryImpl(
    await store.openBox('RoutineBox', 'Routine'),
    () => 'bench',
  );
  const cubit = new AnalysisCubit(repository, routines);
  return { records: records.length, repository, cubit, store, open: [], step: [], afterWrite: [] };
}

async function round(h: History): Promise<void> {
  h.open.push(elapsedMs(() => h.cubit.getRecords()));
  h.cubit.getLastWeekRecords();
  h.step.push(elapsedMs(() => h.cubit.getNextWeekRecords()));
  // Today's record written again (as the timer or a ticked task does), then the tab opened.
  const stored = h.repository.getRecords();
  await h.repository.updateRecord(stored[stored.length - 1].copyWith({}));
  h.afterWrite.push(elapsedMs(() => h.cubit.getRecords()));
}

async function main(): Promise<void> {
  // The workload's records are keyed by UTC midnights; in UTC those are the local midnights
  // the app keys its records by.
  process.env.TZ = 'UTC';
  const runs = Number(process.argv[2] ?? 201);
  const all = makeRecords();
  const last = all[all.length - 1].date;
  // Stand on the last recorded day, mid-morning, as a user opening the tab that day.
  setClock(FixedClock.at(new Date(last.getTime() + 10 * 3_600_000)));
  const root = mkdtempSync(join(tmpdir(), 'analysis-bench-'));
  try {
    const tenYears = await openHistory(root, 'ten-years', all);
    const oneWeek = await openHistory(root, 'one-week', all.slice(-7));
    for (const h of [tenYears, oneWeek]) {
      await round(h); // warm-up
      h.open.length = h.step.length = h.afterWrite.length = 0;
    }
    for (let i = 0; i < runs; i++) {
      await round(tenYears);
      await round(oneWeek);
    }
    const shown = tenYears.cubit.state;
    const shownRoutines = shown instanceof AnalysisLoaded ? shown.routines.length : -1;
    const m = (h: History) => ({
      open: median(h.open),
      step: median(h.step),
      afterWrite: median(h.afterWrite),
    });
    const ten = m(tenYears);
    const week = m(oneWeek);

    const rows: [string, string][] = [
      [`records (ten years: ${DAYS} days)`, `${tenYears.records} / one week: ${oneWeek.records}`],
      [
        'open the tab (getRecords), ten years',
        `${ten.open.toFixed(4)} ms (${shownRoutines} routines shown)`,
      ],
      ['open the tab (getRecords), one week', `${week.open.toFixed(4)} ms`],
      ['one week step (getNextWeekRecords), ten years', `${ten.step.toFixed(4)} ms`],
      ['one week step (getNextWeekRecords), one week', `${week.step.toFixed(4)} ms`],
      ['open the tab after a write of today, ten years', `${ten.afterWrite.toFixed(4)} ms`],
      ['open the tab after a write of today, one week', `${week.afterWrite.toFixed(4)} ms`],
    ];
    const width = Math.max(...rows.map(([k]) => k.length));
    for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
    console.log('');
    const fig = (name: string, value: string) => console.log(`figure ${name} ${value}`);
    fig('analysis_open_ten_years_vs_one_week', (ten.open / week.open).toFixed(2));
    fig('analysis_step_ten_years_vs_one_week', (ten.step / week.step).toFixed(2));
    fig(
      'analysis_open_after_write_ten_years_vs_one_week',
      (ten.afterWrite / week.afterWrite).toFixed(2),
    );
    fig('analysis_open_ten_years_ms', ten.open.toFixed(4));
    fig('analysis_step_ten_years_ms', ten.step.toFixed(4));
    fig('analysis_open_after_write_ten_years_ms', ten.afterWrite.toFixed(4));
    for (const h of [tenYears, oneWeek]) {
      h.cubit.close();
      await h.store.closeAll();
    }
  } finally {
    setClock(null);
    rmSync(root, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
