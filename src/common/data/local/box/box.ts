// One open box: every live entry in memory (reads never touch the file), writes appended to the
// data file one call at a time in issue order, and compaction when enough of the file is dead.

import { BinaryWriter, type BoxKey, type TypeRegistry } from './binary';
import type { OpenReport } from './box_store';
import type { DebugLog } from './debug_log';
import type { BinaryFileHandle, BinaryFileSystem, FileLock } from './file_system';
import { checkKey, writeFrame } from './frames';

/** Per-key state: what readers see now, and what the data file holds. */
export interface Slot<T> {
  key: BoxKey;
  /** Visible to readers. */
  live: boolean;
  value: T | undefined;
  /** Offset of the frame in the data file that holds the key's live value; -1 when none. */
  offset: number;
  length: number;
  fileValue: T | undefined;
  /** Write calls issued but not finished that touch this key. */
  pending: number;
}

export interface BoxPaths {
  data: string;
  compaction: string;
  lock: string;
}

/**
 * Size of the windows a compaction reads the data file in and of the blocks it writes the
 * compaction file in. Each is one call through the file port, which in the browser is a round trip
 * to the storage worker; a megabyte keeps a ten-year box to about twenty of each.
 */
export const COMPACTION_BUFFER_SIZE = 1 << 20;

class WorkQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<R>(task: () => Promise<R>): Promise<R> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a - b;
    return -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export interface BoxInit<T> {
  name: string;
  typeName: string;
  fs: BinaryFileSystem;
  registry: TypeRegistry;
  paths: BoxPaths;
  handle: BinaryFileHandle;
  lock: FileLock;
  log: DebugLog;
  slots: Slot<T>[];
  deletedEntries: number;
  autoIncrement: number;
  endOffset: number;
  onClosed: (box: Box<T>) => void;
  /** What opening the box did about damage. */
  openReport: OpenReport;
}

type Change<T> = {
  slot: Slot<T>;
  value: T | undefined;
  deletion: boolean;
  at: number;
  len: number;
};

export class Box<T> {
  readonly name: string;
  readonly typeName: string;
  readonly paths: BoxPaths;
  /** What opening the box did about damage (cut bytes, entries left out, where they were kept). */
  readonly openReport: OpenReport;
  private readonly fs: BinaryFileSystem;
  private readonly registry: TypeRegistry;
  private readonly log: DebugLog;
  private handle: BinaryFileHandle | null;
  private lockHandle: FileLock | null;
  private readonly onClosed: (box: Box<T>) => void;
  private readonly queue = new WorkQueue();
  /** Slots ordered by key: integer keys ascending, then text keys in code-unit order. */
  private readonly ordered: Slot<T>[];
  private readonly byKey = new Map<BoxKey, Slot<T>>();
  private liveCount = 0;
  /** Counts the changes of the in-memory view (see `revision`). */
  private changes = 0;
  private deleted: number;
  private counter: number;
  private end: number;
  private open = true;

  constructor(init: BoxInit<T>) {
    this.name = init.name;
    this.typeName = init.typeName;
    this.fs = init.fs;
    this.registry = init.registry;
    this.paths = init.paths;
    this.handle = init.handle;
    this.lockHandle = init.lock;
    this.log = init.log;
    this.ordered = init.slots;
    for (const s of init.slots) {
      this.byKey.set(s.key, s);
      if (s.live) this.liveCount++;
    }
    this.deleted = init.deletedEntries;
    this.counter = init.autoIncrement;
    this.end = init.endOffset;
    this.onClosed = init.onClosed;
    this.openReport = init.openReport;
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Number of live entries. */
  get length(): number {
    return this.liveCount;
  }

  /** Frames in the data file that no longer hold a live value. */
  get deletedEntries(): number {
    return this.deleted;
  }

  /**
   * A number that changes whenever what the box holds changes (a put, a delete, or a failed
   * write undone), so that a reader can keep what it computed from the values until then.
   */
  get revision(): number {
    return this.changes;
  }

  /** Highest integer key seen since the box was opened (-1 for none). */
  get autoIncrementCounter(): number {
    return this.counter;
  }

  get(key: BoxKey): T | undefined {
    const s = this.byKey.get(key);
    return s !== undefined && s.live ? s.value : undefined;
  }

  containsKey(key: BoxKey): boolean {
    return this.byKey.get(key)?.live === true;
  }

  /** Live keys in key order. */
  keys(): BoxKey[] {
    const out: BoxKey[] = [];
    for (const s of this.ordered) if (s.live) out.push(s.key);
    return out;
  }

  /** Live values in key order, as a new array. */
  values(): T[] {
    const out: T[] = [];
    for (const s of this.ordered) if (s.live) out.push(s.value as T);
    return out;
  }

  /** Live entries in key order. */
  entries(): [BoxKey, T][] {
    const out: [BoxKey, T][] = [];
    for (const s of this.ordered) if (s.live) out.push([s.key, s.value as T]);
    return out;
  }

  /** Stores `value` under the next auto-increment key and returns that key. */
  async add(value: T): Promise<number> {
    const key = this.counter + 1;
    await this.putAll([[key, value]]);
    return key;
  }

  async put(key: BoxKey, value: T): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /** Stores several entries with one append. */
  async putAll(entries: Iterable<readonly [BoxKey, T]>): Promise<void> {
    const unique = new Map<BoxKey, T>();
    for (const [k, v] of entries) {
      checkKey(k);
      unique.delete(k);
      unique.set(k, v);
    }
    return this.write([...unique].map(([k, v]) => ({ key: k, value: v, deletion: false })));
  }

  async delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  async deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    const unique = new Set<BoxKey>();
    for (const k of keys) if (this.containsKey(k)) unique.add(k);
    return this.write([...unique].map((k) => ({ key: k, value: undefined, deletion: true })));
  }

