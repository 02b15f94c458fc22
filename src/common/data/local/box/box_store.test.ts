/*
 * Exercises `BoxStore` and its boxes on real files in temporary directories, comparing both what
 * the box returns and the bytes on disk. Most tests start from `setup`, which puts a
 * fault-injecting file system that records its calls in front of one shared `NodeFileSystem`.
 * `reopen` starts a second store on the same directory, so it sees what reached the disk and
 * nothing held in memory. An open box holds a lock file, so a test must close the box, or simulate
 * the exit of the process, before it reopens the directory. Expected file contents are built with
 * `frames`.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { BinaryWriter, TypeRegistry } from './binary';
import { type Box, COMPACTION_BUFFER_SIZE } from './box';
import { BoxStore } from './box_store';
import { BoxLockedError, StorageAccessError } from './file_system';
import { writeFrame } from './frames';
import { NodeFileSystem } from './node_file_system';
import { FaultyFileSystem, type Fault } from './testing/faulty_file_system';
import { makeTempDir, removeTempDirs } from './testing/temp_dir';

afterAll(removeTempDirs);

/**
 * Shared by every `setup`, so a test can call `simulateProcessExit` on it after a simulated crash;
 * the next store can then take over the lock that was never released.
 */
const nodeFs = new NodeFileSystem();

/**
 * One store with the means to watch it: `logs` collects the messages the store reports, and `fs`
 * is where faults are injected and file calls are looked up.
 */
interface Setup {
  dir: string;
  store: BoxStore;
  logs: string[];
  fs: FaultyFileSystem;
}

/**
 * Filled by `setup` and emptied after each test, so a test that fails half-way does not leave its
 * box open for the next one.
 */
const openStores: BoxStore[] = [];

/**
 * Without an argument each call makes a fresh directory, since the default is evaluated per call.
 * With the directory of an earlier setup it plays a later run on the same files.
 */
function setup(dir = makeTempDir()): Setup {
  const logs: string[] = [];
  const fs = new FaultyFileSystem(nodeFs);
  const store = new BoxStore(fs, (m) => logs.push(m));
  store.init(dir);
  openStores.push(store);
  return { dir, store, logs, fs };
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its stores. Errors are swallowed because some
  // tests leave a box whose file system has failed or crashed, and closing it may fail too.
  for (const s of openStores.splice(0)) await s.closeAll().catch(() => undefined);
});

/** Bytes of frames as the store writes them. */
function frames(...entries: [number | string, unknown][]): Uint8Array {
  const w = new BinaryWriter(new TypeRegistry());
  // An undefined value stands for a deletion, which is written as a frame with a key and no value.
  for (const [k, v] of entries) writeFrame(w, k, v, v === undefined);
  // The copy has its own buffer starting at offset 0, which `unknownKeyKind` relies on when it
  // lays a DataView over `bytes.buffer`.
  return w.result().slice();
}

/**
 * The name must be given in lower case: a box opened as "Test" is stored in `test.box`.
 */
const dataFile = (dir: string, name = 'test') => join(dir, `${name}.box`);

/**
 * The earlier box on `dir` must be closed or its process exit simulated first; otherwise its lock
 * is still live and opening fails with `BoxLockedError`.
 */
async function reopen(dir: string, name = 'test'): Promise<{ box: Box<unknown>; s: Setup }> {
  const s = setup(dir);
  return { box: await s.store.openBox<unknown>(name), s };
}

