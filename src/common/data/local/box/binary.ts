// Tagged values: the byte form of every value in a box file. One type-tag byte, then the payload;
// tags 32 and up are records written by registered encoders (type identifier + 32). All numbers
// are little-endian, integers travel as IEEE 754 doubles, counts and lengths as unsigned 32 bits.

import { decodeUtf8, encodeUtf8Into, utf8Length } from './utf8';

export const Tag = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  boxReferenceList: 12,
  dateWithoutTimeZone: 16,
  bigInt: 17,
  date: 18,
  firstRecord: 32,
} as const;

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

export class BoxFormatError extends Error {
  /** Offset of the frame that could not be decoded, when known. */
  frameOffset: number | undefined;
  constructor(message: string, frameOffset?: number) {
    super(message);
    this.name = 'BoxFormatError';
    this.frameOffset = frameOffset;
  }
}

/** A date read from a value marked as UTC; written back with the UTC marker. */
export class UtcDate extends Date {}

/** Keys of entries of another box (tag 12); read so that such files open, never written here. */
export class BoxReferenceList {
  constructor(
    readonly boxName: string,
    readonly keys: readonly (number | string)[],
  ) {}
}

export type BoxKey = number | string;

/** A record encoder registered under a type identifier (0 to 223; tag = identifier + 32). */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Name used in error messages and in the box type check. */
  readonly typeName: string;
  /** The class whose instances this encoder writes, for exact-type lookup. */
  readonly type?: abstract new (...args: never[]) => T;
  /** Whether the encoder accepts `value` (the fallback after the exact-type lookup). */
  matches(value: unknown): boolean;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

/** The encoders known to a box store, by tag and by class, in registration order. */
export class TypeRegistry {
  private readonly byTag: (TypeAdapter<unknown> | undefined)[] = [];
  private readonly ordered: TypeAdapter<unknown>[] = [];
  private readonly byType = new Map<unknown, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > 223) {
      throw new Error(`TypeId ${id} is not allowed. Type ids must be between 0 and 223.`);
    }
    if (this.byTag[id + Tag.firstRecord] !== undefined) {
      throw new Error(`There is already a TypeAdapter for typeId ${id}.`);
    }
    const a = adapter as TypeAdapter<unknown>;
    this.byTag[id + Tag.firstRecord] = a;
    this.ordered.push(a);
    if (a.type !== undefined && !this.byType.has(a.type)) this.byType.set(a.type, a);
  }

  isRegistered(typeId: number): boolean {
    return this.byTag[typeId + Tag.firstRecord] !== undefined;
  }

  forTag(tag: number): TypeAdapter<unknown> | undefined {
    return this.byTag[tag];
  }

  forValue(value: object): TypeAdapter<unknown> | undefined {
    const exact = this.byType.get(value.constructor);
    if (exact !== undefined) return exact;
    for (const a of this.ordered) if (a.matches(value)) return a;
    return undefined;
  }
}

function typeNameOf(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    const c = (value as { constructor?: { name?: string } }).constructor;
    if (c?.name) return c.name;
  }
  return typeof value;
}

/**
 * Writes `text` as UTF-8 into `b` at `p` (which has room for three bytes per UTF-16 unit) and
 * answers where it ends: ASCII straight into the buffer, the rest from the first other character
 * on.
 */
function putUtf8(b: Uint8Array, p: number, text: string): number {
  const count = text.length;
  let i = 0;
  for (; i < count; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x80) return p + encodeUtf8Into(text, b, p, i);
    b[p++] = c;
  }
  return p;
}

/** How many shared values a writer keeps the bytes of. */
const SHARED_VALUES = 4096;

export class BinaryWriter {
  bytes: Uint8Array;
  private view: DataView;
  pos = 0;
  /** The bytes made of shared values, when the writer keeps them (`sharedValues`). */
  private readonly made: Map<object, Uint8Array> | null;

  /**
   * `sharedValues`: the values to write share immutable parts (one icon object in the tasks of
   * a whole box), so the bytes of each are made once and then copied (`writeShared`).
   */
  constructor(
    readonly registry: TypeRegistry,
    initialSize = 4096,
    { sharedValues = false }: { sharedValues?: boolean } = {},
  ) {
    this.bytes = new Uint8Array(initialSize);
    this.view = new DataView(this.bytes.buffer);
    this.made = sharedValues ? new Map() : null;
  }

