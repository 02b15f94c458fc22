/*
 * Checks the byte form of the app's stored values in three ways: exact bytes written, older or
 * damaged bodies read back, and the in-place reader held against the general one. `encode` and
 * `decode` drive one module-level registry, while `body` builds record bodies by hand for forms
 * the writers never produce. The last group adds a second registry holding copies of the same
 * encoders and demands the same value, end position or error from both. The fixture values are
 * shared between tests, so tests derive variants with `copyWith` instead of changing them.
 */
import { Record } from '@/analysis/model/record';
import { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import { Routine, RoutineTime } from '@/routine/model/routine';
import { IconModel } from '@/todo/model/icon_model';
import { Todo } from '@/todo/model/todo';

import { BinaryReader, BinaryWriter, TypeRegistry } from '../binary';
import { loadBoxBytes } from '../box_store';
import { writeFrame } from '../frames';

import { appAdapters, durationAdapter, registerAppAdapters } from './app_adapters';

/**
 * Holds the very encoder objects of `appAdapters`, which is what lets the body readers take nested
 * values in place.
 */
const registry = new TypeRegistry();
registerAppAdapters(registry);

/**
 * The slice copies the bytes out, so a test may alter them without touching the writer's buffer.
 */
function encode(value: unknown): Uint8Array {
  const w = new BinaryWriter(registry);
  w.writeValue(value);
  return w.result().slice();
}

/**
 * Accepts plain number arrays for bytes spelled out in a test. It also expects the reader to stop
 * exactly at the end, so a body that leaves bytes unread fails even when its value looks right.
 */
function decode(bytes: Uint8Array | number[]): unknown {
  const b = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  const r = new BinaryReader(b, 0, b.length, registry);
  const v = r.readValue();
  expect(r.pos).toBe(b.length);
  return v;
}

/** Builds a record body by hand: tag, field count, then (number, value writer) pairs. */
function body(tag: number, fields: [number, (w: BinaryWriter) => void][], count = fields.length) {
  const w = new BinaryWriter(registry);
  w.writeByte(tag);
  // Written as given, so a test can announce more pairs than really follow.
  w.writeByte(count);
  for (const [n, write] of fields) {
    w.writeByte(n);
    write(w);
  }
  return w.result().slice();
}

/**
 * The eight bytes of a double in the host's own byte order. The stored form puts the low byte
 * first, so the expectations built with this hold on little-endian machines.
 */
const f64 = (n: number) => [...new Uint8Array(new Float64Array([n]).buffer)];

const icon = new IconModel({ id: 'ic1', name: '물', url: 'https://icons.example/water.png' });
const todo = new Todo({
  id: '0b8f5a2e-3c1d-4e5f-8a9b-0c1d2e3f4a5b',
  name: '스트레칭',
  duration: Duration.minutes(5),
  executionTime: Duration.seconds(42),
  progress: ProgressStatus.inProgress,
  icon,
});
/**
 * One task has an id, an icon and a non-zero execution time, the other has none of them, so a
 * round trip covers both the filled and the null branches of the task writer.
 */
const routine = new Routine({
  id: 3,
  name: 'Morning 아침',
  todos: [todo, new Todo({ name: 'no id', duration: Duration.seconds(30) })],
  startTime: new RoutineTime({ hour: 7, minute: 30 }),
  weekdays: [1, 3, 5],
  notificationOn: false,
  progress: ProgressStatus.notStarted,
});

/**
 * The required name comes first and the overrides after it, so each test names just the fields it
 * is about; an override for field 1 would win, being the later pair.
 */
const todoFields = (overrides: [number, (w: BinaryWriter) => void][]) =>
  body(34, [[1, (w) => w.writeStringValue('task')], ...overrides]);

/**
 * The pairs stand in the order the routine writer uses: 0, 1, 4, 6, 8, 3, 5. Index 4 of
 * `appAdapters` is the start time encoder and index 0 the progress encoder, so reordering that
 * list breaks this helper. Progress has to name its encoder because a status is a plain text at
 * run time and its `matches` is always false.
 */
function routineFields(skip: number[] = []): [number, (w: BinaryWriter) => void][] {
  const all: [number, (w: BinaryWriter) => void][] = [
    [0, (w) => w.writeIntValue(1)],
    [1, (w) => w.writeStringValue('r')],
    [4, (w) => w.writeRecord(appAdapters[4] as never, new RoutineTime({ hour: 1, minute: 2 }))],
    [6, (w) => w.writeBoolValue(true)],
    [8, (w) => w.writeRecord(appAdapters[0] as never, ProgressStatus.completed)],
    [3, (w) => w.writeListValue([])],
    [5, (w) => w.writeIntListValue([])],
  ];
  return all.filter(([n]) => !skip.includes(n));
}

describe('writing', () => {
  // 0x21 is 33, type id 1 plus 32, and 0x02 is the field count. Each field is its number, the
  // integer tag 1 and a double: 7 ends in 0x1c 0x40, 30 in 0x3e 0x40.
  test('a RoutineTime of 7:30 is written as the documented bytes', () => {
    expect([...encode(new RoutineTime({ hour: 7, minute: 30 }))]).toEqual([
      0x21, 0x02, 0x00, 0x01, 0, 0, 0, 0, 0, 0, 0x1c, 0x40, 0x01, 0x01, 0, 0, 0, 0, 0, 0, 0x3e,
      0x40,
    ]);
  });

  // Tag 32 is type id 0 plus 32. Texts (tag 4), lists (tag 10) and integer lists (tag 6) carry a
  // four-byte length, so the empty ones end in four zeros. Field 3 comes after field 8: the order
  // is part of what is pinned here, though the reader accepts any order.
  test('a routine writes its seven fields in the fixed order with their tags', () => {
    const r = new Routine({
      id: 2,
      name: 'a',
      todos: [],
      startTime: new RoutineTime({ hour: 7, minute: 30 }),
      weekdays: [],
      notificationOn: true,
      progress: ProgressStatus.inProgress,
    });
    const rt = [...encode(new RoutineTime({ hour: 7, minute: 30 }))];
    expect([...encode(r)]).toEqual([
      32,
      7,
      0,
      1,
      ...f64(2),
      1,
      4,
      1,
      0,
      0,
      0,
      97,
      4,
      ...rt,
      6,
      3,
      1,
      8,
      37,
      1,
      3,
      10,
      0,
      0,
      0,
      0,
      5,
      6,
      0,
      0,
      0,
      0,
    ]);
  });

  // 90,900 ms is 90.9 seconds and is cut to 90. The values left out of the constructor are still
  // written: execution time as a zero duration, progress as byte 3 (not scheduled), and the icon
  // as field 4 with the null tag 0.
  test('a task without id or icon writes nulls; durations as whole seconds', () => {
    const t = new Todo({ name: '', duration: Duration.fromMilliseconds(90_900) });
    expect([...encode(t)]).toEqual([
      34,
      6,
      0,
      0,
      1,
      4,
      0,
      0,
      0,
      0,
      2,
      36,
      1,
      ...f64(90),
      5,
      36,
      1,
      ...f64(0),
      6,
      37,
      3,
      4,
      0,
    ]);
  });

  test('an icon and a record', () => {
    expect([...encode(new IconModel({ name: 'n', url: 'u' }))]).toEqual([
      35, 3, 0, 0, 1, 4, 1, 0, 0, 0, 110, 2, 4, 1, 0, 0, 0, 117,
    ]);
    // Month 11 is December, in local time. The date is stored as milliseconds in a double plus one
    // byte, 0 here; a non-zero byte would read back as a `UtcDate`.
    const date = new Date(2026, 11, 19);
    expect([...encode(new Record({ date, routines: [] }))]).toEqual([
      38,
      3,
      0,
      0,
      1,
      18,
      ...f64(date.getTime()),
      0,
      2,
      10,
      0,
      0,
      0,
      0,
    ]);
  });

  // The type ids are part of every stored record tag, so changing one would make existing files
  // read as another type or fail.
  test('the seven encoders are registered in their fixed order', () => {
    expect(appAdapters.map((a) => [a.typeName, a.typeId])).toEqual([
      ['ProgressStatus', 5],
      ['Duration', 4],
      ['IconModel', 3],
      ['Todo', 2],
      ['RoutineTime', 1],
      ['Routine', 0],
      ['Record', 6],
    ]);
  });
});

describe('round trips', () => {
  test.each<[string, { equals(o: unknown): boolean }]>([
    ['a routine with Korean text, tasks and icons', routine],
    ['a routine without id and tasks', Routine.empty({ isWeekday: false })],
    [
      'a record of routines',
      new Record({ id: 9, date: new Date(2026, 0, 2), routines: [routine] }),
    ],
    ['a record without id', new Record({ date: new Date(2025, 5, 30), routines: [] })],
  ])('%s reads back equal', (_, value) => {
    expect(value.equals(decode(encode(value)))).toBe(true);
  });

  test.each(ProgressStatus.values.map((s) => [s]))('progress %s round-trips', (status) => {
    const t = new Todo({ name: 'x', duration: Duration.seconds(1), progress: status });
    expect((decode(encode(t)) as Todo).progress).toBe(status);
  });

  // The loss is deliberate in the format: the writer truncates to whole seconds, so a duration
  // with a fraction does not equal itself after a round trip.
  test('a duration of 90.9 seconds is stored as 90 and reads back as 90 seconds', () => {
    const t = new Todo({ name: 'x', duration: Duration.fromMilliseconds(90_900) });
    expect((decode(encode(t)) as Todo).duration.equals(Duration.seconds(90))).toBe(true);
  });
});

describe('reading older and incomplete forms', () => {
  test('a routine without field 8 reads back not scheduled', () => {
    const r = decode(body(32, routineFields([8]))) as Routine;
    expect(r.progress).toBe(ProgressStatus.notScheduled);
    expect(r.name).toBe('r');
  });

  // The stored text may equal a valid status, since statuses are texts at run time. The reader
  // therefore decides by the tag in front of the value, 37 for a progress record, and not by the
  // value itself.
  test('a routine whose field 8 holds a text reads back not scheduled', () => {
    const fields = routineFields([8]);
    fields.push([8, (w) => w.writeStringValue('completed')]);
    expect((decode(body(32, fields)) as Routine).progress).toBe(ProgressStatus.notScheduled);
  });

  // Unknown fields must still be read in full, because the next pair starts where their value
  // ends. Their values are then dropped, and for a repeated number the last pair counts.
  test('a routine without id, with unknown fields 2 and 7 and a repeated field', () => {
    const fields = routineFields([0]);
    fields.push([2, (w) => w.writeStringValue('old field')]);
    fields.push([7, (w) => w.writeListValue([1, 'x', null])]);
    fields.push([1, (w) => w.writeStringValue('later name wins')]);
    const r = decode(body(32, fields)) as Routine;
    expect(r.id).toBeUndefined();
    expect(r.name).toBe('later name wins');
  });

  // With one field missing at a time, the order in which the reader checks the required fields
  // cannot affect which number the message names.
  test.each([
    ['name', 1],
    ['todos', 3],
    ['startTime', 4],
    ['weekdays', 5],
    ['notificationOn', 6],
  ])('a routine without its required %s fails', (_, field) => {
    expect(() => decode(body(32, routineFields([field])))).toThrow(`field ${field}`);
  });

  // The text list is an array, so it passes the first check; the weekday sharing hands it on
  // untouched and the check of each element rejects it.
  test('a routine whose weekdays hold texts fails', () => {
    const fields = routineFields([5]);
    fields.push([5, (w) => w.writeStringListValue(['Mon'])]);
    expect(() => decode(body(32, fields))).toThrow('field 5');
  });

  test('a task whose field 2 holds the integer 300 reads back with five minutes', () => {
    const t = decode(todoFields([[2, (w) => w.writeIntValue(300)]])) as Todo;
    expect(t.duration.equals(Duration.minutes(5))).toBe(true);
  });

  test('a task without fields 2, 5 and 6 reads back with 60 seconds, zero and not scheduled', () => {
    const t = decode(todoFields([])) as Todo;
    expect(t.duration.equals(Duration.seconds(60))).toBe(true);
    expect(t.executionTime.equals(Duration.zero)).toBe(true);
    expect(t.progress).toBe(ProgressStatus.notScheduled);
    expect(t.icon).toBeUndefined();
    expect(t.id).toBeUndefined();
  });

  // The two duration fields differ: field 2 takes a bare integer as seconds, but field 5 accepts a
  // duration record alone, so 30 is ignored and becomes zero.
  test('a task whose field 2 holds a text gets 60 seconds, field 5 an integer gets zero', () => {
    const t = decode(
      todoFields([
        [2, (w) => w.writeStringValue('5 min')],
        [5, (w) => w.writeIntValue(30)],
      ]),
    ) as Todo;
    expect(t.duration.equals(Duration.seconds(60))).toBe(true);
    expect(t.executionTime.equals(Duration.zero)).toBe(true);
  });

  test('a task whose field 0 holds the integer 17 reads back with the id "17"', () => {
    expect((decode(todoFields([[0, (w) => w.writeIntValue(17)]])) as Todo).id).toBe('17');
  });

  test('a task without name fails', () => {
    expect(() => decode(body(34, [[0, (w) => w.writeStringValue('id')]]))).toThrow('field 1');
  });

  // Bytes 1, 2 and 3 have their own status; 0 and everything above 3 fall to the default,
  // completed.
  test('a progress byte of 9 reads back as completed; a missing byte fails', () => {
    expect(decode([37, 9])).toBe(ProgressStatus.completed);
    expect(() => decode([37])).toThrow('Not enough bytes available.');
  });

  // The 2 after the duration tag is not the integer tag 1, so the value is read and then refused
  // by its tag.
  test('a duration body that is not an integer fails', () => {
    expect(() => decode([36, 2, ...f64(1.5)])).toThrow('Duration');
  });

  // Leaving out fields 3 and 5 gives five pairs. The reader runs out of bytes looking for the
  // sixth, so this error comes before the check that would name a missing field.
  test('a record body whose count says 7 but whose bytes end after 5 pairs fails', () => {
    const bytes = body(32, routineFields([3, 5]), 7);
    expect(() => decode(bytes)).toThrow('Not enough bytes available.');
  });

  test('an icon without id reads back without id; without url it fails', () => {
    const ok = decode(
      body(35, [
        [1, (w) => w.writeStringValue('n')],
        [2, (w) => w.writeStringValue('u')],
      ]),
    ) as IconModel;
    expect(ok.id).toBeUndefined();
    expect(() => decode(body(35, [[1, (w) => w.writeStringValue('n')]]))).toThrow('field 2');
  });

  // The date is checked before the routines, so the second body needs a valid date for the failure
  // to come from field 2.
  test('a record without a date fails; its routines must be routines', () => {
    expect(() => decode(body(38, [[2, (w) => w.writeListValue([])]]))).toThrow('field 1');
    expect(() =>
      decode(
        body(38, [
          [1, (w) => w.writeDateValue(new Date(0))],
          [2, (w) => w.writeListValue(['not a routine'])],
        ]),
      ),
    ).toThrow('field 2');
  });
});

describe('reading in place', () => {
  // The same encoders under other identities: the registry then reads every nested value
  // through itself, the way any registry does, which the in-place reading must match exactly.
  const throughRegistry = new TypeRegistry();
  // The spread makes new objects, and `readsAppValues` compares encoders by identity. It therefore
  // answers no for this registry, and the same body readers fetch each nested value through
  // `readValue`.
  for (const a of appAdapters) throughRegistry.register({ ...a });

  type Outcome = { value: unknown } | { error: string };

  // Keeps the end position beside the value and turns an error into its text, so two reads can be
  // compared whichever way they end.
  function read(bytes: Uint8Array, reg: TypeRegistry): Outcome {
    try {
      const r = new BinaryReader(bytes, 0, bytes.length, reg);
      return { value: [r.readValue(), r.pos] };
    } catch (e) {
      return { error: String(e) };
    }
  }

  function expectSameOutcome(bytes: Uint8Array): void {
    const inPlace = read(bytes, registry);
    const general = read(bytes, throughRegistry);
    if ('error' in general) expect(inPlace).toEqual(general);
    else {
      // Checked before unpacking, so an in-place read that failed alone shows up as a failed
      // expectation and not as a destructuring error.
      expect('value' in inPlace).toBe(true);
      const [v, pos] = (inPlace as { value: [unknown, number] }).value;
      const [w, wpos] = general.value as [unknown, number];
      expect(pos).toBe(wpos);
      expect(v).toEqual(w);
      expect(String(v)).toBe(String(w));
    }
  }

  // 100,000 seconds is over the 86,400 of a day and -5 is below zero, so both durations bypass the
  // table of shared ones.
  const other = new Todo({
    id: 'a1',
    name: 'Walk 산책',
    duration: Duration.seconds(100_000),
    executionTime: Duration.seconds(-5),
    progress: ProgressStatus.completed,
    icon: new IconModel({ name: 'walk', url: 'https://icons.example/walk.png' }),
  });
  // The first routine's weekdays 1, 3, 5 take the shared path, the second's 7, 1, 7, 9 do not:
  // they fall back at the 1, which is not above 7.
  const record = new Record({
    id: 4,
    date: new Date(2026, 2, 1),
    routines: [routine, routine.copyWith({ todos: [other, todo], weekdays: [7, 1, 7, 9] })],
  });
  // The second sample hides a map inside unknown field 9. The in-place reader has no case for it
  // and must hand over to the registry in the middle of a list, then carry on at the right
  // position.
  const samples: [string, Uint8Array][] = [
    ['a record', encode(record)],
    [
      'a task with an integer id and duration',
      todoFields([
        [0, (w) => w.writeIntValue(17)],
        [2, (w) => w.writeIntValue(300)],
        [9, (w) => w.writeListValue([1, 'x', null, new Map([[1, 2]])])],
      ]),
    ],
    [
      'a routine with a repeated field',
      body(32, [...routineFields(), [1, (w) => w.writeStringValue('b')]]),
    ],
  ];

  test.each(samples)(
    '%s reads the same as through the registry, whole and cut short',
    (_, bytes) => {
      // Tries each prefix from no bytes to the whole value. `subarray` shares the buffer, so the
      // bytes past the cut still exist in memory and a missing end check could return data where
      // an error is due.
      for (let n = 0; n <= bytes.length; n++) expectSameOutcome(bytes.subarray(0, n));
    },
  );

  test.each(samples)(
    '%s reads the same as through the registry with any byte changed',
    (_, bytes) => {
      for (let i = 0; i < bytes.length; i++) {
        // 0, 1, 4, 10 and 36 are the tags of null, integer, text, list and duration, 255 inflates
        // counts and lengths, and the last entry flips the lowest bit. Where the byte already has
        // the value, the untouched sample is compared again.
        for (const b of [0, 1, 4, 10, 36, 255, bytes[i] ^ 1]) {
          const changed = bytes.slice();
          changed[i] = b;
          expectSameOutcome(changed);
        }
      }
    },
  );

  test('a file of many records loads the same as through the registry', () => {
    const w = new BinaryWriter(registry);
    // The first and third icon share id and url but are named "icon 0" and "icon 2". Sharing icons
    // by url alone would merge them, so the reader must compare name and id as well.
    const icons = ['a', 'b', 'a', 'c'].map(
      (k, i) => new IconModel({ id: k, name: `icon ${i % 3}`, url: `https://icons.example/${k}` }),
    );
    for (let i = 0; i < 40; i++) {
      const tasks = icons.map((ic, j) =>
        todo.copyWith({ id: `${i}-${j}`, icon: j === i % 4 ? undefined : ic }),
      );
      const day = record.copyWith({ id: i, routines: [routine.copyWith({ todos: tasks })] });
      // Frames 4, 9, 14 and so on up to 39 hold a bare routine, 8 of the 40; the other 32 hold a
      // record.
      writeFrame(w, i, i % 5 === 4 ? routine : day, false);
    }
    const bytes = w.result();
    const values = (reg: TypeRegistry) => loadBoxBytes(bytes, reg).slots.map((s) => s.value);
    const inPlace = values(registry);
    // Without this, two loads that both came back empty would count as equal.
    expect(inPlace).toHaveLength(40);
    expect(inPlace).toEqual(values(throughRegistry));
    expect(inPlace.map(String)).toEqual(values(throughRegistry).map(String));
  });

  test('a registry with another encoder for one of the app tags reads through it', () => {
    const custom = new TypeRegistry();
    custom.register({
      ...durationAdapter,
      // The real encoder is called for its effect on the position, so the following fields are
      // still found; its result is replaced by a value no stored task has.
      read: (r) => {
        durationAdapter.read(r);
        return Duration.hours(7);
      },
    });
    // Skips the duration type id, which is already taken, and adds the other six. The app's own
    // check then finds a foreign encoder at tag 36 and turns in-place reading off for this
    // registry.
    registerAppAdapters(custom);
    const bytes = encode(record);
    const r = new BinaryReader(bytes, 0, bytes.length, custom);
    const read = r.readValue() as Record;
    expect(read.routines[0].todos[0].duration.equals(Duration.hours(7))).toBe(true);
  });

  test('one read shares equal icons, start times and weekday sets; other icons stay apart', () => {
    // The two icons differ only near the end of their bytes, in the url. The few early bytes the
    // icon cache hashes are the same for both, so it is the comparison of the whole body that
    // keeps them apart.
    const sameBytes = new IconModel({ id: 'i', name: 'water', url: 'https://icons.example/a.png' });
    const otherUrl = sameBytes.copyWith({ url: 'https://icons.example/b.png' });
    const task = (icon: IconModel) => new Todo({ name: 't', duration: Duration.zero, icon });
    const days = [1, 2, 3];
    const mk = (icon: IconModel) =>
      new Routine({
        name: 'r',
        todos: [task(icon)],
        startTime: new RoutineTime({ hour: 6, minute: 0 }),
        weekdays: days,
      });
    const bytes = encode(
      new Record({ date: new Date(0), routines: [mk(sameBytes), mk(sameBytes), mk(otherUrl)] }),
    );
    // All three routines must come from one `decode`, as icons are shared within a single read.
    // Start times and weekday sets live in module-level tables: 6:00 sits at (6 + 1) * 60 + 0 =
    // 420, and the days 1, 2, 3 give the mask 14, halved to index 7.
    const [a, b, c] = (decode(bytes) as Record).routines;
    expect(a.todos[0].icon).toBe(b.todos[0].icon);
    expect(c.todos[0].icon?.url).toBe('https://icons.example/b.png');
    expect(a.startTime).toBe(c.startTime);
    expect(a.weekdays).toBe(c.weekdays);
    expect(a.weekdays).toEqual(days);
    // Freezing matters because the weekday list belongs to many routines at once; a push through
    // one would change them all.
    expect(Object.isFrozen(a.weekdays) && Object.isFrozen(a.todos)).toBe(true);
  });

  // The first three lists are refused by the sharing step, 0 because it is not above the starting
  // value 0, and are passed on unfrozen, so there the `TypeError` depends on how the routine keeps
  // its list. The empty one is shared at index 0.
  test.each([
    ['not ascending', [3, 1]],
    ['repeated', [2, 2]],
    ['out of range', [0, 8]],
    ['empty', []],
  ])('weekdays %s read back as stored', (_, weekdays) => {
    const r = decode(encode(routine.copyWith({ weekdays }))) as Routine;
    expect(r.weekdays).toEqual(weekdays);
    expect(() => (r.weekdays as number[]).push(1)).toThrow(TypeError);
  });

  // Both zeros give the table index 65, so without its own check -0 would come back as a shared 0.
  // `Object.is` is needed because `===` treats the two as equal.
  test('a start time of -0 hours reads back as -0', () => {
    const r = decode(
      encode(routine.copyWith({ startTime: new RoutineTime({ hour: -0, minute: 5 }) })),
    );
    expect(Object.is((r as Routine).startTime.hour, -0)).toBe(true);
  });
});
