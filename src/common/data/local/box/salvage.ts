// Reading what can still be read from damaged box bytes (a set-aside file): unlike opening, which
// stops at the first bad frame, salvaging steps over damage. After a frame that is bad, it looks
// for the next offset where a whole frame with a good check sum begins, and goes on from there; a
// frame whose check sum is good but whose value cannot be decoded is counted and stepped over.

import type { BoxKey, TypeRegistry } from './binary';
import { crc32 } from './crc32';
import { parseFrames } from './frames';

export interface SalvagedFrame {
  readonly key: BoxKey;
  /** `undefined` for a deletion frame. */
  readonly value: unknown;
  readonly deletion: boolean;
}

export interface Salvage {
  /** The readable frames, in file order. */
  readonly frames: readonly SalvagedFrame[];
  /** Damaged stretches and frames that could not be decoded. */
  readonly unreadable: number;
}

/** Frames longer than this are not looked for in damage (the app's largest are a few kilobytes). */
const MAX_SALVAGED_FRAME = 1 << 20;

function u32(b: Uint8Array, p: number): number {
  return (b[p] | (b[p + 1] << 8) | (b[p + 2] << 16) | (b[p + 3] << 24)) >>> 0;
}

/** Whether a whole frame with a good check sum begins at `at`. */
function frameAt(bytes: Uint8Array, at: number): number {
  if (bytes.length - at < 9) return 0;
  const length = u32(bytes, at);
  if (length < 9 || length > MAX_SALVAGED_FRAME || at + length > bytes.length) return 0;
  const kind = bytes[at + 4];
  if (kind !== 0 && kind !== 1) return 0;
  const crcAt = at + length - 4;
  return crc32(bytes, at, crcAt) === u32(bytes, crcAt) ? length : 0;
}

export function salvageFrames(bytes: Uint8Array, registry: TypeRegistry): Salvage {
  const frames: SalvagedFrame[] = [];
  let unreadable = 0;
  let inDamage = false;
  let at = 0;
  while (at < bytes.length) {
    const length = frameAt(bytes, at);
    if (length === 0) {
      if (!inDamage) unreadable++;
      inDamage = true;
      at++;
      continue;
    }
    inDamage = false;
    try {
      parseFrames(bytes.subarray(at, at + length), registry, (f) =>
        frames.push({ key: f.key, value: f.value, deletion: f.deletion }),
      );
    } catch {
      unreadable++;
    }
    at += length;
  }
  return { frames, unreadable };
}
