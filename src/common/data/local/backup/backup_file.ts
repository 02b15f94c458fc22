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

import { entryFromJson, entryToJson, localIso, type EntryType } from '../box/box_json';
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

/**
 * Reads the entries of one list: `list` holds them parsed, or (from the line layout the app
 * writes) their JSON texts, each parsed only when it is read, so that a large file never stands
 * in memory twice.
 */
function readEntries<T extends Routine | Record>(
  list: unknown,
  field: 'routines' | 'records',
  type: EntryType,
  texts: readonly string[] | null = null,
): [number, T][] {
  if (texts === null && !Array.isArray(list)) {
    throw new BackupProblem('badField', { field }, 'must be a list');
  }
  const items = texts ?? (list as unknown[]);
  const keys = new Set<number>();
  const days = new Set<number>();
  const entries: [number, T][] = [];
  items.forEach((raw: unknown, i) => {
    let item = raw;
    if (texts !== null) {
      try {
        item = JSON.parse(raw as string);
      } catch (e) {
        throw new BackupProblem('badEntry', { field, entry: i + 1 }, (e as Error).message);
      }
    }
    const rawKey = isJsonObject(item) ? item.key : undefined;
    const where: ProblemPlace = {
      field,
      entry: i + 1,
      key: typeof rawKey === 'number' && Number.isInteger(rawKey) ? rawKey : undefined,
    };
    let entry: [number, Routine | Record];
    try {
      entry = entryFromJson(item, type, { requireId: true });
    } catch (e) {
      const message = (e as Error).message;
      throw new BackupProblem(
        message.includes('does not match') ? 'keyMismatch' : 'badEntry',
        where,
        message,
      );
    }
    const [key, value] = entry;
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
    entries.push([key, value as T]);
  });
  return entries.sort((a, b) => a[0] - b[0]);
}

/**
 * Splits a file in the layout `encodeBackup` writes into its head (with the preferences) and the
 * JSON texts of its entries, one to a line. Anything else answers nothing, and the file is read
 * as a whole instead; the layout is checked line by line, so what it accepts is valid JSON.
 */
function splitLayout(
  text: string,
): { head: JsonObject; routines: string[]; records: string[] } | null {
  const lines = text.split('\n');
  if (lines[lines.length - 1] === '') lines.pop();
  if (lines.length < 4 || !lines[0].startsWith('{') || !lines[0].endsWith(',')) return null;
  if (!lines[1].startsWith('"preferences":') || !lines[1].endsWith(',')) return null;
  let head: unknown;
  try {
    head = JSON.parse(`${lines[0]}${lines[1].slice(0, -1)}}`);
  } catch {
    return null;
  }
  if (!isJsonObject(head)) return null;
  let at = 2;
  const list = (field: string, end: string): string[] | null => {
    const opening = `"${field}":[`;
    if (lines[at] === `${opening}]${end}`) {
      at++;
      return [];
    }
    if (lines[at] !== opening) return null;
    at++;
    const out: string[] = [];
    for (; at < lines.length; at++) {
      const line = lines[at];
      if (line === `]${end}`) {
        at++;
        return out.length === 0 ? null : out;
      }
      const last = lines[at + 1] === `]${end}`;
      if (last === line.endsWith(',') || !line.startsWith('{')) return null;
      out.push(last ? line : line.slice(0, -1));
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
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new BackupProblem('notJson', null, 'not UTF-8 text');
  }
  const trimmed = text.trim();
  if (trimmed.length === 0) throw new BackupProblem('empty');
  const layout = splitLayout(text);
  let json: unknown = layout?.head;
  if (layout === null) {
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
  return {
    createdAt,
    appVersion,
    preferences: readPreferences(json.preferences),
    routines: readEntries<Routine>(json.routines, 'routines', 'routine', layout?.routines ?? null),
    records: readEntries<Record>(json.records, 'records', 'record', layout?.records ?? null),
  };
}
