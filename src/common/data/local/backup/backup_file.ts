// The backup file: one UTF-8 JSON document holding the user's routines, day records and own
// preferences. Entries are written one to a line in exactly the form `npm run box -- dump`
// prints them ({"key": K, "value": V}), through the same codec (box_json.ts):
//
//   {"format":"qorvel-backup","version":1,"createdAt":"2026-12-20T00:30:00.000Z","appVersion":"1.0.0",
//   "preferences":{"routine_filter_name":"today","prefTimerSound":false},
//   "routines":[
//   {"key":0,"value":{"id":0,"name":"Morning","todos":[…],"startTime":{"hour":7,"minute":0},…}}
//   ],
//   "records":[
//   {"key":0,"value":{"id":0,"date":"2026-12-19T00:00:00.000","routines":[…]}}
//   ]}
//
// Reading checks the whole file before anything is used: the format and version, every entry
// decodes, each key matches its value's id, keys and days appear once, record dates are local
// midnights, preferences have their kinds. The first problem found is reported with where it is.

import type { Record } from '@/analysis/model/record';
import { isJsonObject, type JsonObject } from '@/common/model/json_read';
import type { Routine } from '@/routine/model/routine';
import { Todo } from '@/todo/model/todo';

import { entryToJson, JsonValueReader, localIso, type EntryType } from '../box/box_json';
import { DumpLineReader } from '../box/dump_line';
import { Prefs, type Pref, type PrefKind } from '../preferences/pref_keys';

export const BACKUP_FORMAT = 'qorvel-backup';
export const BACKUP_VERSION = 1;
/** Files larger than this are not backups of this app (ten years of history is about 40 MB). */
export const MAX_BACKUP_BYTES = 256 * 1024 * 1024;

/** The user's own preferences a backup carries; caches and device state stay out. */
export const BACKED_UP_PREFS: readonly Pref<PrefKind, unknown>[] = Object.freeze([
  Prefs.routineFilterName,
  Prefs.timerTutorialNeeded,
  Prefs.guideVisible,
  Prefs.timerNotification,
  Prefs.timerSound,
  Prefs.recentTodos,
]);

export type PreferenceValue = boolean | string | readonly string[];

export interface Backup {
  /** When the backup was made. */
  readonly createdAt: Date;
  /** The version of the app that made it. */
  readonly appVersion: string;
  /** Routines by key, in key order. */
  readonly routines: readonly (readonly [number, Routine])[];
  /** Day records by key, in key order. */
  readonly records: readonly (readonly [number, Record])[];
  /** The backed-up preferences that were set, by their stored key. */
  readonly preferences: { readonly [key: string]: PreferenceValue };
}

/** What is wrong with a file that was offered as a backup. */
export type BackupProblemKind =
  | 'empty'
  | 'tooLarge'
  | 'notJson'
  | 'cutOff'
  | 'notBackup'
  | 'newerVersion'
  | 'badField'
  | 'badEntry'
  | 'keyMismatch'
  | 'duplicateKey'
  | 'badDate'
  | 'duplicateDate';

/** Where in a backup file a problem is: a field ("createdAt", "preferences.prefTimerSound"), or an entry. */
export interface ProblemPlace {
  readonly field: string;
  /** 1 for the first entry of the list. */
  readonly entry?: number;
  readonly key?: number;
}

export class BackupProblem extends Error {
  constructor(
    readonly kind: BackupProblemKind,
    /** Where in the file; nothing for the file as a whole. */
    readonly place: ProblemPlace | null = null,
    /** The technical detail (English), when there is one. */
    readonly detail: string = '',
    /** The version the file says it has (`newerVersion`). */
    readonly version?: number,
  ) {
    super(`${kind}${place ? ` at ${placeText(place)}` : ''}${detail ? `: ${detail}` : ''}`);
    this.name = 'BackupProblem';
  }

  /** The place in English, as the box tool prints it: "records, entry 2 (key 1)". */
  get where(): string {
    return this.place === null ? '' : placeText(this.place);
  }
}

function placeText(place: ProblemPlace): string {
  if (place.entry === undefined) return place.field;
  return `${place.field}, entry ${place.entry}${place.key === undefined ? '' : ` (key ${place.key})`}`;
}

/** The file name of a backup made at `date` (local time): qorvel-backup-20261220-0930.json. */
export function backupFileName(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `qorvel-backup-${date.getFullYear()}${p(date.getMonth() + 1)}${p(date.getDate())}-` +
    `${p(date.getHours())}${p(date.getMinutes())}.json`
  );
}

function entryLines(entries: readonly (readonly [number, unknown])[]): string {
  if (entries.length === 0) return '[]';
  return `[\n${entries.map(([k, v]) => JSON.stringify(entryToJson(k, v))).join(',\n')}\n]`;
}

/** The backup file's text. */
export function encodeBackup(backup: Backup): string {
  const head = JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    createdAt: backup.createdAt.toISOString(),
    appVersion: backup.appVersion,
  });
  return (
    `${head.slice(0, -1)},\n"preferences":${JSON.stringify(backup.preferences)},\n` +
    `"routines":${entryLines(backup.routines)},\n"records":${entryLines(backup.records)}}\n`
  );
}

