// The box store: a home directory, the registered record encoders, and the open boxes by name.

import { TypeRegistry, type BoxKey, type TypeAdapter } from './binary';
import { Box, insertOrdered, type BoxPaths, type Slot } from './box';
import { consoleDebugLog, type DebugLog } from './debug_log';
import { joinPath, type BinaryFileSystem, type FileLock } from './file_system';
import { parseFrames, type BadTail } from './frames';

/** File-name extensions of a box; fixed once, since installed apps keep their files under them. */
export const BOX_EXTENSIONS = { data: '.box', compaction: '.boxc', lock: '.lock' } as const;

/** Type name of a box opened without a value type. */
export const DYNAMIC = 'dynamic';

export interface LoadedBox<T> {
  slots: Slot<T>[];
  liveCount: number;
  /** Frames that no longer hold a live value (replaced or deleted entries). */
  deletedEntries: number;
  /** Good frames read, deletion frames included. */
  frameCount: number;
  autoIncrement: number;
  /** Where the good frames end. */
  validLength: number;
  badTail: BadTail | null;
}

/**
 * Builds the key index from the bytes of a data file. Throws when a frame with a good CRC cannot
 * be decoded (an unregistered tag, a record that cannot be built).
 */
export function loadBoxBytes<T>(bytes: Uint8Array, registry: TypeRegistry): LoadedBox<T> {
  const slots: Slot<T>[] = [];
  const byKey = new Map<BoxKey, Slot<T>>();
  let deleted = 0;
  let frames = 0;
  let counter = -1;
  let validLength = 0;
  const badTail = parseFrames(bytes, registry, (f) => {
    frames++;
    validLength = f.offset + f.length;
    const existing = byKey.get(f.key);
    if (f.deletion) {
      if (existing !== undefined) {
        deleted++;
        byKey.delete(f.key);
        existing.live = false;
      }
      return;
    }
    if (typeof f.key === 'number' && f.key > counter) counter = f.key;
    if (existing !== undefined) {
      deleted++;
      existing.value = f.value as T;
      existing.fileValue = f.value as T;
      existing.offset = f.offset;
      existing.length = f.length;
      return;
    }
    const slot: Slot<T> = {
      key: f.key,
      live: true,
      value: f.value as T,
      offset: f.offset,
      length: f.length,
      fileValue: f.value as T,
      pending: 0,
    };
    byKey.set(f.key, slot);
    slots.push(slot);
  });
  // Frames usually come in ascending key order; sort only when they do not.
  let sorted = true;
  const live: Slot<T>[] = [];
  for (const s of slots) if (s.live) live.push(s);
  for (let i = 1; i < live.length && sorted; i++) {
    const a = live[i - 1].key;
    const b = live[i].key;
    if (typeof a === typeof b ? a > b : typeof a === 'string') sorted = false;
  }
  let ordered = live;
  if (!sorted) {
    ordered = [];
    for (const s of live) insertOrdered(ordered, s);
  }
  return {
    slots: ordered,
    liveCount: ordered.length,
    deletedEntries: deleted,
    frameCount: frames,
    autoIncrement: counter,
    validLength,
    badTail,
  };
}

export class BoxStore {
  readonly registry = new TypeRegistry();
  private home: string | null = null;
  private readonly boxes = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();

  constructor(
    readonly fs: BinaryFileSystem,
    private readonly log: DebugLog = consoleDebugLog,
  ) {}

  /** Sets the directory that holds the box files. */
  init(homeDirectory: string): void {
    this.home = homeDirectory;
  }

  get homeDirectory(): string | null {
    return this.home;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  /** The three files of a box (names are lowercased). */
  boxPaths(name: string): BoxPaths {
    if (this.home === null)
      throw new Error('The box store has no home directory. Call init() first.');
    const base = name.toLowerCase();
    return {
      data: joinPath(this.fs, this.home, base + BOX_EXTENSIONS.data),
      compaction: joinPath(this.fs, this.home, base + BOX_EXTENSIONS.compaction),
      lock: joinPath(this.fs, this.home, base + BOX_EXTENSIONS.lock),
    };
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  /** The open box `name`; fails when it has not been opened. */
  box<T>(name: string): Box<T> {
    const box = this.boxes.get(name.toLowerCase());
    if (box === undefined) {
      throw new Error(`Box not found: "${name}". Open the box with openBox() first.`);
    }
    return box as Box<T>;
  }

  /** Opens a box for values of `typeName` (or returns it when it is open already). */
  async openBox<T>(name: string, typeName: string = DYNAMIC): Promise<Box<T>> {
    const key = name.toLowerCase();
    const pending = this.opening.get(key);
    const existing = this.boxes.get(key) ?? (pending ? await pending : undefined);
    if (existing !== undefined) {
      if (existing.typeName !== typeName) {
        throw new Error(`The box "${key}" is already open and of type Box<${existing.typeName}>.`);
      }
      return existing as Box<T>;
    }
    const promise = this.openNew<T>(key, typeName);
    this.opening.set(key, promise as Promise<Box<unknown>>);
    try {
      return await promise;
    } finally {
      this.opening.delete(key);
    }
  }

  private async openNew<T>(name: string, typeName: string): Promise<Box<T>> {
    if (this.home === null)
      throw new Error('The box store has no home directory. Call init() first.');
    const fs = this.fs;
    await fs.createDirectory(this.home);
    const paths = this.boxPaths(name);
    if (await fs.exists(paths.data)) {
      // A compaction that did not finish; the data file is intact.
      if (await fs.exists(paths.compaction)) await fs.remove(paths.compaction);
    } else if (await fs.exists(paths.compaction)) {
      this.log('Restoring compacted file.');
      await fs.rename(paths.compaction, paths.data);
    }
    const handle = await fs.open(paths.data);
    let lock: FileLock | null = null;
    try {
      lock = await fs.lock(paths.lock);
      const size = await handle.size();
      const bytes = size === 0 ? new Uint8Array(0) : await handle.read(0, size);
      const loaded = loadBoxBytes<T>(bytes, this.registry);
      let end = bytes.length;
      if (loaded.badTail !== null) {
        await handle.truncate(loaded.badTail.offset);
        end = loaded.badTail.offset;
        this.log('Recovering corrupted box.');
      }
      const box: Box<T> = new Box<T>({
        name,
        typeName,
        fs,
        registry: this.registry,
        paths,
        handle,
        lock,
        log: this.log,
        slots: loaded.slots,
        deletedEntries: loaded.deletedEntries,
        autoIncrement: loaded.autoIncrement,
        endOffset: end,
        onClosed: (b) => {
          if (this.boxes.get(name) === b) this.boxes.delete(name);
        },
      });
      this.boxes.set(name, box as Box<unknown>);
      return box;
    } catch (e) {
      await handle.close().catch(() => undefined);
      await lock?.release().catch(() => undefined);
      throw e;
    }
  }

  /**
   * Deletes a box from disk: an open box is closed and its data file removed; for a closed one,
   * its data, compaction and lock files are removed.
   */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const key = name.toLowerCase();
    const box = this.boxes.get(key);
    if (box !== undefined) {
      await box.deleteFromDisk();
      return;
    }
    const paths = this.boxPaths(key);
    await this.fs.remove(paths.data);
    await this.fs.remove(paths.compaction);
    await this.fs.remove(paths.lock);
  }

  /** Closes every open box. */
  async closeAll(): Promise<void> {
    await Promise.all([...this.boxes.values()].map((b) => b.close()));
  }
}
