/*
 * Round trips through `encodeBackup` and `decodeBackup` check that nothing is lost, and damaged
 * input checks that the refusal names the right kind and place. The round trips run under two time
 * zones, set through the process-wide `TZ` and put back at the end. Damage comes either as
 * ready-made bytes from the fixtures or as a small edit to freshly encoded text.
 */
import { toJsonValue } from '../box/box_json';

import {
  BACKUP_FORMAT,
  BackupProblem,
  backupFileName,
  decodeBackup,
  encodeBackup,
} from './backup_file';
import { badBackups, sampleBackup, sampleRecord, sampleRoutine } from './testing/backup_fixtures';

const savedZone = process.env.TZ;
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

// Record dates are local midnights, so they must survive both ahead of UTC and behind it.
describe.each(['Asia/Seoul', 'America/New_York'])('in %s', (zone) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });

  test('a backup reads back as it was written', () => {
    const backup = sampleBackup();
    const read = decodeBackup(new TextEncoder().encode(encodeBackup(backup)));
    expect(read.createdAt.toISOString()).toBe('2026-12-20T00:30:00.000Z');
    expect(read.appVersion).toBe('1.0.0');
    expect(read.preferences).toEqual(backup.preferences);
    for (const field of ['routines', 'records'] as const) {
      expect(read[field].map(([k, v]) => [k, toJsonValue(v)])).toEqual(
        backup[field].map(([k, v]) => [k, toJsonValue(v)]),
      );
    }
  });

  test('names that JSON must escape read back too', () => {
    // A raw line break inside a name would split its entry over two lines; escaped, the entry
    // stays on one.
    const names = ['Say "hi"', 'back\\slash', 'two\nlines', 'tab\there', 'é 한국어 \u{1f3c3}'];
    const routines = names.map((name, i) => sampleRoutine(i, name));
    const backup = {
      ...sampleBackup(),
      routines: routines.map((r) => [r.id!, r] as const),
      records: [[0, sampleRecord(0, new Date(2026, 11, 20), routines)] as const],
    };
    const read = decodeBackup(new TextEncoder().encode(encodeBackup(backup)));
    expect(read.routines.map(([, r]) => r.name)).toEqual(names);
    expect(read.records[0][1].routines.map((r) => r.todos[0].name)).toEqual(
      names.map((n) => `${n} task`),
    );
  });

  test('entries are one to a line, in the form the box tool dumps', () => {
    const text = encodeBackup(sampleBackup());
    const lines = text.split('\n');
    // The head line ends in a comma with its object still open; swapping that comma for a brace
    // makes it parse alone.
    expect(JSON.parse(lines[0].replace(/,$/, '}'))).toMatchObject({
      format: BACKUP_FORMAT,
      version: 1,
    });
    // "date" right after the id tells record 0 from a routine with key 0.
    const record = lines.find((l) => l.startsWith('{"key":0,"value":{"id":0,"date"'))!;
    expect(JSON.parse(record.replace(/,$/, ''))).toEqual({
      key: 0,
      value: toJsonValue(sampleBackup().records[0][1]),
    });
  });

  test('the file name carries the local date and time', () => {
    expect(backupFileName(new Date(2026, 11, 20, 9, 30, 59))).toBe(
      'qorvel-backup-20261220-0930.json',
    );
  });
});

test.each(badBackups())('%s is refused, naming the problem and where', (_, bytes, kind, where) => {
  let problem: unknown;
  try {
    decodeBackup(bytes);
  } catch (e) {
    problem = e;
  }
  expect(problem).toBeInstanceOf(BackupProblem);
  expect((problem as BackupProblem).kind).toBe(kind);
  expect((problem as BackupProblem).where).toBe(where);
});

// The lost comma makes the line layout fail, so the whole text is parsed: it still ends in a
// brace, giving `notJson` rather than `cutOff`, with no place. A broken line yields no key to
// report.
test.each([
  [
    'a key changed in one line',
    (text: string) => text.replace('{"key":1,"value":{"id":1,', '{"key":5,"value":{"id":1,'),
    'keyMismatch',
    'records, entry 2 (key 5)',
  ],
  [
    'one line broken',
    (text: string) => text.replace('{"key":1,"value":{"id":1,', '{"key":1,"value":{"id":1,,'),
    'badEntry',
    'records, entry 2',
  ],
  [
    'a comma lost between two entries',
    (text: string) => text.replace(/(\{"key":0,"value":\{"id":0,"date"[^\n]*),\n/, '$1\n'),
    'notJson',
    '',
  ],
])('in the file as the app writes it, %s is found and placed', (_, edit, kind, where) => {
  const text = edit(encodeBackup(sampleBackup()));
  expect(() => decodeBackup(new TextEncoder().encode(text))).toThrow(
    expect.objectContaining({ kind, where }),
  );
});

test('a newer version says which', () => {
  const text = encodeBackup(sampleBackup()).replace('"version":1', '"version":3');
  expect(() => decodeBackup(new TextEncoder().encode(text))).toThrow(
    expect.objectContaining({ kind: 'newerVersion', version: 3 }),
  );
});
