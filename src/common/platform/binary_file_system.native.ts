// Box files on phones, over expo-file-system's File API. Calls into the native module are
// synchronous; the port is asynchronous so the same store code also runs over the browser's
// file system. The platform offers no fsync: `sync` relies on the file being closed before it is
// renamed, which hands every byte to the operating system. File handles cannot be cut in place,
// so `truncate` writes the kept bytes to a whole copy and moves it over the file
// (`truncateByCopy`); a move Android interrupts after removing the file is finished by the box
// store when it next opens the box.

import { Directory, File, FileMode, Paths, type FileHandle } from 'expo-file-system';

import { truncateByCopy } from '@/common/data/local/box/file_replace';
import {
  BoxLockedError,
  type BinaryFileHandle,
  type BinaryFileSystem,
  type FileLock,
} from '@/common/data/local/box/file_system';

/** Lock files taken by this run of the app (one process per app on phones). */
const heldLocks = new Set<string>();

class ExpoFileHandle implements BinaryFileHandle {
  private handle: FileHandle;

  constructor(
    private readonly file: File,
    private readonly fs: BinaryFileSystem,
  ) {
    this.handle = file.open(FileMode.ReadWrite);
  }

  async size(): Promise<number> {
    return this.handle.size ?? this.file.size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    this.handle.offset = offset;
    return this.handle.readBytes(length);
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    this.handle.offset = offset;
    this.handle.writeBytes(bytes);
  }

  async truncate(length: number): Promise<void> {
    const size = await this.size();
    if (length >= size) return;
    this.handle.close();
    let failure: unknown = null;
    try {
      await truncateByCopy(this.fs, this.file.uri, length);
    } catch (e) {
      failure = e;
    }
    try {
      this.handle = new File(this.file.uri).open(FileMode.ReadWrite);
    } catch (e) {
      failure ??= e;
    }
    if (failure !== null) throw failure;
  }

  async sync(): Promise<void> {
    // Nothing to call; see the note at the top.
  }

  async close(): Promise<void> {
    this.handle.close();
  }
}

export class ExpoBinaryFileSystem implements BinaryFileSystem {
  readonly separator = '/';

  async exists(path: string): Promise<boolean> {
    return Paths.info(path).exists;
  }

  async createDirectory(path: string): Promise<void> {
    const dir = new Directory(path);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  }

  async open(path: string): Promise<BinaryFileHandle> {
    const file = new File(path);
    if (!file.exists) file.create();
    return new ExpoFileHandle(file, this);
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new File(path).bytes();
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const file = new File(path);
    if (!file.exists) file.create();
    file.write(bytes);
  }

  async rename(from: string, to: string): Promise<void> {
    new File(from).moveSync(new File(to), { overwrite: true });
  }

  async remove(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }

  async list(directory: string): Promise<string[]> {
    const dir = new Directory(directory);
    return dir.exists ? dir.list().map((entry) => entry.name) : [];
  }

  async lock(path: string): Promise<FileLock> {
    if (heldLocks.has(path)) throw new BoxLockedError(path);
    // A lock file not taken by this run was left by an earlier run that ended without closing.
    await this.writeFile(path, new Uint8Array([0x31]));
    heldLocks.add(path);
    return {
      release: async () => {
        heldLocks.delete(path);
        await this.remove(path);
      },
    };
  }
}

export function platformFileSystem(): BinaryFileSystem {
  return new ExpoBinaryFileSystem();
}

/** The app's documents directory, where the box files live. */
export function appDocumentsDirectory(): string {
  return Paths.document.uri;
}
