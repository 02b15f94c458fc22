// The browser's box-file adapter as it was before the worker: every write through a writable stream
// that copies the whole file into a swap file and commits on close. Kept only so that the storage
// benchmark can measure it beside the worker's synchronous access handles in the same run.
import {
  BoxLockedError,
  type BinaryFileHandle,
  type BinaryFileSystem,
  type FileLock,
} from '@/common/data/local/box/file_system';

type DirHandle = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
};
/**
 * `move` is optional here because not every browser has it; rename() tests for it at run time.
 */
type MovableFileHandle = FileSystemFileHandle & {
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

/**
 * Dropping empty segments makes '/a//b/' and 'a/b' the same path, and turns '' and '/' into an
 * empty list, which stands for the root.
 */
function parts(path: string): string[] {
  return path.split('/').filter((p) => p.length > 0);
}

/**
 * A type mismatch means that the name exists but is the other kind, a file where a directory was
 * asked for or the reverse. Callers treat it like a missing entry.
 */
function isNotFound(e: unknown): boolean {
  const name = (e as { name?: string }).name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

async function root(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory();
}

/**
 * Walks down one segment at a time, since a directory handle only looks up its direct children.
 * Without `create` the first missing segment rejects.
 */
async function dirAt(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await root();
  for (const s of segments) dir = await dir.getDirectoryHandle(s, { create });
  return dir;
}

/**
 * `path` must name something below the root, as the last segment is taken unchecked. `create`
 * covers the parent directories as well as the file.
 */
async function fileAt(
  path: string,
  create: boolean,
): Promise<{ dir: FileSystemDirectoryHandle; file: FileSystemFileHandle; name: string }> {
  const p = parts(path);
  const name = p.pop()!;
  const dir = await dirAt(p, create);
  return { dir, file: await dir.getFileHandle(name, { create }), name };
}

class OpfsFileHandle implements BinaryFileHandle {
  constructor(private readonly file: FileSystemFileHandle) {}

  /**
   * getFile() is asked again on each call, because a File is a snapshot and an older one would not
   * show later writes.
   */
  async size(): Promise<number> {
    return (await this.file.getFile()).size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    // A blob slice stops at the end of the file, so a read may return less than asked: 20 bytes at
    // offset 90 of a 100-byte file give 10.
    const blob = (await this.file.getFile()).slice(offset, offset + length);
    return new Uint8Array(await blob.arrayBuffer());
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    // Without `keepExistingData` the stream would start empty, and the bytes around the written
    // range would be lost on close.
    const w = await this.file.createWritable({ keepExistingData: true });
    try {
      await w.write({ type: 'write', position: offset, data: bytes as Uint8Array<ArrayBuffer> });
      await w.close();
    } catch (e) {
      // Aborting discards the swap file and leaves the old content in place. A failure of the
      // abort itself is swallowed so that the caller gets the first error.
      await w.abort().catch(() => undefined);
      throw e;
    }
  }

  async truncate(length: number): Promise<void> {
    const w = await this.file.createWritable({ keepExistingData: true });
    await w.truncate(length);
    await w.close();
  }

  async sync(): Promise<void> {
    // Each write is committed when its stream closes.
  }

  async close(): Promise<void> {
    // Nothing stays open between calls.
  }
}

/**
 * Module-level, so all instances loaded in the same page or worker share it.
 */
const heldLocks = new Map<string, () => void>();

export class WritableStreamFileSystem implements BinaryFileSystem {
  readonly separator = '/';

  async exists(path: string): Promise<boolean> {
    const p = parts(path);
    const name = p.pop();
    if (name === undefined) return true;
    try {
      const dir = await dirAt(p, false);
      try {
        await dir.getFileHandle(name);
        return true;
      } catch (e) {
        // Both a directory and a missing entry lead to the directory lookup below; if that fails
        // too, the outer catch answers false.
        if (!isNotFound(e)) throw e;
        await dir.getDirectoryHandle(name);
        return true;
      }
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await dirAt(parts(path), true);
  }

  async open(path: string): Promise<BinaryFileHandle> {
    return new OpfsFileHandle((await fileAt(path, true)).file);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { file } = await fileAt(path, false);
    return new Uint8Array(await (await file.getFile()).arrayBuffer());
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const { file } = await fileAt(path, true);
    // Here the stream starts empty on purpose, as the new bytes replace the whole file; readers
    // see the old content until close().
    const w = await file.createWritable();
    await w.write(bytes as Uint8Array<ArrayBuffer>);
    await w.close();
  }

  async rename(from: string, to: string): Promise<void> {
    // Resolving the source first makes a missing one reject before any directory is created or the
    // target removed.
    const source = await fileAt(from, false);
    const target = parts(to);
    const targetName = target.pop()!;
    const targetDir = await dirAt(target, true);
    const movable = source.file as MovableFileHandle;
    if (typeof movable.move === 'function') {
      await this.remove(to);
      await movable.move(targetDir, targetName);
      return;
    }
    // Without move(): copy (committed atomically on close), then drop the source.
    await this.writeFile(to, await this.readFile(from));
    await source.dir.removeEntry(source.name);
  }

  async remove(path: string): Promise<void> {
    const p = parts(path);
    const name = p.pop()!;
    try {
      await (await dirAt(p, false)).removeEntry(name);
    } catch (e) {
      // Removing something already absent counts as success, which rename() relies on for a target
      // that does not exist. Other errors, such as a directory that is not empty, still reach the
      // caller.
      if (!isNotFound(e)) throw e;
    }
  }

  async list(directory: string): Promise<string[]> {
    try {
      const dir = (await dirAt(parts(directory), false)) as DirHandle;
      const names: string[] = [];
      // Direct children only, files and directories alike.
      for await (const [name] of dir.entries()) names.push(name);
      return names;
    } catch (e) {
      if (isNotFound(e)) return [];
      throw e;
    }
  }

  async lock(path: string): Promise<FileLock> {
    // The map catches a second lock within this page or worker; the Web Locks request below covers
    // other tabs and workers of the origin.
    if (heldLocks.has(path)) throw new BoxLockedError(path);
    const locks = (navigator as Navigator & { locks?: LockManager }).locks;
    let release: () => void = () => undefined;
    if (locks !== undefined) {
      // Resolves with the function that ends the lock: the callback's promise stays pending while
      // the lock is held, and calling `done` settles it. With `ifAvailable` a taken lock arrives
      // as null at once instead of queueing.
      release = await new Promise<() => void>((resolve, reject) => {
        locks
          .request(`qorvel-bench-box:${path}`, { ifAvailable: true }, (lock) => {
            if (lock === null) {
              reject(new BoxLockedError(path));
              return undefined;
            }
            // Held until the returned promise settles.
            return new Promise<void>((done) => resolve(done));
          })
          .catch(reject);
      });
    }
    heldLocks.set(path, release);
    await this.writeFile(path, new Uint8Array([0x31]));
    return {
      release: async () => {
        heldLocks.delete(path);
        try {
          await this.remove(path);
        } finally {
          // Runs after the removal, so that the next holder's lock file is not the one deleted,
          // and in `finally`, so that a failed removal still frees the lock.
          release();
        }
      },
    };
  }
}
