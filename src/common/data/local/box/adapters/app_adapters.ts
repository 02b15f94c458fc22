// Record encoders of the app's values. Each record body is a field count followed by pairs of
// field number and tagged value; field numbers are fixed forever (missing ones belonged to fields
// of older versions). Reading takes the last pair of each number, skips unknown numbers, and
// converts the older forms that files from earlier versions still hold.

import { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import { Record } from '@/analysis/model/record';
import { Routine, RoutineTime } from '@/routine/model/routine';
import { IconModel } from '@/todo/model/icon_model';
import { Todo } from '@/todo/model/todo';

import {
  BinaryReader,
  BinaryWriter,
  BoxFormatError,
  Tag,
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

/** Durations are immutable: whole-second values of up to a day are shared. */
const durations = new Map<number, Duration>();

function durationOfSeconds(seconds: number): Duration {
  let d = durations.get(seconds);
  if (d === undefined) {
    d = Duration.seconds(seconds);
    if (seconds >= 0 && seconds < 86_400) durations.set(seconds, d);
  }
  return d;
}

export const progressStatusAdapter: TypeAdapter<ProgressStatus> = {
  typeId: TypeIds.progressStatus,
  typeName: 'ProgressStatus',
  // A status is a text at run time; it is only ever written through this encoder explicitly.
  matches: () => false,
  read(r: BinaryReader): ProgressStatus {
    switch (r.readByte()) {
      case 1:
        return ProgressStatus.inProgress;
      case 2:
        return ProgressStatus.notStarted;
      case 3:
        return ProgressStatus.notScheduled;
      default:
        return ProgressStatus.completed;
    }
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

export const iconModelAdapter: TypeAdapter<IconModel> = {
  typeId: TypeIds.iconModel,
  typeName: 'IconModel',
  type: IconModel,
  matches: (v) => v instanceof IconModel,
  read(r: BinaryReader): IconModel {
    return readIconModel(r);
  },
  write(w: BinaryWriter, v: IconModel): void {
    w.writeByte(3);
    w.writeByte(0);
    if (v.id === undefined) w.writeNull();
    else w.writeStringValue(v.id);
    w.writeByte(1);
    w.writeStringValue(v.name);
    w.writeByte(2);
    w.writeStringValue(v.url);
  },
};

function readIconModel(r: BinaryReader): IconModel {
  let id: unknown;
  let name: unknown;
  let url: unknown;
  const n = r.readByte();
  for (let i = 0; i < n; i++) {
    const field = r.readFieldNumber();
    const v = r.readValue();
    if (field === 0) id = v;
    else if (field === 1) name = v;
    else if (field === 2) url = v;
  }
  const iconId = typeof id === 'string' ? id : undefined;
  const iconName = requireText(name, 'IconModel', 1);
  const iconUrl = requireText(url, 'IconModel', 2);
  // The same few icons appear in thousands of tasks; icons are immutable, so one object serves.
  const shared = r.sharedValues('IconModel');
  const seen = shared.get(iconUrl) as IconModel | undefined;
  if (seen !== undefined && seen.name === iconName && seen.id === iconId) return seen;
  const icon = new IconModel({ id: iconId, name: iconName, url: iconUrl });
  if (seen === undefined) shared.set(iconUrl, icon);
  return icon;
}

export const todoAdapter: TypeAdapter<Todo> = {
  typeId: TypeIds.todo,
  typeName: 'Todo',
  type: Todo,
  matches: (v) => v instanceof Todo,
  read(r: BinaryReader): Todo {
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
    for (let i = 0; i < n; i++) {
      const field = r.readFieldNumber();
      const v = r.readValue();
      switch (field) {
        case 0:
          id = v;
          break;
        case 1:
          name = v;
          break;
        case 2:
          duration = v;
          durationTag = r.lastTag;
          break;
        case 4:
          icon = v;
          break;
        case 5:
          executionTime = v;
          executionTag = r.lastTag;
          break;
        case 6:
          progress = v;
          progressTag = r.lastTag;
          break;
        default:
          break;
      }
    }
    return new Todo({
      // Older versions kept integer ids; whatever is stored becomes its text form.
      id: id === null || id === undefined ? undefined : typeof id === 'string' ? id : String(id),
      name: requireText(name, 'Todo', 1),
      // Older versions stored the planned length as an integer count of seconds.
      duration:
        durationTag === DURATION_TAG
          ? (duration as Duration)
          : durationTag === Tag.int
            ? durationOfSeconds(duration as number)
            : durationOfSeconds(60),
      executionTime: executionTag === DURATION_TAG ? (executionTime as Duration) : Duration.zero,
      progress:
        progressTag === PROGRESS_TAG ? (progress as ProgressStatus) : ProgressStatus.notScheduled,
      icon: icon instanceof IconModel ? icon : undefined,
    });
  },
  write(w: BinaryWriter, v: Todo): void {
    w.writeByte(6);
    w.writeByte(0);
    if (v.id === undefined) w.writeNull();
    else w.writeStringValue(v.id);
    w.writeByte(1);
    w.writeStringValue(v.name);
    w.writeByte(2);
    w.writeRecord(durationAdapter, v.duration);
    w.writeByte(5);
    w.writeRecord(durationAdapter, v.executionTime);
    w.writeByte(6);
    w.writeRecord(progressStatusAdapter, v.progress);
    w.writeByte(4);
    if (v.icon === undefined) w.writeNull();
    else w.writeRecord(iconModelAdapter, v.icon);
  },
};

export const routineTimeAdapter: TypeAdapter<RoutineTime> = {
  typeId: TypeIds.routineTime,
  typeName: 'RoutineTime',
  type: RoutineTime,
  matches: (v) => v instanceof RoutineTime,
  read(r: BinaryReader): RoutineTime {
    let hour: unknown;
    let minute: unknown;
    const n = r.readByte();
    for (let i = 0; i < n; i++) {
      const field = r.readFieldNumber();
      const v = r.readValue();
      if (field === 0) hour = v;
      else if (field === 1) minute = v;
    }
    return new RoutineTime({
      hour: requireInteger(hour, 'RoutineTime', 0),
      minute: requireInteger(minute, 'RoutineTime', 1),
    });
  },
  write(w: BinaryWriter, v: RoutineTime): void {
    w.writeByte(2);
    w.writeByte(0);
    w.writeIntValue(v.hour);
    w.writeByte(1);
    w.writeIntValue(v.minute);
  },
};

export const routineAdapter: TypeAdapter<Routine> = {
  typeId: TypeIds.routine,
  typeName: 'Routine',
  type: Routine,
  matches: (v) => v instanceof Routine,
  read(r: BinaryReader): Routine {
    let id: unknown;
    let name: unknown;
    let todos: unknown;
    let startTime: unknown;
    let weekdays: unknown;
    let notificationOn: unknown;
    let progress: unknown;
    let progressTag = -1;
    const n = r.readByte();
    for (let i = 0; i < n; i++) {
      const field = r.readFieldNumber();
      const v = r.readValue();
      switch (field) {
        case 0:
          id = v;
          break;
        case 1:
          name = v;
          break;
        case 3:
          todos = v;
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
          progressTag = r.lastTag;
          break;
        default:
          break;
      }
    }
    if (!(startTime instanceof RoutineTime)) fail('Routine', 4, 'a RoutineTime');
    if (typeof notificationOn !== 'boolean') fail('Routine', 6, 'a boolean');
    return new Routine({
      id: optionalInteger(id),
      name: requireText(name, 'Routine', 1),
      todos: requireListOf(todos, 'Routine', 3, isTodo, 'tasks'),
      startTime,
      weekdays: requireListOf(weekdays, 'Routine', 5, isInteger, 'integers'),
      notificationOn,
      // Routines written before the progress field existed read as not scheduled.
      progress:
        progressTag === PROGRESS_TAG ? (progress as ProgressStatus) : ProgressStatus.notScheduled,
    });
  },
  write(w: BinaryWriter, v: Routine): void {
    w.writeByte(7);
    w.writeByte(0);
    if (v.id === undefined) w.writeNull();
    else w.writeIntValue(v.id);
    w.writeByte(1);
    w.writeStringValue(v.name);
    w.writeByte(4);
    w.writeRecord(routineTimeAdapter, v.startTime);
    w.writeByte(6);
    w.writeBoolValue(v.notificationOn);
    w.writeByte(8);
    w.writeRecord(progressStatusAdapter, v.progress);
    w.writeByte(3);
    w.writeByte(Tag.list);
    w.writeUint32(v.todos.length);
    for (const t of v.todos) w.writeRecord(todoAdapter, t);
    w.writeByte(5);
    w.writeIntListValue(v.weekdays);
  },
};

export const recordAdapter: TypeAdapter<Record> = {
  typeId: TypeIds.record,
  typeName: 'Record',
  type: Record,
  matches: (v) => v instanceof Record,
  read(r: BinaryReader): Record {
    let id: unknown;
    let date: unknown;
    let routines: unknown;
    const n = r.readByte();
    for (let i = 0; i < n; i++) {
      const field = r.readFieldNumber();
      const v = r.readValue();
      if (field === 0) id = v;
      else if (field === 1) date = v;
      else if (field === 2) routines = v;
    }
    if (!(date instanceof Date)) fail('Record', 1, 'a date');
    return new Record({
      id: optionalInteger(id),
      date,
      routines: requireListOf(routines, 'Record', 2, isRoutine, 'routines'),
    });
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
    w.writeUint32(v.routines.length);
    for (const routine of v.routines) w.writeRecord(routineAdapter, routine);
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
