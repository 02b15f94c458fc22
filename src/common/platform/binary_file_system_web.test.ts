// The browser's box files: the page side of the port (binary_file_system.web.ts) talking to the
// worker script the web build serves (public/box_file_worker.js), run here over real files through
// the part of the Origin Private File System the worker uses.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { BinaryWriter, TypeRegistry } from '@/common/data/local/box/binary';
import { BoxStore } from '@/common/data/local/box/box_store';
import { StorageAccessError, storageFailureOf } from '@/common/data/local/box/file_system';
import { writeFrame } from '@/common/data/local/box/frames';
import { makeTempDir, removeTempDirs } from '@/common/data/local/box/testing/temp_dir';

import {
  BOX_FILE_WORKER_PROTOCOL,
  type TabLocks,
  WorkerFileSystem,
  type WorkerPort,
} from './binary_file_system.web';
import { nodeStorageManager } from './testing/node_origin_private_file_system';

afterAll(removeTempDirs);

/**
 * Read once for the whole run; startWorker evaluates this text anew for each worker, so variables
 * the script declares at its top level are not shared between two workers.
 */
const WORKER_SOURCE = readFileSync(join(__dirname, '../../../public/box_file_worker.js'), 'utf8');

/** Runs the worker script over `root`; answers the page's side of it. */
function startWorker(root: string, quotaBytes?: number): WorkerPort {
  // What the script sees as `self`: its storage is a folder of real files under `root`, and the
  // `onmessage` it sets here receives the page's messages. The `postMessage` closure names `port`
  // before that is declared, which works because the closure passed to setImmediate runs only
  // after startWorker has returned.
  const scope: { [k: string]: unknown } = {
    navigator: { storage: nodeStorageManager(root, { quotaBytes }) },
    // The page gets each answer later, as from a real worker.
    postMessage: (message: unknown) =>
      setImmediate(() => port.onmessage?.({ data: message } as MessageEvent)),
  };
  // Runs before the port is handed out, so the script's `onmessage` is in place when the first
  // message, the "hello" from the WorkerFileSystem constructor, is delivered.
  new Function('self', WORKER_SOURCE)(scope);
  const port: WorkerPort = {
    onmessage: null,
    // The clone keeps the two sides from sharing objects, as between real threads. The transfer
    // list is ignored, so buffers on the page's side are not detached here.
    postMessage: (message) =>
      setImmediate(() =>
        (scope.onmessage as (e: { data: unknown }) => void)({ data: structuredClone(message) }),
      ),
  };
  return port;
}

/** Tab locks as the browser grants them, with what was asked of them. */
class RecordingTabLocks implements TabLocks {
  readonly calls: string[] = [];
  private readonly held = new Set<string>();

  /**
   * Answers null at once for a held name instead of waiting for it, like a Web Lock asked for with
   * `ifAvailable`. A refused attempt is recorded too.
   */
  async acquire(name: string): Promise<(() => void) | null> {
    this.calls.push(`acquire ${name}`);
    if (this.held.has(name)) return null;
    this.held.add(name);
    return () => {
      this.calls.push(`release ${name}`);
      this.held.delete(name);
    };
  }
}

/**
 * A fresh folder, worker and set of locks for each test. The store names its files under
 * `/documents`, while `dir` is the same folder on the real disk, so a test can check or damage
 * files without going through the worker.
 */
function setup(quotaBytes?: number) {
  const root = makeTempDir('opfs-');
  const locks = new RecordingTabLocks();
  const files = new WorkerFileSystem(startWorker(root, quotaBytes), locks);
  const store = new BoxStore(files, () => undefined);
  store.init('/documents');
  return { root, locks, files, store, dir: join(root, 'documents') };
}

/**
 * The bytes a box file should hold for these entries, in this order; the tests compare them with
 * what is really on disk.
 */
function frames(...entries: [number, unknown][]): Uint8Array {
  const w = new BinaryWriter(new TypeRegistry());
  for (const [k, v] of entries) writeFrame(w, k, v, false);
  return w.result().slice();
}