  /**
   * Writes the immutable `value` with `write`; a writer that keeps shared values copies the bytes
   * it made of the same object before instead.
   */
  writeShared<T extends object>(value: T, write: (w: BinaryWriter, value: T) => void): void {
    const made = this.made;
    if (made === null) return write(this, value);
    const bytes = made.get(value);
    if (bytes !== undefined) return this.writeBytes(bytes);
    const start = this.pos;
    write(this, value);
    if (made.size < SHARED_VALUES) made.set(value, this.bytes.slice(start, this.pos));
  }

  /** Makes room for `count` more bytes: grows to the smallest power of two not below twice the need. */
  private ensure(count: number): void {
    const needed = this.pos + count;
    if (needed <= this.bytes.length) return;
    let size = 1;
    while (size < needed * 2) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.bytes.subarray(0, this.pos));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }

  /**
   * Makes room for `count` more bytes at once, for a writer that knows about how much it will
   * write: one allocation instead of the doublings on the way there.
   */
  reserve(count: number): void {
    const needed = this.pos + count;
    if (needed <= this.bytes.length) return;
    const grown = new Uint8Array(needed);
    grown.set(this.bytes.subarray(0, this.pos));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }

  /** The bytes written so far (a view, not a copy). */
  result(): Uint8Array {
    return this.bytes.subarray(0, this.pos);
  }

  writeByte(b: number): void {
    this.ensure(1);
    this.bytes[this.pos++] = b & 0xff;
  }

  writeUint32(n: number): void {
    this.ensure(4);
    this.view.setUint32(this.pos, n, true);
    this.pos += 4;
  }

  setUint32At(offset: number, n: number): void {
    this.view.setUint32(offset, n, true);
  }

  writeDouble(n: number): void {
    this.ensure(8);
    this.view.setFloat64(this.pos, n, true);
    this.pos += 8;
  }

  writeBytes(b: Uint8Array): void {
    this.ensure(b.length);
    this.bytes.set(b, this.pos);
    this.pos += b.length;
  }

  /** UTF-8 bytes of `text`, without a length. Returns the byte count. */
  writeUtf8(text: string): number {
    // A text takes at most three bytes per UTF-16 unit; only when that much room is missing is
    // the exact length counted, so the buffer grows exactly as it would for the exact need.
    if (this.pos + text.length * 3 > this.bytes.length) this.ensure(utf8Length(text));
    const start = this.pos;
    this.pos = putUtf8(this.bytes, start, text);
    return this.pos - start;
  }

  /** A 32-bit byte count followed by the UTF-8 bytes. */
  writeString(text: string): void {
    if (this.pos + 4 + text.length * 3 > this.bytes.length) this.ensure(4 + utf8Length(text));
    const b = this.bytes;
    const at = this.pos;
    const end = putUtf8(b, at + 4, text);
    const n = end - at - 4;
    b[at] = n;
    b[at + 1] = n >>> 8;
    b[at + 2] = n >>> 16;
    b[at + 3] = n >>> 24;
    this.pos = end;
  }

  // --- tagged values ---

  writeNull(): void {
    this.writeByte(Tag.null);
  }

  writeIntValue(n: number): void {
    this.writeByte(Tag.int);
    this.writeDouble(n);
  }

  writeDoubleValue(n: number): void {
    this.writeByte(Tag.double);
    this.writeDouble(n);
  }

  writeBoolValue(b: boolean): void {
    this.writeByte(Tag.bool);
    this.writeByte(b ? 1 : 0);
  }

  writeStringValue(s: string): void {
    if (this.pos + 5 + s.length * 3 > this.bytes.length) this.ensure(5 + utf8Length(s));
    this.bytes[this.pos++] = Tag.string;
    this.writeString(s);
  }

  writeIntListValue(list: readonly number[]): void {
    this.writeByte(Tag.intList);
    this.writeUint32(list.length);
    for (const n of list) this.writeDouble(n);
  }

  writeDoubleListValue(list: readonly number[]): void {
    this.writeByte(Tag.doubleList);
    this.writeUint32(list.length);
    for (const n of list) this.writeDouble(n);
  }

  writeBoolListValue(list: readonly boolean[]): void {
    this.writeByte(Tag.boolList);
    this.writeUint32(list.length);
    for (const b of list) this.writeByte(b ? 1 : 0);
  }

  writeStringListValue(list: readonly string[]): void {
    this.writeByte(Tag.stringList);
    this.writeUint32(list.length);
    for (const s of list) this.writeString(s);
  }

  writeByteListValue(bytes: Uint8Array): void {
    this.writeByte(Tag.byteList);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  /** A general list (tag 10): each element as a tagged value of its own. */
  writeListValue(list: readonly unknown[]): void {
    this.writeByte(Tag.list);
    this.writeUint32(list.length);
    for (const v of list) this.writeValue(v);
  }

  writeDateValue(d: Date): void {
    this.writeByte(Tag.date);
    this.writeDouble(d.getTime());
    this.writeByte(d instanceof UtcDate ? 1 : 0);
  }

  /** A record through a given encoder: its tag (identifier + 32), then its body. */
  writeRecord<T>(adapter: TypeAdapter<T>, value: T): void {
    this.writeByte(adapter.typeId + Tag.firstRecord);
    adapter.write(this, value);
  }

  /** A record body field: its number, then its value as a tagged value. */
  writeField(fieldNumber: number, value: unknown): void {
    this.writeByte(fieldNumber);
    this.writeValue(value);
  }

  /** Any value, with the tag chosen by its kind (first match wins). */
  writeValue(value: unknown): void {
    if (value === null || value === undefined) return this.writeNull();
    switch (typeof value) {
      case 'number':
        return Number.isInteger(value) ? this.writeIntValue(value) : this.writeDoubleValue(value);
      case 'boolean':
        return this.writeBoolValue(value);
      case 'string':
        return this.writeStringValue(value);
      case 'bigint': {
        const digits = value.toString();
        if (digits.length > 255) throw new Error('Cannot write, big integer is too long.');
        this.writeByte(Tag.bigInt);
        this.writeByte(digits.length);
        this.writeUtf8(digits);
        return;
      }
      default:
        break;
    }
    if (Array.isArray(value)) return this.writeArray(value);
    if (value instanceof Uint8Array) return this.writeByteListValue(value);
    if (value instanceof Map) return this.writeMap(value.entries(), value.size);
    if (value instanceof Date) return this.writeDateValue(value);
    if (typeof value === 'object') {
      const adapter = this.registry.forValue(value);
      if (adapter !== undefined) return this.writeRecord(adapter, value);
      if (
        Object.getPrototypeOf(value) === Object.prototype ||
        Object.getPrototypeOf(value) === null
      ) {
        const entries = Object.entries(value as object);
        return this.writeMap(entries[Symbol.iterator](), entries.length);
      }
    }
    throw new Error(
      `Cannot write, unknown type: ${typeNameOf(value)}. Did you forget to register an adapter?`,
    );
  }

  private writeArray(list: readonly unknown[]): void {
    if (list.length === 0) return this.writeListValue(list);
    let ints = true;
    let nums = true;
    let bools = true;
    let strs = true;
    for (const v of list) {
      if (v === null || v === undefined) return this.writeListValue(list);
      const t = typeof v;
      if (t !== 'number') ints = nums = false;
      else if (!Number.isInteger(v)) ints = false;
      if (t !== 'boolean') bools = false;
      if (t !== 'string') strs = false;
    }
    if (ints) return this.writeIntListValue(list as number[]);
    if (nums) return this.writeDoubleListValue(list as number[]);
    if (bools) return this.writeBoolListValue(list as boolean[]);
    if (strs) return this.writeStringListValue(list as string[]);
    return this.writeListValue(list);
  }

  private writeMap(entries: Iterator<[unknown, unknown]>, size: number): void {
    this.writeByte(Tag.map);
    this.writeUint32(size);
    for (let e = entries.next(); !e.done; e = entries.next()) {
      this.writeValue(e.value[0]);
      this.writeValue(e.value[1]);
    }
  }
}

