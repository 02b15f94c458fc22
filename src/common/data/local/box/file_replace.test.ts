/*
 * Cuts real files in temporary directories from 20 bytes to 7 through a copy, undisturbed and then
 * stopped after 0, 1, 2 and more file system calls. After each stop, recovery decides from whether
 * the copy and the file exist, and the content left is compared with the two whole versions. The
 * last test starts from a copy alone.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { recoverFileReplacement, REPLACEMENT_SUFFIX, truncateByCopy } from './file_replace';
import { NodeFileSystem } from './node_file_system';
import { FaultyFileSystem } from './testing/faulty_file_system';
import { makeTempDir, removeTempDirs } from './testing/temp_dir';

afterAll(removeTempDirs);

const content = Buffer.from('0123456789abcdefghij');

describe('truncateByCopy', () => {
  test('cuts the file through a copy that leaves nothing behind', async () => {
    const path = join(makeTempDir(), 'box.box');
    writeFileSync(path, content);
    await truncateByCopy(new NodeFileSystem(), path, 7);
    expect(readFileSync(path)).toEqual(content.subarray(0, 7));
    expect(readdirSync(join(path, '..'))).toEqual(['box.box']);
  });

  test('killed at every step (a move that removes the file first included), recovery finds the old or the new content whole', async () => {
    const seen = new Set<string>();
    // Has no upper bound: it ends with the first cut that completes, after that run too is
    // checked.
    for (let calls = 0; ; calls++) {
      const dir = makeTempDir();
      const path = join(dir, 'box.box');
      writeFileSync(path, content);
      const fs = new FaultyFileSystem(new NodeFileSystem());
      fs.crashAfterCalls(calls);
      const finished = await truncateByCopy(fs, path, 7).then(
        () => true,
        () => false,
      );
      // Recovery gets a plain file system, as the next start of the app would.
      await recoverFileReplacement(new NodeFileSystem(), path);
      const now = readFileSync(path);
      expect([content.toString(), content.subarray(0, 7).toString()]).toContain(now.toString());
      expect(existsSync(path + REPLACEMENT_SUFFIX)).toBe(false);
      seen.add(now.toString());
      if (finished) break;
    }
    // Both contents must have turned up, or the stops never fell on both sides of the move.
    expect(seen.size).toBe(2);
  });

  test('a copy left by an earlier version after the file was removed becomes the file', async () => {
    const dir = makeTempDir();
    const path = join(dir, 'box.box');
    writeFileSync(path + REPLACEMENT_SUFFIX, content.subarray(0, 5));
    await recoverFileReplacement(new NodeFileSystem(), path);
    expect(readFileSync(path)).toEqual(content.subarray(0, 5));
  });
});
