/*
 * Pins the binary value format, the UTF-8 helpers and the CRC-32 routines to exact bytes and
 * results. Values pass through encode and decode, which share one registry that has no adapters
 * registered here, so the format tests rest on the built-in tags. Expected bytes are spelled out
 * by hand instead of taken from the writer, so an error mirrored in writer and reader still shows.
 * Two module-wide switches, for the platform decoder and the wide tables, are flipped by some
 * tests and must be put back, because later tests share them.
 */
import { BinaryReader, BinaryWriter, BoxReferenceList, TypeRegistry, UtcDate } from './binary';
import { crc32, crc32Bytewise, setWideTablesEnabled } from './crc32';
import { decodeUtf8, setPlatformDecoderEnabled, utf8Length } from './utf8';

const registry = new TypeRegistry();

function encode(value: unknown): number[] {
  const w = new BinaryWriter(registry);
  w.writeValue(value);
  return [...w.result()];
}

/**
 * The position check makes leftover bytes a failure: a reader that returned the right value but
 * stopped early would misread whatever follows it.
 */
function decode(bytes: number[]): unknown {
  const r = new BinaryReader(new Uint8Array(bytes), 0, bytes.length, registry);
  const v = r.readValue();
  expect(r.pos).toBe(bytes.length);
  return v;
}

/**
 * Uses the host's byte order, so the expected bytes hold on little-endian machines: 7 gives 0, 0,
 * 0, 0, 0, 0, 0x1c, 0x40.
 */
const f64 = (n: number) => [...new Uint8Array(new Float64Array([n]).buffer)];
/**
 * Low byte first: 5000 gives 136, 19, 0, 0. The last shift needs no mask because >>> leaves just
 * the top eight bits.
 */
const u32 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255, n >>> 24];

describe('tagged values', () => {
  // Integers and fractions both take eight bytes as doubles, and the tag alone tells them apart.
  // One fraction makes the whole list tag 7, while a null or mixed types give tag 10, where every
  // element carries its own tag. Text counts are in bytes, so '한' has 3. A date ends in a zone
  // flag, 1 for UTC. The big integer is stored as decimal digits after a one-byte count, here 20.
  test.each<[string, unknown, number[]]>([
    ['null', null, [0]],
    ['integer', 7, [1, ...f64(7)]],
    ['negative integer', -3, [1, ...f64(-3)]],
    ['floating-point', 1.5, [2, ...f64(1.5)]],
    ['true', true, [3, 1]],
    ['false', false, [3, 0]],
    ['text', 'ab', [4, ...u32(2), 97, 98]],
    ['Korean text', '한', [4, ...u32(3), 0xed, 0x95, 0x9c]],
    ['byte list', new Uint8Array([9, 8]), [5, ...u32(2), 9, 8]],
    ['integer list', [1, 2], [6, ...u32(2), ...f64(1), ...f64(2)]],
    ['floating-point list', [0.5, 2], [7, ...u32(2), ...f64(0.5), ...f64(2)]],
    ['boolean list', [true, false], [8, ...u32(2), 1, 0]],
    ['text list', ['a', ''], [9, ...u32(2), ...u32(1), 97, ...u32(0)]],
    ['list with a null', [1, null], [10, ...u32(2), 1, ...f64(1), 0]],
    ['mixed list', [1, 'a'], [10, ...u32(2), 1, ...f64(1), 4, ...u32(1), 97]],
    ['empty list', [], [10, ...u32(0)]],
    ['map', new Map([['k', 1]]), [11, ...u32(1), 4, ...u32(1), 107, 1, ...f64(1)]],
    ['local date', new Date(86_400_000), [18, ...f64(86_400_000), 0]],
    ['UTC date', new UtcDate(1000), [18, ...f64(1000), 1]],
    ['big integer', 12345678901234567890n, [17, 20, ...Buffer.from('12345678901234567890')]],
  ])('%s is written byte for byte and read back', (_, value, bytes) => {
    expect(encode(value)).toEqual(bytes);
    const back = decode(bytes);
    // The zone flag comes back as the class of the date, so class and instant are checked
    // separately.
    if (value instanceof Date) {
      expect(back).toBeInstanceOf(value instanceof UtcDate ? UtcDate : Date);
      expect((back as Date).getTime()).toBe(value.getTime());
    } else {
      expect(back).toEqual(value);
    }
  });

  test('a plain object is written as a map with text keys', () => {
    expect(decode(encode({ a: true }))).toEqual(new Map([['a', true]]));
  });

  test('integers are read back truncated toward zero', () => {
    // These bytes are built by hand because the writer gives fractions another tag. Rounding down
    // would turn -2.7 into -3, so -2 proves truncation.
    expect(decode([1, ...f64(-2.7)])).toBe(-2);
    expect(decode([6, ...u32(2), ...f64(3.9), ...f64(-3.9)])).toEqual([3, -3]);
  });

  test('any non-zero boolean byte is true', () => {
    expect(decode([3, 7])).toBe(true);
    expect(decode([8, ...u32(1), 2])).toEqual([true]);
  });

  test('a date without time zone (tag 16) reads as a local date of that instant', () => {
    const d = decode([16, ...f64(5000)]) as Date;
    expect(d).toBeInstanceOf(Date);
    expect(d).not.toBeInstanceOf(UtcDate);
    expect(d.getTime()).toBe(5000);
  });

  test('a list of references to another box (tag 12) is read', () => {
    // After the count comes the box name with a one-byte length (3, then "box"). Each key has its
    // own type byte: 0 is followed by a four-byte integer, 1 by a one-byte length and text.
    const bytes = [12, ...u32(2), 3, 98, 111, 120, 0, ...u32(5), 1, 1, 120];
    expect(decode(bytes)).toEqual(new BoxReferenceList('box', [5, 'x']));
  });

  test.each<[string, number[], string]>([
    [
      'an unregistered tag',
      [40],
      'Cannot read, unknown typeId: 40. Did you forget to register an adapter?',
    ],
    [
      'an unused built-in tag',
      [13],
      'Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
    ],
    ['a text cut short', [4, ...u32(5), 97], 'Not enough bytes available.'],
    ['a double cut short', [1, 0, 0], 'Not enough bytes available.'],
    ['a list count beyond the bytes', [10, ...u32(3), 0], 'Not enough bytes available.'],
    ['malformed UTF-8', [4, ...u32(2), 0xc3, 0x28], 'Invalid UTF-8 in text value.'],
  ])('reading %s fails', (_, bytes, message) => {
    // The reader is built outside the checked callback, so just the read itself can satisfy the
    // expected error.
    const r = new BinaryReader(new Uint8Array(bytes), 0, bytes.length, registry);
    expect(() => r.readValue()).toThrow(message);
  });

  test('a value of an unregistered class fails the write with the type name', () => {
    class Gadget {}
    expect(() => encode(new Gadget())).toThrow(
      'Cannot write, unknown type: Gadget. Did you forget to register an adapter?',
    );
  });

  test('the writer buffer grows to a power of two not below twice the need', () => {
    const w = new BinaryWriter(registry);
    expect(w.bytes.length).toBe(4096);
    // 5000 bytes no longer fit in 4096. Twice the need is 10000, so the size becomes 16384; 8192
    // would hold the data but falls below that double.
    w.writeBytes(new Uint8Array(5000));
    expect(w.bytes.length).toBe(16384);
  });
});

