// Opens the benchmark's record box many times, for profiling (`node --cpu-prof --import tsx
// bench/profile_open.ts`). Prints the time of each open.

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { registerAppAdapters } from '@/common/data/local/box/adapters/app_adapters';
import { BoxStore } from '@/common/data/local/box/box_store';
import { NodeFileSystem } from '@/common/data/local/box/node_file_system';

import { encodeBox, makeRecords } from './workload';

async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? 20);
  const dir = mkdtempSync(join(tmpdir(), 'box-profile-'));
  try {
    // Written once and read by every pass; each pass only opens and closes the box.
    writeFileSync(join(dir, 'recordbox.box'), encodeBox(makeRecords()));
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const store = new BoxStore(new NodeFileSystem(), () => undefined);
      store.init(dir);
      registerAppAdapters(store.registry);
      // The clock starts after the store is set up and stops before the box closes, so only
      // openBox is counted.
      const t0 = process.hrtime.bigint();
      const box = await store.openBox('RecordBox', 'Record');
      // The nanosecond values are subtracted as bigints and only the small difference becomes a
      // number: 12345678n gives 12.345678 ms.
      times.push(Number(process.hrtime.bigint() - t0) / 1e6);
      await box.close();
    }
    console.log(times.map((t) => t.toFixed(1)).join(' '));
  } finally {
    // Runs even when an open throws, so the temporary directory does not stay behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
