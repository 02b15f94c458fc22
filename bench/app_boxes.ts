// The app's two boxes of the ten-year workload in a directory, opened as the app opens them (Node,
// real files), for the benchmarks of the data as a whole (backup, restore).

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppDatabase } from '@/common/data/local/app_database';
import { NodeFileSystem } from '@/common/data/local/box/node_file_system';

import { encodeBox, makeRecords, makeRoutines } from './workload';

/** Writes the record box and the routine box of the workload into `dir`. */
export function writeTenYearBoxes(dir: string): void {
  writeFileSync(join(dir, 'recordbox.box'), encodeBox(makeRecords()));
  writeFileSync(join(dir, 'routinebox.box'), encodeBox(makeRoutines()));
}

/** Opens the boxes in `dir` as the app's database. */
export function openBoxesIn(dir: string): Promise<void> {
  return AppDatabase.initializeDb({
    fileSystem: new NodeFileSystem(),
    directory: dir,
    newTodoId: () => '00000000-0000-4000-8000-000000000000',
    log: () => undefined,
  });
}
