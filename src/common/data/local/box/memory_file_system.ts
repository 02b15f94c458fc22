// Box files held in memory: for engines without a file system (the Hermes benchmark) and for
// quick experiments. Locks are process-local.

import {
  BoxLockedError,
  type BinaryFileHandle,
  type BinaryFileSystem,
  type FileLock,
} from './file_system';

/**
 * One growable file: `bytes` is the capacity and `length` the part that counts, so whatever lies
 * past `length` is leftover and must not reach a reader.
 */
class MemoryFile {
  bytes: Uint8Array = new Uint8Array(0);
  length = 0;

  write(offset: number, data: Uint8Array): void {
    const end = offset + data.length;
    if (end > this.bytes.length) {
      // Starts at 64 because doubling an empty buffer would never end; an `end` of 200 goes 64,
      // 128, 256.
      let size = Math.max(64, this.bytes.length);
      while (size < end) size *= 2;
      const grown = new Uint8Array(size);
      grown.set(this.bytes.subarray(0, this.length));
      this.bytes = grown;
    }
    // A truncate leaves old bytes in the buffer, so a gap is zeroed here: with length 10, a write
    // at 20 clears 10 to 19.
    if (offset > this.length) this.bytes.fill(0, this.length, offset);
    this.bytes.set(data, offset);
    this.length = Math.max(this.length, end);
  }

  /**
   * A view, not a copy: later writes show through it until the buffer is replaced by a larger one.
   */
  content(): Uint8Array {
    return this.bytes.subarray(0, this.length);
  }
}

export class MemoryFileSystem implements BinaryFileSystem {
  readonly separator = '/';
  private readonly files = new Map<string, MemoryFile>();
  private readonly dirs = new Set<string>(['']);
  private readonly locks = new Set<string>();

  /** Puts a file in place (no copy: the file starts as a view of `bytes`). */
  setFile(path: string, bytes: Uint8Array): void {
    const f = new MemoryFile();
    f.bytes = bytes;
    f.length = bytes.length;
    this.files.set(path, f);
  }

  getFile(path: string): Uint8Array | undefined {
    return this.files.get(path)?.content();
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.dirs.has(path);
  }

  async createDirectory(path: string): Promise<void> {
    this.dirs.add(path);
  }

  async open(path: string): Promise<BinaryFileHandle> {
    let f = this.files.get(path);
    if (f === undefined) {
      f = new MemoryFile();
      this.files.set(path, f);
    }
    // The handle holds the file object, not its path, so it keeps working on the same bytes after
    // a rename or remove.
    const file = f;
    return {
      size: async () => file.length,
      // Copies, and stops at `length`: of 100 bytes, a read of 20 at 90 returns 10.
      read: async (offset, length) =>
        file.bytes.slice(offset, Math.min(file.length, offset + length)),
      write: async (offset, bytes) => file.write(offset, bytes),
      truncate: async (length) => {
        file.length = Math.min(file.length, length);
      },
      sync: async () => undefined,
      close: async () => undefined,
    };
  }

  async readFile(path: string): Promise<Uint8Array> {
    const f = this.files.get(path);
    if (f === undefined) throw new Error(`No such file: ${path}`);
    return f.content().slice();
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Copied, since `setFile` would otherwise share the caller's array.
    this.setFile(path, bytes.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    const f = this.files.get(from);
    if (f === undefined) throw new Error(`No such file: ${from}`);
    this.files.delete(from);
    this.files.set(to, f);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async list(directory: string): Promise<string[]> {
    const prefix = directory.endsWith('/') ? directory : directory + '/';
    // Direct children only: for `a`, `a/x.box` gives `x.box` while `a/b/x.box` is left out.
    return [...this.files.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map((p) => p.slice(prefix.length));
  }

  async lock(path: string): Promise<FileLock> {
    // No await separates the test from the add, so two concurrent calls cannot both get the lock.
    if (this.locks.has(path)) throw new BoxLockedError(path);
    this.locks.add(path);
    return {
      release: async () => {
        this.locks.delete(path);
      },
    };
  }
}
