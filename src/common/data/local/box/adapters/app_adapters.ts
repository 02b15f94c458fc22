// Record encoders of the app's values. Each record body is a field count followed by pairs of
// field number and tagged value; field numbers are fixed forever (missing ones belonged to fields
// of older versions). Reading takes the last pair of each number, skips unknown numbers, and
// converts the older forms that files from earlier versions still hold.

import { Record } from '@/analysis/model/record';
import { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import { Routine, RoutineTime } from '@/routine/model/routine';
import { IconModel } from '@/todo/model/icon_model';
import { Todo } from '@/todo/model/todo';

import {
  type BinaryReader,
  type BinaryWriter,
  BoxFormatError,
  NOT_ENOUGH_BYTES,
  Tag,
  UtcDate,
  type TypeAdapter,
  type TypeRegistry,
} from '../binary';

export const TypeIds = {
  routine: 0,
  routineTime: 1,
  todo: 2,
  iconModel: 3,
  duration: 4,
  progressStatus: 5,
  record: 6,
} as const;

const PROGRESS_TAG = TypeIds.progressStatus + Tag.firstRecord;
const DURATION_TAG = TypeIds.duration + Tag.firstRecord;
const ICON_TAG = TypeIds.iconModel + Tag.firstRecord;
const TODO_TAG = TypeIds.todo + Tag.firstRecord;
const ROUTINE_TIME_TAG = TypeIds.routineTime + Tag.firstRecord;
const ROUTINE_TAG = TypeIds.routine + Tag.firstRecord;

function fail(typeName: string, field: number, expected: string): never {
  throw new BoxFormatError(`Cannot read ${typeName}: field ${field} is not ${expected}.`);
}

function requireText(v: unknown, type: string, field: number): string {
  if (typeof v !== 'string') fail(type, field, 'a text');
  return v;
}

function requireInteger(v: unknown, type: string, field: number): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(type, field, 'an integer');
  return v;
}