function readPreferences(json: unknown): { [key: string]: PreferenceValue } {
  if (json === undefined) return {};
  if (!isJsonObject(json)) {
    throw new BackupProblem('badField', { field: 'preferences' }, 'not an object');
  }
  const out: { [key: string]: PreferenceValue } = {};
  for (const pref of BACKED_UP_PREFS) {
    if (!(pref.key in json)) continue;
    const value = json[pref.key];
    const field = `preferences.${pref.key}`;
    const ok =
      pref.kind === 'bool'
        ? typeof value === 'boolean'
        : pref.kind === 'string'
          ? typeof value === 'string'
          : Array.isArray(value) && value.every((v) => typeof v === 'string');
    if (!ok) throw new BackupProblem('badField', { field }, `must be ${pref.kind}`);
    if (pref === Prefs.recentTodos) {
      (value as string[]).forEach((text, i) => {
        try {
          Todo.fromJson(JSON.parse(text));
        } catch (e) {
          throw new BackupProblem('badField', { field: `${field}[${i}]` }, (e as Error).message);
        }
      });
    }
    out[pref.key] = value as PreferenceValue;
  }
  return out;
}

/** The entries of one list: parsed already, or one JSON text to a line of the file. */
interface EntrySource {
  readonly count: number;
  /** The entry at `index` (from 0), parsed; throws a `SyntaxError` when it is not JSON. */
  json(index: number): unknown;
  /**
   * The entry at `index` read straight from the file's bytes, when its line is in the layout
   * the app writes and reads as a good entry; else nothing, and it is read from `json`.
   */
  read?(index: number, values: JsonValueReader, type: EntryType): [number, Routine | Record] | null;
}

function parsedEntries(list: unknown, field: string): EntrySource {
  if (!Array.isArray(list)) throw new BackupProblem('badField', { field }, 'must be a list');
  return { count: list.length, json: (i) => list[i] as unknown };
}

/**
 * Reads the entries of one list and checks them: every entry decodes, its key matches its id,
 * keys and days appear once, record dates are local midnights.
 */
function readEntries<T extends Routine | Record>(
  source: EntrySource,
  field: 'routines' | 'records',
  type: EntryType,
): [number, T][] {
  const reader = new JsonValueReader();
  const keys = new Set<number>();
  const days = new Set<number>();
  const entries: [number, T][] = [];
  let ordered = true;
  for (let i = 0; i < source.count; i++) {
    let entry = source.read?.(i, reader, type) ?? null;
    if (entry === null) entry = readEntry(source, i, reader, field, type);
    const [key, value] = entry;
    const where: ProblemPlace = { field, entry: i + 1, key };
    if (keys.has(key)) throw new BackupProblem('duplicateKey', where, `key ${key} appears twice`);
    keys.add(key);
    if (type === 'record') {
      const date = (value as Record).date;
      const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate());
      if (date.getTime() !== midnight.getTime()) {
        throw new BackupProblem('badDate', where, `${localIso(date)} is not the start of a day`);
      }
      if (days.has(date.getTime())) {
        throw new BackupProblem(
          'duplicateDate',
          where,
          `${localIso(date).slice(0, 10)} appears twice`,
        );
      }
      days.add(date.getTime());
    }
    if (entries.length > 0 && entries[entries.length - 1][0] > key) ordered = false;
    entries.push([key, value as T]);
  }
  return ordered ? entries : entries.sort((a, b) => a[0] - b[0]);
}

/** The entry at `index` read the general way; throws a `BackupProblem` naming what is wrong. */
function readEntry(
  source: EntrySource,
  index: number,
  reader: JsonValueReader,
  field: 'routines' | 'records',
  type: EntryType,
): [number, Routine | Record] {
  let item: unknown;
  try {
    item = source.json(index);
  } catch (e) {
    if (e instanceof BackupProblem) throw e;
    throw new BackupProblem('badEntry', { field, entry: index + 1 }, (e as Error).message);
  }
  const rawKey = isJsonObject(item) ? item.key : undefined;
  const where: ProblemPlace = {
    field,
    entry: index + 1,
    key: typeof rawKey === 'number' && Number.isInteger(rawKey) ? rawKey : undefined,
  };
  try {
    return reader.entry(item, type, { requireId: true });
  } catch (e) {
    const message = (e as Error).message;
    throw new BackupProblem(
      message.includes('does not match') ? 'keyMismatch' : 'badEntry',
      where,
      message,
    );
  }
}

const NEWLINE = 0x0a;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;

/** A line of the file: bytes `start` to `end`, without its line break. */
type Line = readonly [start: number, end: number];

/**
 * Splits a file in the layout `encodeBackup` writes into its head (with the preferences) and its
 * entries, one JSON text to a line, each decoded from its own bytes only when it is read: the file
 * never stands in memory as one text, nor twice. Anything else answers nothing, and the file is
 * read as a whole instead; the layout is checked line by line, so what it accepts is valid JSON
 * once every line is. A line break never falls inside a UTF-8 sequence, so a file whose lines
 * all decode is UTF-8 text.
 */