const CACHED_TEXT_MAX = 96;
const CACHE_MASK = 4095;

/** Recently read texts by position of their bytes in the reader's buffer. */
class TextCache {
  readonly start = new Int32Array(CACHE_MASK + 1);
  readonly length = new Int32Array(CACHE_MASK + 1);
  readonly text: string[] = new Array<string>(CACHE_MASK + 1).fill('');
  /** 1 when the slot's text was handed out again since it was stored. */
  readonly used = new Uint8Array(CACHE_MASK + 1);
}

export class BinaryReader {
  private readonly view: DataView;
  /** Offset of `bytes` in its buffer. */
  private readonly base: number;
  /** The whole buffer as doubles (made on first use), for comparing bytes eight at a time. */
  private doubles: Float64Array | null = null;
  private cache: TextCache | null = null;
  /**
   * Values an encoder may share between the records of one read (immutable values only, such as
   * the same icon in many tasks), so that loading keeps one object per distinct value.
   */
  private sharedByKind: Map<string, Map<unknown, unknown>> | null = null;

  sharedValues(kind: string): Map<unknown, unknown> {
    if (this.sharedByKind === null) this.sharedByKind = new Map();
    let m = this.sharedByKind.get(kind);
    if (m === undefined) this.sharedByKind.set(kind, (m = new Map()));
    return m;
  }
  private memos: Map<object, unknown> | null = null;

