// One entry of the dump form ({"key": K, "value": V}) read straight from its UTF-8 bytes, for the
// files the app writes itself (a backup holds one entry to a line, ten years of records are some
// 25 MB of them). The line is read in one pass over its bytes: no text of the whole line, no
// parsed JSON tree, repeated texts decoded once (the box reader's text cache) and the values
// made through the reader's shared ones.
//
// Only the exact text that `JSON.stringify(entryToJson(key, value))` makes of a routine or a day
// record is read here: the fields in their order, no white space, no escapes in texts, integers
// without fraction or exponent. Anything else, and any value the general reader would refuse,
// answers nothing, and the caller reads the line the general way (JSON.parse, then
// `JsonValueReader.entry`), which also gives every message of what is wrong. So what this reads
// is exactly what the general way reads, only sooner.

import { Record } from '@/analysis/model/record';
import type { Duration } from '@/common/model/duration';
import type { ProgressStatus } from '@/common/model/progress_status';
import { Routine, type RoutineTime } from '@/routine/model/routine';
import type { IconModel } from '@/todo/model/icon_model';
import { Todo } from '@/todo/model/todo';

import { BinaryReader, TypeRegistry } from './binary';
import { type EntryType, type JsonValueReader, parseLocalIso, progressOfName } from './box_json';

/** The line is not in the layout read here. */
class OtherLayout {}
const OTHER = new OtherLayout();

const utf8 = (text: string) => new TextEncoder().encode(text);

const L = {
  key: utf8('{"key":'),
  value: utf8(',"value":'),
  id: utf8('{"id":'),
  date: utf8(',"date":'),
  routines: utf8(',"routines":['),
  name: utf8(',"name":'),
  todos: utf8(',"todos":['),
  startTime: utf8('],"startTime":{"hour":'),
  minute: utf8(',"minute":'),
  weekdays: utf8('},"weekdays":['),
  notificationOn: utf8(',"notificationOn":'),
  progress: utf8(',"progress":'),
  duration: utf8(',"duration":'),
  executionTime: utf8(',"executionTime":'),
  icon: utf8(',"icon":'),
  url: utf8(',"url":'),
} as const;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const MINUS = 0x2d;
const ZERO = 0x30;
const NINE = 0x39;
const LOWER_N = 0x6e;
const LOWER_T = 0x74;
const LOWER_F = 0x66;

/** Slots of the cache of icons by their text (a power of two). */
const ICON_SLOTS = 256;

/** Digits an integer may have here: up to 15 is always exact (below 2^53). */
const MAX_DIGITS = 15;
const MAX_KEY = 0xffffffff;

export class DumpLineReader {
  private readonly texts: BinaryReader;
  private p = 0;
  private end = 0;
  /** Lists are read into these first, then copied at their length. */
  private readonly todoScratch: Todo[] = [];
  private readonly routineScratch: Routine[] = [];
  /**
   * Icons read before, by the place of their text in the file: the same task's icon repeats in
   * every record, byte for byte, and bytes equal to those of an icon read here read as that icon.
   */
  private readonly iconStart = new Int32Array(ICON_SLOTS);
  private readonly iconLength = new Int32Array(ICON_SLOTS);
  private readonly iconValue: (IconModel | undefined)[] = new Array(ICON_SLOTS);

  constructor(
    private readonly bytes: Uint8Array,
    private readonly values: JsonValueReader,
  ) {
    // Only its text cache is used: texts are decoded straight from the file's bytes.
    this.texts = new BinaryReader(bytes, 0, bytes.length, new TypeRegistry());
  }

  /**
   * The entry whose text is `bytes[start, end)`, as a `type`, stored under its own id; nothing
   * when the text is not in the layout read here or would not be read as such an entry.
   */
  entry(start: number, end: number, type: EntryType): [number, Routine | Record] | null {
    this.p = start;
    this.end = end;
    try {
      this.literal(L.key);
      const key = this.uint();
      this.literal(L.value);
      const value = type === 'routine' ? this.routine() : this.record();
      this.byte(CLOSE_BRACE);
      if (this.p !== end || value.id !== key) return null;
      return [key, value];
    } catch (e) {
      if (e === OTHER) return null;
      throw e;
    }
  }