  private async write(
    items: { key: BoxKey; value: T | undefined; deletion: boolean }[],
  ): Promise<void> {
    this.ensureOpen();
    if (items.length === 0) return;
    // Encode first: a value no encoder accepts fails the call before anything changes.
    const w = new BinaryWriter(this.registry);
    const changes: Change<T>[] = [];
    for (const item of items) {
      const at = w.pos;
      const len = writeFrame(w, item.key, item.value, item.deletion);
      changes.push({
        slot: null as unknown as Slot<T>,
        value: item.value,
        deletion: item.deletion,
        at,
        len,
      });
    }
    const bytes = w.result();
    // The in-memory view changes at once, so reads see the write from the moment it is issued.
    for (let i = 0; i < items.length; i++) {
      const slot = this.slotFor(items[i].key);
      changes[i].slot = slot;
      slot.pending++;
      this.setLive(slot, !items[i].deletion, items[i].value);
    }
    try {
      await this.queue.run(async () => {
        const handle = this.ensureHandle();
        const start = this.end;
        try {
          await handle.write(start, bytes);
          // The durability point of the call: once it has answered, the frames are on disk.
          await handle.sync();
        } catch (e) {
          // Leave the file as it was: cut whatever part of the write did land.
          try {
            await handle.truncate(start);
          } catch {
            // the next write starts at the old end and overwrites it anyway
          }
          throw e;
        }
        for (const c of changes) {
          const s = c.slot;
          if (s.offset >= 0) this.deleted++;
          if (c.deletion) {
            s.offset = -1;
            s.length = 0;
            s.fileValue = undefined;
          } else {
            s.offset = start + c.at;
            s.length = c.len;
            s.fileValue = c.value;
          }
        }
        this.end = start + bytes.length;
      });
    } catch (e) {
      for (const c of changes) {
        const s = c.slot;
        s.pending--;
        // A later call that touched the key owns what readers see; else go back to the file's value.
        if (s.pending === 0) this.setLive(s, s.offset >= 0, s.fileValue);
        this.dropIfUnused(s);
      }
      throw e;
    }
    for (const c of changes) {
      c.slot.pending--;
      this.dropIfUnused(c.slot);
    }
    await this.compactIfNeeded();
  }

  private async compactIfNeeded(): Promise<void> {
    const live = this.liveCount;
    if (this.deleted > 60 && (live === 0 || this.deleted / live > 0.15)) {
      try {
        await this.compact();
      } catch (e) {
        // The write itself is safe in the file; a failed compaction is retried after a later write.
        this.log(`Compaction of box ${this.name} failed: ${(e as Error).message}`);
      }
    }
  }

