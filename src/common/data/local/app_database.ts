// The two boxes of the app, opened once at start-up: "RoutineBox" (Routine values) and
// "RecordBox" (the day records).
//
// Opening never throws data away. A box whose tail is damaged, or that holds entries the app
// cannot use (a value of another type, a routine or record whose id is not its key), is repaired
// on its own: the bytes cut and the entries left out are first kept in a dated file beside it
// (set_aside.ts), and the start-up tells the user once. A failure to read, write or lock the files
// is not damage: it is passed on as what it is (`StorageAccessError`, `BoxLockedError`) with every
// file where it was. `replaceData` swaps in the data of a restore or a recovery as one step.

import { Record } from '@/analysis/model/record';
import { clock } from '@/common/util/clock';
import { Routine } from '@/routine/model/routine';

import { registerAppAdapters } from './box/adapters/app_adapters';
import { BinaryWriter, type BoxKey, type TypeRegistry } from './box/binary';
import type { Box } from './box/box';
import { BoxStore, type OpenReport, type WrittenBox } from './box/box_store';
import { consoleDebugLog, type DebugLog } from './box/debug_log';
import { joinPath, StorageAccessError, type BinaryFileSystem } from './box/file_system';
import { writeFrame } from './box/frames';
import { timeStamp } from './box/set_aside';
import { completeReplacement, stageReplacement } from './data_replacement';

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

/** Lowercase names of the two boxes, as their files are named. */
export const BOX_FILE_NAMES = [ROUTINE_BOX.toLowerCase(), RECORD_BOX.toLowerCase()] as const;

/** Suffix of the swap files a browser leaves behind when a tab dies during a stream write. */
const SWAP_FILE_SUFFIX = '.crswap';

/** A routine belongs in the routine box when it is stored under its own id. */
export function isStoredRoutine(key: BoxKey, value: unknown): value is Routine {
  return value instanceof Routine && value.id === key;
}

/** A day record belongs in the record box when it is stored under its own id with a real date. */
export function isStoredRecord(key: BoxKey, value: unknown): value is Record {
  return value instanceof Record && value.id === key && !Number.isNaN(value.date.getTime());
}

/** The entries of both boxes, as a replacement of the data brings them. */
export interface BoxContents {
  readonly routines: readonly (readonly [number, Routine])[];
  readonly records: readonly (readonly [number, Record])[];
}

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

/** Entries whose size foretells the size of a whole box file being made. */
const SIZE_SAMPLE = 64;

/** The data file bytes of a box holding `entries`, in the order given, as one write makes them. */
export function encodeBoxFile(
  registry: TypeRegistry,
  entries: readonly (readonly [BoxKey, unknown])[],
): Uint8Array {
  const w = new BinaryWriter(registry, 1 << 16, { sharedValues: true });
  for (let i = 0; i < entries.length; i++) {
    writeFrame(w, entries[i][0], entries[i][1], false);
    // The entries of a box are alike in size: the first ones tell how large the whole will be,
    // and the buffer grows once to that (a little more) instead of doubling all the way.
    if (i === SIZE_SAMPLE - 1 && entries.length > 2 * SIZE_SAMPLE) {
      w.reserve(Math.ceil((w.pos / SIZE_SAMPLE) * (entries.length - SIZE_SAMPLE) * 1.25));
    }
  }
  return w.result();
}