describe('opening and reading', () => {
  test('an empty data file is created on first open, with the lock file beside it', async () => {
    const { dir, store } = setup();
    const box = await store.openBox('Test');
    expect(box.length).toBe(0);
    expect(readFileSync(dataFile(dir)).length).toBe(0);
    expect(existsSync(join(dir, 'test.lock'))).toBe(true);
    await box.close();
    expect(existsSync(join(dir, 'test.lock'))).toBe(false);
  });

  test('names differing only in case name the same box; a different type fails', async () => {
    const { store } = setup();
    const a = await store.openBox('MyBox', 'Routine');
    // `toBe` asks for the same object: two boxes over one file would each keep their own idea of
    // its contents and its end.
    expect(await store.openBox('mybox', 'Routine')).toBe(a);
    expect(store.box('MYBOX')).toBe(a);
    await expect(store.openBox('MyBox', 'Record')).rejects.toThrow(
      'The box "mybox" is already open and of type Box<Routine>.',
    );
  });

  test('getting a box that is not open fails', () => {
    const { store } = setup();
    expect(() => store.box('Nope')).toThrow('Box not found');
  });

  test('opening without a home directory fails', async () => {
    // `init` is left out on purpose, since it is what gives the store its home directory.
    const store = new BoxStore(nodeFs, () => undefined);
    await expect(store.openBox('x')).rejects.toThrow('no home directory');
  });

  test('the home directory is created with its parents', async () => {
    // Neither "a" nor "b" exists yet, so creating just the last directory would fail.
    const dir = join(makeTempDir(), 'a', 'b');
    const { store } = setup(dir);
    await store.openBox('test');
    expect(existsSync(dataFile(dir))).toBe(true);
  });

  test('values come in key order: integers ascending, then texts in code-unit order', async () => {
    const { dir, store } = setup();
    const box = await store.openBox<string>('test');
    await box.put('b', 'tb');
    await box.put(10, 'i10');
    await box.put('B', 'tB');
    await box.put(2, 'i2');
    await box.put('a', 'ta');
    // Numeric order puts 2 before 10, where text order would do the reverse. "B" (0x42) precedes
    // "a" (0x61) because texts are compared by code unit, not alphabetically.
    const expected = ['i2', 'i10', 'tB', 'ta', 'tb'];
    expect(box.values()).toEqual(expected);
    expect(box.keys()).toEqual([2, 10, 'B', 'a', 'b']);
    await box.close();
    const { box: again } = await reopen(dir);
    expect(again.values()).toEqual(expected);
  });

  test('a Korean text is read back unchanged after reopening', async () => {
    const { dir, store } = setup();
    const box = await store.openBox<string>('test');
    // The emoji lies outside the basic plane: a surrogate pair in the string but one four-byte
    // sequence in UTF-8, so encoding each half on its own would damage it.
    await box.put(0, '아침 운동 🏃');
    await box.put('키', 'value');
    await box.close();
    const { box: again } = await reopen(dir);
    expect(again.get(0)).toBe('아침 운동 🏃');
    expect(again.get('키')).toBe('value');
  });

  // Integer keys take four bytes, so 2 ** 32 is one more than fits. A text key's byte length takes
  // one byte: "가" is 3 bytes in UTF-8, and 86 of them make 258.
  test.each([
    ['a negative integer key', -1],
    ['a fractional key', 1.5],
    ['a key above 32 bits', 2 ** 32],
    ['a text key over 255 bytes', '가'.repeat(86)],
  ])('%s is refused and nothing is written', async (_, key) => {
    const { dir, store } = setup();
    const box = await store.openBox('test');
    await expect(box.put(key as number, 1)).rejects.toThrow();
    // The key is refused before memory or file is touched, so there is nothing to undo.
    expect(box.length).toBe(0);
    expect(readFileSync(dataFile(dir)).length).toBe(0);
  });

  test('a text key of exactly 255 bytes is accepted', async () => {
    const { dir, store } = setup();
    const box = await store.openBox('test');
    // 85 × 3 = 255, the largest length one byte can hold. The limit counts bytes, not characters.
    await box.put('가'.repeat(85), 1);
    await box.close();
    expect((await reopen(dir)).box.get('가'.repeat(85))).toBe(1);
  });
});

describe('auto-increment', () => {
  test('add into a new box returns 0, then 1; after deleting 1 the next add returns 2', async () => {
    const { store } = setup();
    const box = await store.openBox('test');
    expect(await box.add('a')).toBe(0);
    expect(await box.add('b')).toBe(1);
    // The freed key 1 is not handed out again, so a key never comes to mean a different entry.
    await box.delete(1);
    expect(await box.add('c')).toBe(2);
  });

  test('the counter follows the highest integer key put or loaded and never goes down', async () => {
    const { dir, store } = setup();
    const box = await store.openBox('test');
    await box.put(41, 'x');
    await box.put('text', 'y');
    // The put of 41 raised the counter to 41 and the text key left it alone, so the next key is
    // 42.
    expect(await box.add('z')).toBe(42);
    await box.delete(42);
    await box.delete(41);
    expect(box.autoIncrementCounter).toBe(42);
    // A put below the counter does not pull it down to 3.
    await box.put(3, 'w');
    await box.close();
    // On reopen the counter comes from the keys in the file, deleted ones included.
    const { box: again } = await reopen(dir);
    expect(again.autoIncrementCounter).toBe(42);
    expect(await again.add('v')).toBe(43);
  });

  test('concurrent adds issued without awaiting get distinct keys in issue order', async () => {
    const { store } = setup();
    const box = await store.openBox<string>('test');
    // Each `add` has to take its key when it is called. If it waited for the write before it, all
    // three could see the same counter and receive 0.
    const keys = await Promise.all(['a', 'b', 'c'].map((v) => box.add(v)));
    expect(keys).toEqual([0, 1, 2]);
    expect(box.values()).toEqual(['a', 'b', 'c']);
  });
});

