// Box files in the browser, in the Origin Private File System, through the box-file worker
// (public/box_file_worker.js). Only a dedicated worker may hold synchronous access handles, which
// write a file in place: a write costs the bytes written, whatever the size of the file. `sync`
// is the access handle's flush(), the point from which the bytes survive a crash of the device;
// the box store calls it after every write call (and once at the end of a compaction). This side forwards each call of the port to the worker and
// waits for its answer; errors come back with their names (a full disk is QuotaExceededError).
//
// The lock is a Web Lock: it belongs to the tab and is released by the browser when the tab goes
// away, so a second tab cannot open the same boxes and a crashed tab never leaves them locked.
// Whatever part of taking it fails, nothing stays taken.

import {
  BoxLockedError,
  type BinaryFileHandle,
  type BinaryFileSystem,
  type FileLock,
} from '@/common/data/local/box/file_system';

/** Where the web export serves the worker (public/ is copied to the export's root). */
export const BOX_FILE_WORKER_PATH = '/box_file_worker.js';
/** The protocol version this side speaks; the worker answers "hello" with its own. */
export const BOX_FILE_WORKER_PROTOCOL = 1;

/** The side of a worker the page talks to (a `Worker`, or a stand-in in tests). */
export interface WorkerPort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

type Reply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; name: string; message: string };

/** Exclusive locks that belong to this tab: answers how to release one, or nothing when taken. */
export interface TabLocks {
  acquire(name: string): Promise<(() => void) | null>;
}

/** The browser's Web Locks; without them (an old browser) every lock is granted. */
export function webLocks(locks: LockManager | undefined): TabLocks {
  return {
    acquire(name) {
      if (locks === undefined) return Promise.resolve(() => undefined);
      return new Promise((resolve, reject) => {
        locks
          .request(name, { ifAvailable: true }, (lock) => {
            if (lock === null) {
              resolve(null);
              return undefined;
            }
            // Held until the returned promise settles.
            return new Promise<void>((done) => resolve(done));
          })
          .catch(reject);
      });
    },
  };
}

function errorFrom(reply: { name: string; message: string }): Error {
  const e = new Error(reply.message);
  e.name = reply.name;
  return e;
}

class WorkerFileHandle implements BinaryFileHandle {
  constructor(
    private readonly files: WorkerFileSystem,
    private readonly handle: number,
  ) {}

  async size(): Promise<number> {
    return (await this.files.call('size', { handle: this.handle })) as number;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    return (await this.files.call('read', { handle: this.handle, offset, length })) as Uint8Array;
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    const copy = bytes.slice();
    await this.files.call('write', { handle: this.handle, offset, bytes: copy, flush: false }, [
      copy.buffer,
    ]);
  }

  async truncate(length: number): Promise<void> {
    await this.files.call('truncate', { handle: this.handle, length });
  }

  async sync(): Promise<void> {
    await this.files.call('flush', { handle: this.handle });
  }

  async close(): Promise<void> {
    await this.files.call('close', { handle: this.handle });
  }
}

export class WorkerFileSystem implements BinaryFileSystem {
  readonly separator = '/';
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();
  private failure: Error | null = null;
  private readonly ready: Promise<void>;
  /** Box locks held through this file system (refused again even without Web Locks). */
  private readonly heldLocks = new Set<string>();

  constructor(
    private readonly port: WorkerPort,
    private readonly locks: TabLocks,
  ) {
    port.onmessage = (event) => this.receive(event.data as Reply);
    this.ready = this.send('hello', {}).then((version) => {
      if (version !== BOX_FILE_WORKER_PROTOCOL) {
        this.fail(
          new Error(
            `The storage worker speaks version ${String(version)}, not ${BOX_FILE_WORKER_PROTOCOL}. Reload the page.`,
          ),
        );
      }
    });
    // A failure here is what every call reports; it is not a failure of its own.
    this.ready.catch(() => undefined);
  }

  /** The worker cannot be used (it failed to load or crashed): every call fails with `error`. */
  fail(error: Error): void {
    this.failure ??= error;
    for (const { reject } of this.waiting.values()) reject(this.failure);
    this.waiting.clear();
  }

  async call(op: string, args: object, transfer: Transferable[] = []): Promise<unknown> {
    await this.ready;
    return this.send(op, args, transfer);
  }

  private send(op: string, args: object, transfer: Transferable[] = []): Promise<unknown> {
    if (this.failure !== null) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.port.postMessage({ id, op, ...args }, transfer);
    });
  }

  private receive(reply: Reply): void {
    const waiter = this.waiting.get(reply.id);
    if (waiter === undefined) return;
    this.waiting.delete(reply.id);
    if (reply.ok) waiter.resolve(reply.value);
    else waiter.reject(errorFrom(reply));
  }

  async exists(path: string): Promise<boolean> {
    return (await this.call('exists', { path })) as boolean;
  }

  async createDirectory(path: string): Promise<void> {
    await this.call('createDirectory', { path });
  }

  async open(path: string): Promise<BinaryFileHandle> {
    return new WorkerFileHandle(this, (await this.call('open', { path })) as number);
  }

  async readFile(path: string): Promise<Uint8Array> {
    return (await this.call('readFile', { path })) as Uint8Array;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const copy = bytes.slice();
    await this.call('writeFile', { path, bytes: copy }, [copy.buffer]);
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call('rename', { from, to });
  }

  async remove(path: string): Promise<void> {
    await this.call('remove', { path });
  }

  async list(directory: string): Promise<string[]> {
    return (await this.call('list', { path: directory })) as string[];
  }

  async lock(path: string): Promise<FileLock> {
    if (this.heldLocks.has(path)) throw new BoxLockedError(path);
    const release = await this.locks.acquire(`qorvel-box:${path}`);
    if (release === null) throw new BoxLockedError(path);
    try {
      await this.writeFile(path, new Uint8Array([0x31]));
    } catch (e) {
      // No lock file (a full disk): nothing is kept as if the lock had been taken.
      await this.remove(path).catch(() => undefined);
      release();
      throw e;
    }
    this.heldLocks.add(path);
    return {
      release: async () => {
        this.heldLocks.delete(path);
        try {
          await this.remove(path);
        } finally {
          release();
        }
      },
    };
  }
}

let shared: WorkerFileSystem | null = null;

/** The box files of this tab: one worker for the whole run. */
export function platformFileSystem(): BinaryFileSystem {
  if (shared !== null) return shared;
  // The page checks the worker's protocol version on start, so a stale cached copy is told.
  const worker = new Worker(BOX_FILE_WORKER_PATH);
  const files = new WorkerFileSystem(
    worker,
    webLocks((navigator as Navigator & { locks?: LockManager }).locks),
  );
  worker.onerror = (event) => {
    event.preventDefault();
    files.fail(
      new Error(`The storage worker could not run: ${event.message || 'it failed to load'}`),
    );
  };
  shared = files;
  return files;
}

/** The browser build's stand-in for the documents directory: a folder in the origin's storage. */
export function appDocumentsDirectory(): string {
  return '/documents';
}