  private record(): Record {
    this.literal(L.id);
    const id = this.uint();
    this.literal(L.date);
    const date = this.dateText();
    this.literal(L.routines);
    const scratch = this.routineScratch;
    let count = 0;
    if (!this.skip(CLOSE_BRACKET)) {
      do scratch[count++] = this.routine();
      while (this.skip(COMMA));
      this.byte(CLOSE_BRACKET);
    }
    this.byte(CLOSE_BRACE);
    return new Record({ id, date, routines: Object.freeze(scratch.slice(0, count)) });
  }

  private dateText(): Date {
    try {
      return parseLocalIso(this.text());
    } catch {
      throw OTHER;
    }
  }

  private routine(): Routine {
    this.literal(L.id);
    const id = this.nullable() ? undefined : this.uint();
    this.literal(L.name);
    const name = this.text();
    this.literal(L.todos);
    const scratch = this.todoScratch;
    let count = 0;
    if (this.bytes[this.p] === OPEN_BRACE) {
      do scratch[count++] = this.todo();
      while (this.skip(COMMA));
    }
    // A list of its exact length, as the box reader makes it.
    const todos = scratch.slice(0, count);
    this.literal(L.startTime);
    const hour = this.int();
    this.literal(L.minute);
    const minute = this.int();
    if (hour < -1 || hour > 23 || minute < 0 || minute > 59) throw OTHER;
    const startTime: RoutineTime = this.values.sharedTime(hour, minute);
    this.literal(L.weekdays);
    const days: number[] = [];
    if (!this.skip(CLOSE_BRACKET)) {
      do {
        const d = this.int();
        if (d < 1 || d > 7) throw OTHER;
        days.push(d);
      } while (this.skip(COMMA));
      this.byte(CLOSE_BRACKET);
    }
    this.literal(L.notificationOn);
    const notificationOn = this.bool();
    this.literal(L.progress);
    const progress = this.progress();
    this.byte(CLOSE_BRACE);
    return new Routine({
      id,
      name,
      todos: Object.freeze(todos),
      startTime,
      weekdays: this.values.sharedWeekdays(days),
      notificationOn,
      progress,
    });
  }

  private todo(): Todo {
    this.literal(L.id);
    const id = this.nullable() ? undefined : this.text();
    this.literal(L.name);
    const name = this.text();
    this.literal(L.duration);
    const duration: Duration = this.values.sharedDuration(this.int());
    this.literal(L.executionTime);
    const executionTime: Duration = this.values.sharedDuration(this.int());
    this.literal(L.progress);
    const progress = this.progress();
    this.literal(L.icon);
    const icon = this.nullable() ? undefined : this.icon();
    this.byte(CLOSE_BRACE);
    return new Todo({ id, name, duration, executionTime, progress, icon });
  }

  /**
   * An icon's object. Its text runs to the first closing brace after it (an icon holds no other
   * object); when those bytes are the bytes of an icon read before, they are that icon.
   */
  private icon(): IconModel {
    const b = this.bytes;
    const start = this.p;
    const close = b.indexOf(CLOSE_BRACE, start);
    const length = close + 1 - start;
    let slot = -1;
    if (close >= 0 && close < this.end && length >= 8) {
      let h = length;
      h = (h * 31 + b[start + (length >> 1)]) | 0;
      h = (h * 31 + b[start + (length >> 2)]) | 0;
      h = (h * 31 + b[close - (length >> 2)]) | 0;
      h = (h * 31 + b[close - 2]) | 0;
      h = (h * 31 + b[close - 6]) | 0;
      slot = (h ^ (h >>> 8)) & (ICON_SLOTS - 1);
      const seen = this.iconValue[slot];
      if (
        seen !== undefined &&
        this.iconLength[slot] === length &&
        this.texts.sameBytes(this.iconStart[slot], start, length)
      ) {
        this.p = close + 1;
        return seen;
      }
    }
    this.literal(L.id);
    const iconId = this.nullable() ? undefined : this.text();
    this.literal(L.name);
    const iconName = this.text();
    this.literal(L.url);
    const url = this.text();
    this.byte(CLOSE_BRACE);
    const icon = this.values.sharedIcon(iconId, iconName, url);
    // Kept only when the text read is the one the slot was found for.
    if (slot >= 0 && this.p === close + 1) {
      this.iconStart[slot] = start;
      this.iconLength[slot] = length;
      this.iconValue[slot] = icon;
    }
    return icon;
  }

