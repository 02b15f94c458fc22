// Fresh temporary directories for tests, removed by `removeTempDirs()`.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const made: string[] = [];

export function makeTempDir(prefix = 'box-'): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  made.push(dir);
  return dir;
}

export function removeTempDirs(): void {
  // Taking the paths out with splice empties the list, so a second call starts from nothing; force
  // lets an already deleted directory pass.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
}
