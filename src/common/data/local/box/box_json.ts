// JSON forms of box values for the box tool: what `dump` prints and what `import` reads back.
// Routines and their parts use their own JSON forms; a day record is {"id", "date", "routines"}
// with the date as local ISO-8601 text without offset; anything else becomes plain JSON.

import { Record } from '@/analysis/model/record';
import { Duration } from '@/common/model/duration';
import {
  asObject,
  FormatError,
  requireInt,
  requireList,
  requireString,
  type JsonObject,
} from '@/common/model/json_read';
import { ProgressStatus } from '@/common/model/progress_status';
import { Routine, RoutineTime } from '@/routine/model/routine';
import { IconModel } from '@/todo/model/icon_model';
import { Todo } from '@/todo/model/todo';

import { BoxReferenceList, UtcDate } from './binary';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time as "2026-12-19T00:00:00.000". */
export function localIso(date: Date): string {
  const y = date.getFullYear();
  const year = y < 0 ? `-${pad(-y, 6)}` : y > 9999 ? `+${pad(y, 6)}` : pad(y, 4);
  return (
    `${year}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}

const LOCAL_ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?$/;

/** Reads the local form written by `localIso` (no offset, no "Z"). */
export function parseLocalIso(text: string): Date {
  const m = LOCAL_ISO.exec(text);
  if (m === null) {
    throw new FormatError(`"${text}" is not a local date like 2026-12-19T00:00:00.000`);
  }
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
  const ms = m[7] === undefined ? 0 : Number(m[7].padEnd(3, '0'));
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  if (
    date.getFullYear() !== y ||
    date.getMonth() !== mo - 1 ||
    date.getDate() !== d ||
    date.getHours() !== h ||
    date.getMinutes() !== mi
  ) {
    throw new FormatError(`"${text}" is not a valid local date and time`);
  }
  return date;
}

/** The JSON form of any value read from a box. */
export function toJsonValue(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (value instanceof Record) {
    return {
      id: value.id ?? null,
      date: localIso(value.date),
      routines: value.routines.map((r) => r.toJson()),
    };
  }
  if (
    value instanceof Routine ||
    value instanceof RoutineTime ||
    value instanceof Todo ||
    value instanceof IconModel
  ) {
    return value.toJson();
  }
  if (value instanceof Duration) return value.inMicroseconds;
  if (value instanceof UtcDate) return value.toISOString();
  if (value instanceof Date) return localIso(value);
  if (value instanceof Uint8Array) return [...value];
  if (value instanceof BoxReferenceList) return { boxName: value.boxName, keys: [...value.keys] };
  if (value instanceof Map) {
    const out: { [key: string]: unknown } = {};
    for (const [k, v] of value) out[String(k)] = toJsonValue(v);
    return out;
  }
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  return value;
}

function requireBool(json: JsonObject, key: string, record: string): boolean {
  const v = json[key];
  if (typeof v !== 'boolean') throw new FormatError(`${record}: "${key}" must be a boolean`);
  return v;
}

function optionalInt(json: JsonObject, key: string, record: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 0xffffffff) {
    throw new FormatError(`${record}: "${key}" must be a key (an integer from 0) or null`);
  }
  return v;
}

function requireRange(n: number, lo: number, hi: number, record: string, key: string): number {
  if (n < lo || n > hi) throw new FormatError(`${record}: "${key}" must be ${lo} to ${hi}`);
  return n;
}

function routineTimeFromJson(json: unknown): RoutineTime {
  const o = asObject(json, 'RoutineTime');
  return new RoutineTime({
    hour: requireRange(requireInt(o, 'hour', 'RoutineTime'), -1, 23, 'RoutineTime', 'hour'),
    minute: requireRange(requireInt(o, 'minute', 'RoutineTime'), 0, 59, 'RoutineTime', 'minute'),
  });
}

/** Reads the JSON form of a routine (as `Routine.toJson` writes it). */
export function routineFromJson(json: unknown): Routine {
  const o = asObject(json, 'Routine');
  const weekdays = requireList(o, 'weekdays', 'Routine').map((d) => {
    if (typeof d !== 'number' || !Number.isInteger(d) || d < 1 || d > 7) {
      throw new FormatError('Routine: "weekdays" must hold integers 1 to 7');
    }
    return d;
  });
  return new Routine({
    id: optionalInt(o, 'id', 'Routine'),
    name: requireString(o, 'name', 'Routine'),
    todos: requireList(o, 'todos', 'Routine').map((t) => Todo.fromJson(t)),
    startTime: routineTimeFromJson(o.startTime),
    weekdays,
    notificationOn: requireBool(o, 'notificationOn', 'Routine'),
    progress: ProgressStatus.fromName(requireString(o, 'progress', 'Routine')),
  });
}

/** Reads the tool's form of a day record: {"id", "date" (local ISO), "routines"}. */
export function recordFromJson(json: unknown): Record {
  const o = asObject(json, 'Record');
  return new Record({
    id: optionalInt(o, 'id', 'Record'),
    date: parseLocalIso(requireString(o, 'date', 'Record')),
    routines: requireList(o, 'routines', 'Record').map(routineFromJson),
  });
}

/** The app's two kinds of box value, by the names the box tool and the backup file use. */
export type EntryType = 'routine' | 'record';

const READERS: { readonly [type in EntryType]: (json: unknown) => Routine | Record } = {
  routine: routineFromJson,
  record: recordFromJson,
};

/** One entry of a box in its JSON form, as `dump` prints it: {"key": K, "value": V}. */
export function entryToJson(
  key: number | string,
  value: unknown,
): { key: number | string; value: unknown } {
  return { key, value: toJsonValue(value) };
}

/**
 * Reads one entry in the dump form as a value of `type`. The value's id must equal the key; with
 * `requireId` it must also be there. Fails with a `FormatError` saying what is wrong.
 */
export function entryFromJson(
  json: unknown,
  type: EntryType,
  { requireId = false }: { requireId?: boolean } = {},
): [number, Routine | Record] {
  if (typeof json !== 'object' || json === null || !('key' in json) || !('value' in json)) {
    throw new FormatError('expected {"key": K, "value": V}');
  }
  const { key, value } = json as { key: unknown; value: unknown };
  if (typeof key !== 'number' || !Number.isInteger(key) || key < 0 || key > 0xffffffff) {
    throw new FormatError('"key" must be an integer from 0 to 4294967295');
  }
  let read: Routine | Record;
  try {
    read = READERS[type](value);
  } catch (e) {
    throw new FormatError(`not a valid ${type}: ${e instanceof Error ? e.message : String(e)}`);
  }
  if ((requireId || read.id !== undefined) && read.id !== key) {
    throw new FormatError(`key ${key} does not match the ${type}'s id ${read.id ?? 'null'}`);
  }
  return [key, read];
}
