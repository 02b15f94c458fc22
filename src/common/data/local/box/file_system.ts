// The port the box store does all its file work through. Adapters (node:fs for tests, tools and
// benchmarks; expo-file-system on phones; the Origin Private File System in the browser) only move
// bytes: the format, recovery, queues and compaction live in the store and are written once.

/** An open file, read and written at explicit offsets. */
export interface BinaryFileHandle {
  /** Current length of the file in bytes. */
  size(): Promise<number>;
  /** Reads up to `length` bytes at `offset` (fewer only at the end of the file). */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** Writes all of `bytes` at `offset`, extending the file as needed. */
  write(offset: number, bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes. */
  truncate(length: number): Promise<void>;
  /** Makes every byte written so far durable (as far as the platform lets us). */
  sync(): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive lock on a box, held until released (which removes the lock file). */
export interface FileLock {
  release(): Promise<void>;
}

export class BoxLockedError extends Error {
  constructor(path: string) {
    super(`The box file ${path} is already open in another process.`);
    this.name = 'BoxLockedError';
  }
}

export interface BinaryFileSystem {
  /** Path separator of this file system ("/" everywhere but Windows). */
  readonly separator: string;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and its parents; nothing happens when it exists. */
  createDirectory(path: string): Promise<void>;
  /** Opens a file for reading and writing, creating it (empty) when missing. */
  open(path: string): Promise<BinaryFileHandle>;
  /** The whole content of a file. */
  readFile(path: string): Promise<Uint8Array>;
  /** Creates or replaces a file with `bytes`. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Renames a file, replacing the target when it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; nothing happens when it does not exist. */
  remove(path: string): Promise<void>;
  /** Names (not paths) of the entries of a directory; empty when it does not exist. */
  list(directory: string): Promise<string[]>;
  /**
   * Takes the exclusive lock of a box by creating `path`. A lock left behind by a process that is
   * gone (a crash) is taken over; a lock held by a live process fails with `BoxLockedError`.
   */
  lock(path: string): Promise<FileLock>;
}

export function joinPath(fs: BinaryFileSystem, directory: string, name: string): string {
  const sep = fs.separator;
  const dir = directory.endsWith(sep) ? directory.slice(0, -sep.length) : directory;
  return dir + sep + name;
}