  /**
   * Rewrites the data file with only the frames of live entries, copied unchanged in file order.
   * The copy is made durable before it replaces the data file, so an interruption at any step
   * leaves either the old file or the complete new one.
   */
  compact(): Promise<void> {
    this.ensureOpen();
    return this.queue.run(async () => {
      if (this.deleted === 0) return;
      const handle = this.ensureHandle();
      const frames = this.ordered.filter((s) => s.offset >= 0).sort((a, b) => a.offset - b.offset);
      const out = await this.fs.open(this.paths.compaction);
      let written = 0;
      let dataClosed = false;
      try {
        await out.truncate(0);
        const buf = new Uint8Array(COMPACTION_BUFFER_SIZE);
        let bufPos = 0;
        let win: Uint8Array = new Uint8Array(0);
        let winStart = 0;
        for (const s of frames) {
          let off = s.offset;
          let left = s.length;
          while (left > 0) {
            if (off < winStart || off >= winStart + win.length) {
              win = await handle.read(off, COMPACTION_BUFFER_SIZE);
              winStart = off;
              if (win.length === 0) throw new Error('Could not compact box: Unexpected EOF.');
            }
            const n = Math.min(left, winStart + win.length - off, buf.length - bufPos);
            buf.set(win.subarray(off - winStart, off - winStart + n), bufPos);
            bufPos += n;
            off += n;
            left -= n;
            if (bufPos === buf.length) {
              await out.write(written, buf);
              written += bufPos;
              bufPos = 0;
            }
          }
        }
        if (bufPos > 0) {
          await out.write(written, buf.subarray(0, bufPos));
          written += bufPos;
        }
        await out.sync();
        await out.close();
        this.handle = null;
        dataClosed = true;
        await handle.close();
        await this.fs.rename(this.paths.compaction, this.paths.data);
      } catch (e) {
        await out.close().catch(() => undefined);
        await this.fs.remove(this.paths.compaction).catch(() => undefined);
        if (dataClosed) this.handle = await this.fs.open(this.paths.data);
        throw e;
      }
      this.handle = await this.fs.open(this.paths.data);
      let pos = 0;
      for (const s of frames) {
        s.offset = pos;
        pos += s.length;
      }
      this.end = pos;
      this.deleted = 0;
    });
  }

  /** Waits for every write issued so far. */
  flush(): Promise<void> {
    return this.queue.run(async () => undefined);
  }

  /** Closes the box after all earlier work: handles and lock are released, memory dropped. */
  close(): Promise<void> {
    if (!this.open) return Promise.resolve();
    this.open = false;
    return this.queue.run(async () => {
      try {
        await this.handle?.close();
      } finally {
        this.handle = null;
        const lock = this.lockHandle;
        this.lockHandle = null;
        this.ordered.length = 0;
        this.byKey.clear();
        this.liveCount = 0;
        this.changes++;
        this.onClosed(this);
        await lock?.release();
      }
    });
  }

  /** Closes the box and deletes its data file. */
  async deleteFromDisk(): Promise<void> {
    await this.close();
    await this.fs.remove(this.paths.data);
  }

  private ensureOpen(): void {
    if (!this.open) throw new Error(`Box ${this.name} has already been closed.`);
  }

  private ensureHandle(): BinaryFileHandle {
    if (this.handle === null) throw new Error(`The data file of box ${this.name} is not open.`);
    return this.handle;
  }

  private setLive(slot: Slot<T>, live: boolean, value: T | undefined): void {
    this.changes++;
    if (slot.live !== live) this.liveCount += live ? 1 : -1;
    slot.live = live;
    slot.value = live ? value : undefined;
    if (live && typeof slot.key === 'number' && slot.key > this.counter) this.counter = slot.key;
  }

  private slotFor(key: BoxKey): Slot<T> {
    const found = this.byKey.get(key);
    if (found !== undefined) return found;
    const slot: Slot<T> = {
      key,
      live: false,
      value: undefined,
      offset: -1,
      length: 0,
      fileValue: undefined,
      pending: 0,
    };
    insertOrdered(this.ordered, slot);
    this.byKey.set(key, slot);
    return slot;
  }

  private dropIfUnused(slot: Slot<T>): void {
    if (slot.live || slot.offset >= 0 || slot.pending > 0) return;
    if (this.byKey.get(slot.key) !== slot) return;
    this.byKey.delete(slot.key);
    const i = findOrdered(this.ordered, slot.key);
    if (i >= 0) this.ordered.splice(i, 1);
  }
}

/** Inserts keeping key order; appending a key above all others (the usual `add`) is O(1). */
export function insertOrdered<T>(ordered: Slot<T>[], slot: Slot<T>): void {
  const n = ordered.length;
  if (n === 0 || compareKeys(ordered[n - 1].key, slot.key) < 0) {
    ordered.push(slot);
    return;
  }
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compareKeys(ordered[mid].key, slot.key) < 0) lo = mid + 1;
    else hi = mid;
  }
  ordered.splice(lo, 0, slot);
}

function findOrdered<T>(ordered: Slot<T>[], key: BoxKey): number {
  let lo = 0;
  let hi = ordered.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    const c = compareKeys(ordered[mid].key, key);
    if (c === 0) return mid;
    if (c < 0) lo = mid + 1;
    else hi = mid;
  }
  return -1;
}
