// Phases of a restore of the ten-year workload, for profiling (`node --cpu-prof --import tsx
// bench/profile_restore.ts`): the median time of reading and checking the backup file, of
// encoding its two boxes, and of the whole replacement (which encodes them again), beside opening.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AppDatabase, encodeBoxFile } from '@/common/data/local/app_database';
import { decodeBackup, encodeBackup } from '@/common/data/local/backup/backup_file';
import { NodeFileSystem } from '@/common/data/local/box/node_file_system';

import { openBoxesIn, writeTenYearBoxes } from './app_boxes';
import { median } from './timing';

/**
 * For synchronous work only: a returned promise would not be awaited, and just the time to start
 * it would be counted. Opening and replacing are therefore timed inline below.
 */
function timed(work: () => unknown): number {
  const t0 = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

async function main(): Promise<void> {
  const rounds = Number(process.argv[2] ?? 9);
  const dir = mkdtempSync(join(tmpdir(), 'restore-profile-'));
  try {
    writeTenYearBoxes(dir);
    const open = () => openBoxesIn(dir);
    await open();
    const registry = AppDatabase.getStore().registry;
    // The backup is made once, while the boxes are open to read their entries from; every round
    // then decodes these same bytes.
    const file = new TextEncoder().encode(
      encodeBackup({
        createdAt: new Date(),
        appVersion: 'bench',
        preferences: {},
        routines: AppDatabase.getRoutineBox().entries() as [number, never][],
        records: AppDatabase.getRecordBox().entries() as [number, never][],
      }),
    );
    // Each round opens the boxes itself, so they must be closed before the first one starts.
    await AppDatabase.close();
    const t: { [phase: string]: number[] } = { open: [], decode: [], encodeBoxes: [], replace: [] };
    for (let i = 0; i < rounds; i++) {
      const t0 = process.hrtime.bigint();
      await open();
      t.open.push(Number(process.hrtime.bigint() - t0) / 1e6);
      let backup: ReturnType<typeof decodeBackup> | null = null;
      t.decode.push(timed(() => (backup = decodeBackup(file))));
      // Both boxes count as one sample. The encoded bytes are dropped, since replaceData below
      // starts from the decoded backup.
      t.encodeBoxes.push(
        timed(() => {
          encodeBoxFile(registry, backup!.routines);
          encodeBoxFile(registry, backup!.records);
        }),
      );
      const t1 = process.hrtime.bigint();
      await AppDatabase.replaceData(backup!);
      t.replace.push(Number(process.hrtime.bigint() - t1) / 1e6);
      await AppDatabase.close();
      // Picks names holding a dot, eight digits and a hyphen: one with ".20250102-" in it is
      // deleted, while recordbox.box stays for the next round to open.
      for (const name of (await new NodeFileSystem().list(dir)).filter((n) => /\.\d{8}-/.test(n))) {
        rmSync(join(dir, name));
      }
    }
    // Every phase is shown relative to the median opening time, so the open row reads 1.00×; with
    // 200 ms to open, a 500 ms replace reads 2.50×.
    const o = median(t.open);
    for (const [k, v] of Object.entries(t)) {
      console.log(
        `${k.padEnd(12)} ${median(v).toFixed(0).padStart(5)} ms  ${(median(v) / o).toFixed(2)}×  min ${Math.min(...v).toFixed(0)} ms`,
      );
    }
  } finally {
    // Also reached when a round fails with the boxes still open; they are closed before their
    // directory is removed.
    await AppDatabase.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
