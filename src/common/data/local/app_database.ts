// The two boxes of the app, opened once at start-up: "RoutineBox" (Routine values) and
// "RecordBox" (the day records). If they cannot be opened, their files are moved aside (kept in
// the same directory under a time-stamped name, so the history can still be recovered with the
// box tool) and the app starts with empty boxes instead of failing to start.

import type { Record } from '@/analysis/model/record';
import { clock } from '@/common/util/clock';
import type { Routine } from '@/routine/model/routine';

import { registerAppAdapters } from './box/adapters/app_adapters';
import type { Box } from './box/box';
import { BOX_EXTENSIONS, BoxStore } from './box/box_store';
import { consoleDebugLog, type DebugLog } from './box/debug_log';
import { BoxLockedError, joinPath, type BinaryFileSystem } from './box/file_system';

/** Makes a fresh random version-4 UUID in its 36-character text form. */
export type IdSource = () => string;

export interface InitializeDbOptions {
  /** File system of the box files; the platform adapter when left out. */
  fileSystem?: BinaryFileSystem;
  /** Directory of the box files; the app's documents directory when left out. */
  directory?: string;
  /** Source of task ids; the platform's random UUIDs when left out. */
  newTodoId?: IdSource;
  log?: DebugLog;
}

export const ROUTINE_BOX = 'RoutineBox';
export const RECORD_BOX = 'RecordBox';

interface PlatformDefaults {
  fileSystem: BinaryFileSystem;
  directory: string;
  newTodoId: IdSource;
}

function platformDefaults(): PlatformDefaults {
  // Loaded only when start-up relies on the defaults, so tools and tests never load the platform.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const files = require('@/common/platform/binary_file_system') as {
    platformFileSystem(): BinaryFileSystem;
    appDocumentsDirectory(): string;
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ids = require('@/common/platform/random_uuid') as { randomUuid: IdSource };
  return {
    fileSystem: files.platformFileSystem(),
    directory: files.appDocumentsDirectory(),
    newTodoId: ids.randomUuid,
  };
}

/** UTC time stamp of file names, all digits so the name stays a valid (lowercase) box name. */
function timeStamp(date: Date): string {
  // 2026-12-19T08:30:00.123Z -> 20261219-083000123
  const iso = date.toISOString();
  return `${iso.slice(0, 10).replace(/-/g, '')}-${iso.slice(11, 23).replace(/[:.]/g, '')}`;
}

export class AppDatabase {
  private static initialized = false;
  private static store: BoxStore | null = null;
  private static routineBox: Box<Routine> | null = null;
  private static recordBox: Box<Record> | null = null;
  private static idSource: IdSource | null = null;

  /** Opens both boxes. Called once, first thing at start-up. */
  static async initializeDb(options: InitializeDbOptions = {}): Promise<void> {
    const needDefaults = !options.fileSystem || !options.directory || !options.newTodoId;
    const defaults = needDefaults ? platformDefaults() : null;
    const fileSystem = options.fileSystem ?? defaults!.fileSystem;
    const directory = options.directory ?? defaults!.directory;
    const log = options.log ?? consoleDebugLog;
    AppDatabase.idSource = options.newTodoId ?? defaults!.newTodoId;

    const store = new BoxStore(fileSystem, log);
    store.init(directory);
    registerAppAdapters(store.registry);
    AppDatabase.store = store;
    try {
      await AppDatabase.openBoxes(store);
    } catch (e) {
      // Another running copy of the app owns the files: they are in use, not damaged.
      if (e instanceof BoxLockedError) throw e;
      const reason = e instanceof Error ? e.message : String(e);
      await store.closeAll().catch(() => undefined);
      const moved = await AppDatabase.moveBoxFilesAside(store, fileSystem);
      log(
        `Could not open the boxes (${reason}). Moved their files aside` +
          (moved.length > 0 ? `: ${moved.join(', ')}` : '') +
          '. Starting with empty boxes.',
      );
      await AppDatabase.openBoxes(store);
    }
    AppDatabase.initialized = true;
  }

  private static async openBoxes(store: BoxStore): Promise<void> {
    AppDatabase.routineBox = await store.openBox<Routine>(ROUTINE_BOX, 'Routine');
    AppDatabase.recordBox = await store.openBox<Record>(RECORD_BOX, 'Record');
  }

  /** Renames the data and compaction files of both boxes with a time stamp; returns the new names. */
  private static async moveBoxFilesAside(store: BoxStore, fs: BinaryFileSystem): Promise<string[]> {
    const stamp = timeStamp(clock.now());
    const moved: string[] = [];
    for (const name of [ROUTINE_BOX, RECORD_BOX]) {
      const paths = store.boxPaths(name);
      const base = name.toLowerCase();
      const files: [string, string][] = [
        [paths.data, BOX_EXTENSIONS.data],
        [paths.compaction, BOX_EXTENSIONS.compaction],
      ];
      for (const [path, ext] of files) {
        if (!(await fs.exists(path))) continue;
        let target = joinPath(fs, store.homeDirectory!, `${base}.${stamp}${ext}`);
        for (let n = 1; await fs.exists(target); n++) {
          target = joinPath(fs, store.homeDirectory!, `${base}.${stamp}-${n}${ext}`);
        }
        await fs.rename(path, target);
        moved.push(target);
      }
      await fs.remove(paths.lock);
    }
    return moved;
  }

  static get isInitialized(): boolean {
    return AppDatabase.initialized;
  }

  static getRoutineBox(): Box<Routine> {
    if (!AppDatabase.initialized || AppDatabase.routineBox === null) {
      throw new Error('AppDatabase is not initialized');
    }
    return AppDatabase.routineBox;
  }

  static getRecordBox(): Box<Record> {
    if (!AppDatabase.initialized || AppDatabase.recordBox === null) {
      throw new Error('AppDatabase is not initialized');
    }
    return AppDatabase.recordBox;
  }

  /** The source of task ids given to `initializeDb`. */
  static getIdSource(): IdSource {
    if (!AppDatabase.initialized || AppDatabase.idSource === null) {
      throw new Error('AppDatabase is not initialized');
    }
    return AppDatabase.idSource;
  }

  /** Closes both boxes and clears the flag (tests and tools; the app never closes its boxes). */
  static async close(): Promise<void> {
    const store = AppDatabase.store;
    AppDatabase.initialized = false;
    AppDatabase.store = null;
    AppDatabase.routineBox = null;
    AppDatabase.recordBox = null;
    AppDatabase.idSource = null;
    await store?.closeAll();
  }
}
