// Runs under the Hermes engine: builds the record box bytes in memory, then times opening the box
// from an in-memory file and the CRC-32 throughput. Prints one JSON line.

import { registerAppAdapters } from '@/common/data/local/box/adapters/app_adapters';
import { BoxStore } from '@/common/data/local/box/box_store';
import { crc32, crc32Bytewise } from '@/common/data/local/box/crc32';
import { MemoryFileSystem } from '@/common/data/local/box/memory_file_system';

import { encodeBox, makeRecords } from './workload';

/**
 * Provided as a global by the Hermes shell; the declaration only gives it a type and emits no
 * code.
 */
declare const print: (s: string) => void;

async function main(): Promise<void> {
  const bytes = encodeBox(makeRecords());
  const runs: number[] = [];
  let count = 0;
  for (let i = 0; i < 3; i++) {
    // Each pass gets its own file system and store over the same bytes, so no open can reuse what
    // an earlier pass left behind.
    const fs = new MemoryFileSystem();
    fs.setFile('/h/recordbox.box', bytes);
    const store = new BoxStore(fs, () => undefined);
    store.init('/h');
    registerAppAdapters(store.registry);
    const t0 = Date.now();
    const box = await store.openBox('RecordBox');
    runs.push(Date.now() - t0);
    count = box.length;
    await box.close();
  }
  const crcTimes: number[] = [];
  let crc = 0;
  for (let i = 0; i < 3; i++) {
    const t0 = Date.now();
    crc = crc32(bytes);
    crcTimes.push(Date.now() - t0);
  }
  // At most the first 4,194,304 bytes, as a view on the same memory, so no copying is involved.
  const slice = bytes.subarray(0, Math.min(bytes.length, 4 << 20));
  const t1 = Date.now();
  crc32Bytewise(slice);
  const bytewiseMs = Date.now() - t1;
  const min = (xs: number[]) => Math.min.apply(null, xs);
  // Elapsed time is counted in whole milliseconds and can be 0, so the divisor is held at 1 or
  // more. A full slice taking 50 ms gives 4.194304 / 0.05, about 83.9 MB/s.
  print(
    JSON.stringify({
      bytes: bytes.length,
      crc,
      entries: count,
      openMs: min(runs),
      crcMs: min(crcTimes),
      bytewiseMbS: slice.length / 1e6 / (Math.max(bytewiseMs, 1) / 1000),
    }),
  );
}

main().catch((e: Error) => print('ERROR ' + e.message + '\n' + e.stack));
