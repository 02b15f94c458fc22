// The app's database over real files in a fresh temporary directory, for tests of anything that
// uses the repositories. One at a time: AppDatabase is process-wide.
//
//   const db = await openTempDatabase();
//   await db.routineRepository.createRoutine(...);
//   await db.reopen();            // close and open again over the same files
//   db.routineRepository.getAllRoutines();
//   await db.close();             // in afterEach

import { randomUUID } from 'node:crypto';
import { rmSync } from 'node:fs';

import { RecordRepository } from '@/analysis/data/repository/record_repository';
import { AppDatabase, type IdSource } from '@/common/data/local/app_database';
import { RoutineRepository } from '@/routine/data/repository/routine_repository';

import type { BinaryFileSystem } from '../file_system';
import { NodeFileSystem } from '../node_file_system';

import { makeTempDir } from './temp_dir';

export interface TempDatabaseOptions {
  /** Source of task ids (Node's random UUIDs by default). */
  newTodoId?: IdSource;
  /** Use this directory instead of a fresh one (it is not removed on close). */
  dir?: string;
  /** File system to use (for instance a FaultyFileSystem over NodeFileSystem). */
  fileSystem?: BinaryFileSystem;
}

export interface TempDatabase {
  readonly dir: string;
  /** Repositories over the open boxes; replaced by `reopen()`. */
  routineRepository: RoutineRepository;
  recordRepository: RecordRepository;
  /** What the database wrote to its debug log. */
  readonly logs: string[];
  /** Closes the boxes and opens them again from the same files. */
  reopen(): Promise<void>;
  /** Closes the boxes and removes the directory (when it was made here). */
  close(): Promise<void>;
}

export async function openTempDatabase(options: TempDatabaseOptions = {}): Promise<TempDatabase> {
  const dir = options.dir ?? makeTempDir('qorvel-db-');
  const fileSystem = options.fileSystem ?? new NodeFileSystem();
  const logs: string[] = [];
  const open = async () => {
    await AppDatabase.close();
    await AppDatabase.initializeDb({
      fileSystem,
      directory: dir,
      newTodoId: options.newTodoId ?? randomUUID,
      log: (m) => logs.push(m),
    });
    db.routineRepository = RoutineRepository.getInstance();
    db.recordRepository = RecordRepository.getInstance();
  };
  const db: TempDatabase = {
    dir,
    routineRepository: undefined as unknown as RoutineRepository,
    recordRepository: undefined as unknown as RecordRepository,
    logs,
    reopen: open,
    close: async () => {
      await AppDatabase.close();
      if (options.dir === undefined) rmSync(dir, { recursive: true, force: true });
    },
  };
  await open();
  return db;
}
