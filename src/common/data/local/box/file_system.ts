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
  /**
   * Makes every byte written so far durable (as far as the platform lets us): the box store calls
   * it after each write call and before a compaction file replaces the data file.
   */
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

/** Whether `error` says that the device (or the browser's share of it) has no room left. */
export function isNoSpaceError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || code === 'ENOSPC' || code === 'EDQUOT') return true;
  return (
    typeof message === 'string' &&
    /no space left|not enough (storage |disk )?space|quota (has been )?exceeded|disk (is )?full|ENOSPC|EDQUOT/i.test(
      message,
    )
  );
}

/** What stood in the way of a storage operation: no room left, or the files could not be used. */
export type StorageFailure = 'noSpace' | 'io';

/** Which step of the work on a box failed. */
export type StorageStep = 'open' | 'lock' | 'read' | 'write' | 'setAside' | 'replace';

/**
 * A box file could not be read, written or locked, or there was no room: the files are where
 * they were and nothing is damaged. Kept apart from damage (a file that reads but does not
 * decode), which the store repairs itself.
 */
export class StorageAccessError extends Error {
  readonly failure: StorageFailure;

  constructor(
    readonly step: StorageStep,
    readonly path: string,
    override readonly cause: unknown,
  ) {
    const detail = cause instanceof Error ? cause.message : String(cause);
    super(`Could not ${STEP_VERBS[step]} ${path}: ${detail}`);
    this.name = 'StorageAccessError';
    this.failure = isNoSpaceError(cause) ? 'noSpace' : 'io';
  }

  /** `error` as a storage error of `step`, unless it is one already or a lock held elsewhere. */
  static wrap(step: StorageStep, path: string, error: unknown): Error {
    if (error instanceof StorageAccessError || error instanceof BoxLockedError) return error;
    return new StorageAccessError(step, path, error);
  }
}

const STEP_VERBS: { readonly [step in StorageStep]: string } = {
  open: 'open',
  lock: 'lock',
  read: 'read',
  write: 'write',
  setAside: 'set aside the damaged part of',
  replace: 'replace',
};

/** How a failure of storage work shows to the user: no room, held by another window, or else. */
export function storageFailureOf(error: unknown): StorageFailure | 'locked' {
  if (error instanceof BoxLockedError) return 'locked';
  if (error instanceof StorageAccessError) return error.failure;
  return isNoSpaceError(error) ? 'noSpace' : 'io';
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
