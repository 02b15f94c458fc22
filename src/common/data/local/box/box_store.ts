// The box store: a home directory, the registered record encoders, and the open boxes by name.

import { clock } from '@/common/util/clock';

import { BoxFormatError, TypeRegistry, type BoxKey, type TypeAdapter } from './binary';
import { Box, insertOrdered, type BoxPaths, type Slot } from './box';
import { consoleDebugLog, type DebugLog } from './debug_log';
import { recoverFileReplacement } from './file_replace';
import {
  joinPath,
  StorageAccessError,
  type BinaryFileHandle,
  type BinaryFileSystem,
  type FileLock,
  type StorageStep,
} from './file_system';
import { parseFrames, type BadTail, type KnownValues } from './frames';
import { freeSetAsidePath, timeStamp } from './set_aside';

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

export interface LoadOptions {
  /**
   * A frame whose check sum is good but whose key or value cannot be decoded ends the reading
   * like a damaged frame (a bad tail whose `undecodable` is set) instead of throwing.
   */
  cutAtUndecodable?: boolean;
  /** Values of frames the caller holds already, taken instead of decoding them. */
  known?: KnownValues;
  /** The bytes are the very ones made in memory here, check sums and all: those are not checked again. */
  madeHere?: boolean;
}

/**
 * Builds the key index from the bytes of a data file. Throws when a frame with a good CRC cannot
 * be decoded (an unregistered tag, a record that cannot be built), unless `cutAtUndecodable`.
 */