export class AppDatabase {
  private static initialized = false;
  private static store: BoxStore | null = null;
  private static routineBox: Box<Routine> | null = null;
  private static recordBox: Box<Record> | null = null;
  private static idSource: IdSource | null = null;
  private static reports: OpenReport[] = [];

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
    AppDatabase.reports = [];
    await AppDatabase.openBoxes(store);
    await AppDatabase.removeSwapFiles(store);
    AppDatabase.initialized = true;
  }

  /**
   * Finishes a replacement of the data that was interrupted, then opens both boxes. When the
   * second cannot be opened the first is closed again, so that nothing stays taken.
   */
  private static async openBoxes(
    store: BoxStore,
    written?: { readonly routines: WrittenBox; readonly records: WrittenBox },
  ): Promise<void> {
    const home = store.homeDirectory!;
    try {
      await store.fs.createDirectory(home);
      await completeReplacement(store.fs, home, BOX_FILE_NAMES);
    } catch (e) {
      throw StorageAccessError.wrap('replace', home, e);
    }
    try {
      const routineBox = await store.openBox<Routine>(ROUTINE_BOX, 'Routine', {
        accept: isStoredRoutine,
        written: written?.routines,
      });
      const recordBox = await store.openBox<Record>(RECORD_BOX, 'Record', {
        accept: isStoredRecord,
        written: written?.records,
      });
      AppDatabase.routineBox = routineBox;
      AppDatabase.recordBox = recordBox;
      AppDatabase.reports.push(routineBox.openReport, recordBox.openReport);
    } catch (e) {
      await store.closeAll().catch(() => undefined);
      AppDatabase.routineBox = null;
      AppDatabase.recordBox = null;
      throw e;
    }
  }

  /** Swap files of browser writes that never finished; the boxes' locks are ours by now. */
  private static async removeSwapFiles(store: BoxStore): Promise<void> {
    const fs = store.fs;
    const home = store.homeDirectory!;
    try {
      for (const name of await fs.list(home)) {
        if (name.endsWith(SWAP_FILE_SUFFIX)) await fs.remove(joinPath(fs, home, name));
      }
    } catch {
      // Left for the next start; they hold nothing the boxes need.
    }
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

  /** The box store: its file system, home directory and encoders. */
  static getStore(): BoxStore {
    if (!AppDatabase.initialized || AppDatabase.store === null) {
      throw new Error('AppDatabase is not initialized');
    }
    return AppDatabase.store;
  }

  /** What the openings of this run cut off or left out (each kept in a set-aside file). */
  static get damageAtOpening(): readonly OpenReport[] {
    return AppDatabase.reports.filter((r) => r.setAsideFile !== null);
  }

  /**
   * Replaces the data of both boxes with `contents` as one step: the new files are written and
   * committed beside the current ones first (a failure there changes nothing), then the boxes
   * are closed, the current files kept as dated whole copies, the new ones moved in, and the
   * boxes opened again. Answers the paths of the copies kept.
   */
  static async replaceData(contents: BoxContents): Promise<string[]> {
    const store = AppDatabase.getStore();
    const fs = store.fs;
    const home = store.homeDirectory!;
    const written = {
      routines: {
        entries: contents.routines,
        bytes: encodeBoxFile(store.registry, contents.routines),
      },
      records: {
        entries: contents.records,
        bytes: encodeBoxFile(store.registry, contents.records),
      },
    };
    const staged = [
      { name: BOX_FILE_NAMES[0], bytes: written.routines.bytes },
      { name: BOX_FILE_NAMES[1], bytes: written.records.bytes },
    ];
    try {
      await stageReplacement(fs, home, staged, timeStamp(clock.now()));
    } catch (e) {
      throw StorageAccessError.wrap('replace', home, e);
    }
    AppDatabase.initialized = false;
    await store.closeAll();
    let kept: string[] = [];
    try {
      kept = await completeReplacement(fs, home, BOX_FILE_NAMES);
    } catch {
      // Committed: opening the boxes below finishes it.
    }
    // The boxes hold what was just written: it is neither read back nor decoded again.
    await AppDatabase.openBoxes(store, written);
    AppDatabase.initialized = true;
    return kept;
  }

  /** Closes both boxes and clears the flag (tests and tools; the app never closes its boxes). */
  static async close(): Promise<void> {
    const store = AppDatabase.store;
    AppDatabase.initialized = false;
    AppDatabase.store = null;
    AppDatabase.routineBox = null;
    AppDatabase.recordBox = null;
    AppDatabase.idSource = null;
    AppDatabase.reports = [];
    await store?.closeAll();
  }
}