describe('the box store over the worker', () => {
  test('writes the same frames as everywhere, in place, and reads them back', async () => {
    const { store, dir, files } = setup();
    const box = await store.openBox<string>('test');
    await box.put(0, 'zero');
    await box.putAll([
      [1, '하나'],
      [2, 'two'],
    ]);
    await box.close();
    expect(readFileSync(join(dir, 'test.box'))).toEqual(
      Buffer.from(frames([0, 'zero'], [1, '하나'], [2, 'two'])),
    );
    const again = await new BoxStore(files, () => undefined);
    again.init('/documents');
    // The second store can open the box because the first one closed it. This box is left open,
    // which is why test.lock still appears in the listing below.
    expect((await again.openBox('test')).entries()).toEqual([
      [0, 'zero'],
      [1, '하나'],
      [2, 'two'],
    ]);
    // No swap file or copy is ever made beside the box.
    expect(readdirSync(dir).sort()).toEqual(['test.box', 'test.lock']);
  });

  test('a damaged tail is cut in place and kept beside the box', async () => {
    const { store, dir } = setup();
    // The damaged file is written straight to disk, before the store has opened anything, so its
    // folder has to be made first.
    await store.fs.createDirectory('/documents');
    const good = frames([0, 'zero'], [1, 'one']);
    writeFileSync(join(dir, 'test.box'), Buffer.concat([good, Buffer.from([90, 0, 0, 0, 7])]));
    const box = await store.openBox('test');
    expect(box.keys()).toEqual([0, 1]);
    await box.close();
    expect(readFileSync(join(dir, 'test.box'))).toEqual(Buffer.from(good));
    // The report gives the path as the store knows it, so its `/documents` prefix is swapped for
    // the real folder before reading.
    expect(readFileSync(box.openReport.setAsideFile!.replace('/documents', dir))).toEqual(
      Buffer.from([90, 0, 0, 0, 7]),
    );
  });

  test('compaction replaces the data file with its live frames', async () => {
    const { store, dir } = setup();
    const box = await store.openBox<number>('test');
    // One key written 100 times leaves 99 superseded frames, so a count below 61 shows that
    // compaction ran along the way.
    for (let i = 0; i < 100; i++) await box.put(0, i);
    expect(box.deletedEntries).toBeLessThan(61);
    await box.close();
    const left = readFileSync(join(dir, 'test.box'));
    // The length of one single-entry frame serves as the unit: the file must be shorter than 40 of
    // them, although 100 were written.
    expect(left.length).toBeLessThan(frames([0, 1]).length * 40);
    expect(existsSync(join(dir, 'test.boxc'))).toBe(false);
  });

  test('a full disk is told as such, and the box keeps what it had', async () => {
    const { store, root } = setup(4_000);
    const box = await store.openBox<string>('test');
    await box.put(0, 'small');
    // The catch turns the rejection into a value to inspect; if the put succeeded, the name check
    // below would fail.
    const error = await box.put(1, 'x'.repeat(10_000)).catch((e: unknown) => e);
    expect((error as Error).name).toBe('QuotaExceededError');
    expect(storageFailureOf(error)).toBe('noSpace');
    // The failed put must not show in memory either: key 1 is absent, not just missing from the
    // file.
    expect(box.entries()).toEqual([[0, 'small']]);
    await box.close();
    expect(readdirSync(join(root, 'documents')).sort()).toEqual(['test.box']);
  });

  test('a lock file that cannot be written leaves the lock free, so the next try can take it', async () => {
    // With no room at all, even the one-byte lock file cannot be written, so `lock` fails after
    // the tab lock was granted and has to give it back.
    const { store, locks, files, dir } = setup(0);
    const error = await store.openBox('test').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorageAccessError);
    expect((error as StorageAccessError).failure).toBe('noSpace');
    expect(locks.calls).toEqual([
      'acquire qorvel-box:/documents/test.lock',
      'release qorvel-box:/documents/test.lock',
    ]);
    expect(existsSync(join(dir, 'test.lock'))).toBe(false);
    // With room again (a store over the same files), the box opens.
    const roomy = new WorkerFileSystem(startWorker(join(dir, '..')), locks);
    // The new file system shares `locks` with the failed one, so this open succeeds only if the
    // first attempt really released the name.
    const again = new BoxStore(roomy, () => undefined);
    again.init('/documents');
    await expect(again.openBox('test')).resolves.toBeDefined();
    expect(files).not.toBe(roomy);
  });

  test('a box held in this tab is refused, and released on close', async () => {
    const { store, files } = setup();
    const box = await store.openBox('test');
    // Both stores use the same WorkerFileSystem, so the refusal comes from its own `heldLocks`,
    // before the tab locks are asked.
    const other = new BoxStore(files, () => undefined);
    other.init('/documents');
    await expect(other.openBox('test')).rejects.toThrow('already open in another process');
    await box.close();
    await expect(other.openBox('test')).resolves.toBeDefined();
  });
});

describe('the protocol', () => {
  test('errors keep their names', async () => {
    const { files } = setup();
    // The error is raised in the worker and crosses as a plain name and message; `errorFrom` puts
    // the name back on a new Error.
    const error = await files.readFile('/documents/missing.box').catch((e: unknown) => e);
    expect((error as Error).name).toBe('NotFoundError');
    expect(await files.exists('/documents/missing.box')).toBe(false);
    expect(await files.list('/nowhere')).toEqual([]);
  });

  test('a worker of another version is refused with a clear message', async () => {
    const port: WorkerPort = {
      onmessage: null,
      // Answers whatever is sent with the value 0, echoing the id because replies are matched by
      // it. The "hello" thus yields version 0, and `exists` is then refused without being posted.
      postMessage: (m) => {
        const { id } = m as { id: number };
        setImmediate(() => port.onmessage?.({ data: { id, ok: true, value: 0 } } as MessageEvent));
      },
    };
    const files = new WorkerFileSystem(port, new RecordingTabLocks());
    await expect(files.exists('/x')).rejects.toThrow(
      `The storage worker speaks version 0, not ${BOX_FILE_WORKER_PROTOCOL}. Reload the page.`,
    );
  });

  test('a worker that fails makes every waiting and later call fail instead of hanging', async () => {
    // This port never answers, so the "hello" stays pending and `exists` waits on it. `fail`
    // rejects the "hello", which rejects `exists` in turn; the later `readFile` meets the same
    // rejected promise.
    const port: WorkerPort = { onmessage: null, postMessage: () => undefined };
    const files = new WorkerFileSystem(port, new RecordingTabLocks());
    const waiting = files.exists('/x');
    files.fail(new Error('The storage worker could not run: it failed to load'));
    await expect(waiting).rejects.toThrow('it failed to load');
    await expect(files.readFile('/y')).rejects.toThrow('it failed to load');
  });
});