describe('writing', () => {
  test('reads see a write from the moment it is issued', async () => {
    const { store } = setup();
    const box = await store.openBox('test');
    const p = box.put(1, 'now');
    // The put has not been awaited, so the value must come from memory and not from a finished
    // write.
    expect(box.get(1)).toBe('now');
    await p;
  });

  test('the revision changes with every change of the values, never with a read', async () => {
    const { store, fs } = setup();
    const box = await store.openBox('test');
    const seen = [box.revision];
    // Compares with all revisions noted so far, not just the previous one: a number that came back
    // would make old values look current.
    const changed = () => {
      expect(seen).not.toContain(box.revision);
      seen.push(box.revision);
    };
    await box.put(1, 'a');
    changed();
    box.get(1);
    box.values();
    expect(box.revision).toBe(seen[seen.length - 1]);
    // Deleting a key that is not there leaves the values alone, so the revision must stand still
    // as well.
    await box.delete(5); // nothing to delete
    expect(box.revision).toBe(seen[seen.length - 1]);
    await box.put(1, 'b');
    changed();
    fs.inject({ op: 'write', path: 'test.box', message: 'disk full' });
    await expect(box.put(1, 'c')).rejects.toThrow('disk full');
    changed(); // shown at once, then undone
    expect(box.get(1)).toBe('b');
    await box.delete(1);
    changed();
  });

  test('a delete of a missing key writes nothing', async () => {
    const { dir, store } = setup();
    const box = await store.openBox('test');
    await box.delete(5);
    expect(readFileSync(dataFile(dir)).length).toBe(0);
  });

  test('putAll writes all frames in one append', async () => {
    const { dir, store, fs } = setup();
    const box = await store.openBox('test');
    // Counted after opening, so any writes made by the opening itself stay out of the comparison.
    const before = fs.calls.filter((c) => c.startsWith('write')).length;
    await box.putAll([
      [1, 'a'],
      [2, 'b'],
    ]);
    // One write call for the whole batch: two appends would let a failure between them store half
    // of it.
    expect(fs.calls.filter((c) => c.startsWith('write')).length).toBe(before + 1);
    expect(readFileSync(dataFile(dir))).toEqual(Buffer.from(frames([1, 'a'], [2, 'b'])));
  });

  test('the frame bytes: length, key kind and key, tagged value, CRC', async () => {
    const { dir, store } = setup();
    const box = await store.openBox('test');
    await box.put(1, true);
    await box.put('k', null);
    await box.delete(1);
    // Frames start at 0, 15 and 27. Numbers are stored low byte first, and the length counts its
    // own four bytes and the CRC. Each slice stops before the CRC, the last four bytes of the
    // frame.
    const bytes = [...readFileSync(dataFile(dir))];
    // put 1 -> true: 4 + 1 + 4 + 2 + 4 = 15 bytes
    expect(bytes.slice(0, 11)).toEqual([15, 0, 0, 0, 0, 1, 0, 0, 0, 3, 1]);
    // put "k" -> null: 4 + 1 + 1 + 1 + 1 + 4 = 12 bytes
    expect(bytes.slice(15, 23)).toEqual([12, 0, 0, 0, 1, 1, 107, 0]);
    // delete 1: 4 + 1 + 4 + 4 = 13 bytes, no value
    expect(bytes.slice(27, 36)).toEqual([13, 0, 0, 0, 0, 1, 0, 0, 0]);
    // 15 + 12 + 13 = 40, so nothing lies between or after the frames.
    expect(bytes.length).toBe(40);
  });

  test('a failed write leaves memory and file as before and is overwritten by the next write', async () => {
    const { dir, store, fs } = setup();
    const box = await store.openBox('test');
    await box.put(1, 'one');
    const fileBefore = readFileSync(dataFile(dir));
    fs.inject({ op: 'write', path: 'test.box', message: 'disk full' });
    await expect(box.put(1, 'changed')).rejects.toThrow('disk full');
    // The put showed "changed" at once; the failure has to bring the replaced value back.
    expect(box.get(1)).toBe('one');
    fs.inject({ op: 'write', path: 'test.box' });
    await expect(box.put(2, 'two')).rejects.toThrow();
    // Undoing the put of a new key means removing the key, not keeping it with an empty value.
    expect(box.containsKey(2)).toBe(false);
    expect(readFileSync(dataFile(dir))).toEqual(fileBefore);
    // A failure injected once; the next write goes where the failed one would have.
    fs.inject({ op: 'write', path: 'test.box' });
    await expect(box.delete(1)).rejects.toThrow();
    expect(box.get(1)).toBe('one');
    await box.put(3, 'three');
    await box.close();
    const { box: again, s } = await reopen(dir);
    expect(again.entries()).toEqual([
      [1, 'one'],
      [3, 'three'],
    ]);
    // A message here would mean that one of the failed writes left bytes behind among the good
    // frames.
    expect(s.logs).not.toContain('Recovering corrupted box.');
  });

  test('a short write is cut back and its bytes are overwritten by the next write', async () => {
    const { dir, store, fs } = setup();
    const box = await store.openBox('test');
    await box.put(1, 'one');
    // Seven bytes of the new frame reach the file and, with the truncation failing as well, stay
    // there.
    fs.inject({ op: 'write', path: 'test.box', shortBytes: 7 });
    fs.inject({ op: 'truncate', path: 'test.box' }); // even the cleanup fails
    await expect(box.put(2, 'a long value that does not fit')).rejects.toThrow();
    expect(box.containsKey(2)).toBe(false);
    // The write must start at the end of the last good frame, not at the end of the file. A frame
    // with an integer key has at least 4 + 1 + 4 + 4 = 13 bytes, so it covers all seven left over.
    await box.put(3, 'x');
    await box.close();
    expect(readFileSync(dataFile(dir))).toEqual(Buffer.from(frames([1, 'one'], [3, 'x'])));
  });

  test('a failed write does not undo a later write of the same key', async () => {
    const { store, fs } = setup();
    const box = await store.openBox('test');
    await box.put(1, 'one');
    fs.inject({ op: 'write', path: 'test.box' });
    // Both puts are issued before either is awaited, and the single injected fault hits the first
    // one.
    const failing = box.put(1, 'A');
    const later = box.put(1, 'B');
    await expect(failing).rejects.toThrow();
    // Undoing "A" by simply restoring what it replaced would bring back "one" and lose the newer
    // "B". The undo must leave a key alone once a later write has changed it.
    expect(box.get(1)).toBe('B');
    await later;
    expect(box.get(1)).toBe('B');
  });

  test('a value no encoder accepts fails before anything changes', async () => {
    const { dir, store } = setup();
    const box = await store.openBox<unknown>('test');
    // Encoding comes before the change in memory and the write, so a value that cannot be encoded
    // needs no undo.
    await expect(box.put(1, new (class Widget {})())).rejects.toThrow('unknown type: Widget');
    expect(box.length).toBe(0);
    expect(readFileSync(dataFile(dir)).length).toBe(0);
  });

  test('a closed box refuses writes', async () => {
    const { store } = setup();
    const box = await store.openBox('test');
    await box.close();
    await expect(box.put(1, 1)).rejects.toThrow('closed');
    expect(store.isBoxOpen('test')).toBe(false);
  });
});

