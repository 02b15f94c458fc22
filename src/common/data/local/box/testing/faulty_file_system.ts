// A file system wrapper for tests that makes chosen operations fail: a failed write, a short write
// (part of the bytes land, then an error), a full disk (the platform's quota error), a move that
// removes its target and then dies (Android's), or a crash after a number of bytes or operations
// (the write that crosses the budget lands only in part and every later operation fails, as after
// a power cut or a killed process).

import type { BinaryFileHandle, BinaryFileSystem, FileLock } from '../file_system';

export type FileOp =
  | 'exists'
  | 'createDirectory'
  | 'open'
  | 'readFile'
  | 'writeFile'
  | 'rename'
  | 'remove'
  | 'list'
  | 'lock'
  | 'size'
  | 'read'
  | 'write'
  | 'truncate'
  | 'sync'
  | 'close';

export interface Fault {
  op: FileOp;
  /** Only calls whose path contains this text. */
  path?: string;
  /** Matching calls to let through before failing. */
  skip?: number;
  /** For `write`: bytes that land before the error. */
  shortBytes?: number;
  message?: string;
  /** Fail as a full disk does: an error named QuotaExceededError, as the browser throws it. */
  noSpace?: boolean;
  /** For `rename`: the target is removed first, then the call dies with everything after it. */
  removeTargetThenCrash?: boolean;
}

/** The error a full disk gives in the browser (a DOMException named QuotaExceededError). */
export function quotaExceededError(): Error {
  const e = new Error('The quota has been exceeded.');
  e.name = 'QuotaExceededError';
  return e;
}

export class InjectedFault extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InjectedFault';
  }
}

export class FaultyFileSystem implements BinaryFileSystem {
  private faults: (Fault & { seen: number })[] = [];
  private budget = Number.POSITIVE_INFINITY;
  private callBudget = Number.POSITIVE_INFINITY;
  private isCrashed = false;
  /** Every operation asked for, as "op path". */
  readonly calls: string[] = [];

  constructor(readonly inner: BinaryFileSystem) {}

  get separator(): string {
    return this.inner.separator;
  }

  get crashed(): boolean {
    return this.isCrashed;
  }

  /** Makes the next matching operation fail (once). */
  inject(fault: Fault): void {
    this.faults.push({ ...fault, seen: 0 });
  }

  /** Lets `bytes` more bytes be written, then cuts the write that crosses it and fails everything. */
  crashAfterBytes(bytes: number): void {
    this.budget = bytes;
  }

  /**
   * Lets `calls` more operations through; the one after them dies as a killed process would
   * leave it (a write lands half, a move removes its target first) and every later one fails.
   */
  crashAfterCalls(calls: number): void {
    this.callBudget = calls;
  }

  clearFaults(): void {
    this.faults = [];
    this.budget = Number.POSITIVE_INFINITY;
    this.callBudget = Number.POSITIVE_INFINITY;
    this.isCrashed = false;
  }

  /** Counts one operation against the call budget; true when this one is where the crash falls. */
  private crashesNow(): boolean {
    if (this.callBudget === Number.POSITIVE_INFINITY) return false;
    if (this.callBudget-- > 0) return false;
    this.isCrashed = true;
    return true;
  }

  /** Checks the faults for one call; returns the fault that fires, if any. */
  private check(op: FileOp, path: string): Fault | null {
    this.calls.push(`${op} ${path}`);
    if (this.isCrashed) throw new InjectedFault(`crashed (${op} ${path})`);
    if (this.crashesNow()) throw new InjectedFault(`crashed at ${op} ${path}`);
    const i = this.faults.findIndex(
      (f) => f.op === op && (f.path === undefined || path.includes(f.path)),
    );
    if (i < 0) return null;
    const f = this.faults[i];
    if (f.seen < (f.skip ?? 0)) {
      f.seen++;
      return null;
    }
    this.faults.splice(i, 1);
    return f;
  }

  private fail(f: Fault, op: FileOp, path: string): never {
    if (f.noSpace) throw quotaExceededError();
    throw new InjectedFault(f.message ?? `injected failure of ${op} ${path}`);
  }

  private async run<R>(op: FileOp, path: string, action: () => Promise<R>): Promise<R> {
    const f = this.check(op, path);
    if (f !== null) this.fail(f, op, path);
    return action();
  }

  /** Writes through the byte budget; a write crossing it lands in part and crashes. */
  private async budgetedWrite(
    path: string,
    bytes: Uint8Array,
    write: (b: Uint8Array) => Promise<void>,
  ): Promise<void> {
    this.calls.push(`write ${path}`);
    if (this.isCrashed) throw new InjectedFault(`crashed (write ${path})`);
    if (this.crashesNow()) {
      await write(bytes.subarray(0, bytes.length >> 1));
      throw new InjectedFault(`crashed while writing ${path}`);
    }
    this.calls.pop();
    const f = this.check('write', path);
    if (f !== null) {
      if (f.shortBytes !== undefined) await write(bytes.subarray(0, f.shortBytes));
      this.fail(f, 'write', path);
    }
    if (bytes.length > this.budget) {
      await write(bytes.subarray(0, this.budget));
      this.budget = 0;
      this.isCrashed = true;
      throw new InjectedFault(`crashed while writing ${path}`);
    }
    this.budget -= bytes.length;
    await write(bytes);
  }

  exists(path: string): Promise<boolean> {
    return this.run('exists', path, () => this.inner.exists(path));
  }

  createDirectory(path: string): Promise<void> {
    return this.run('createDirectory', path, () => this.inner.createDirectory(path));
  }

  async open(path: string): Promise<BinaryFileHandle> {
    const inner = await this.run('open', path, () => this.inner.open(path));
    return {
      size: () => this.run('size', path, () => inner.size()),
      read: (offset, length) => this.run('read', path, () => inner.read(offset, length)),
      write: (offset, bytes) => this.budgetedWrite(path, bytes, (b) => inner.write(offset, b)),
      truncate: (length) => this.run('truncate', path, () => inner.truncate(length)),
      sync: () => this.run('sync', path, () => inner.sync()),
      // The handle is released even when the close "fails", as the end of a process would.
      close: async () => {
        try {
          const f = this.check('close', path);
          if (f !== null) this.fail(f, 'close', path);
        } finally {
          await inner.close().catch(() => undefined);
        }
      },
    };
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.run('readFile', path, () => this.inner.readFile(path));
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.budgetedWrite(path, bytes, (b) => this.inner.writeFile(path, b));
  }

  async rename(from: string, to: string): Promise<void> {
    this.calls.push(`rename ${from}`);
    if (this.isCrashed) throw new InjectedFault(`crashed (rename ${from})`);
    if (this.crashesNow()) {
      // A move as Android makes it: the target goes first, and the process dies before the rest.
      await this.inner.remove(to);
      throw new InjectedFault(`crashed while moving ${from}`);
    }
    this.calls.pop();
    const f = this.check('rename', from);
    if (f !== null) {
      if (f.removeTargetThenCrash) {
        await this.inner.remove(to);
        this.isCrashed = true;
        throw new InjectedFault(`crashed while moving ${from}`);
      }
      this.fail(f, 'rename', from);
    }
    return this.inner.rename(from, to);
  }

  remove(path: string): Promise<void> {
    return this.run('remove', path, () => this.inner.remove(path));
  }

  list(directory: string): Promise<string[]> {
    return this.run('list', directory, () => this.inner.list(directory));
  }

  async lock(path: string): Promise<FileLock> {
    const inner = await this.run('lock', path, () => this.inner.lock(path));
    return { release: () => this.run('remove', path, () => inner.release()) };
  }
}
