// node:fs adapter of the box file port, used by tests, the box tool and the benchmarks.

import { randomUUID } from 'node:crypto';
import { promises as fsp, constants as fsConstants } from 'node:fs';
import * as nodePath from 'node:path';

import {
  BoxLockedError,
  type BinaryFileHandle,
  type BinaryFileSystem,
  type FileLock,
} from './file_system';

/** Lock tokens held by any NodeFileSystem of this process. */
const liveTokens = new Set<string>();

function isProcessAlive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: the process exists but belongs to someone else.
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

class NodeFileHandle implements BinaryFileHandle {
  constructor(
    private readonly handle: fsp.FileHandle,
    private readonly durable: boolean,
  ) {}

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const buffer = Buffer.allocUnsafe(length);
    let done = 0;
    while (done < length) {
      const { bytesRead } = await this.handle.read(buffer, done, length - done, offset + done);
      if (bytesRead === 0) break;
      done += bytesRead;
    }
    return new Uint8Array(buffer.buffer, buffer.byteOffset, done);
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    let done = 0;
    while (done < bytes.length) {
      const { bytesWritten } = await this.handle.write(
        bytes,
        done,
        bytes.length - done,
        offset + done,
      );
      done += bytesWritten;
    }
  }

  truncate(length: number): Promise<void> {
    return this.handle.truncate(length);
  }

  async sync(): Promise<void> {
    if (this.durable) await this.handle.datasync();
  }

  close(): Promise<void> {
    return this.handle.close();
  }
}

export class NodeFileSystem implements BinaryFileSystem {
  readonly separator = nodePath.sep;
  private readonly myTokens = new Set<string>();
  private readonly durable: boolean;

  /**
   * `durable`: `sync` waits until the disk has the bytes (fdatasync), as the box tool wants for
   * the files it writes. Tests and benchmarks, whose files are thrown away, leave it off: `sync`
   * is then called as always but returns at once.
   */
  constructor({ durable = false }: { durable?: boolean } = {}) {
    this.durable = durable;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fsp.access(path, fsConstants.F_OK);
      return true;
    } catch {
      return false;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await fsp.mkdir(path, { recursive: true });
  }

  async open(path: string): Promise<BinaryFileHandle> {
    let handle: fsp.FileHandle;
    try {
      handle = await fsp.open(path, 'r+');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
      handle = await fsp.open(path, 'a+');
      await handle.close();
      handle = await fsp.open(path, 'r+');
    }
    return new NodeFileHandle(handle, this.durable);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const b = await fsp.readFile(path);
    return new Uint8Array(b.buffer, b.byteOffset, b.length);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await fsp.writeFile(path, bytes);
  }

  async rename(from: string, to: string): Promise<void> {
    await fsp.rename(from, to);
    await this.syncDirectory(nodePath.dirname(to));
  }

  async remove(path: string): Promise<void> {
    await fsp.rm(path, { force: true });
  }

  async list(directory: string): Promise<string[]> {
    try {
      return await fsp.readdir(directory);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw e;
    }
  }

  async lock(path: string): Promise<FileLock> {
    const token = randomUUID();
    const content = JSON.stringify({ pid: process.pid, token });
    for (let attempt = 0; attempt < 3; attempt++) {
      try {
        await fsp.writeFile(path, content, { flag: 'wx' });
        this.myTokens.add(token);
        liveTokens.add(token);
        return {
          release: async () => {
            this.myTokens.delete(token);
            liveTokens.delete(token);
            if ((await this.readLock(path))?.token === token) await fsp.rm(path, { force: true });
          },
        };
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      }
      const holder = await this.readLock(path);
      if (holder !== null && this.isHeld(holder)) throw new BoxLockedError(path);
      // Left behind by a process that is gone, or unreadable (cut short by a crash): take it over.
      await fsp.rm(path, { force: true });
    }
    throw new BoxLockedError(path);
  }

  /**
   * Forgets the locks this instance holds without removing their files, as the death of the
   * process would. Tests use it to stand for a crash.
   */
  simulateProcessExit(): void {
    for (const token of this.myTokens) liveTokens.delete(token);
    this.myTokens.clear();
  }

  private isHeld(holder: { pid: number; token: string }): boolean {
    if (holder.pid === process.pid) return liveTokens.has(holder.token);
    return isProcessAlive(holder.pid);
  }

  private async readLock(path: string): Promise<{ pid: number; token: string } | null> {
    try {
      const parsed = JSON.parse(await fsp.readFile(path, 'utf8')) as unknown;
      if (
        typeof parsed === 'object' &&
        parsed !== null &&
        typeof (parsed as { pid?: unknown }).pid === 'number' &&
        typeof (parsed as { token?: unknown }).token === 'string'
      ) {
        return parsed as { pid: number; token: string };
      }
      return null;
    } catch {
      return null;
    }
  }

  private async syncDirectory(dir: string): Promise<void> {
    // Makes the rename itself durable on POSIX systems; not supported (nor needed) everywhere.
    try {
      const h = await fsp.open(dir, 'r');
      try {
        await h.sync();
      } finally {
        await h.close();
      }
    } catch {
      // best effort
    }
  }
}
