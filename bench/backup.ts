// Backup and restore of the ten-year workload (3,650 day records, 20 routines), each against
// opening the same boxes, side by side in one run (Node, real files): the backup is the file's
// text made from the open boxes; the restore reads and checks that text and replaces both boxes
// with it (written beside, committed, swapped, opened again). Prints a table and `figure` lines;
// nothing is asserted.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AppDatabase } from '@/common/data/local/app_database';
import { UserDataManager } from '@/common/data/local/backup/user_data_manager';
import { NodeFileSystem } from '@/common/data/local/box/node_file_system';
import { InMemoryPreferencesBackend } from '@/common/data/local/preferences/preferences_backend';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';

import { openBoxesIn, writeTenYearBoxes } from './app_boxes';
import { median } from './timing';

async function timed(work: () => Promise<unknown> | unknown): Promise<number> {
  const t0 = process.hrtime.bigint();
  await work();
  return Number(process.hrtime.bigint() - t0) / 1e6;
}

async function main(): Promise<void> {
  const rounds = Number(process.argv[2] ?? 5);
  const dir = mkdtempSync(join(tmpdir(), 'backup-bench-'));
  const open = () => openBoxesIn(dir);
  try {
    writeTenYearBoxes(dir);
    const manager = new UserDataManager({
      preferences: await PreferencesStore.obtain(new InMemoryPreferencesBackend()),
      files: { share: async () => undefined, pick: async () => null },
      storage: { isPersisted: async () => null, requestPersistence: async () => null },
      appVersion: 'bench',
    });
    const times = { open: [] as number[], backup: [] as number[], restore: [] as number[] };
    let bytes = 0;
    for (let i = 0; i < rounds; i++) {
      await AppDatabase.close();
      times.open.push(await timed(open));
      let text = '';
      times.backup.push(await timed(() => (text = manager.makeBackup().text)));
      const file = new TextEncoder().encode(text);
      bytes = file.length;
      times.restore.push(await timed(() => manager.replace(manager.readBackup(file))));
      // The copies each restore keeps would pile up; they are not what is measured.
      for (const name of (await new NodeFileSystem().list(dir)).filter((n) => /\.\d{8}-/.test(n))) {
        rmSync(join(dir, name));
      }
    }
    await AppDatabase.close();
    const open_ = median(times.open);
    const backup = median(times.backup);
    const restore = median(times.restore);
    const rows: [string, string][] = [
      ['open the ten-year boxes', `${open_.toFixed(0)} ms`],
      [
        'back up (the file made)',
        `${backup.toFixed(0)} ms (${(backup / open_).toFixed(2)}× opening), ${(bytes / 1e6).toFixed(1)} MB`,
      ],
      [
        'restore (read, checked, replaced)',
        `${restore.toFixed(0)} ms (${(restore / open_).toFixed(2)}× opening)`,
      ],
    ];
    const width = Math.max(...rows.map(([k]) => k.length));
    for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
    console.log('');
    console.log(`figure backup_vs_open ${(backup / open_).toFixed(2)}`);
    console.log(`figure restore_vs_open ${(restore / open_).toFixed(2)}`);
    console.log(`figure backup_file_bytes ${bytes}`);
  } finally {
    await AppDatabase.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