describe('recovery', () => {
  // The intact start of most files below. The Korean value takes more bytes than characters, so an
  // offset counted in characters would be wrong.
  const three = frames([0, 'zero'], [1, 'one'], [2, '둘']);
  const last = frames([3, 'the last frame, three']);

  test('a torn last frame, cut at every byte offset, leaves every frame before it', async () => {
    const dir = makeTempDir();
    // Starts at 1 because a cut of 0 leaves an undamaged file, and stops before `last.length`
    // because that would be the whole frame. Closing the box in each round frees the lock for the
    // next.
    for (let cut = 1; cut < last.length; cut++) {
      writeFileSync(dataFile(dir), Buffer.concat([three, last.subarray(0, cut)]));
      const { box, s } = await reopen(dir);
      expect(box.entries()).toEqual([
        [0, 'zero'],
        [1, 'one'],
        [2, '둘'],
      ]);
      expect(s.logs).toEqual(['Recovering corrupted box.']);
      await box.close();
      expect(readFileSync(dataFile(dir)).length).toBe(three.length);
      // Nothing is cut without a copy.
      expect(readFileSync(box.openReport.setAsideFile!)).toEqual(
        Buffer.from(last.subarray(0, cut)),
      );
    }
    // One copy for each cut length: a later repair in the same directory must not overwrite the
    // copy of an earlier one.
    expect(readdirSync(dir).filter((n) => n.endsWith('.cut.box'))).toHaveLength(last.length - 1);
  });

  test('after repair the next write follows the good frames', async () => {
    const dir = makeTempDir();
    // Five bytes hold just the frame's length and its key kind.
    writeFileSync(dataFile(dir), Buffer.concat([three, last.subarray(0, 5)]));
    const { box } = await reopen(dir);
    await box.put(9, 'nine');
    await box.close();
    // Had the new frame gone behind the torn bytes, the next opening would stop at them and lose
    // key 9.
    expect(readFileSync(dataFile(dir))).toEqual(Buffer.concat([three, frames([9, 'nine'])]));
  });

  test('a CRC mismatch ends reading at that frame, even with good frames after it', async () => {
    const dir = makeTempDir();
    const bad = frames([5, 'bad']);
    // Flipping the bits of the last byte spoils the stored CRC and leaves the frame's contents as
    // they were.
    bad[bad.length - 1] ^= 0xff;
    writeFileSync(dataFile(dir), Buffer.concat([three, bad, last]));
    const { box, s } = await reopen(dir);
    // The CRC also covers the length, so after a mismatch the start of the next frame cannot be
    // relied on. Key 3 is therefore not read, although its frame is intact.
    expect(box.keys()).toEqual([0, 1, 2]);
    expect(s.logs).toContain('Recovering corrupted box.');
    await box.close();
    expect(readFileSync(dataFile(dir)).length).toBe(three.length);
  });

  // A frame needs at least 8 bytes, 4 for the length and 4 for the CRC. A length of 200 points far
  // past the 8 bytes present, and two bytes cannot even hold a length.
  test.each([
    ['a length below 8', [7, 0, 0, 0, 0, 0, 0]],
    ['a length beyond the end', [200, 0, 0, 0, 1, 2, 3, 4]],
    ['fewer than 4 bytes', [9, 9]],
  ])('%s is a bad tail', async (_, tail) => {
    const dir = makeTempDir();
    writeFileSync(dataFile(dir), Buffer.concat([three, Buffer.from(tail)]));
    const { box } = await reopen(dir);
    expect(box.length).toBe(3);
    await box.close();
    expect(readFileSync(dataFile(dir)).length).toBe(three.length);
  });

  /** A well-formed frame (good CRC) for key 4 whose value has a tag no encoder knows. */
  function undecodable(): Uint8Array {
    // Built by hand, since `writeFrame` writes only values it has an encoder for. The length is
    // first written as 0 and filled in once the end is known.
    const w = new BinaryWriter(new TypeRegistry());
    const start = w.pos;
    w.writeUint32(0);
    w.writeByte(0);
    w.writeUint32(4);
    w.writeByte(40);
    // Adds 4 for the CRC that is still to come: 4 + 1 + 4 + 1 = 10 bytes so far, so the length is
    // 14.
    w.setUint32At(start, w.pos - start + 4);
    const { crc32 } = jest.requireActual('./crc32') as typeof import('./crc32');
    // Computed after the length is filled in, because the CRC covers those bytes too.
    w.writeUint32(crc32(w.bytes, start, w.pos));
    return w.result().slice();
  }

  /** The same frame with a key kind that does not exist, its CRC made good again. */
  function unknownKeyKind(): Uint8Array {
    const bytes = frames([1, 'x']);
    // Byte 4 follows the four length bytes and holds the key kind: 0 for an integer, 1 for a text.
    // 7 is neither.
    bytes[4] = 7;
    const { crc32 } = jest.requireActual('./crc32') as typeof import('./crc32');
    // The CRC is the last four bytes, low byte first, over everything before it. Without this step
    // the frame would fail as a plain CRC mismatch and the key kind would not be tested.
    new DataView(bytes.buffer).setUint32(bytes.length - 4, crc32(bytes, 0, bytes.length - 4), true);
    return bytes;
  }

  test.each([
    ['a value with an unknown tag', undecodable],
    ['an unknown key kind', unknownKeyKind],
  ])(
    'a frame with a good CRC but %s is cut with its tail, which is kept beside the box',
    async (_, bad) => {
      const dir = makeTempDir();
      const tail = Buffer.concat([bad(), last]);
      writeFileSync(dataFile(dir), Buffer.concat([three, tail]));
      const { box, s } = await reopen(dir);
      expect(box.keys()).toEqual([0, 1, 2]);
      expect(s.logs).toContain('Recovering corrupted box.');
      // `cutAt` is the offset of the first bad frame, and `cutBytes` includes the good frame
      // behind it, which is cut and kept along with it.
      expect(box.openReport).toMatchObject({ cutAt: three.length, cutBytes: tail.length });
      await box.close();
      expect(readFileSync(dataFile(dir))).toEqual(Buffer.from(three));
      expect(readFileSync(box.openReport.setAsideFile!)).toEqual(tail);
    },
  );

  test('a crash part-way through a write keeps every complete frame before it', async () => {
    const dir = makeTempDir();
    const { store, fs } = setup(dir);
    const box = await store.openBox<string>('test');
    await box.put(0, 'kept');
    // Ten bytes get as far as length, key kind, key and one byte of the value, so the frame is
    // torn inside its value.
    fs.crashAfterBytes(10);
    await expect(box.put(1, 'torn by the crash')).rejects.toThrow('crashed');
    // The crashed store cannot release its lock; this makes the lock stale, so the directory can
    // be opened again.
    nodeFs.simulateProcessExit();
    const { box: again, s } = await reopen(dir);
    expect(again.entries()).toEqual([[0, 'kept']]);
    expect(s.logs).toContain('Recovering corrupted box.');
  });
});

