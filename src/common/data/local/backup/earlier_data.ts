// Earlier data: the files set aside beside the boxes (set_aside.ts), grouped by the moment they
// were set aside, with how many entries can still be read from each, and the data a recovery of
// one group gives:
// - a whole box set aside (the data in use before a restore, or a box an earlier version could
//   not open) gives that box back as it was;
// - bytes cut from a box are added to the box in use: entries whose key the box no longer has
//   come back (a key now taken by another entry, or a day that has a record again, keeps what is
//   there now; the entry comes back under a new key);
// - a box with nothing set aside at that moment stays as it is.
// Routines and records saved without their id by earlier versions get their key as id.

import { Record } from '@/analysis/model/record';
import { Routine } from '@/routine/model/routine';

import type { BoxContents, IdSource } from '../app_database';
import type { TypeRegistry } from '../box/binary';
import { joinPath, type BinaryFileSystem } from '../box/file_system';
import { salvageFrames } from '../box/salvage';
import { listSetAsideFiles, type SetAsideFile } from '../box/set_aside';

const ROUTINE_FILE = 'routinebox';
const RECORD_FILE = 'recordbox';

export interface EarlierPart {
  readonly file: SetAsideFile;
  readonly path: string;
  /** Entries that can be read and used. */
  readonly readable: number;
  /** Damaged stretches, and entries that cannot be used. */
  readonly unreadable: number;
}

export interface EarlierData {
  /** The moment the files were set aside (their shared time stamp). */
  readonly stamp: string;
  readonly date: Date;
  readonly parts: readonly EarlierPart[];
  /** Routines and day records that can still be read, over all parts. */
  readonly routines: number;
  readonly records: number;
}

type Entry<T> = readonly [number, T];

interface Usable {
  readonly entries: Map<number, Routine | Record>;
  readonly unusable: number;
}

/** The entries of a set-aside file that the box `boxName` can take, in file order. */
function usableEntries(
  bytes: Uint8Array,
  boxName: string,
  registry: TypeRegistry,
  newTodoId: IdSource,
): Usable {
  const salvage = salvageFrames(bytes, registry);
  const entries = new Map<number, Routine | Record>();
  let unusable = salvage.unreadable;
  for (const frame of salvage.frames) {
    if (typeof frame.key !== 'number') {
      unusable++;
      continue;
    }
    const key = frame.key;
    if (frame.deletion) {
      entries.delete(key);
      continue;
    }
    const value = repaired(frame.value, key, boxName, newTodoId);
    if (value === null) unusable++;
    else {
      entries.delete(key);
      entries.set(key, value);
    }
  }
  return { entries, unusable };
}

function repaired(
  value: unknown,
  key: number,
  boxName: string,
  newTodoId: IdSource,
): Routine | Record | null {
  if (boxName === ROUTINE_FILE && value instanceof Routine) {
    if (value.id !== undefined && value.id !== key) return null;
    return value.copyWith({
      id: key,
      todos: value.todos.map((t) => (t.id === undefined ? t.copyWith({ id: newTodoId() }) : t)),
    });
  }
  if (boxName === RECORD_FILE && value instanceof Record) {
    if ((value.id !== undefined && value.id !== key) || Number.isNaN(value.date.getTime())) {
      return null;
    }
    return value.id === key ? value : value.copyWith({ id: key });
  }
  return null;
}

async function readPart(
  fs: BinaryFileSystem,
  home: string,
  file: SetAsideFile,
  registry: TypeRegistry,
  newTodoId: IdSource,
): Promise<{ part: EarlierPart; usable: Usable }> {
  const path = joinPath(fs, home, file.fileName);
  const usable = usableEntries(await fs.readFile(path), file.boxName, registry, newTodoId);
  return {
    part: { file, path, readable: usable.entries.size, unreadable: usable.unusable },
    usable,
  };
}

/** Every moment data was set aside, newest first, with what can still be read (empty ones left out). */
export async function listEarlierData(
  fs: BinaryFileSystem,
  home: string,
  registry: TypeRegistry,
  newTodoId: IdSource,
): Promise<EarlierData[]> {
  const byStamp = new Map<string, EarlierPart[]>();
  for (const file of await listSetAsideFiles(fs, home)) {
    if (file.boxName !== ROUTINE_FILE && file.boxName !== RECORD_FILE) continue;
    const { part } = await readPart(fs, home, file, registry, newTodoId);
    byStamp.set(file.stamp, [...(byStamp.get(file.stamp) ?? []), part]);
  }
  const out: EarlierData[] = [];
  for (const [stamp, parts] of byStamp) {
    // A moment whose boxes were all empty when they were set aside (a restore on a device
    // without data) holds nothing to recover: going back to it would only empty the boxes. One
    // empty box beside one that was not is listed, and recovering it empties that box too.
    if (parts.every((p) => p.readable === 0 && p.unreadable === 0)) continue;
    const count = (box: string) =>
      parts.filter((p) => p.file.boxName === box).reduce((n, p) => n + p.readable, 0);
    out.push({
      stamp,
      date: parts[0].file.date,
      parts,
      routines: count(ROUTINE_FILE),
      records: count(RECORD_FILE),
    });
  }
  return out.sort((a, b) => (a.stamp < b.stamp ? 1 : a.stamp > b.stamp ? -1 : 0));
}

/** Adds the entries `cut` from a box to what the box holds now (see the top of the file). */
function addCut<T extends Routine | Record>(
  current: Map<number, T>,
  cut: Map<number, Routine | Record>,
): void {
  let next = Math.max(-1, ...current.keys(), ...cut.keys()) + 1;
  const days = new Set<number>();
  for (const value of current.values()) if (value instanceof Record) days.add(value.dateTime);
  for (const [key, value] of cut) {
    if (value instanceof Record) {
      if (days.has(value.dateTime)) continue;
      days.add(value.dateTime);
    }
    const there = current.get(key);
    if (there === undefined) current.set(key, value as T);
    else if (!there.equals(value)) {
      const moved = next++;
      current.set(moved, value.copyWith({ id: moved }) as T);
    }
  }
}

/** The data of both boxes after recovering `earlier` into `current`. */
export async function recoveryContents(
  fs: BinaryFileSystem,
  home: string,
  registry: TypeRegistry,
  newTodoId: IdSource,
  earlier: EarlierData,
  current: BoxContents,
): Promise<BoxContents> {
  const routines = new Map<number, Routine>(current.routines);
  const records = new Map<number, Record>(current.records);
  const targets: { [box: string]: Map<number, Routine | Record> } = {
    [ROUTINE_FILE]: routines,
    [RECORD_FILE]: records,
  };
  for (const part of earlier.parts) {
    const { usable } = await readPart(fs, home, part.file, registry, newTodoId);
    const target = targets[part.file.boxName];
    if (part.file.kind === 'whole') {
      target.clear();
      for (const [k, v] of usable.entries) target.set(k, v);
    } else {
      addCut(target, usable.entries);
    }
  }
  const sorted = <T>(m: Map<number, T>): Entry<T>[] => [...m].sort((a, b) => a[0] - b[0]);
  return { routines: sorted(routines), records: sorted(records) };
}
