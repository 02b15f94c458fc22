// UTF-8 for the box files. Decoding is on the hot path of opening a box (every text of every
// record), so short ASCII texts are built directly from their bytes, longer or non-ASCII texts go
// through the platform's TextDecoder where there is one, and a hand-written strict decoder covers
// engines without it. Malformed UTF-8 always throws: a text that cannot be read is an error, never
// silently replaced characters.

export class Utf8Error extends Error {
  constructor() {
    super('Invalid UTF-8 in text value.');
    this.name = 'Utf8Error';
  }
}

type Decoder = { decode(input: Uint8Array): string };

function makeDecoder(): Decoder | null {
  if (typeof TextDecoder === 'undefined') return null;
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }) as Decoder;
  } catch {
    return null;
  }
}

const platformDecoder = makeDecoder();

let usePlatformDecoder = true;

/** Test hook: decode everything through the hand-written path (as on engines without TextDecoder). */
export function setPlatformDecoderEnabled(enabled: boolean): void {
  usePlatformDecoder = enabled;
}

const fromCharCode = String.fromCharCode;

type Latin1Slice = (this: Uint8Array, start: number, end: number) => string;

/** Node's Buffer turns ASCII bytes into a string in one native call, without a view object. */
const latin1Slice: Latin1Slice | null = (() => {
  const B = (globalThis as { Buffer?: { prototype?: { latin1Slice?: Latin1Slice } } }).Buffer;
  const f = B?.prototype?.latin1Slice;
  return typeof f === 'function' ? f : null;
})();

/** Decodes `bytes[start, end)`. Throws `Utf8Error` on malformed input. */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (start === end) return '';
  let ascii = true;
  for (let i = start; i < end; i++) {
    if (bytes[i] > 0x7f) {
      ascii = false;
      break;
    }
  }
  if (ascii) {
    if (latin1Slice !== null && usePlatformDecoder) return latin1Slice.call(bytes, start, end);
    if (end - start <= 8) {
      let s = '';
      for (let i = start; i < end; i++) s += fromCharCode(bytes[i]);
      return s;
    }
    return asciiChunks(bytes, start, end);
  }
  if (platformDecoder === null || !usePlatformDecoder) return decodeUtf8Slow(bytes, start, end);
  try {
    return platformDecoder.decode(bytes.subarray(start, end));
  } catch {
    throw new Utf8Error();
  }
}

function asciiChunks(bytes: Uint8Array, start: number, end: number): string {
  let s = '';
  for (let i = start; i < end; i += 4096) {
    const stop = Math.min(end, i + 4096);
    s += fromCharCode.apply(null, bytes.subarray(i, stop) as unknown as number[]);
  }
  return s;
}

/** Strict decoder (rejects overlong forms, surrogates and code points above U+10FFFF). */
export function decodeUtf8Slow(bytes: Uint8Array, start: number, end: number): string {
  const units: number[] = [];
  let out = '';
  let i = start;
  while (i < end) {
    const b0 = bytes[i];
    let cp: number;
    if (b0 < 0x80) {
      cp = b0;
      i += 1;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      if (i + 1 >= end) throw new Utf8Error();
      const b1 = bytes[i + 1];
      if ((b1 & 0xc0) !== 0x80) throw new Utf8Error();
      cp = ((b0 & 0x1f) << 6) | (b1 & 0x3f);
      i += 2;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      if (i + 2 >= end) throw new Utf8Error();
      const b1 = bytes[i + 1];
      const b2 = bytes[i + 2];
      if ((b1 & 0xc0) !== 0x80 || (b2 & 0xc0) !== 0x80) throw new Utf8Error();
      cp = ((b0 & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) throw new Utf8Error();
      i += 3;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      if (i + 3 >= end) throw new Utf8Error();
      const b1 = bytes[i + 1];
      const b2 = bytes[i + 2];
      const b3 = bytes[i + 3];
      if ((b1 & 0xc0) !== 0x80 || (b2 & 0xc0) !== 0x80 || (b3 & 0xc0) !== 0x80) {
        throw new Utf8Error();
      }
      cp = ((b0 & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f);
      if (cp < 0x10000 || cp > 0x10ffff) throw new Utf8Error();
      i += 4;
    } else {
      throw new Utf8Error();
    }
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= 4096) {
      out += fromCharCode.apply(null, units);
      units.length = 0;
    }
  }
  return out + fromCharCode.apply(null, units);
}

/** Number of bytes `text` takes in UTF-8 (lone surrogates count as U+FFFD, 3 bytes). */
export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        n += 4;
        i++;
      } else n += 3;
    } else n += 3;
  }
  return n;
}

/**
 * Writes `text` (from its UTF-16 unit `from` on) as UTF-8 into `out` at `offset`, which must have
 * room for it, and returns the number of bytes written. Lone surrogates become U+FFFD, as
 * TextEncoder does.
 */
export function encodeUtf8Into(text: string, out: Uint8Array, offset: number, from = 0): number {
  let p = offset;
  for (let i = from; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[p++] = c;
      continue;
    }
    if (c < 0x800) {
      out[p++] = 0xc0 | (c >> 6);
      out[p++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const d = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && d >= 0xdc00 && d <= 0xdfff) {
        const cp = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        out[p++] = 0xf0 | (cp >> 18);
        out[p++] = 0x80 | ((cp >> 12) & 0x3f);
        out[p++] = 0x80 | ((cp >> 6) & 0x3f);
        out[p++] = 0x80 | (cp & 0x3f);
        i++;
        continue;
      }
      c = 0xfffd;
    }
    out[p++] = 0xe0 | (c >> 12);
    out[p++] = 0x80 | ((c >> 6) & 0x3f);
    out[p++] = 0x80 | (c & 0x3f);
  }
  return p - offset;
}