function optionalInteger(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

function requireListOf<T>(
  v: unknown,
  type: string,
  field: number,
  isElement: (e: unknown) => e is T,
  what: string,
): T[] {
  if (!Array.isArray(v)) fail(type, field, `a list of ${what}`);
  for (let i = 0; i < v.length; i++) if (!isElement(v[i])) fail(type, field, `a list of ${what}`);
  return v as T[];
}

const isTodo = (e: unknown): e is Todo => e instanceof Todo;
const isRoutine = (e: unknown): e is Routine => e instanceof Routine;
const isInteger = (e: unknown): e is number => typeof e === 'number' && Number.isInteger(e);

// The tags below are read on every value, so they are constants of this module (an imported
// binding is a property read in most module systems).
const INT = Tag.int;
const LIST = Tag.list;

const SECONDS_PER_DAY = 86_400;

/** Durations are immutable: whole-second values of up to a day are shared. */
const durations: (Duration | undefined)[] = new Array<Duration | undefined>(SECONDS_PER_DAY);

function durationOfSeconds(seconds: number): Duration {
  if (!(seconds >= 0 && seconds < SECONDS_PER_DAY)) return Duration.seconds(seconds);
  let d = durations[seconds];
  if (d === undefined) durations[seconds] = d = Duration.seconds(seconds);
  return d;
}

function progressOfByte(b: number): ProgressStatus {
  switch (b) {
    case 1:
      return ProgressStatus.inProgress;
    case 2:
      return ProgressStatus.notStarted;
    case 3:
      return ProgressStatus.notScheduled;
    default:
      return ProgressStatus.completed;
  }
}

/** Start times are immutable: those of a day (and "none") are shared. */
const routineTimes: (RoutineTime | undefined)[] = [];

function routineTimeOf(hour: number, minute: number): RoutineTime {
  // -0 is kept as it was stored rather than shared with 0.
  const negativeZero = (hour === 0 && 1 / hour < 0) || (minute === 0 && 1 / minute < 0);
  if (negativeZero || !(hour >= -1 && hour < 24 && minute >= 0 && minute < 60)) {
    return new RoutineTime({ hour, minute });
  }
  const k = (hour + 1) * 60 + minute;
  let t = routineTimes[k];
  if (t === undefined) routineTimes[k] = t = new RoutineTime({ hour, minute });
  return t;
}

/** Weekday lists are immutable once in a routine: each ascending set of 1 to 7 is shared. */
const weekdaySets: (readonly number[] | undefined)[] = new Array<readonly number[] | undefined>(
  128,
);

function sharedWeekdays(list: unknown): unknown {
  if (!Array.isArray(list) || list.length > 7) return list;
  let mask = 0;
  let last = 0;
  for (let i = 0; i < list.length; i++) {
    const d: unknown = list[i];
    if (typeof d !== 'number' || !(d > last && d <= 7) || (d | 0) !== d) return list;
    mask |= 1 << d;
    last = d;
  }
  const k = mask >> 1;
  let shared = weekdaySets[k];
  if (shared === undefined) weekdaySets[k] = shared = Object.freeze(list.slice() as number[]);
  return shared;
}

const appRegistries = new WeakSet<TypeRegistry>();

/**
 * Whether `registry` reads every tag of the app's values with the app's own encoder; only then
 * may the readers below read nested app values in place instead of through the registry.
 */
function readsAppValues(registry: TypeRegistry): boolean {
  if (appRegistries.has(registry)) return true;
  for (const a of appAdapters) if (registry.forTag(a.typeId + Tag.firstRecord) !== a) return false;
  // Encoders are never replaced once registered, so the answer holds for good.
  appRegistries.add(registry);
  return true;
}

function notEnoughBytes(): BoxFormatError {
  return new BoxFormatError(NOT_ENOUGH_BYTES);
}

function u32(b: Uint8Array, p: number): number {
  return (b[p] | (b[p + 1] << 8) | (b[p + 2] << 16) | (b[p + 3] << 24)) >>> 0;
}

/** Where the value read by the last `valueAt` or `appValueAt` ends. */
let after = 0;

/** The tagged value at `p`, through the registry. */
function valueAt(r: BinaryReader, p: number): unknown {
  r.pos = p;
  const v = r.readValue();
  after = r.pos;
  return v;
}

/**
 * The tagged value at `p`, exactly as `readValue` reads it with the app's encoders registered,
 * but with the kinds the app's records are made of read in place: no registry look-up, no
 * encoder call per value, nested records straight to their readers. Anything else, and every
 * value cut short (for the error), goes through `readValue`.
 */
function appValueAt(r: BinaryReader, p: number): unknown {
  const b = r.bytes;
  const end = r.end;
  if (p < end) {
    // Literal cases, so that the engine jumps straight to the case: the numbers are the tags
    // named beside them (record tags are type identifier + 32).
    switch (b[p]) {
      case 4: // Tag.string
        if (p + 5 <= end) {
          const n = u32(b, p + 1);
          if (p + 5 + n <= end) {
            after = p + 5 + n;
            return r.textAt(p + 5, n);
          }
        }
        break;
      case 1: // Tag.int
        if (p + 9 <= end) {
          after = p + 9;
          return Math.trunc(r.doubleAt(p + 1));
        }
        break;
      case 0: // Tag.null
        after = p + 1;
        return null;
      case 3: // Tag.bool
        if (p + 2 <= end) {
          after = p + 2;
          return b[p + 1] !== 0;
        }
        break;
      case 18: // Tag.date
        if (p + 10 <= end) {
          const ms = Math.trunc(r.doubleAt(p + 1));
          after = p + 10;
          return b[p + 9] !== 0 ? new UtcDate(ms) : new Date(ms);
        }
        break;
      case 10: // Tag.list
        if (p + 5 <= end) {
          const n = u32(b, p + 1);
          let q = p + 5;
          if (q + n <= end) {
            const out = new Array<unknown>(n);
            for (let i = 0; i < n; i++) {
              out[i] = appValueAt(r, q);
              q = after;
            }
            after = q;
            return out;
          }
        }
        break;
      case 6: // Tag.intList
        if (p + 5 <= end) {
          const n = u32(b, p + 1);
          const q = p + 5;
          if (q + n * 8 <= end) {
            const out = new Array<number>(n);
            for (let i = 0; i < n; i++) out[i] = Math.trunc(r.doubleAt(q + i * 8));
            after = q + n * 8;
            return out;
          }
        }
        break;
      case 36: // Duration
        if (p + 10 <= end && b[p + 1] === INT) {
          after = p + 10;
          return durationOfSeconds(Math.trunc(r.doubleAt(p + 2)));
        }
        break;
      case 37: // ProgressStatus
        if (p + 2 <= end) {
          after = p + 2;
          return progressOfByte(b[p + 1]);
        }
        break;
      case 35: {
        // IconModel
        r.pos = p + 1;
        const v = readIconBody(r, true);
        after = r.pos;
        return v;
      }
      case 34: {
        // Todo
        r.pos = p + 1;
        const v = readTodoBody(r, true);
        after = r.pos;
        return v;
      }
      case 33: {
        // RoutineTime
        r.pos = p + 1;
        const v = readRoutineTimeBody(r, true);
        after = r.pos;
        return v;
      }
      case 32: {
        // Routine
        r.pos = p + 1;
        const v = readRoutineBody(r, true);
        after = r.pos;
        return v;
      }
      default:
        break;
    }
  }
  return valueAt(r, p);
}

export const progressStatusAdapter: TypeAdapter<ProgressStatus> = {
  typeId: TypeIds.progressStatus,
  typeName: 'ProgressStatus',
  // A status is a text at run time; it is only ever written through this encoder explicitly.
  matches: () => false,
  read(r: BinaryReader): ProgressStatus {
    return progressOfByte(r.readByte());
  },
  write(w: BinaryWriter, value: ProgressStatus): void {
    w.writeByte(ProgressStatus.indexOf(value));
  },
};

/** Durations are stored as whole seconds (truncated toward zero). */
export const durationAdapter: TypeAdapter<Duration> = {
  typeId: TypeIds.duration,
  typeName: 'Duration',
  type: Duration as unknown as abstract new () => Duration,
  matches: (v) => v instanceof Duration,
  read(r: BinaryReader): Duration {
    const inPlace = r.readIntIfPresent();
    if (inPlace !== undefined) return durationOfSeconds(inPlace);
    const seconds = r.readValue();
    if (r.lastTag !== Tag.int) throw new BoxFormatError('Cannot read Duration: not an integer.');
    return durationOfSeconds(seconds as number);
  },
  write(w: BinaryWriter, value: Duration): void {
    w.writeIntValue(Math.trunc(value.inMicroseconds / 1_000_000) || 0);
  },
};

// The writers below call the encoders of nested values directly rather than through
// `writeRecord`, whose one call site for every encoder the engine cannot inline.

function writeDurationRecord(w: BinaryWriter, value: Duration): void {
  w.writeByte(DURATION_TAG);
  durationAdapter.write(w, value);
}

function writeProgressRecord(w: BinaryWriter, value: ProgressStatus): void {
  w.writeByte(PROGRESS_TAG);
  progressStatusAdapter.write(w, value);
}

export const iconModelAdapter: TypeAdapter<IconModel> = {
  typeId: TypeIds.iconModel,
  typeName: 'IconModel',
  type: IconModel,
  matches: (v) => v instanceof IconModel,
  read(r: BinaryReader): IconModel {
    return readIconBody(r, readsAppValues(r.registry));
  },
  write(w: BinaryWriter, v: IconModel): void {
    writeIconBody(w, v);
  },
};

function writeIconBody(w: BinaryWriter, v: IconModel): void {
  w.writeByte(3);
  w.writeByte(0);
  if (v.id === undefined) w.writeNull();
  else w.writeStringValue(v.id);
  w.writeByte(1);
  w.writeStringValue(v.name);
  w.writeByte(2);
  w.writeStringValue(v.url);
}

/** 128 hash buckets in each of the 8 lanes, two entries (ways) a set. */
const ICON_SETS = 1024;

/** Icon bodies read before in this read: where their bytes are, and the icon they made. */
class IconCache {
  readonly start = new Int32Array(ICON_SETS * 2);
  readonly length = new Int32Array(ICON_SETS * 2);
  readonly icons: (IconModel | undefined)[] = new Array<IconModel | undefined>(ICON_SETS * 2);
  /** Per set, the way used last (the other one is replaced next). */
  readonly recent = new Uint8Array(ICON_SETS);
}

const newIconCache = () => new IconCache();

function readIconBody(r: BinaryReader, fast: boolean): IconModel {
  // The same few icons appear in thousands of tasks. Reading depends on nothing but the bytes,
  // so a body whose bytes equal those of a body read before is that same icon: it is found by a
  // hash of a few of its first bytes (the field count, the length and start of the first text)
  // and its lane, then checked byte for byte, which costs far less than reading three texts.
  const b = r.bytes;
  const p = r.pos;
  const end = r.end;
  let cache: IconCache | null = null;
  let set = 0;
  if (p + 16 <= end) {
    cache = r.memo(IconCache, newIconCache);
    const h = Math.imul(
      (b[p + 3] | (b[p + 9] << 8) | (b[p + 13] << 16) | (b[p + 15] << 24)) ^ b[p],
      0x9e3779b1,
    );
    set = ((h >>> 25) << 3) | r.lane(p);
    for (let way = 0; way < 2; way++) {
      const e = set * 2 + way;
      const n = cache.length[e];
      if (n > 0 && p + n <= end && r.sameBytes(cache.start[e], p, n)) {
        cache.recent[set] = way;
        r.pos = p + n;
        return cache.icons[e] as IconModel;
      }
    }
  }
  const icon = readIconFields(r, fast);
  if (cache !== null) {
    const way = 1 - cache.recent[set];
    const e = set * 2 + way;
    cache.start[e] = p;
    cache.length[e] = r.pos - p;
    cache.icons[e] = icon;
    cache.recent[set] = way;
  }
  return icon;
}

function readIconFields(r: BinaryReader, fast: boolean): IconModel {
  const b = r.bytes;
  const end = r.end;
  let id: unknown;
  let name: unknown;
  let url: unknown;
  const n = r.readByte();
  let p = r.pos;
  for (let i = 0; i < n; i++) {
    if (p >= end) throw notEnoughBytes();
    const field = b[p];
    const v = fast ? appValueAt(r, p + 1) : valueAt(r, p + 1);
    p = after;
    if (field === 0) id = v;
    else if (field === 1) name = v;
    else if (field === 2) url = v;
  }
  r.pos = p;
  const iconId = typeof id === 'string' ? id : undefined;
  const iconName = requireText(name, 'IconModel', 1);
  const iconUrl = requireText(url, 'IconModel', 2);
  // Icons are immutable, so one object serves every task that shows the same icon.
  const shared = r.sharedValues('IconModel');
  const seen = shared.get(iconUrl) as IconModel | undefined;
  if (seen !== undefined && seen.name === iconName && seen.id === iconId) return seen;
  const icon = new IconModel({ id: iconId, name: iconName, url: iconUrl });
  if (seen === undefined) shared.set(iconUrl, icon);
  return icon;
}

function readTodoBody(r: BinaryReader, fast: boolean): Todo {
  const b = r.bytes;
  const end = r.end;
  let id: unknown = null;
  let name: unknown;
  let duration: unknown;
  let durationTag = -1;
  let executionTime: unknown;
  let executionTag = -1;
  let progress: unknown;
  let progressTag = -1;
  let icon: unknown;
  const n = r.readByte();
  let p = r.pos;
  for (let i = 0; i < n; i++) {
    if (p >= end) throw notEnoughBytes();
    const field = b[p];
    // The tag of the value (when there is one; else reading it fails).
    const tag = p + 1 < end ? b[p + 1] : -1;
    const v = fast ? appValueAt(r, p + 1) : valueAt(r, p + 1);
    p = after;
    switch (field) {
      case 0:
        id = v;
        break;
      case 1:
        name = v;
        break;
      case 2:
        duration = v;
        durationTag = tag;
        break;
      case 4:
        icon = v;
        break;
      case 5:
        executionTime = v;
        executionTag = tag;
        break;
      case 6:
        progress = v;
        progressTag = tag;
        break;
      default:
        break;
    }
  }
  r.pos = p;
  return new Todo({
    // Older versions kept integer ids; whatever is stored becomes its text form.
    id: id === null || id === undefined ? undefined : typeof id === 'string' ? id : String(id),
    name: requireText(name, 'Todo', 1),
    // Older versions stored the planned length as an integer count of seconds.
    duration:
      durationTag === DURATION_TAG
        ? (duration as Duration)
        : durationTag === INT
          ? durationOfSeconds(duration as number)
          : durationOfSeconds(60),
    executionTime: executionTag === DURATION_TAG ? (executionTime as Duration) : Duration.zero,
    progress:
      progressTag === PROGRESS_TAG ? (progress as ProgressStatus) : ProgressStatus.notScheduled,
    icon: icon instanceof IconModel ? icon : undefined,
  });
}

export const todoAdapter: TypeAdapter<Todo> = {
  typeId: TypeIds.todo,
  typeName: 'Todo',
  type: Todo,
  matches: (v) => v instanceof Todo,
  read(r: BinaryReader): Todo {
    return readTodoBody(r, readsAppValues(r.registry));
  },
  write(w: BinaryWriter, v: Todo): void {
    writeTodoBody(w, v);
  },
};

function writeTodoBody(w: BinaryWriter, v: Todo): void {
  w.writeByte(6);
  w.writeByte(0);
  if (v.id === undefined) w.writeNull();
  else w.writeStringValue(v.id);
  w.writeByte(1);
  w.writeStringValue(v.name);
  w.writeByte(2);
  writeDurationRecord(w, v.duration);
  w.writeByte(5);
  writeDurationRecord(w, v.executionTime);
  w.writeByte(6);
  writeProgressRecord(w, v.progress);
  w.writeByte(4);
  if (v.icon === undefined) w.writeNull();
  else {
    w.writeByte(ICON_TAG);
    // Icons are immutable and shared by the tasks that show them (see the reader).
    w.writeShared(v.icon, writeIconBody);
  }
}

function readRoutineTimeBody(r: BinaryReader, fast: boolean): RoutineTime {
  const b = r.bytes;
  const end = r.end;
  let hour: unknown;
  let minute: unknown;
  const n = r.readByte();
  let p = r.pos;
  for (let i = 0; i < n; i++) {
    if (p >= end) throw notEnoughBytes();
    const field = b[p];
    const v = fast ? appValueAt(r, p + 1) : valueAt(r, p + 1);
    p = after;
    if (field === 0) hour = v;
    else if (field === 1) minute = v;
  }
  r.pos = p;
  return routineTimeOf(
    requireInteger(hour, 'RoutineTime', 0),
    requireInteger(minute, 'RoutineTime', 1),
  );
}

export const routineTimeAdapter: TypeAdapter<RoutineTime> = {
  typeId: TypeIds.routineTime,
  typeName: 'RoutineTime',
  type: RoutineTime,
  matches: (v) => v instanceof RoutineTime,
  read(r: BinaryReader): RoutineTime {
    return readRoutineTimeBody(r, readsAppValues(r.registry));
  },
  write(w: BinaryWriter, v: RoutineTime): void {
    writeRoutineTimeBody(w, v);
  },
};

function writeRoutineTimeBody(w: BinaryWriter, v: RoutineTime): void {
  w.writeByte(2);
  w.writeByte(0);
  w.writeIntValue(v.hour);
  w.writeByte(1);
  w.writeIntValue(v.minute);
}

function readRoutineBody(r: BinaryReader, fast: boolean): Routine {
  const b = r.bytes;
  const end = r.end;
  let id: unknown;
  let name: unknown;
  let todos: unknown;
  let todosTag = -1;
  let startTime: unknown;
  let weekdays: unknown;
  let notificationOn: unknown;
  let progress: unknown;
  let progressTag = -1;
  const n = r.readByte();
  let p = r.pos;
  for (let i = 0; i < n; i++) {
    if (p >= end) throw notEnoughBytes();
    const field = b[p];
    const tag = p + 1 < end ? b[p + 1] : -1;
    const v = fast ? appValueAt(r, p + 1) : valueAt(r, p + 1);
    p = after;
    switch (field) {
      case 0:
        id = v;
        break;
      case 1:
        name = v;
        break;
      case 3:
        todos = v;
        todosTag = tag;
        break;
      case 4:
        startTime = v;
        break;
      case 5:
        weekdays = v;
        break;
      case 6:
        notificationOn = v;
        break;
      case 8:
        progress = v;
        progressTag = tag;
        break;
      default:
        break;
    }
  }
  r.pos = p;
  if (!(startTime instanceof RoutineTime)) fail('Routine', 4, 'a RoutineTime');
  if (typeof notificationOn !== 'boolean') fail('Routine', 6, 'a boolean');
  const routineName = requireText(name, 'Routine', 1);
  const tasks = requireListOf(todos, 'Routine', 3, isTodo, 'tasks');
  return new Routine({
    id: optionalInteger(id),
    name: routineName,
    // A list read here (tag 10) is new and nobody else holds it: handed over frozen, the
    // routine keeps it without a copy.
    todos: todosTag === LIST ? Object.freeze(tasks) : tasks,
    startTime,
    weekdays: requireListOf(sharedWeekdays(weekdays), 'Routine', 5, isInteger, 'integers'),
    notificationOn,
    // Routines written before the progress field existed read as not scheduled.
    progress:
      progressTag === PROGRESS_TAG ? (progress as ProgressStatus) : ProgressStatus.notScheduled,
  });
}

export const routineAdapter: TypeAdapter<Routine> = {
  typeId: TypeIds.routine,
  typeName: 'Routine',
  type: Routine,
  matches: (v) => v instanceof Routine,
  read(r: BinaryReader): Routine {
    return readRoutineBody(r, readsAppValues(r.registry));
  },
  write(w: BinaryWriter, v: Routine): void {
    writeRoutineBody(w, v);
  },
};

function writeRoutineBody(w: BinaryWriter, v: Routine): void {
  w.writeByte(7);
  w.writeByte(0);
  if (v.id === undefined) w.writeNull();
  else w.writeIntValue(v.id);
  w.writeByte(1);
  w.writeStringValue(v.name);
  w.writeByte(4);
  w.writeByte(ROUTINE_TIME_TAG);
  writeRoutineTimeBody(w, v.startTime);
  w.writeByte(6);
  w.writeBoolValue(v.notificationOn);
  w.writeByte(8);
  writeProgressRecord(w, v.progress);
  w.writeByte(3);
  w.writeByte(Tag.list);
  const todos = v.todos;
  w.writeUint32(todos.length);
  for (let i = 0; i < todos.length; i++) {
    w.writeByte(TODO_TAG);
    writeTodoBody(w, todos[i]);
  }
  w.writeByte(5);
  w.writeIntListValue(v.weekdays);
}

function readRecordBody(r: BinaryReader, fast: boolean): Record {
  const b = r.bytes;
  const end = r.end;
  let id: unknown;
  let date: unknown;
  let routines: unknown;
  let routinesTag = -1;
  const n = r.readByte();
  let p = r.pos;
  for (let i = 0; i < n; i++) {
    if (p >= end) throw notEnoughBytes();
    const field = b[p];
    const tag = p + 1 < end ? b[p + 1] : -1;
    const v = fast ? appValueAt(r, p + 1) : valueAt(r, p + 1);
    p = after;
    if (field === 0) id = v;
    else if (field === 1) date = v;
    else if (field === 2) {
      routines = v;
      routinesTag = tag;
    }
  }
  r.pos = p;
  if (!(date instanceof Date)) fail('Record', 1, 'a date');
  const list = requireListOf(routines, 'Record', 2, isRoutine, 'routines');
  return new Record({
    id: optionalInteger(id),
    date,
    // A list read here is new: handed over frozen, the record keeps it without a copy.
    routines: routinesTag === LIST ? Object.freeze(list) : list,
  });
}

export const recordAdapter: TypeAdapter<Record> = {
  typeId: TypeIds.record,
  typeName: 'Record',
  type: Record,
  matches: (v) => v instanceof Record,
  read(r: BinaryReader): Record {
    return readRecordBody(r, readsAppValues(r.registry));
  },
  write(w: BinaryWriter, v: Record): void {
    w.writeByte(3);
    w.writeByte(0);
    if (v.id === undefined) w.writeNull();
    else w.writeIntValue(v.id);
    w.writeByte(1);
    w.writeDateValue(v.date);
    w.writeByte(2);
    w.writeByte(Tag.list);
    const routines = v.routines;
    w.writeUint32(routines.length);
    for (let i = 0; i < routines.length; i++) {
      w.writeByte(ROUTINE_TAG);
      writeRoutineBody(w, routines[i]);
    }
  },
};

/** The app's encoders in the order they are registered. */
export const appAdapters: readonly TypeAdapter<unknown>[] = [
  progressStatusAdapter,
  durationAdapter,
  iconModelAdapter,
  todoAdapter,
  routineTimeAdapter,
  routineAdapter,
  recordAdapter,
] as TypeAdapter<unknown>[];

/** Registers the app's encoders that are not registered yet, in their fixed order. */
export function registerAppAdapters(registry: TypeRegistry): void {
  for (const a of appAdapters) if (!registry.isRegistered(a.typeId)) registry.register(a);
}
