// The quick reader of dump lines against the general one (JSON.parse, then the JSON value reader):
// on every line it either reads exactly what the general way reads, or leaves the line to it.

import { sampleRecord, sampleRoutine } from '@/common/data/local/backup/testing/backup_fixtures';
import { Routine, RoutineTime } from '@/routine/model/routine';
import { IconModel } from '@/todo/model/icon_model';

import { entryToJson, JsonValueReader, toJsonValue, type EntryType } from './box_json';
import { DumpLineReader } from './dump_line';

const utf8 = (text: string) => new TextEncoder().encode(text);

/** What the general way makes of the line: the entry's JSON form, or the message it fails with. */
function general(line: Uint8Array, type: EntryType): unknown {
  try {
    // With `fatal`, bytes that are not UTF-8 throw here; without it they would become replacement
    // characters and the line would pass as readable.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(line);
    const [key, value] = new JsonValueReader().entry(JSON.parse(text), type, { requireId: true });
    return { key, value: toJsonValue(value) };
  } catch (e) {
    return { failed: (e as Error).message };
  }
}

/** What the quick reader makes of the line (with a margin of other bytes on both sides). */
function quick(line: Uint8Array, type: EntryType): unknown {
  // Two bytes stand before the line and two after it, so it starts at 2 and ends at its length +
  // 2. A reader that counted from 0, or ran on past the given end, would meet bytes that are not
  // the line's.
  const bytes = new Uint8Array(line.length + 4);
  bytes.set(utf8('x,'), 0);
  bytes.set(line, 2);
  bytes.set(utf8(',y'), line.length + 2);
  // A new reader for each call starts with empty caches, so no result depends on a line read
  // earlier.
  const read = new DumpLineReader(bytes, new JsonValueReader()).entry(2, line.length + 2, type);
  return read === null ? null : { key: read[0], value: toJsonValue(read[1]) };
}

const withIcon = (routine: Routine, id: string | undefined) =>
  routine.copyWith({
    todos: routine.todos.map((t) =>
      t.copyWith({ icon: new IconModel({ id, name: '달리기', url: 'https://icons.example/run' }) }),
    ),
  });

/**
 * The last routine takes the branches for empty lists and the lowest hour the reader accepts, -1.
 */
const routines: [string, Routine][] = [
  ['a routine', sampleRoutine(3, 'Morning')],
  ['a Korean name and an icon', withIcon(sampleRoutine(4, '저녁 루틴'), 'run')],
  ['an icon without an id', withIcon(sampleRoutine(5, 'Evening'), undefined)],
  [
    'no start time, no days, no tasks',
    new Routine({
      id: 6,
      name: 'Any time',
      startTime: new RoutineTime({ hour: -1, minute: 0 }),
      weekdays: [],
      todos: [],
    }),
  ],
];

const line = (key: number, value: unknown) => utf8(JSON.stringify(entryToJson(key, value)));

describe('lines as the app writes them', () => {
  // Months of `Date` count from 0, so (2026, 11, 20) is 20 December. The first record nests all
  // four routines, which takes the reader through its comma loop.
  const cases: [string, Uint8Array, EntryType][] = [
    ...routines.map(([name, r]): [string, Uint8Array, EntryType] => [
      name,
      line(r.id!, r),
      'routine',
    ]),
    [
      'a day record',
      line(
        9,
        sampleRecord(
          9,
          new Date(2026, 11, 20),
          routines.map(([, r]) => r),
        ),
      ),
      'record',
    ],
    ['a day record of no routines', line(10, sampleRecord(10, new Date(2026, 0, 1), [])), 'record'],
  ];

  test.each(cases)('%s is read quickly, as the general way reads it', (_, bytes, type) => {
    const read = quick(bytes, type);
    // Checked first, so that a failure tells a line that was left from one that was misread.
    expect(read).not.toBeNull();
    expect(read).toEqual(general(bytes, type));
  });
});