describe('entries the box does not accept', () => {
  const onlyText = (_key: unknown, value: unknown) => typeof value === 'string';

  test('are left out with a count, kept aside, and deleted from the file', async () => {
    const dir = makeTempDir();
    // Key 1 appears twice with a number, but only its last value, 42, is live. That makes two
    // entries to leave out, keys 1 and 3, not three.
    const content = frames([0, 'zero'], [1, 41], [2, 'two'], [3, [1, 2]], [1, 42]);
    writeFileSync(dataFile(dir), content);
    const s = setup(dir);
    const box = await s.store.openBox<string>('test', 'dynamic', { accept: onlyText });
    expect(box.entries()).toEqual([
      [0, 'zero'],
      [2, 'two'],
    ]);
    expect(box.openReport).toMatchObject({ cutAt: null, skipped: 2 });
    // The live frames of the two left out (key 1's last value and key 3), in key order.
    expect(readFileSync(box.openReport.setAsideFile!)).toEqual(
      Buffer.concat([frames([1, 42]), frames([3, [1, 2]])]),
    );
    await box.close();
    // The next opening finds nothing to leave out.
    const again = await setup(dir).store.openBox('test', 'dynamic', { accept: onlyText });
    // The same filter is used again: had the two entries been dropped from memory alone, they
    // would be found and set aside a second time.
    expect(again.keys()).toEqual([0, 2]);
    expect(again.openReport.setAsideFile).toBeNull();
  });

  test('a value replaced by an accepted one later in the file is not left out', async () => {
    const dir = makeTempDir();
    // The filter judges the value a key ends up with. Testing each frame as it is read would count
    // the replaced 7 as a loss.
    writeFileSync(dataFile(dir), frames([0, 7], [0, 'seven']));
    const box = await setup(dir).store.openBox('test', 'dynamic', { accept: onlyText });
    expect(box.entries()).toEqual([[0, 'seven']]);
    expect(box.openReport.setAsideFile).toBeNull();
  });
});