  private progress(): ProgressStatus {
    const status = progressOfName(this.text());
    if (status === undefined) throw OTHER;
    return status;
  }

  /** The bytes of `lit`, which must come next. */
  private literal(lit: Uint8Array): void {
    const b = this.bytes;
    const p = this.p;
    if (p + lit.length > this.end) throw OTHER;
    for (let i = 0; i < lit.length; i++) if (b[p + i] !== lit[i]) throw OTHER;
    this.p = p + lit.length;
  }

  /** The byte `c`, which must come next. */
  private byte(c: number): void {
    if (this.p >= this.end || this.bytes[this.p] !== c) throw OTHER;
    this.p++;
  }

  /** Whether `c` comes next (and is then passed). */
  private skip(c: number): boolean {
    if (this.p >= this.end || this.bytes[this.p] !== c) return false;
    this.p++;
    return true;
  }

  /** Whether `null` comes next (and is then passed). */
  private nullable(): boolean {
    const b = this.bytes;
    const p = this.p;
    if (b[p] !== LOWER_N) return false;
    if (p + 4 > this.end || b[p + 1] !== 0x75 || b[p + 2] !== 0x6c || b[p + 3] !== 0x6c) {
      throw OTHER;
    }
    this.p = p + 4;
    return true;
  }

  private bool(): boolean {
    const b = this.bytes;
    const p = this.p;
    if (b[p] === LOWER_T && p + 4 <= this.end) {
      if (b[p + 1] === 0x72 && b[p + 2] === 0x75 && b[p + 3] === 0x65) {
        this.p = p + 4;
        return true;
      }
    } else if (b[p] === LOWER_F && p + 5 <= this.end) {
      if (b[p + 1] === 0x61 && b[p + 2] === 0x6c && b[p + 3] === 0x73 && b[p + 4] === 0x65) {
        this.p = p + 5;
        return false;
      }
    }
    throw OTHER;
  }

  /** An integer from 0 to 4294967295 (a key or an id). */
  private uint(): number {
    if (this.bytes[this.p] === MINUS) throw OTHER;
    const n = this.int();
    if (n > MAX_KEY) throw OTHER;
    return n;
  }

  /** An integer as JSON writes it: an optional minus, then 0 or digits not starting with 0. */
  private int(): number {
    const b = this.bytes;
    const end = this.end;
    let p = this.p;
    const negative = b[p] === MINUS;
    if (negative) p++;
    const first = p;
    let n = 0;
    while (p < end) {
      const c = b[p];
      if (c < ZERO || c > NINE) break;
      n = n * 10 + (c - ZERO);
      p++;
    }
    const digits = p - first;
    if (digits === 0 || digits > MAX_DIGITS || (digits > 1 && b[first] === ZERO)) throw OTHER;
    // -0 is a number of its own in JSON; it is left to the general reader.
    if (negative && n === 0) throw OTHER;
    this.p = p;
    return negative ? -n : n;
  }

  /**
   * A text without escapes or control characters (JSON allows neither raw); its bytes must be
   * UTF-8, which the box reader's decoding checks.
   */
  private text(): string {
    const b = this.bytes;
    const end = this.end;
    if (this.p >= end || b[this.p] !== QUOTE) throw OTHER;
    const start = this.p + 1;
    let p = start;
    for (;;) {
      if (p >= end) throw OTHER;
      const c = b[p];
      if (c === QUOTE) break;
      if (c === BACKSLASH || c < 0x20) throw OTHER;
      p++;
    }
    this.p = p + 1;
    try {
      return this.texts.textAt(start, p - start);
    } catch {
      throw OTHER;
    }
  }
}