describe('any other line is left to the general way', () => {
  // `replace` gives the text back unchanged when its pattern is not found. The line would then be
  // read and its case fail, so a changed fixture cannot make a case pass unnoticed.
  const good = new TextDecoder().decode(line(3, sampleRoutine(3, 'Morning')));
  const record = new TextDecoder().decode(line(9, sampleRecord(9, new Date(2026, 11, 20), [])));
  const cases: [string, string | Uint8Array, EntryType][] = [
    ['white space between fields', good.replace(',"value":', ', "value": ')],
    ['an escape in a text', good.replace('"Morning"', '"Mor\\u006eing"')],
    ['a quote escaped in a text', good.replace('"Morning"', '"Mo\\"rning"')],
    ['fields in another order', good.replace(/^\{"key":3,"value":(.*)\}$/, '{"value":$1,"key":3}')],
    ['a key that does not match the id', good.replace('"key":3', '"key":4')],
    ['a routine id of null', good.replace('"id":3', '"id":null')],
    ['a key beyond 32 bits', good.replace('"key":3', '"key":4294967296')],
    ['a negative key', good.replace('"key":3', '"key":-3')],
    ['a number with a leading zero', good.replace('"key":3', '"key":03')],
    ['a number with an exponent', good.replace('"minute":30', '"minute":3e1')],
    ['a number with a fraction', good.replace('"minute":30', '"minute":30.0')],
    ['minus zero', good.replace('"minute":30', '"minute":-0')],
    ['an hour out of range', good.replace('"hour":7', '"hour":24')],
    ['a weekday out of range', good.replace('"weekdays":[1,', '"weekdays":[8,')],
    ['an unknown progress', good.replace('"progress":"notStarted"}', '"progress":"done"}')],
    [
      'a duration of 16 digits',
      good.replace('"duration":300000000', '"duration":3000000000000000'),
    ],
    ['true in place of a number', good.replace('"minute":30', '"minute":true')],
    ['a cut line', good.slice(0, -3)],
    ['a byte more', `${good}}`],
    ['a routine read as a record', good, 'record'],
    [
      'a record with an unreadable date',
      record.replace(/"date":"[^"]*"/, '"date":"20 Dec"'),
      'record',
    ],
    [
      'bytes that are not UTF-8 in a name',
      (() => {
        // The exclamation mark is a one-byte placeholder, so swapping it moves no other byte. 0xff
        // occurs nowhere in UTF-8, yet it passes the scan for quotes, backslashes and control
        // characters; only the decoding refuses it.
        const bytes = utf8(good.replace('"Morning"', '"Morning!"'));
        bytes[bytes.indexOf(0x21)] = 0xff;
        return bytes;
      })(),
    ],
  ].map(([name, text, type]) => [
    name as string,
    text as string | Uint8Array,
    (type as EntryType | undefined) ?? 'routine',
  ]);

  test.each(cases)('%s', (_, text, type) => {
    const bytes = typeof text === 'string' ? utf8(text) : text;
    expect(quick(bytes, type)).toBeNull();
  });
});

test('one reader over many lines refuses a text again that it refused before', () => {
  // The reader keeps the texts it has read; one it has refused must not come back as read.
  const good = new TextDecoder().decode(line(3, sampleRoutine(3, 'Morning')));
  // The first pair holds a raw tab, below 0x20; the second holds an escaped backslash, which is
  // valid JSON. Each comes twice in a row, so the repeat meets whatever the first attempt left
  // behind.
  const lines = [
    good.replace('"Morning"', '"Mor\tning"'),
    good.replace('"Morning"', '"Mor\tning"'),
    good.replace('"Morning"', '"ab\\\\"'),
    good.replace('"Morning"', '"ab\\\\"'),
    good,
  ];
  const bytes = utf8(lines.join('\n'));
  const reader = new DumpLineReader(bytes, new JsonValueReader());
  let at = 0;
  const read = lines.map((text) => {
    const length = utf8(text).length;
    const entry = reader.entry(at, at + length, 'routine');
    // Moves past the line and its newline whether or not it was read. Offsets count bytes, not
    // characters.
    at += length + 1;
    return (entry?.[1] as Routine | undefined)?.name ?? null;
  });
  expect(read).toEqual([null, null, null, null, 'Morning']);
});

test('one reader over many lines reads every icon as the general way does', () => {
  // Icons repeat byte for byte across records; ones alike but for a byte, or with a closing
  // brace in a text, must each read as themselves.
  const url = 'https://icons.example/run.png';
  // This icon's text is 69 bytes, and the altered ones keep that length. The slot's hash samples
  // the address only at places 13, 24 and 28, so a change at any of the other 26 lands in the same
  // slot, where only the byte comparison tells the two apart.
  const base = new IconModel({ id: 'run', name: '달리기', url });
  // The address changed at each of its places in turn, each after the icon it differs from.
  const alike = [...url].flatMap((_, i) => [
    base,
    new IconModel({ id: 'run', name: '달리기', url: `${url.slice(0, i)}~${url.slice(i + 1)}` }),
  ]);
  // For 'a}b' the first closing brace lies inside the name, so the length found is too short and
  // the icon must not be cached; its repeat is parsed in full again. The last two differ only in
  // the id.
  const icons = [
    ...alike,
    new IconModel({ id: 'run', name: 'a}b', url: 'https://icons.example/run.png' }),
    new IconModel({ id: 'run', name: 'a}b', url: 'https://icons.example/run.png' }),
    new IconModel({ id: undefined, name: '달리기', url: 'https://icons.example/run.png' }),
    new IconModel({ id: 'run', name: '달리기', url: 'https://icons.example/run.png' }),
  ];
  const lines = icons.map((icon, i) => {
    const r = sampleRoutine(i, 'Morning');
    return line(i, r.copyWith({ todos: r.todos.map((t) => t.copyWith({ icon })) }));
  });
  // All lines share one buffer because the reader remembers icons by their place in it.
  const bytes = utf8(lines.map((l) => new TextDecoder().decode(l)).join('\n'));
  const reader = new DumpLineReader(bytes, new JsonValueReader());
  let at = 0;
  const read = lines.map((l) => {
    const entry = reader.entry(at, at + l.length, 'routine');
    at += l.length + 1;
    return entry === null ? null : { key: entry[0], value: toJsonValue(entry[1]) };
  });
  expect(read).toEqual(lines.map((l) => general(l, 'routine')));
});