describe('UTF-8', () => {
  const samples = [
    '',
    'a',
    'hello world, a longer ascii text beyond the short path',
    '아침 운동',
    '😀 emoji',
    'é',
  ];

  test.each([true, false])('decoding round-trips with the platform decoder %s', (enabled) => {
    setPlatformDecoderEnabled(enabled);
    try {
      for (const s of samples) {
        const bytes = new TextEncoder().encode(s);
        expect(decodeUtf8(bytes, 0, bytes.length)).toBe(s);
        expect(utf8Length(s)).toBe(bytes.length);
      }
      // In order: a lead byte with nothing after it, an overlong form, an encoded surrogate, a
      // byte that UTF-8 never uses, and a continuation byte without a lead.
      for (const bad of [[0xc3], [0xe0, 0x80, 0x80], [0xed, 0xa0, 0x80], [0xff], [0x80]]) {
        expect(() => decodeUtf8(new Uint8Array(bad), 0, bad.length)).toThrow('Invalid UTF-8');
      }
    } finally {
      setPlatformDecoderEnabled(true);
    }
  });

  test('Korean text counts UTF-8 bytes, not characters', () => {
    expect('아침 운동'.length).toBe(5);
    // Four syllables of three bytes plus one space make 13. The slice below skips the tag and
    // takes the four length bytes.
    expect(utf8Length('아침 운동')).toBe(13);
    expect(encode('아침 운동').slice(1, 5)).toEqual(u32(13));
  });
});