describe('storage failures at opening are not damage', () => {
  // One good frame and a five-byte tail that claims a length of 200, so opening has to set aside,
  // cut and write, and each of those steps can be made to fail.
  const damaged = () => Buffer.concat([frames([0, 'zero']), Buffer.from([200, 0, 0, 0, 1])]);

  test.each<[string, Fault, string]>([
    ['the read', { op: 'read' }, 'read'],
    ['the lock, on a full disk', { op: 'lock', noSpace: true }, 'lock'],
    [
      'the copy of the cut bytes, on a full disk',
      { op: 'write', path: '.cut.box', noSpace: true },
      'setAside',
    ],
    ['the cut itself', { op: 'truncate' }, 'write'],
  ])('a failure of %s is reported as such; nothing is cut or taken', async (_, fault, step) => {
    const dir = makeTempDir();
    const before = damaged();
    writeFileSync(dataFile(dir), before);
    const s = setup(dir);
    s.fs.inject(fault);
    // Turns the rejection into a value so its fields can be checked. If the box opened after all,
    // the value would be the box and the next check would fail.
    const error = await s.store.openBox('test').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorageAccessError);
    expect((error as StorageAccessError).step).toBe(step);
    expect((error as StorageAccessError).failure).toBe(fault.noSpace ? 'noSpace' : 'io');
    // Failing to read or repair must not be taken for damage: the bad tail stays in place, and a
    // later opening can still copy it before cutting.
    expect(readFileSync(dataFile(dir))).toEqual(before);
    // A lock left behind here would block the retry below.
    expect(existsSync(join(dir, 'test.lock'))).toBe(false);
    // Once the failure is gone the box opens, repaired as usual.
    const { box } = await reopen(dir);
    expect(box.keys()).toEqual([0]);
    expect(box.openReport.cutBytes).toBe(5);
  });
});

describe('lock', () => {
  test('a box open in another live process cannot be opened', async () => {
    const dir = makeTempDir();
    // The child idles for 30 seconds just to supply a pid that is alive and not ours.
    const child = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 30000)']);
    try {
      writeFileSync(join(dir, 'test.lock'), JSON.stringify({ pid: child.pid, token: 'other' }));
      await expect(setup(dir).store.openBox('test')).rejects.toBeInstanceOf(BoxLockedError);
    } finally {
      // Runs even when the expectation fails, so the child does not outlive the test.
      child.kill();
    }
  });

  test.each([
    ['of a process that has exited', () => JSON.stringify({ pid: exitedPid(), token: 't' })],
    ['that is empty (cut short by a crash)', () => ''],
    ['that is garbage', () => '\u0000\u0001'],
  ])('a stale lock %s is taken over', async (_, content) => {
    const dir = makeTempDir();
    writeFileSync(dataFile(dir), frames([1, 'kept']));
    // The content comes from a function so that the child process behind `exitedPid` is started
    // when the test runs, not while the table is being built.
    writeFileSync(join(dir, 'test.lock'), content());
    const { box } = await reopen(dir);
    expect(box.get(1)).toBe('kept');
  });

  test('a lock left by a crashed run of this process is taken over, a live one is not', async () => {
    const dir = makeTempDir();
    // Two file systems in one process share a living pid, so the pid alone cannot tell a lock in
    // use from one left by an earlier run.
    const first = new NodeFileSystem();
    const store1 = new BoxStore(first, () => undefined);
    store1.init(dir);
    await store1.openBox('test');
    const store2 = new BoxStore(new NodeFileSystem(), () => undefined);
    store2.init(dir);
    await expect(store2.openBox('test')).rejects.toBeInstanceOf(BoxLockedError);
    // The lock file stays as it is, yet it no longer counts as held, and the opening that was just
    // refused now succeeds.
    first.simulateProcessExit();
    const box = await store2.openBox('test');
    expect(box.isOpen).toBe(true);
    await box.close();
  });
});

/**
 * `spawnSync` returns after the child has ended, so the pid it printed belongs to a process that
 * is no longer running.
 */
function exitedPid(): number {
  const r = spawnSync(process.execPath, ['-e', 'console.log(process.pid)'], { encoding: 'utf8' });
  return Number(r.stdout.trim());
}