function splitLayout(
  bytes: Uint8Array,
): { head: JsonObject; routines: EntrySource; records: EntrySource } | null {
  const lines: Line[] = [];
  for (let at = 0; at < bytes.length;) {
    let nl = bytes.indexOf(NEWLINE, at);
    if (nl < 0) nl = bytes.length;
    lines.push([at, nl]);
    at = nl + 1;
  }
  if (lines.length < 4) return null;
  const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  const text = ([start, end]: Line): string | null => {
    try {
      return decoder.decode(bytes.subarray(start, end));
    } catch {
      return null;
    }
  };
  const first = (line: Line) => (line[1] > line[0] ? bytes[line[0]] : -1);
  const last = (line: Line) => (line[1] > line[0] ? bytes[line[1] - 1] : -1);
  const headLine = text(lines[0]);
  const prefsLine = text(lines[1]);
  if (headLine === null || prefsLine === null) return null;
  if (!headLine.startsWith('{') || !headLine.endsWith(',')) return null;
  if (!prefsLine.startsWith('"preferences":') || !prefsLine.endsWith(',')) return null;
  let head: unknown;
  try {
    head = JSON.parse(`${headLine}${prefsLine.slice(0, -1)}}`);
  } catch {
    return null;
  }
  if (!isJsonObject(head)) return null;
  let at = 2;
  const list = (field: string, end: string): EntrySource | null => {
    const opening = `"${field}":[`;
    const line = at < lines.length ? text(lines[at]) : null;
    if (line === `${opening}]${end}`) {
      at++;
      return { count: 0, json: () => undefined };
    }
    if (line !== opening) return null;
    at++;
    const from = at;
    const closing = `]${end}`;
    const isClosing = (l: Line) => l[1] - l[0] === closing.length && text(l) === closing;
    for (; at < lines.length; at++) {
      const l = lines[at];
      if (isClosing(l)) {
        const entries = lines.slice(from, at);
        at++;
        if (entries.length === 0) return null;
        // Each line but the last ends with the comma between entries.
        const line = (i: number): Line => {
          const [start, stop] = entries[i];
          return [start, i === entries.length - 1 ? stop : stop - 1];
        };
        let lineReader: DumpLineReader | null = null;
        return {
          count: entries.length,
          json: (i) => {
            const entryText = text(line(i));
            if (entryText === null) throw new BackupProblem('notJson', null, 'not UTF-8 text');
            return JSON.parse(entryText);
          },
          read: (i, values, type) => {
            lineReader ??= new DumpLineReader(bytes, values);
            const [start, stop] = line(i);
            return lineReader.entry(start, stop, type);
          },
        };
      }
      const lastOfList = at + 1 < lines.length && isClosing(lines[at + 1]);
      if (lastOfList === (last(l) === COMMA) || first(l) !== OPEN_BRACE) return null;
    }
    return null;
  };
  const routines = list('routines', ',');
  const records = routines === null ? null : list('records', '}');
  if (routines === null || records === null || at !== lines.length) return null;
  return { head, routines, records };
}

/** Reads and checks a whole backup file; throws a `BackupProblem` naming the first fault. */
export function decodeBackup(bytes: Uint8Array): Backup {
  if (bytes.length > MAX_BACKUP_BYTES) throw new BackupProblem('tooLarge');
  const layout = splitLayout(bytes);
  let json: unknown = layout?.head;
  if (layout === null) {
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new BackupProblem('notJson', null, 'not UTF-8 text');
    }
    const trimmed = text.trim();
    if (trimmed.length === 0) throw new BackupProblem('empty');
    try {
      json = JSON.parse(trimmed);
    } catch (e) {
      const cut = trimmed.startsWith('{') && !trimmed.endsWith('}');
      throw new BackupProblem(cut ? 'cutOff' : 'notJson', null, (e as Error).message);
    }
  }
  if (!isJsonObject(json) || json.format !== BACKUP_FORMAT) {
    throw new BackupProblem('notBackup');
  }
  const version = json.version;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw new BackupProblem('notBackup', { field: 'version' });
  }
  if (version > BACKUP_VERSION) {
    throw new BackupProblem('newerVersion', { field: 'version' }, `version ${version}`, version);
  }
  const createdAt = typeof json.createdAt === 'string' ? new Date(json.createdAt) : null;
  if (createdAt === null || Number.isNaN(createdAt.getTime())) {
    throw new BackupProblem('badField', { field: 'createdAt' }, 'must be a date');
  }
  const appVersion = typeof json.appVersion === 'string' ? json.appVersion : '';
  const preferences = readPreferences(json.preferences);
  const routines = layout?.routines ?? parsedEntries(json.routines, 'routines');
  const readRoutines = readEntries<Routine>(routines, 'routines', 'routine');
  const records = layout?.records ?? parsedEntries(json.records, 'records');
  return {
    createdAt,
    appVersion,
    preferences,
    routines: readRoutines,
    records: readEntries<Record>(records, 'records', 'record'),
  };
}
