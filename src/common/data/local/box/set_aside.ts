// Files kept beside a box instead of being thrown away: a whole box moved aside (the data in use
// before a restore, or a box an earlier version could not open) and the bytes cut from a box when
// it was opened (a damaged tail, entries that could not be used). They are named after the box
// with a UTC time stamp, all lowercase digits so that the name is still a box name:
//
//   routinebox.20261219-083000123.box        a whole box
//   routinebox.20261219-083000123.cut.box    bytes cut from the box
//   routinebox.20261219-083000123-1.box      a second file of the same instant

import { joinPath, type BinaryFileSystem } from './file_system';

export type SetAsideKind = 'whole' | 'cut';

export interface SetAsideFile {
  readonly fileName: string;
  /** The box the file belongs to, lowercase ("routinebox"). */
  readonly boxName: string;
  /** The time stamp of the name; files set aside together share it. */
  readonly stamp: string;
  readonly kind: SetAsideKind;
  /** When it was set aside, from the stamp. */
  readonly date: Date;
}

const DATA_EXTENSION = '.box';
const CUT_MARK = '.cut';
const NAME = /^([a-z0-9_]+)\.(\d{8}-\d{9})(?:-(\d+))?(\.cut)?\.box$/;

/** UTC time stamp of file names: 2026-12-19T08:30:00.123Z gives 20261219-083000123. */
export function timeStamp(date: Date): string {
  const iso = date.toISOString();
  return `${iso.slice(0, 10).replace(/-/g, '')}-${iso.slice(11, 23).replace(/[:.]/g, '')}`;
}

function stampDate(stamp: string): Date {
  const n = (from: number, to: number) => Number(stamp.slice(from, to));
  return new Date(
    Date.UTC(n(0, 4), n(4, 6) - 1, n(6, 8), n(9, 11), n(11, 13), n(13, 15), n(15, 18)),
  );
}

export function setAsideFileName(
  boxName: string,
  stamp: string,
  kind: SetAsideKind,
  n = 0,
): string {
  return (
    `${boxName.toLowerCase()}.${stamp}${n > 0 ? `-${n}` : ''}` +
    `${kind === 'cut' ? CUT_MARK : ''}${DATA_EXTENSION}`
  );
}

/** The set-aside file a name stands for, or nothing for any other file. */
export function parseSetAsideFileName(fileName: string): SetAsideFile | null {
  const m = NAME.exec(fileName);
  if (m === null) return null;
  const date = stampDate(m[2]);
  if (Number.isNaN(date.getTime())) return null;
  return {
    fileName,
    boxName: m[1],
    stamp: m[2],
    kind: m[4] === undefined ? 'whole' : 'cut',
    date,
  };
}

/** A path in `home` for a new set-aside file of `boxName` that no file has yet. */
export async function freeSetAsidePath(
  fs: BinaryFileSystem,
  home: string,
  boxName: string,
  stamp: string,
  kind: SetAsideKind,
): Promise<string> {
  for (let n = 0; ; n++) {
    const path = joinPath(fs, home, setAsideFileName(boxName, stamp, kind, n));
    if (!(await fs.exists(path))) return path;
  }
}

/** Every set-aside file in `home`, oldest first. */
export async function listSetAsideFiles(
  fs: BinaryFileSystem,
  home: string,
): Promise<SetAsideFile[]> {
  const files: SetAsideFile[] = [];
  for (const name of await fs.list(home)) {
    const parsed = parseSetAsideFileName(name);
    if (parsed !== null) files.push(parsed);
  }
  return files.sort((a, b) =>
    a.stamp === b.stamp ? a.fileName.localeCompare(b.fileName) : a.stamp < b.stamp ? -1 : 1,
  );
}
