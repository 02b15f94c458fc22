// Replacing a file's content on a file system that cannot cut a file in place (the phones' file
// API has no truncate). The new content is written whole to a copy beside the file, then moved
// over it. The move may remove the old file before the new name appears (Android does), so an
// interruption can leave the copy alone; `recoverFileReplacement`, run before the file is opened,
// finishes such a move. Whatever the moment of the interruption, the file afterwards holds either
// its old content or the new one, whole.

import type { BinaryFileSystem } from './file_system';

/** Suffix of the copy (also the name earlier versions used, so their leftovers are recovered). */
export const REPLACEMENT_SUFFIX = '.tmp';

/** Replaces the content of `path` with `bytes` through a whole copy moved into place. */
export async function replaceFileContent(
  fs: BinaryFileSystem,
  path: string,
  bytes: Uint8Array,
): Promise<void> {
  const copy = path + REPLACEMENT_SUFFIX;
  await fs.remove(copy);
  await fs.writeFile(copy, bytes);
  await fs.rename(copy, path);
}

/** Cuts `path` to its first `length` bytes through `replaceFileContent`. */
export async function truncateByCopy(
  fs: BinaryFileSystem,
  path: string,
  length: number,
): Promise<void> {
  const bytes = await fs.readFile(path);
  if (length >= bytes.length) return;
  await replaceFileContent(fs, path, bytes.subarray(0, length));
}

/**
 * Finishes or drops a replacement of `path` that was interrupted. A copy next to the file is one
 * whose move had not begun (it may be incomplete): it goes. A copy without the file was complete
 * when its move began: it becomes the file.
 */
export async function recoverFileReplacement(fs: BinaryFileSystem, path: string): Promise<void> {
  const copy = path + REPLACEMENT_SUFFIX;
  if (!(await fs.exists(copy))) return;
  if (await fs.exists(path)) await fs.remove(copy);
  else await fs.rename(copy, path);
}
