// JSON forms of box values for the box tool: what `dump` prints and what `import` reads back.
// Routines and their parts use their own JSON forms; a day record is {"id", "date", "routines"}
// with the date as local ISO-8601 text without offset; anything else becomes plain JSON.

import { Record } from '@/analysis/model/record';
import { Duration } from '@/common/model/duration';
import {
  asObject,
  FormatError,
  isJsonObject,
  optionalString,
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

/** The app's two kinds of box value, by the names the box tool and the backup file use. */
export type EntryType = 'routine' | 'record';

/** Texts up to this length are shared between the entries of one read (names repeat). */
const SHARED_TEXT_LENGTH = 64;
/** How many distinct values of each kind a read keeps for sharing. */
const SHARED_VALUES = 4096;

/**
 * Reads values in their JSON forms, as many as a whole box holds. The values the entries repeat
 * (icons, durations, start times, weekday lists, names) are immutable, so each distinct one is made
 * once and shared by every entry that holds it, as opening the box shares them: a restored box
 * takes the memory of the same box opened, and far fewer objects are made on the way. What is
 * read, and every message of what is wrong, is the same as reading each value on its own.
 */
export class JsonValueReader {
  private readonly icons = new Map<string, IconModel>();
  private readonly durations = new Map<number, Duration>();
  private readonly times: (RoutineTime | undefined)[] = [];
  private readonly weekdaySets: (readonly number[] | undefined)[] = [];
  private readonly texts = new Map<string, string>();

  /** `text`, or the equal text read before. */
  sharedText(text: string): string {
    if (text.length > SHARED_TEXT_LENGTH) return text;
    const seen = this.texts.get(text);
    if (seen !== undefined) return seen;
    if (this.texts.size < SHARED_VALUES) this.texts.set(text, text);
    return text;
  }

  /** The duration of `us` microseconds (an integer). */
  sharedDuration(us: number): Duration {
    let d = this.durations.get(us);
    if (d === undefined) {
      d = Duration.fromMicroseconds(us);
      if (this.durations.size < SHARED_VALUES) this.durations.set(us, d);
    }
    return d;
  }

  /** The icon of these fields. */
  sharedIcon(id: string | undefined, name: string, url: string): IconModel {
    const seen = this.icons.get(url);
    if (seen !== undefined && seen.id === id && seen.name === name) return seen;
    const icon = new IconModel({ id, name, url });
    if (seen === undefined && this.icons.size < SHARED_VALUES) this.icons.set(url, icon);
    return icon;
  }

  /** The start time of `hour` (-1 to 23) and `minute` (0 to 59). */
  sharedTime(hour: number, minute: number): RoutineTime {
    // -0 is kept as it came rather than shared with 0.
    if (Object.is(hour, -0) || Object.is(minute, -0)) return new RoutineTime({ hour, minute });
    const k = (hour + 1) * 60 + minute;
    return (this.times[k] ??= new RoutineTime({ hour, minute }));
  }

  /** `days` (integers 1 to 7), or the equal list read before. */
  sharedWeekdays(days: readonly number[]): readonly number[] {
    let mask = 0;
    let last = 0;
    for (const d of days) {
      // Only a list of distinct days in ascending order is one of the 128 shared ones.
      if (d <= last) return days;
      last = d;
      mask |= 1 << d;
    }
    return (this.weekdaySets[mask >> 1] ??= Object.freeze(days.slice()));
  }

  /** The icon of a task's JSON form, as `IconModel.fromJson` reads it. */
  private icon(json: unknown): IconModel {
    if (isJsonObject(json)) {
      const { id, name, url } = json;
      if (
        typeof url === 'string' &&
        typeof name === 'string' &&
        (id === undefined || id === null || typeof id === 'string')
      ) {
        return this.sharedIcon(id ?? undefined, name, url);
      }
    }
    return IconModel.fromJson(json);
  }

  /** A task in its JSON form, as `Todo.fromJson` reads it (the same checks, in the same order). */
  todo(json: unknown): Todo {
    const o = asObject(json, 'Todo');
    const progressName = requireString(o, 'progress', 'Todo');
    const progress = progressOfName(progressName);
    if (progress === undefined) {
      throw new FormatError(`Todo: unknown "progress" ${JSON.stringify(progressName)}`);
    }
    const icon = o.icon === undefined || o.icon === null ? undefined : this.icon(o.icon);
    return new Todo({
      id: optionalString(o, 'id', 'Todo'),
      name: this.sharedText(requireString(o, 'name', 'Todo')),
      duration: this.sharedDuration(requireInt(o, 'duration', 'Todo')),
      executionTime: this.sharedDuration(requireInt(o, 'executionTime', 'Todo')),
      progress,
      icon,
    });
  }

  private routineTime(json: unknown): RoutineTime {
    const o = asObject(json, 'RoutineTime');
    const hour = requireRange(requireInt(o, 'hour', 'RoutineTime'), -1, 23, 'RoutineTime', 'hour');
    const minute = requireRange(
      requireInt(o, 'minute', 'RoutineTime'),
      0,
      59,
      'RoutineTime',
      'minute',
    );
    return this.sharedTime(hour, minute);
  }

  private weekdays(list: readonly unknown[]): readonly number[] {
    for (const d of list) {
      if (typeof d !== 'number' || !Number.isInteger(d) || d < 1 || d > 7) {
        throw new FormatError('Routine: "weekdays" must hold integers 1 to 7');
      }
    }
    return this.sharedWeekdays(list as number[]);
  }

  /** A routine in its JSON form (as `Routine.toJson` writes it). */
  routine(json: unknown): Routine {
    const o = asObject(json, 'Routine');
    const weekdays = this.weekdays(requireList(o, 'weekdays', 'Routine'));
    return new Routine({
      id: optionalInt(o, 'id', 'Routine'),
      name: this.sharedText(requireString(o, 'name', 'Routine')),
      todos: Object.freeze(requireList(o, 'todos', 'Routine').map((t) => this.todo(t))),
      startTime: this.routineTime(o.startTime),
      weekdays,
      notificationOn: requireBool(o, 'notificationOn', 'Routine'),
      progress: ProgressStatus.fromName(requireString(o, 'progress', 'Routine')),
    });
  }

  /** A day record in the tool's form: {"id", "date" (local ISO), "routines"}. */
  record(json: unknown): Record {
    const o = asObject(json, 'Record');
    return new Record({
      id: optionalInt(o, 'id', 'Record'),
      date: parseLocalIso(requireString(o, 'date', 'Record')),
      routines: Object.freeze(requireList(o, 'routines', 'Record').map((r) => this.routine(r))),
    });
  }

  /**
   * One entry in the dump form ({"key": K, "value": V}) as a value of `type`. The value's id must
   * equal the key; with `requireId` it must also be there. Fails with a `FormatError` saying
   * what is wrong.
   */
  entry(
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
      read = type === 'routine' ? this.routine(value) : this.record(value);
    } catch (e) {
      throw new FormatError(`not a valid ${type}: ${e instanceof Error ? e.message : String(e)}`);
    }
    if ((requireId || read.id !== undefined) && read.id !== key) {
      throw new FormatError(`key ${key} does not match the ${type}'s id ${read.id ?? 'null'}`);
    }
    return [key, read];
  }
}

/** The status named `name`, or nothing for any other text. */
export function progressOfName(name: string): ProgressStatus | undefined {
  switch (name) {
    case ProgressStatus.completed:
      return ProgressStatus.completed;
    case ProgressStatus.inProgress:
      return ProgressStatus.inProgress;
    case ProgressStatus.notStarted:
      return ProgressStatus.notStarted;
    case ProgressStatus.notScheduled:
      return ProgressStatus.notScheduled;
    default:
      return undefined;
  }
}

/** Reads the JSON form of a routine (as `Routine.toJson` writes it). */
export function routineFromJson(json: unknown): Routine {
  return new JsonValueReader().routine(json);
}

/** Reads the tool's form of a day record: {"id", "date" (local ISO), "routines"}. */
export function recordFromJson(json: unknown): Record {
  return new JsonValueReader().record(json);
}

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
  options: { requireId?: boolean } = {},
): [number, Routine | Record] {
  return new JsonValueReader().entry(json, type, options);
}
