// CRC-32 (the zlib / IEEE 802.3 one: reflected polynomial 0xEDB88320, initial value and final
// exclusive-or 0xFFFFFFFF), slice-by-8. Phones run an interpreter where a byte-at-a-time table loop
// costs one dependent lookup per byte; slicing consumes eight bytes per step with eight independent
// lookups into precomputed tables, which is several times faster there and in V8 alike.

const TABLES = buildTables();

function buildTables(): Int32Array {
  const t = new Int32Array(8 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = t[n];
    for (let s = 1; s < 8; s++) {
      c = t[c & 0xff] ^ (c >>> 8);
      t[s * 256 + n] = c;
    }
  }
  return t;
}

// On an interpreter (Hermes, the phones' engine) the cost is the number of instructions, not
// memory traffic: there, aligned 32-bit words are looked up 16 bits at a time in four tables of
// 65536 entries (built once, on first use), which takes half the instructions of slice-by-8.
// A JIT (V8) is faster with the small tables, which stay in the first-level cache.
const IS_INTERPRETER =
  typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
const WIDE_FROM = 256;
let wide: Int32Array[] | null = null;

/** Four tables of 65536 entries: table k gives the CRC effect of the k-th 16-bit half-word. */
function wideTables(): Int32Array[] {
  if (wide !== null) return wide;
  const t = TABLES;
  const out: Int32Array[] = [];
  for (let k = 0; k < 4; k++) {
    const lo = (7 - 2 * k) * 256;
    const hi = (6 - 2 * k) * 256;
    const w = new Int32Array(65536);
    for (let x = 0; x < 65536; x++) w[x] = t[lo + (x & 0xff)] ^ t[hi + (x >>> 8)];
    out.push(w);
  }
  return (wide = out);
}

let useWide = IS_INTERPRETER && LITTLE_ENDIAN;

/** Test hook: force the wide-table method on or off (it is chosen by engine otherwise). */
export function setWideTablesEnabled(enabled: boolean): void {
  useWide = enabled && LITTLE_ENDIAN;
}

function crc32Wide(bytes: Uint8Array, start: number, end: number, c: number): number {
  const t = TABLES;
  let i = start;
  // Byte-wise up to a 4-byte boundary of the underlying buffer.
  while (i < end && ((bytes.byteOffset + i) & 3) !== 0) {
    c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
    i++;
  }
  const blocks = (end - i) >> 3;
  if (blocks > 0) {
    const [w0, w1, w2, w3] = wideTables();
    const words = new Int32Array(bytes.buffer, bytes.byteOffset + i, blocks * 2);
    const n = blocks * 2;
    let k = 0;
    // Two blocks of eight bytes a step (each table its own array, no index offsets): on an
    // interpreter every instruction saved in this loop counts.
    for (const n2 = n - 3; k < n2; k += 4) {
      let a = c ^ words[k];
      let b = words[k + 1];
      c = w0[a & 0xffff] ^ w1[a >>> 16] ^ w2[b & 0xffff] ^ w3[b >>> 16];
      a = c ^ words[k + 2];
      b = words[k + 3];
      c = w0[a & 0xffff] ^ w1[a >>> 16] ^ w2[b & 0xffff] ^ w3[b >>> 16];
    }
    if (k < n) {
      const a = c ^ words[k];
      const b = words[k + 1];
      c = w0[a & 0xffff] ^ w1[a >>> 16] ^ w2[b & 0xffff] ^ w3[b >>> 16];
    }
    i += blocks * 8;
  }
  while (i < end) {
    c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
    i++;
  }
  return c;
}

/**
 * CRC-32 of `bytes[start, end)`, continuing from `crc` (0 for a fresh checksum). Returns the
 * unsigned 32-bit value.
 */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length, crc = 0): number {
  if (useWide && end - start >= WIDE_FROM) return ~crc32Wide(bytes, start, end, ~crc) >>> 0;
  const t = TABLES;
  let c = ~crc;
  let i = start;
  const stop8 = end - 8;
  while (i <= stop8) {
    const a = c ^ (bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24));
    c =
      t[1792 + (a & 0xff)] ^
      t[1536 + ((a >>> 8) & 0xff)] ^
      t[1280 + ((a >>> 16) & 0xff)] ^
      t[1024 + (a >>> 24)] ^
      t[768 + bytes[i + 4]] ^
      t[512 + bytes[i + 5]] ^
      t[256 + bytes[i + 6]] ^
      t[bytes[i + 7]];
    i += 8;
  }
  while (i < end) {
    c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
    i++;
  }
  return ~c >>> 0;
}

/** The byte-at-a-time table method, kept only as the reference the benchmark compares against. */
export function crc32Bytewise(bytes: Uint8Array, start = 0, end = bytes.length): number {
  const t = TABLES;
  let c = -1;
  for (let i = start; i < end; i++) c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}