describe('compaction', () => {
  test('putting one key 100 times compacts when the dead count reaches 61', async () => {
    const { dir, store } = setup();
    const box = await store.openBox<number>('test');
    await box.put(0, 0);
    const frameLength = frames([0, 0]).length;
    // Each put makes the frame before it dead: after 60 rounds the file holds 61 frames, one live
    // and 60 dead, which is still within the limit.
    for (let i = 1; i <= 60; i++) await box.put(0, i);
    expect(box.deletedEntries).toBe(60);
    expect(readFileSync(dataFile(dir)).length).toBe(61 * frameLength);
    // The 61st dead frame sets off compaction within the put itself, and the file shrinks to the
    // single live frame.
    await box.put(0, 61);
    expect(box.deletedEntries).toBe(0);
    expect(readFileSync(dataFile(dir))).toEqual(Buffer.from(frames([0, 61])));
    for (let i = 62; i < 100; i++) await box.put(0, i);
    await box.close();
    const { box: again } = await reopen(dir);
    expect(again.get(0)).toBe(99);
    // Puts 62 to 99 add 38 frames to the compacted one. The count is worked out anew from the
    // file: 39 frames, one of them live.
    expect(again.deletedEntries).toBe(38);
  });

  test('no compaction while the dead share is at most 15 % of the live entries', async () => {
    const { store } = setup();
    const box = await store.openBox<number>('test');
    await box.putAll(Array.from({ length: 500 }, (_, i) => [i, i] as [number, number]));
    // 15 % of 500 is 75, so 75 dead entries are not yet too many, although they are past the 60
    // that a small box may hold.
    for (let i = 0; i < 75; i++) await box.put(i, -i);
    expect(box.deletedEntries).toBe(75);
    // The 76th dead entry makes 15.2 %, and the put that causes it compacts the box.
    await box.put(75, -75);
    expect(box.deletedEntries).toBe(0);
  });

  test('compaction keeps live frames unchanged in file order and the box stays usable', async () => {
    const { dir, store } = setup();
    const box = await store.openBox<string>('test');
    await box.put(5, 'five');
    await box.put('t', 'text');
    await box.put(1, 'one');
    await box.put(5, 'FIVE');
    await box.delete('t');
    await box.compact();
    // Gone are the replaced "five", the text entry and the deletion of "t", which has nothing left
    // to delete.
    expect(readFileSync(dataFile(dir))).toEqual(Buffer.from(frames([1, 'one'], [5, 'FIVE'])));
    // Compaction has swapped the file underneath the box, so this write must go to the new file,
    // at its new and smaller end.
    await box.put(2, 'two');
    await box.close();
    const { box: again } = await reopen(dir);
    expect(again.entries()).toEqual([
      [1, 'one'],
      [2, 'two'],
      [5, 'FIVE'],
    ]);
  });

  test('the compaction file is synced before it replaces the data file', async () => {
    const { store, fs } = setup();
    const box = await store.openBox<string>('test');
    await box.put(1, 'a');
    await box.put(1, 'b');
    // Clears the calls of the opening and the puts, so the positions found below belong to the
    // compaction.
    fs.calls.length = 0;
    await box.compact();
    const sync = fs.calls.indexOf(
      fs.calls.find((c) => c.startsWith('sync') && c.endsWith('.boxc'))!,
    );
    const rename = fs.calls.findIndex((c) => c.startsWith('rename'));
    // A missing sync gives -1, which any rename position would exceed, so the order check alone
    // would pass. The order matters because a rename that reaches the disk before the contents
    // could leave a broken data file after a power loss.
    expect(sync).toBeGreaterThanOrEqual(0);
    expect(rename).toBeGreaterThan(sync);
  });

  test('frames larger than the copy buffer are copied whole', async () => {
    const { dir, store } = setup();
    const box = await store.openBox<string>('test');
    // Longer than two buffers, so copying the frame takes at least three pieces, the last one
    // partly filled.
    const big = 'x'.repeat(COMPACTION_BUFFER_SIZE * 2 + 1000);
    // This frame is dead once key 1 is put again, so the big frame moves to a new offset in the
    // compacted file.
    await box.put(1, 'dead');
    await box.put(2, big);
    await box.put(1, 'live');
    await box.compact();
    await box.close();
    const { box: again } = await reopen(dir);
    expect(again.get(2)).toBe(big);
    expect(again.get(1)).toBe('live');
    expect(again.deletedEntries).toBe(0);
  });

  // The file operations of a compaction, each paired with a fault that makes it fail.
  const steps: [string, Parameters<FaultyFileSystem['inject']>[0]][] = [
    ['opening the compaction file', { op: 'open', path: '.boxc' }],
    ['emptying the compaction file', { op: 'truncate', path: '.boxc' }],
    ['reading the data file', { op: 'read', path: 'test.box' }],
    ['writing the compaction file', { op: 'write', path: '.boxc' }],
    ['a short write of the compaction file', { op: 'write', path: '.boxc', shortBytes: 9 }],
    ['syncing the compaction file', { op: 'sync', path: '.boxc' }],
    ['closing the compaction file', { op: 'close', path: '.boxc' }],
    ['closing the data file', { op: 'close', path: 'test.box' }],
    ['renaming', { op: 'rename', path: '.boxc' }],
    ['reopening the data file', { op: 'open', path: 'test.box' }],
  ];

  test.each(steps)('a compaction failing at %s loses nothing', async (_, fault) => {
    const { dir, store, fs } = setup();
    const box = await store.openBox<string>('test');
    await box.putAll([
      [1, 'a'],
      [2, 'b'],
      [3, 'c'],
    ]);
    await box.put(2, 'B');
    await box.delete(3);
    fs.inject(fault);
    await expect(box.compact()).rejects.toThrow();
    const expected = [
      [1, 'a'],
      [2, 'B'],
    ];
    expect(box.entries()).toEqual(expected);
    // The box still takes writes when its data file could be reopened.
    await box.put(4, 'd').catch(() => undefined);
    await box.close().catch(() => undefined);
    // Drops whatever lock the failed close may have left, so the reopening below tests the data
    // and not the lock.
    nodeFs.simulateProcessExit();
    const { box: again } = await reopen(dir);
    // The put of key 4 may or may not have succeeded. Keys come in ascending order, so the first
    // two entries are keys 1 and 2 in either case.
    expect(again.entries().slice(0, 2)).toEqual(expected);
  });

  test.each([
    ['after the copy is complete', 'all'],
    ['half-way through the copy', 'half'],
  ])('a crash %s loses nothing on reopen', async (_, where) => {
    const { dir, store, fs } = setup();
    const box = await store.openBox<string>('test');
    // Twenty puts over four keys leave values 16 to 19 live and 16 frames dead, too few for
    // compaction to start by itself.
    for (let i = 0; i < 20; i++) await box.put(i % 4, `value ${i}`);
    const liveBytes = frames(
      ...([0, 1, 2, 3].map((k) => [k, box.get(k)]) as [number, string][]),
    ).length;
    // The allowance is counted in bytes of the live frames, which is what the compaction copies,
    // so half of it ends the copy midway.
    fs.crashAfterBytes(where === 'all' ? liveBytes : Math.floor(liveBytes / 2));
    // With the copy complete, the rename is made to fail so that the crash falls between the copy
    // and the swap.
    if (where === 'all') fs.inject({ op: 'rename', message: 'crashed' });
    await expect(box.compact()).rejects.toThrow();
    nodeFs.simulateProcessExit();
    const { box: again, s } = await reopen(dir);
    expect(again.values()).toEqual(['value 16', 'value 17', 'value 18', 'value 19']);
    // The data file was never touched, so opening it needs no repair; the unfinished copy is
    // simply deleted.
    expect(s.logs).not.toContain('Recovering corrupted box.');
    expect(existsSync(join(dir, 'test.boxc'))).toBe(false);
  });

  test('a data file that ends before a frame is complete fails with Unexpected EOF', async () => {
    const { dir, store } = setup();
    const box = await store.openBox<string>('test');
    await box.put(1, 'a');
    await box.put(1, 'b');
    // Shortens the file behind the open box's back. The live frame is the second one, and 20 bytes
    // end inside it, so the copy runs out of data at the place the box remembers.
    writeFileSync(dataFile(dir), readFileSync(dataFile(dir)).subarray(0, 20));
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    // The incomplete copy must not replace the data file, which keeps its 20 bytes.
    expect(readFileSync(dataFile(dir)).length).toBe(20);
  });

  test('a leftover compaction file next to an intact data file is deleted on open', async () => {
    const dir = makeTempDir();
    writeFileSync(dataFile(dir), frames([1, 'data']));
    // Holds a different value for the same key, so the read below shows which file was used. While
    // the data file exists the swap has not happened, and the copy may be incomplete.
    writeFileSync(join(dir, 'test.boxc'), frames([1, 'half-done']));
    const { box, s } = await reopen(dir);
    expect(box.get(1)).toBe('data');
    expect(existsSync(join(dir, 'test.boxc'))).toBe(false);
    expect(s.logs).toEqual([]);
  });

  test('a compaction file without a data file becomes the data file', async () => {
    const dir = makeTempDir();
    // With no data file beside it, this is the sole copy of the entries, so it is renamed into
    // place instead of being deleted.
    writeFileSync(join(dir, 'test.boxc'), frames([1, 'compacted']));
    const { box, s } = await reopen(dir);
    expect(box.get(1)).toBe('compacted');
    expect(s.logs).toEqual(['Restoring compacted file.']);
    expect(existsSync(join(dir, 'test.boxc'))).toBe(false);
    expect(existsSync(dataFile(dir))).toBe(true);
  });

  test('compaction does nothing when no entry is dead', async () => {
    const { dir, store, fs } = setup();
    const box = await store.openBox('test');
    await box.put(1, 'a');
    fs.calls.length = 0;
    await box.compact();
    // Not one file operation, not even opening the compaction file.
    expect(fs.calls).toEqual([]);
    expect(existsSync(join(dir, 'test.boxc'))).toBe(false);
  });
});

describe('deleting from disk', () => {
  test('an open box is closed and its data file removed', async () => {
    const { dir, store } = setup();
    const box = await store.openBox('test');
    await box.put(1, 1);
    // The name is matched without regard to case, so this finds the box opened as "test" and
    // closes it before removing its files.
    await store.deleteBoxFromDisk('TEST');
    expect(box.isOpen).toBe(false);
    expect(existsSync(dataFile(dir))).toBe(false);
    expect(existsSync(join(dir, 'test.lock'))).toBe(false);
  });

  test('a closed box has its data, compaction and lock files removed', async () => {
    const { dir, store } = setup();
    // The contents are neither frames nor a readable lock, so deleting a closed box cannot depend
    // on being able to open it.
    for (const ext of ['box', 'boxc', 'lock']) writeFileSync(join(dir, `test.${ext}`), 'x');
    await store.deleteBoxFromDisk('test');
    for (const ext of ['box', 'boxc', 'lock'])
      expect(existsSync(join(dir, `test.${ext}`))).toBe(false);
  });
});
