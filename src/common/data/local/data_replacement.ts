// Replacing the data of both boxes as one step (a restore, a recovery). The new box files are
// written beside the current ones ("routinebox.boxn"), then a marker commits the replacement; only
// after that are the current files moved aside (kept as a dated whole copy) and the new ones moved
// into their place. Recovery, run before the boxes are opened, rolls a committed replacement
// forward and drops one that was not committed, so an interruption at any step leaves either the
// old data or the new, whole, in both boxes.
//
//   1. write routinebox.boxn and recordbox.boxn whole     (interrupted: dropped, old data)
//   2. write replace.pending (the time stamp), move it to replace.commit   <- the commit point
//   3. per box: routinebox.box -> routinebox.<stamp>.box, routinebox.boxn -> routinebox.box
//   4. remove replace.commit

import { joinPath, type BinaryFileSystem } from './box/file_system';
import { freeSetAsidePath, parseSetAsideFileName } from './box/set_aside';

/** Extension of a box file that is to replace the box's data file. */
export const NEXT_EXTENSION = '.boxn';
export const PENDING_MARKER = 'replace.pending';
export const COMMIT_MARKER = 'replace.commit';

export interface StagedBox {
  /** Lowercase box name ("routinebox"). */
  readonly name: string;
  /** The whole new data file. */
  readonly bytes: Uint8Array;
}

interface BoxFiles {
  data: string;
  compaction: string;
  next: string;
}

function filesOf(fs: BinaryFileSystem, home: string, name: string): BoxFiles {
  return {
    data: joinPath(fs, home, `${name}.box`),
    compaction: joinPath(fs, home, `${name}.boxc`),
    next: joinPath(fs, home, `${name}${NEXT_EXTENSION}`),
  };
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * Steps 1 and 2: the new files beside the current ones, then the commit. A failure before the
 * commit removes what was written and passes the error on; nothing of the current data changed.
 */
export async function stageReplacement(
  fs: BinaryFileSystem,
  home: string,
  boxes: readonly StagedBox[],
  stamp: string,
): Promise<void> {
  const pending = joinPath(fs, home, PENDING_MARKER);
  try {
    for (const box of boxes) {
      const { next } = filesOf(fs, home, box.name);
      await fs.remove(next);
      await fs.writeFile(next, box.bytes);
    }
    await fs.writeFile(pending, utf8(stamp));
    await fs.rename(pending, joinPath(fs, home, COMMIT_MARKER));
  } catch (e) {
    for (const box of boxes) await fs.remove(filesOf(fs, home, box.name).next).catch(() => {});
    await fs.remove(pending).catch(() => {});
    throw e;
  }
}

/**
 * Steps 3 and 4 for the boxes `names`, or the clean-up of a replacement that was not committed.
 * Safe to run again after any interruption; the boxes must not be open. Answers the set-aside
 * copies made of the data that was replaced.
 */
export async function completeReplacement(
  fs: BinaryFileSystem,
  home: string,
  names: readonly string[],
): Promise<string[]> {
  const commit = joinPath(fs, home, COMMIT_MARKER);
  const kept: string[] = [];
  if (!(await fs.exists(commit))) {
    for (const name of names) await fs.remove(filesOf(fs, home, name).next);
    await fs.remove(joinPath(fs, home, PENDING_MARKER));
    return kept;
  }
  const stamp = new TextDecoder().decode(await fs.readFile(commit)).trim();
  const validStamp = parseSetAsideFileName(`x.${stamp}.box`) !== null;
  for (const name of names) {
    const files = filesOf(fs, home, name);
    if (!(await fs.exists(files.next))) continue;
    // A compaction file would stand for the data file while it is moved aside.
    await fs.remove(files.compaction);
    if (await fs.exists(files.data)) {
      const aside = await freeSetAsidePath(
        fs,
        home,
        name,
        validStamp ? stamp : '00000000-000000000',
        'whole',
      );
      await fs.rename(files.data, aside);
      kept.push(aside);
    }
    await fs.rename(files.next, files.data);
  }
  await fs.remove(commit);
  return kept;
}
