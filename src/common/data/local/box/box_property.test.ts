// Random sequences of writes, failed writes, compactions and reopenings, checked against a plain
// Map after every step. A seeded generator keeps every run the same.

import { BoxStore } from './box_store';
import { NodeFileSystem } from './node_file_system';
import { FaultyFileSystem } from './testing/faulty_file_system';
import { makeTempDir, removeTempDirs } from './testing/temp_dir';

afterAll(removeTempDirs);

/**
 * Returns a generator whose 32-bit state lives in the closure. The mixed state is made unsigned
 * and divided by 2^32, so results run from 0 up to but not including 1, and `pick` can never index
 * past its list.
 */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Key = number | string;

/**
 * Lists the model in the order the box must return: integers by value, then texts by code unit.
 * Integers need the comparator because the default sort compares as text and would put 13 before
 * 2.
 */
function modelEntries(model: Map<Key, unknown>): [Key, unknown][] {
  const ints = [...model.keys()]
    .filter((k): k is number => typeof k === 'number')
    .sort((a, b) => a - b);
  const texts = [...model.keys()].filter((k): k is string => typeof k === 'string').sort();
  return [...ints, ...texts].map((k) => [k, model.get(k)]);
}

test.each([1, 2, 3, 4, 5, 6])('random sequence %i matches a Map model', async (seed) => {
  const rand = mulberry32(seed);
  const pick = <T>(xs: T[]): T => xs[Math.floor(rand() * xs.length)];
  const dir = makeTempDir();
  const nodeFs = new NodeFileSystem();
  const fs = new FaultyFileSystem(nodeFs);
  // Each opening uses a new store on the same directory, so the box is rebuilt from the file and
  // not from memory.
  const open = async () => {
    const store = new BoxStore(fs, () => undefined);
    store.init(dir);
    return store.openBox<unknown>('prop');
  };
  let box = await open();
  const model = new Map<Key, unknown>();
  // Highest integer key used so far; -1 makes the first `add` return 0.
  let counter = -1;
  const keys: Key[] = [0, 1, 2, 3, 5, 8, 13, 100, 'a', 'b', '가', 'zz'];
  // Picks a function first and calls it afterwards, so the branches not chosen draw nothing from
  // `rand`.
  const values = () =>
    pick<() => unknown>([
      () => Math.floor(rand() * 1000),
      () => rand(),
      () => 'text ' + Math.floor(rand() * 50),
      () => '한국어 ' + 'x'.repeat(Math.floor(rand() * 40)),
      () => [1, 2, 3],
      () => null,
      () => true,
      () => new Map([['k', [1, 'two']]]),
    ])();

  for (let step = 0; step < 400; step++) {
    const r = rand();
    if (r < 0.4) {
      const k = pick(keys);
      const v = values();
      await box.put(k, v);
      model.set(k, v);
      if (typeof k === 'number' && k > counter) counter = k;
    } else if (r < 0.55) {
      const k = pick(keys);
      await box.delete(k);
      model.delete(k);
    } else if (r < 0.65) {
      const v = values();
      const key = await box.add(v);
      expect(key).toBe(counter + 1);
      counter = key;
      model.set(key, v);
    } else if (r < 0.72) {
      // A write that fails changes nothing (but the counter, which never goes down).
      fs.inject({ op: 'write', shortBytes: rand() < 0.5 ? 3 : undefined });
      const k = pick(keys);
      await expect(box.put(k, values())).rejects.toThrow();
      if (typeof k === 'number' && k > counter) counter = k;
    } else if (r < 0.77) {
      await box.compact();
    } else if (r < 0.85) {
      // Compaction drops the frames of deleted keys and a failed put leaves none, so the counter
      // read from the file can be lower than the model's.
      await box.close();
      box = await open();
      // After reopening, the counter is the highest integer key in the file.
      counter = box.autoIncrementCounter;
    } else {
      const batch = [pick(keys), pick(keys)].map((k) => [k, values()] as [Key, unknown]);
      await box.putAll(batch);
      // Both picks may be the same key; the Map keeps the later value, as `putAll` must.
      const unique = new Map(batch);
      for (const [k, v] of unique) {
        model.set(k, v);
        if (typeof k === 'number' && k > counter) counter = k;
      }
    }
    expect(box.entries()).toEqual(modelEntries(model));
  }
  await box.close();
  box = await open();
  expect(box.entries()).toEqual(modelEntries(model));
  await box.close();
});
