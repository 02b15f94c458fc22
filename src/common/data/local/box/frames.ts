// Frames: the unit of a box data file. Each frame is
//   length (u32, whole frame) | key kind (0 int, 1 text) | key | tagged value (absent: deletion) | CRC-32 (u32)
// with the CRC over everything before it. The file is nothing but frames, appended.

import {
  BinaryReader,
  type BinaryWriter,
  BoxFormatError,
  type BoxKey,
  type TypeRegistry,
} from './binary';
import { crc32 } from './crc32';
import { utf8Length } from './utf8';

export const MAX_INT_KEY = 0xffffffff;

export function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (Number.isInteger(key) && key >= 0 && key <= MAX_INT_KEY) return;
    throw new Error(`Integer keys need to be in the range 0 - 0xFFFFFFFF (got ${key}).`);
  }
  if (typeof key === 'string') {
    if (utf8Length(key) <= 255) return;
    throw new Error('String keys need to be at most 255 UTF-8 bytes long.');
  }
  throw new Error('Keys need to be integers or strings.');
}

/** Appends one frame to `w`; `deletion` writes a frame without value. Returns its length. */
export function writeFrame(
  w: BinaryWriter,
  key: BoxKey,
  value: unknown,
  deletion: boolean,
): number {
  const start = w.pos;
  w.writeUint32(0);
  if (typeof key === 'number') {
    w.writeByte(0);
    w.writeUint32(key);
  } else {
    w.writeByte(1);
    const at = w.pos;
    w.writeByte(0);
    const n = w.writeUtf8(key);
    w.bytes[at] = n;
  }
  if (!deletion) w.writeValue(value);
  const length = w.pos - start + 4;
  w.setUint32At(start, length);
  const crc = crc32(w.bytes, start, w.pos);
  w.writeUint32(crc);
  return length;
}

/**
 * The values of frames the caller already holds (it has just written them): the frame with this
 * index (from 0) and key takes the given value instead of being decoded. Its check sum is still
 * checked.
 */
export type KnownValues = (index: number, key: BoxKey) => { value: unknown } | undefined;

export interface BadTail {
  offset: number;
  reason: string;
  /** The frame there has a good check sum, but its key or value cannot be decoded. */
  undecodable?: boolean;
}

/** What `parseFrames` hands over per good frame. */
export interface ParsedFrame {
  key: BoxKey;
  /** `undefined` for a deletion frame. */
  value: unknown;
  deletion: boolean;
  offset: number;
  length: number;
}

function u32(b: Uint8Array, p: number): number {
  return (b[p] | (b[p + 1] << 8) | (b[p + 2] << 16) | (b[p + 3] << 24)) >>> 0;
}

/**
 * Reads frames from the start of `bytes`, calling `onFrame` for each good one, and returns where
 * reading stopped early, if it did: a frame cut short, an impossible length or a CRC mismatch.
 * Those are damage of the tail (a torn write) that the caller cuts off. A frame whose CRC matches
 * but whose key or value cannot be decoded is not damage of that kind; it throws.
 */
export function parseFrames(
  bytes: Uint8Array,
  registry: TypeRegistry,
  onFrame: (frame: ParsedFrame) => void,
  known?: KnownValues,
  /** The bytes were made in memory right here, check sums and all: those are not checked again. */
  madeHere = false,
): BadTail | null {
  const n = bytes.length;
  const reader = new BinaryReader(bytes, 0, n, registry);
  const frame: ParsedFrame = { key: 0, value: undefined, deletion: false, offset: 0, length: 0 };
  let off = 0;
  let index = 0;
  while (off < n) {
    if (n - off < 4) return { offset: off, reason: 'fewer than 4 bytes left for a frame length' };
    const length = u32(bytes, off);
    if (length < 8) return { offset: off, reason: `frame length ${length} is below 8` };
    if (off + length > n) {
      return { offset: off, reason: `frame length ${length} goes beyond the end of the file` };
    }
    const crcAt = off + length - 4;
    if (!madeHere && crc32(bytes, off, crcAt) !== u32(bytes, crcAt)) {
      return { offset: off, reason: 'CRC mismatch' };
    }
    reader.pos = off + 4;
    reader.end = crcAt;
    let key: BoxKey;
    let value: unknown;
    let deletion: boolean;
    try {
      key = reader.readKey();
      deletion = reader.pos === crcAt;
      const given = deletion || known === undefined ? undefined : known(index, key);
      value = deletion ? undefined : given !== undefined ? given.value : reader.readValue();
    } catch (e) {
      if (e instanceof BoxFormatError) {
        e.frameOffset = off;
        throw e;
      }
      throw new BoxFormatError(e instanceof Error ? e.message : String(e), off);
    }
    frame.key = key;
    frame.value = value;
    frame.deletion = deletion;
    frame.offset = off;
    frame.length = length;
    onFrame(frame);
    off += length;
    index++;
  }
  return null;
}
