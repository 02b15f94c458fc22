// The part of the browser's Origin Private File System that the box-file worker uses, over real
// files in a directory (node:fs), so that the worker script runs in Jest against real storage.
// It keeps the browser's rules the worker depends on: one synchronous access handle per file at a
// time (NoModificationAllowedError), a move onto an existing file replaces it, missing entries
// fail with NotFoundError, and, with `quotaBytes`, writes beyond the quota fail with
// QuotaExceededError as a full disk does.
import {
  closeSync,
  existsSync,
  fstatSync,
  fsyncSync,
  ftruncateSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  renameSync,
  rmSync,
  statSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';

function domError(name: string, message: string): Error {
  const e = new Error(message);
  e.name = name;
  return e;
}

interface Options {
  /** Bytes the origin may hold in all; writes past it fail as a full disk does. */
  quotaBytes?: number;
}

function usage(dir: string): number {
  let total = 0;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    const s = statSync(path);
    total += s.isDirectory() ? usage(path) : s.size;
  }
  return total;
}

class NodeOpfs {
  readonly locked = new Set<string>();
  constructor(
    readonly root: string,
    readonly options: Options,
  ) {}

  checkRoom(extra: number): void {
    const quota = this.options.quotaBytes;
    if (quota !== undefined && usage(this.root) + extra > quota) {
      throw domError('QuotaExceededError', 'The quota has been exceeded.');
    }
  }
}

class SyncAccessHandle {
  private fd: number | null;

  constructor(
    private readonly opfs: NodeOpfs,
    private readonly path: string,
  ) {
    this.fd = openSync(path, 'r+');
  }

  private open(): number {
    if (this.fd === null) throw domError('InvalidStateError', 'The handle is closed.');
    return this.fd;
  }

  read(buffer: Uint8Array, options: { at: number }): number {
    return readSync(this.open(), buffer, 0, buffer.length, options.at);
  }

  write(buffer: Uint8Array, options: { at: number }): number {
    const fd = this.open();
    const grows = Math.max(0, options.at + buffer.length - fstatSync(fd).size);
    this.opfs.checkRoom(grows);
    return writeSync(fd, buffer, 0, buffer.length, options.at);
  }

  truncate(size: number): void {
    ftruncateSync(this.open(), size);
  }

  getSize(): number {
    return fstatSync(this.open()).size;
  }

  flush(): void {
    fsyncSync(this.open());
  }

  close(): void {
    if (this.fd === null) return;
    closeSync(this.fd);
    this.fd = null;
    this.opfs.locked.delete(this.path);
  }
}

class FileHandle {
  readonly kind = 'file';

  constructor(
    private readonly opfs: NodeOpfs,
    private path: string,
  ) {}

  async getFile(): Promise<{ size: number; arrayBuffer(): Promise<ArrayBuffer> }> {
    const bytes = readFileSync(this.path);
    return {
      size: bytes.length,
      arrayBuffer: async () =>
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer,
    };
  }

  async createSyncAccessHandle(): Promise<SyncAccessHandle> {
    if (this.opfs.locked.has(this.path)) {
      throw domError('NoModificationAllowedError', 'An access handle is already open.');
    }
    this.opfs.locked.add(this.path);
    return new SyncAccessHandle(this.opfs, this.path);
  }

  async move(parent: DirectoryHandle, name: string): Promise<void> {
    const target = join(parent.path, name);
    if (this.opfs.locked.has(this.path) || this.opfs.locked.has(target)) {
      throw domError('NoModificationAllowedError', 'The file is open.');
    }
    renameSync(this.path, target);
    this.path = target;
  }
}

class DirectoryHandle {
  readonly kind = 'directory';

  constructor(
    private readonly opfs: NodeOpfs,
    readonly path: string,
  ) {}

  private entry(name: string): string {
    return join(this.path, name);
  }

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandle> {
    const path = this.entry(name);
    if (!existsSync(path)) {
      if (!options?.create) throw domError('NotFoundError', `${name} was not found.`);
      mkdirSync(path);
    } else if (!statSync(path).isDirectory()) {
      throw domError('TypeMismatchError', `${name} is a file.`);
    }
    return new DirectoryHandle(this.opfs, path);
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle> {
    const path = this.entry(name);
    if (!existsSync(path)) {
      if (!options?.create) throw domError('NotFoundError', `${name} was not found.`);
      closeSync(openSync(path, 'a'));
    } else if (statSync(path).isDirectory()) {
      throw domError('TypeMismatchError', `${name} is a directory.`);
    }
    return new FileHandle(this.opfs, path);
  }

  async removeEntry(name: string): Promise<void> {
    const path = this.entry(name);
    if (!existsSync(path)) throw domError('NotFoundError', `${name} was not found.`);
    if (this.opfs.locked.has(path)) throw domError('NoModificationAllowedError', 'It is open.');
    rmSync(path, { recursive: true });
  }

  async *entries(): AsyncIterableIterator<[string, unknown]> {
    for (const name of readdirSync(this.path)) yield [name, null];
  }
}

/** `navigator.storage` of an origin whose private file system is the directory `root`. */
export function nodeStorageManager(
  root: string,
  options: Options = {},
): { getDirectory(): Promise<DirectoryHandle> } {
  const opfs = new NodeOpfs(root, options);
  return { getDirectory: async () => new DirectoryHandle(opfs, root) };
}