export function loadBoxBytes<T>(
  bytes: Uint8Array,
  registry: TypeRegistry,
  options: LoadOptions = {},
): LoadedBox<T> {
  const slots: Slot<T>[] = [];
  const byKey = new Map<BoxKey, Slot<T>>();
  let deleted = 0;
  let frames = 0;
  let counter = -1;
  let validLength = 0;
  let badTail: BadTail | null;
  try {
    badTail = parseFrames(
      bytes,
      registry,
      (f) => {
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
      },
      options.known,
      options.madeHere,
    );
  } catch (e) {
    if (!options.cutAtUndecodable || !(e instanceof BoxFormatError)) throw e;
    const offset = e.frameOffset ?? validLength;
    badTail = {
      offset,
      reason: `a frame that cannot be decoded (${e.message})`,
      undecodable: true,
    };
  }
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

/** What opening a box did about damage: the bytes it cut off and the entries it left out. */
export interface OpenReport {
  /** Where a damaged tail (or a frame that could not be decoded) was cut; nothing when clean. */
  readonly cutAt: number | null;
  /** Bytes cut off there. */
  readonly cutBytes: number;
  /** Entries left out because their value was not one the box accepts. */
  readonly skipped: number;
  /** Where the cut bytes and the left-out entries' frames were kept, if anywhere. */
  readonly setAsideFile: string | null;
}

const CLEAN: OpenReport = Object.freeze({
  cutAt: null,
  cutBytes: 0,
  skipped: 0,
  setAsideFile: null,
});

export interface OpenBoxOptions {
  /**
   * Whether the value stored under a key belongs in this box. An entry it refuses is left out:
   * its frame is kept aside with the cut bytes and a deletion frame is written for its key.
   */
  accept?: (key: BoxKey, value: unknown) => boolean;
  /** What the data file was just written with (a replacement of the data). */
  written?: WrittenBox;
}

/**
 * The whole data file as it was just written: its bytes, and the entries they hold, one frame
 * each in this order.
 */
export interface WrittenBox {
  readonly bytes: Uint8Array;
  readonly entries: readonly (readonly [BoxKey, unknown])[];
}

/** Whether `a` and `b` hold the same bytes (four at a time where both allow it). */
function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  const n = a.length;
  if (n !== b.length) return false;
  let i = 0;
  if (a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0) {
    const words = n >>> 2;
    const wa = new Int32Array(a.buffer, a.byteOffset, words);
    const wb = new Int32Array(b.buffer, b.byteOffset, words);
    for (let k = 0; k < words; k++) if (wa[k] !== wb[k]) return false;
    i = words << 2;
  }
  for (; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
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
  async openBox<T>(
    name: string,
    typeName: string = DYNAMIC,
    options: OpenBoxOptions = {},
  ): Promise<Box<T>> {
    const key = name.toLowerCase();
    const pending = this.opening.get(key);
    const existing = this.boxes.get(key) ?? (pending ? await pending : undefined);
    if (existing !== undefined) {
      if (existing.typeName !== typeName) {
        throw new Error(`The box "${key}" is already open and of type Box<${existing.typeName}>.`);
      }
      return existing as Box<T>;
    }
    const promise = this.openNew<T>(key, typeName, options);
    this.opening.set(key, promise as Promise<Box<unknown>>);
    try {
      return await promise;
    } finally {
      this.opening.delete(key);
    }
  }

  /**
   * Opens a box from its files. A failure to read, write or lock them is a `StorageAccessError`
   * (or `BoxLockedError`): every file stays as it was and whatever was taken is released. Damage
   * is repaired here: a bad tail is cut and entries the box does not accept are left out, each
   * only after its bytes have been kept in a set-aside file beside the box.
   */
  private async openNew<T>(
    name: string,
    typeName: string,
    options: OpenBoxOptions,
  ): Promise<Box<T>> {
    if (this.home === null)
      throw new Error('The box store has no home directory. Call init() first.');
    const fs = this.fs;
    const home = this.home;
    const paths = this.boxPaths(name);
    let step: StorageStep = 'open';
    let handle: BinaryFileHandle | null = null;
    let lock: FileLock | null = null;
    let box: Box<T> | null = null;
    try {
      await fs.createDirectory(home);
      await recoverFileReplacement(fs, paths.data);
      if (await fs.exists(paths.data)) {
        // A compaction that did not finish; the data file is intact.
        if (await fs.exists(paths.compaction)) await fs.remove(paths.compaction);
      } else if (await fs.exists(paths.compaction)) {
        this.log('Restoring compacted file.');
        await fs.rename(paths.compaction, paths.data);
      }
      handle = await fs.open(paths.data);
      step = 'lock';
      lock = await fs.lock(paths.lock);
      step = 'read';
      const size = await handle.size();
      const bytes = size === 0 ? new Uint8Array(0) : await handle.read(0, size);
      // A file just written whole is read back and compared with the bytes it was made of: when
      // they are the same, so are their check sums (made with them), which are not computed again,
      // and their values are the entries they were made of. Anything else is checked as always.
      const written = options.written;
      const madeHere = written !== undefined && equalBytes(bytes, written.bytes);
      const entries = written?.entries;
      const loaded = loadBoxBytes<T>(bytes, this.registry, {
        cutAtUndecodable: true,
        madeHere,
        known:
          entries === undefined
            ? undefined
            : (index, key) =>
                entries[index]?.[0] === key ? { value: entries[index][1] } : undefined,
      });
      const accept = options.accept;
      const skipped =
        accept === undefined ? [] : loaded.slots.filter((s) => !accept(s.key, s.value));
      const cutAt = loaded.badTail?.offset ?? null;
      let setAsideFile: string | null = null;
      if (cutAt !== null || skipped.length > 0) {
        step = 'setAside';
        const parts = skipped.map((s) => bytes.subarray(s.offset, s.offset + s.length));
        if (cutAt !== null) parts.push(bytes.subarray(cutAt));
        setAsideFile = await freeSetAsidePath(fs, home, name, timeStamp(clock.now()), 'cut');
        await fs.writeFile(setAsideFile, concat(parts));
        step = 'write';
        if (cutAt !== null) {
          await handle.truncate(cutAt);
          this.log('Recovering corrupted box.');
        }
      }
      box = new Box<T>({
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
        endOffset: cutAt ?? bytes.length,
        onClosed: (b) => {
          if (this.boxes.get(name) === b) this.boxes.delete(name);
        },
        openReport:
          setAsideFile === null
            ? CLEAN
            : {
                cutAt,
                cutBytes: cutAt === null ? 0 : bytes.length - cutAt,
                skipped: skipped.length,
                setAsideFile,
              },
      });
      if (skipped.length > 0) await box.deleteAll(skipped.map((s) => s.key));
      this.boxes.set(name, box as Box<unknown>);
      return box;
    } catch (e) {
      if (box !== null) await box.close().catch(() => undefined);
      else {
        await handle?.close().catch(() => undefined);
        await lock?.release().catch(() => undefined);
      }
      throw StorageAccessError.wrap(step, paths.data, e);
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

function concat(parts: readonly Uint8Array[]): Uint8Array {
  let length = 0;
  for (const p of parts) length += p.length;
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
