// The page side of the browser storage benchmark (bundled by bench/storage_browser.ts): the app's
// own box store over each browser adapter, driven from the benchmark through `window.storageBench`.
// Every figure is a time measured in the page with performance.now().

import type { Record } from '@/analysis/model/record';
import { registerAppAdapters } from '@/common/data/local/box/adapters/app_adapters';
import type { Box } from '@/common/data/local/box/box';
import { BoxStore } from '@/common/data/local/box/box_store';
import type { BinaryFileSystem } from '@/common/data/local/box/file_system';

import { fileSystems } from './storage_browser_adapters';
import { encodeBox, makeRecords } from './workload';

type Kind = keyof typeof fileSystems;

let records: Record[] | null = null;
const systems = new Map<Kind, BinaryFileSystem>();
const boxes = new Map<string, Box<Record>>();

function allRecords(): Record[] {
  records ??= makeRecords();
  return records;
}

function fs(kind: Kind): BinaryFileSystem {
  let system = systems.get(kind);
  if (system === undefined) {
    system = fileSystems[kind]();
    systems.set(kind, system);
  }
  return system;
}

function store(kind: Kind, dir: string): BoxStore {
  const s = new BoxStore(fs(kind), () => undefined);
  s.init(dir);
  registerAppAdapters(s.registry);
  return s;
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await work();
  return performance.now() - t0;
}

const bench = {
  kinds: () => Object.keys(fileSystems),

  /** Writes the record box of the first `count` records into `dir`; answers its size. */
  async prepare(kind: Kind, dir: string, count: number): Promise<number> {
    const bytes = encodeBox(allRecords().slice(0, count));
    const system = fs(kind);
    await system.createDirectory(dir);
    await system.writeFile(`${dir}/recordbox.box`, bytes);
    return bytes.length;
  },

  /** Opens the record box of `dir` and keeps it open under `name`; answers the time taken. */
  async open(kind: Kind, dir: string, name: string): Promise<number> {
    const s = store(kind, dir);
    return timed(async () => boxes.set(name, await s.openBox<Record>('RecordBox', 'Record')));
  },

  /** One awaited put of a record under a new key. */
  async put(name: string): Promise<number> {
    const box = boxes.get(name)!;
    const record = allRecords()[box.autoIncrementCounter % allRecords().length];
    const key = box.autoIncrementCounter + 1;
    return timed(() => box.put(key, record.copyWith({ id: key })));
  },

  /** A compaction of the box: one entry is replaced first, so that there is a frame to drop. */
  async compact(name: string): Promise<number> {
    const box = boxes.get(name)!;
    await box.put(0, box.get(0)!);
    return timed(() => box.compact());
  },

  /** Writes the bytes of the box's file once into a new file of `dir`, through the same port. */
  async writeOnce(kind: Kind, dir: string, name: string): Promise<number> {
    const system = fs(kind);
    const bytes = encodeBox(boxes.get(name)!.values());
    const path = `${dir}/copy.bin`;
    await system.remove(path);
    return timed(async () => {
      const handle = await system.open(path);
      await handle.write(0, bytes);
      await handle.sync();
      await handle.close();
    });
  },

  async close(name: string): Promise<void> {
    await boxes.get(name)?.close();
    boxes.delete(name);
  },
};

(globalThis as unknown as { storageBench: typeof bench }).storageBench = bench;