  /**
   * State an encoder keeps for the length of one read (such as a cache of records already
   * decoded), made by `make` on first use and kept under `key`.
   */
  memo<T>(key: object, make: () => T): T {
    if (this.memos === null) this.memos = new Map();
    let m = this.memos.get(key) as T | undefined;
    if (m === undefined) this.memos.set(key, (m = make()));
    return m;
  }

  /** Tag of the last value read by `readValue`. */
  lastTag = -1;

  constructor(
    readonly bytes: Uint8Array,
    public pos: number,
    public end: number,
    readonly registry: TypeRegistry,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.base = bytes.byteOffset;
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  private need(n: number): void {
    if (this.pos + n > this.end) throw new BoxFormatError(NOT_ENOUGH_BYTES);
  }

  readByte(): number {
    if (this.pos >= this.end) throw new BoxFormatError(NOT_ENOUGH_BYTES);
    return this.bytes[this.pos++];
  }

  readUint32(): number {
    this.need(4);
    const b = this.bytes;
    const p = this.pos;
    this.pos = p + 4;
    return (b[p] | (b[p + 1] << 8) | (b[p + 2] << 16) | (b[p + 3] << 24)) >>> 0;
  }

  readDouble(): number {
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  readInt(): number {
    return Math.trunc(this.readDouble());
  }

  /** `byteCount` bytes of UTF-8. */
  readUtf8(byteCount: number): string {
    this.need(byteCount);
    const start = this.pos;
    this.pos += byteCount;
    return this.textAt(start, byteCount);
  }

  /** The float64 at `at` (which the caller has checked to be inside the value). */
  doubleAt(at: number): number {
    return this.view.getFloat64(at, true);
  }

  /** Where `at` lies against the 8-byte boundaries of the buffer (0 to 7). */
  lane(at: number): number {
    return (this.base + at) & 7;
  }

  /**
   * Whether the `count` bytes at `a` equal the `count` bytes at `b` (both inside the buffer).
   *
   * Eight bytes a step, read as doubles: an interpreter pays per instruction, and one read of
   * eight bytes costs about as much as one of a single byte. Ranges in the same lane (see
   * `lane`) are read from a Float64Array, at half the cost again of DataView calls, which serve
   * the rest. Equal doubles have equal bits except for +0 and -0, so a zero goes on byte by
   * byte, as does a NaN (which is never equal).
   */
  sameBytes(a: number, b: number, count: number): boolean {
    const bytes = this.bytes;
    const d = b - a;
    const end = a + count;
    let i = a;
    if ((d & 7) === 0 && count >= 16 && this.base + end < 0x7fffffff) {
      for (; ((this.base + i) & 7) !== 0; i++) if (bytes[i] !== bytes[i + d]) return false;
      let f = this.doubles;
      if (f === null) {
        const buffer = bytes.buffer;
        f = this.doubles = new Float64Array(
          buffer,
          0,
          (buffer.byteLength - (buffer.byteLength & 7)) / 8,
        );
      }
      const dk = d >> 3;
      const stop = (this.base + end) >> 3;
      let k = (this.base + i) >> 3;
      for (; k < stop; k++) {
        const x = f[k];
        if (x !== f[k + dk] || x === 0) break;
      }
      i = (k << 3) - this.base;
    } else {
      const v = this.view;
      for (; i + 8 <= end; i += 8) {
        const x = v.getFloat64(i, true);
        if (x !== v.getFloat64(i + d, true) || x === 0) break;
      }
    }
    for (; i < end; i++) if (bytes[i] !== bytes[i + d]) return false;
    return true;
  }

  /**
   * The text of the `byteCount` UTF-8 bytes at `start`, which the caller has checked to be
   * inside the value.
   */
  textAt(start: number, byteCount: number): string {
    if (byteCount === 0) return '';
    const b = this.bytes;
    const end = start + byteCount;
    if (byteCount > CACHED_TEXT_MAX) return decodeUtf8(b, start, end);
    // Texts repeat a lot across records (task names, icon names and addresses): a small
    // direct-mapped cache over the bytes already read hands out the same string again instead
    // of decoding and allocating it once per occurrence. The hash looks at the length and a few
    // bytes from both ends and the middle; equality is then checked byte for byte.
    let h = byteCount;
    h = (h * 31 + b[start]) | 0;
    h = (h * 31 + b[end - 1]) | 0;
    h = (h * 31 + b[start + (byteCount >> 1)]) | 0;
    if (byteCount > 3) {
      h = (h * 31 + b[start + 1]) | 0;
      h = (h * 31 + b[end - 2]) | 0;
      h = (h * 31 + b[start + (byteCount >> 2)]) | 0;
      h = (h * 31 + b[end - 1 - (byteCount >> 2)]) | 0;
    }
    // Each lane has slots of its own (the low three bits), so that a hit is compared the fast way.
    const slot = (((h ^ (h >>> 12)) << 3) | ((this.base + start) & 7)) & CACHE_MASK;
    let cache = this.cache;
    if (cache === null) cache = this.cache = new TextCache();
    if (cache.length[slot] === byteCount && this.sameBytes(cache.start[slot], start, byteCount)) {
      cache.used[slot] = 1;
      return cache.text[slot];
    }
    const text = decodeUtf8(b, start, end);
    // A text that has been handed out again gets a second chance before it gives its slot to a
    // new one, so that texts seen once (such as identifiers) do not push out those that repeat.
    if (cache.used[slot] !== 0) {
      cache.used[slot] = 0;
      return text;
    }
    cache.start[slot] = start;
    cache.length[slot] = byteCount;
    cache.text[slot] = text;
    return text;
  }

  readString(): string {
    return this.readUtf8(this.readUint32());
  }

  /** A key in the frame form: kind 0 (unsigned 32-bit) or kind 1 (byte length + UTF-8). */
  readKey(): BoxKey {
    const kind = this.readByte();
    if (kind === 0) return this.readUint32();
    if (kind === 1) return this.readUtf8(this.readByte());
    throw new BoxFormatError('Unsupported key type. Frame might be corrupted.');
  }

  /** One tagged value; its tag is left in `lastTag`. */
  readValue(): unknown {
    const p = this.pos;
    const end = this.end;
    if (p >= end) throw new BoxFormatError(NOT_ENOUGH_BYTES);
    const b = this.bytes;
    const tag = b[p];
    // The kinds the app's records are made of are read in place; the rest by readPayload.
    switch (tag) {
      case Tag.string: {
        if (p + 5 > end) throw new BoxFormatError(NOT_ENOUGH_BYTES);
        const n = (b[p + 1] | (b[p + 2] << 8) | (b[p + 3] << 16) | (b[p + 4] << 24)) >>> 0;
        if (p + 5 + n > end) throw new BoxFormatError(NOT_ENOUGH_BYTES);
        this.pos = p + 5 + n;
        this.lastTag = tag;
        return this.textAt(p + 5, n);
      }
      case Tag.int:
        if (p + 9 > end) throw new BoxFormatError(NOT_ENOUGH_BYTES);
        this.pos = p + 9;
        this.lastTag = tag;
        return Math.trunc(this.view.getFloat64(p + 1, true));
      case Tag.null:
        this.pos = p + 1;
        this.lastTag = tag;
        return null;
      case Tag.bool:
        if (p + 2 > end) throw new BoxFormatError(NOT_ENOUGH_BYTES);
        this.pos = p + 2;
        this.lastTag = tag;
        return b[p + 1] !== 0;
      default: {
        this.pos = p + 1;
        const value = this.readPayload(tag);
        this.lastTag = tag;
        return value;
      }
    }
  }

  /** The next field number of a record body. */
  readFieldNumber(): number {
    const p = this.pos;
    if (p >= this.end) throw new BoxFormatError(NOT_ENOUGH_BYTES);
    this.pos = p + 1;
    return this.bytes[p];
  }

  /**
   * An integer written as a tagged value (tag 1), read in place; `undefined` (nothing consumed)
   * when the next value is of another kind.
   */
  readIntIfPresent(): number | undefined {
    const p = this.pos;
    if (p + 9 > this.end || this.bytes[p] !== Tag.int) return undefined;
    this.pos = p + 9;
    this.lastTag = Tag.int;
    return Math.trunc(this.view.getFloat64(p + 1, true));
  }

  private readPayload(tag: number): unknown {
    switch (tag) {
      case Tag.null:
        return null;
      case Tag.int:
        return this.readInt();
      case Tag.double:
        return this.readDouble();
      case Tag.bool:
        return this.readByte() !== 0;
      case Tag.string:
        return this.readString();
      case Tag.byteList: {
        const n = this.readUint32();
        this.need(n);
        const out = this.bytes.slice(this.pos, this.pos + n);
        this.pos += n;
        return out;
      }
      case Tag.intList:
      case Tag.doubleList: {
        const n = this.readUint32();
        this.need(n * 8);
        const out = new Array<number>(n);
        for (let i = 0; i < n; i++)
          out[i] = tag === Tag.intList ? this.readInt() : this.readDouble();
        return out;
      }
      case Tag.boolList: {
        const n = this.readUint32();
        this.need(n);
        const out = new Array<boolean>(n);
        for (let i = 0; i < n; i++) out[i] = this.bytes[this.pos++] !== 0;
        return out;
      }
      case Tag.stringList: {
        const n = this.readUint32();
        this.need(n * 4);
        const out = new Array<string>(n);
        for (let i = 0; i < n; i++) out[i] = this.readString();
        return out;
      }
      case Tag.list: {
        const n = this.readUint32();
        this.need(n);
        const out = new Array<unknown>(n);
        for (let i = 0; i < n; i++) out[i] = this.readValue();
        return out;
      }
      case Tag.map: {
        const n = this.readUint32();
        this.need(n * 2);
        const out = new Map<unknown, unknown>();
        for (let i = 0; i < n; i++) {
          const k = this.readValue();
          out.set(k, this.readValue());
        }
        return out;
      }
      case Tag.boxReferenceList: {
        const n = this.readUint32();
        const boxName = this.readUtf8(this.readByte());
        this.need(n);
        const keys = new Array<BoxKey>(n);
        for (let i = 0; i < n; i++) keys[i] = this.readKey();
        return new BoxReferenceList(boxName, keys);
      }
      case Tag.dateWithoutTimeZone:
        return new Date(this.readInt());
      case Tag.bigInt: {
        const digits = this.readUtf8(this.readByte());
        try {
          return BigInt(digits);
        } catch {
          throw new BoxFormatError(`Invalid big integer "${digits}".`);
        }
      }
      case Tag.date: {
        const ms = this.readInt();
        return this.readByte() !== 0 ? new UtcDate(ms) : new Date(ms);
      }
      default: {
        const adapter = this.registry.forTag(tag);
        if (adapter === undefined) {
          throw new BoxFormatError(
            `Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`,
          );
        }
        return adapter.read(this);
      }
    }
  }
}
