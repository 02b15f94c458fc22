// Backup files for tests: a good one, and files that are wrong in each of the ways a restore must
// refuse (with the kind of problem it must name and where).
import { Record } from '@/analysis/model/record';
import { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import { Routine, RoutineTime } from '@/routine/model/routine';
import { Todo } from '@/todo/model/todo';

import { type Backup, type BackupProblemKind, encodeBackup } from '../backup_file';

/**
 * The id also names the task, so id 2 gives `task-2`. It must match the key the routine is stored
 * under in the backup, because a key that differs from its id is one of the refused cases below.
 */
export function sampleRoutine(id: number, name: string): Routine {
  return new Routine({
    id,
    name,
    startTime: new RoutineTime({ hour: 7, minute: 30 }),
    weekdays: [1, 2, 3, 4, 5, 6, 7],
    todos: [new Todo({ id: `task-${id}`, name: `${name} task`, duration: Duration.minutes(5) })],
  });
}

/**
 * `date` is stored as given, so callers pass local midnight; a day record at another hour is
 * refused as `badDate`. The routines are copied as completed, with 4 minutes spent on each task.
 */
export function sampleRecord(id: number, date: Date, routines: Routine[]): Record {
  return new Record({
    id,
    date,
    routines: routines.map((r) =>
      r.copyWith({
        progress: ProgressStatus.completed,
        todos: r.todos.map((t) =>
          t.copyWith({ progress: ProgressStatus.completed, executionTime: Duration.minutes(4) }),
        ),
      }),
    ),
  });
}

/** A backup of two routines and three days, with two preferences set. */
export function sampleBackup(): Backup {
  // Ids 0 and 2 leave a gap, so a key cannot be mistaken for a position in the list. The Korean
  // name puts text outside ASCII into the encoded file.
  const routines = [sampleRoutine(0, 'Morning'), sampleRoutine(2, '저녁 루틴')];
  // Months count from zero, so 11 is December. The records get keys 0, 1 and 2 for 18, 19 and 20
  // December (17 + 1 to 17 + 3), which the cases below rely on.
  return {
    createdAt: new Date(Date.UTC(2026, 11, 20, 0, 30)),
    appVersion: '1.0.0',
    routines: routines.map((r) => [r.id!, r] as const),
    records: [1, 2, 3].map(
      (d, i) => [i, sampleRecord(i, new Date(2026, 11, 17 + d), routines)] as const,
    ),
    preferences: { routine_filter_name: 'today', prefTimerSound: false },
  };
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/** The sample backup's text with `edit` applied to its parsed JSON. */
function edited(edit: (json: { [key: string]: unknown }) => void): Uint8Array {
  // The sample is built and parsed anew for each call, so an edit made for one case cannot show up
  // in another.
  const json = JSON.parse(encodeBackup(sampleBackup())) as { [key: string]: unknown };
  edit(json);
  return utf8(JSON.stringify(json));
}

type Entries = { key: number; value: { [key: string]: unknown } }[];

/**
 * A xorshift generator with a fixed start gives the same bytes on every run, so a failure can be
 * repeated. The state must not start at zero, or it would stay zero.
 */
function junk(bytes: number): Uint8Array {
  const out = new Uint8Array(bytes);
  let x = 2463534242;
  for (let i = 0; i < bytes; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

/** Files a restore refuses: a name, the bytes, the problem it names and where. */
export function badBackups(): [string, Uint8Array, BackupProblemKind, string][] {
  // The cut-off case slices this text before encoding it, so the file ends inside the JSON but not
  // inside a UTF-8 sequence.
  const good = encodeBackup(sampleBackup());
  return [
    ['an empty file', new Uint8Array(0), 'empty', ''],
    ['a file that is not JSON', utf8('Morning routine, 7:30\n'), 'notJson', ''],
    ['a file cut off in the middle', utf8(good.slice(0, good.length >> 1)), 'cutOff', ''],
    ['20 MB of junk', junk(20 * 1024 * 1024), 'notJson', ''],
    ['another format', utf8('{"format":"other-app","version":1}'), 'notBackup', ''],
    ['a JSON list', utf8('[1,2,3]'), 'notBackup', ''],
    [
      'a newer version',
      edited((j) => {
        j.version = 2;
      }),
      'newerVersion',
      'version',
    ],
    [
      'a record that does not decode',
      edited((j) => {
        // Index 1 is reported as entry 2: the expected places count entries from one and then give
        // the key.
        (j.records as Entries)[1].value.routines = 'none';
      }),
      'badEntry',
      'records, entry 2 (key 1)',
    ],
    [
      'a routine key that does not match its id',
      edited((j) => {
        (j.routines as Entries)[1].key = 5;
      }),
      'keyMismatch',
      'routines, entry 2 (key 5)',
    ],
    [
      'a routine without id',
      edited((j) => {
        (j.routines as Entries)[0].value.id = null;
      }),
      'keyMismatch',
      'routines, entry 1 (key 0)',
    ],
    [
      'the same key twice',
      edited((j) => {
        // The copy repeats both the key and the date of the first record, and the key is what must
        // be named.
        (j.records as Entries)[2] = { ...(j.records as Entries)[0] };
      }),
      'duplicateKey',
      'records, entry 3 (key 0)',
    ],
    [
      'a date that is not a date',
      edited((j) => {
        // The text is well formed but February has no 30th, so a decoder that rolled it over into
        // March would fail this case.
        (j.records as Entries)[0].value.date = '2026-02-30T00:00:00.000';
      }),
      'badEntry',
      'records, entry 1 (key 0)',
    ],
    [
      'a day record not at midnight',
      edited((j) => {
        (j.records as Entries)[0].value.date = '2026-12-18T09:00:00.000';
      }),
      'badDate',
      'records, entry 1 (key 0)',
    ],
    [
      'two records of one day',
      edited((j) => {
        // The keys stay 1 and 2 while both dates become 19 December; the later entry is the one
        // named.
        (j.records as Entries)[2].value.date = (j.records as Entries)[1].value.date;
      }),
      'duplicateDate',
      'records, entry 3 (key 2)',
    ],
    [
      'a preference of the wrong kind',
      edited((j) => {
        (j.preferences as { [key: string]: unknown }).prefTimerSound = 'off';
      }),
      'badField',
      'preferences.prefTimerSound',
    ],
    [
      'a recent task that does not decode',
      edited((j) => {
        // The list items are JSON texts themselves, and their place is counted from zero, unlike
        // entries.
        (j.preferences as { [key: string]: unknown }).RecentTodos = ['{"name": 3}'];
      }),
      'badField',
      'preferences.RecentTodos[0]',
    ],
    [
      'no creation date',
      edited((j) => {
        delete j.createdAt;
      }),
      'badField',
      'createdAt',
    ],
  ];
}