describe('reading repeated bytes', () => {
  // Blocks that read as equal doubles without being equal bytes (+0 and -0), NaN blocks, and
  // plain texts, at every offset of a view that does not start its buffer.
  const block = (...b: number[]) => [...b, ...new Array<number>(8 - b.length).fill(0)];
  const pattern = [
    ...block(),
    ...block(0, 0, 0, 0, 0, 0, 0, 0x80),
    ...block(),
    ...block(0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff),
    ...new TextEncoder().encode('아침 운동 morning exercise, 매일'),
  ];
  // Lays down three copies: two identical ones give long equal ranges, and the third flips the top
  // bit of every ninth byte to give near misses. The subarray keeps its offset into the buffer, so
  // 3 yields a view not aligned to eight bytes and 8 an aligned one.
  function viewAt(offset: number): Uint8Array {
    const buffer = new Uint8Array(offset + pattern.length * 3);
    buffer.set(pattern, offset);
    buffer.set(pattern, offset + pattern.length);
    buffer.set(
      pattern.map((x, i) => (i % 9 === 4 ? x ^ 0x80 : x)),
      offset + pattern.length * 2,
    );
    return buffer.subarray(offset);
  }

  test.each([3, 8])(
    'byte ranges compare equal exactly when every byte is equal (view at %i)',
    (offset) => {
      const bytes = viewAt(offset);
      const reader = new BinaryReader(bytes, 0, bytes.length, registry);
      for (let a = 0; a < pattern.length; a++) {
        for (let b = a + 1; b < bytes.length; b += 1) {
          // Since b is greater than a, limiting the length by b keeps both ranges inside the view.
          const longest = Math.min(bytes.length - b, 40);
          for (const n of [1, 7, 8, 15, 16, 17, 24, longest]) {
            if (n > longest) continue;
            let same = true;
            for (let i = 0; i < n; i++) if (bytes[a + i] !== bytes[b + i]) same = false;
            if (reader.sameBytes(a, b, n) !== same) {
              throw new Error(`sameBytes(${a}, ${b}, ${n}) should be ${same}`);
            }
          }
        }
      }
    },
  );

  test('texts read again at any position, and texts alike but for one byte, read right', () => {
    const w = new BinaryWriter(registry);
    const texts: string[] = [];
    for (let i = 0; i < 300; i++) {
      // The same few texts at shifting positions, and one-off texts that share their ends.
      const t = i % 3 === 0 ? `task ${i % 7} 할 일` : `id-${i}-0000-0000-0000-${i % 10}`;
      texts.push(t);
      w.writeStringValue(t);
      // Adds 0 to 10 raw bytes without tag or length, so the next text starts at a shifted
      // position. The read loop must skip the same number.
      w.writeBytes(new Uint8Array(i % 11));
    }
    const out = w.result();
    const r = new BinaryReader(out, 0, out.length, registry);
    for (let i = 0; i < 300; i++) {
      expect(r.readValue()).toBe(texts[i]);
      r.pos += i % 11;
    }
  });
});

describe('CRC-32', () => {
  test.each<[string, string, number]>([
    ['empty', '', 0],
    ['check value', '123456789', 0xcbf43926],
    ['sentence', 'The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('%s', (_, text, expected) => {
    const bytes = new TextEncoder().encode(text);
    expect(crc32(bytes)).toBe(expected);
    expect(crc32Bytewise(bytes)).toBe(expected);
  });

  test('slice-by-8 equals the byte-wise method on every length and offset', () => {
    const data = new Uint8Array(300);
    let x = 12345;
    // Masking keeps x between 0 and 255, so the product stays exact and the data is the same on
    // every run.
    for (let i = 0; i < data.length; i++) data[i] = x = (x * 1103515245 + 12345) & 0xff;
    for (let start = 0; start < 9; start++) {
      // Begins with an empty range. A step of 7 shares no factor with 8, so the lengths pass
      // through every remainder that eight-byte steps can leave.
      for (let end = start; end <= data.length; end += 7) {
        expect(crc32(data, start, end)).toBe(crc32Bytewise(data, start, end));
      }
    }
  });

  test('a checksum can be continued', () => {
    const data = new TextEncoder().encode('123456789');
    // The fourth argument is the checksum so far: "1234" is summed first, then "56789" continues
    // from it to the value of the whole text.
    expect(crc32(data, 4, 9, crc32(data, 0, 4))).toBe(0xcbf43926);
  });
});

describe('CRC-32 with the wide tables of interpreters', () => {
  afterEach(() => setWideTablesEnabled(false));

  test('gives the same checksums at every alignment and length', () => {
    const data = new Uint8Array(2000);
    let x = 99;
    for (let i = 0; i < data.length; i++) data[i] = x = (x * 1103515245 + 12345) & 0xff;
    setWideTablesEnabled(true);
    for (let start = 0; start < 9; start++) {
      // Lengths start at 250, and since 97 is one more than a multiple of 8, they too run through
      // every remainder.
      for (let end = start + 250; end <= data.length; end += 97) {
        expect(crc32(data, start, end)).toBe(crc32Bytewise(data, start, end));
      }
    }
    const text = new TextEncoder().encode('123456789'.repeat(40));
    expect(crc32(text, 0, 9)).toBe(0xcbf43926);
    expect(crc32(text)).toBe(crc32Bytewise(text));
  });
});
