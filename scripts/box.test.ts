/*
 * Drives the box tool in-process: the tests build real box files in temporary directories, pass
 * arguments to run, and compare the exit status and the collected output lines. sampleBoxes is the
 * usual starting point and writes both boxes through the app's repositories, so the tool reads
 * what the app writes. Several refusal tests compare the target's bytes before and after the call.
 * The time zone is fixed for the run because box dates are local times. One test starts the script
 * as a separate process.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Record } from '@/analysis/model/record';
import { BoxStore } from '@/common/data/local/box/box_store';
import { crc32 } from '@/common/data/local/box/crc32';
import { NodeFileSystem } from '@/common/data/local/box/node_file_system';
import { openTempDatabase } from '@/common/data/local/box/testing/temp_database';
import { makeTempDir, removeTempDirs } from '@/common/data/local/box/testing/temp_dir';
import { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import { Routine, RoutineTime } from '@/routine/model/routine';
import { IconModel } from '@/todo/model/icon_model';
import { Todo } from '@/todo/model/todo';

import { runBoxTool } from './box';

afterAll(removeTempDirs);

/**
 * Errors in the tool do not reject here: runBoxTool catches them, sends one line to err and
 * returns 2, so tests assert on code and err. Each array element is one out or err call, without a
 * line end.
 */
async function run(args: string[], stdin = '') {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runBoxTool(args, {
    readStdin: async () => stdin,
    out: (l) => out.push(l),
    err: (l) => err.push(l),
  });
  return { code, out, err };
}

const savedZone = process.env.TZ;
// Seoul is UTC+9 all year, so the expected local times hold on any machine: 03:04:05 UTC must
// print as 12:04:05.
beforeAll(() => {
  process.env.TZ = 'Asia/Seoul';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset before has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/** A database with two routines (one deleted and one updated) and two day records. */
async function sampleBoxes(): Promise<string> {
  const db = await openTempDatabase({ dir: makeTempDir() });
  const todo = new Todo({
    name: '물 마시기',
    duration: Duration.minutes(3),
    progress: ProgressStatus.completed,
    icon: new IconModel({ id: 'w', name: 'Water', url: 'https://icons.example/water.png' }),
  });
  const r0 = await db.routineRepository.createRoutine(
    new Routine({
      name: '아침',
      todos: [todo],
      startTime: new RoutineTime({ hour: 7, minute: 5 }),
    }),
  );
  const r1 = await db.routineRepository.createRoutine(new Routine({ name: 'gone' }));
  await db.routineRepository.deleteRoutine(r1);
  await db.routineRepository.updateRoutine(r0.copyWith({ name: '아침 루틴' }));
  // Months count from 0, so 11 is December. The 19th is created before the 18th, which lets the
  // dump test tell key order from date order.
  await db.recordRepository.createRecord(
    new Record({ date: new Date(2026, 11, 19), routines: [r0] }),
  );
  await db.recordRepository.createRecord(new Record({ date: new Date(2026, 11, 18) }));
  await db.close();
  return db.dir;
}

describe('dump', () => {
  test('prints live entries in key order as JSON lines', async () => {
    const dir = await sampleBoxes();
    const routines = await run(['dump', join(dir, 'routinebox.box')]);
    expect(routines.code).toBe(0);
    expect(routines.out).toHaveLength(1);
    const line = JSON.parse(routines.out[0]);
    expect(line.key).toBe(0);
    expect(line.value).toMatchObject({
      id: 0,
      name: '아침 루틴',
      startTime: { hour: 7, minute: 5 },
      weekdays: [1, 2, 3, 4, 5],
      notificationOn: true,
      progress: 'notStarted',
    });
    // Durations are printed in microseconds: 3 minutes × 60 × 1,000,000 = 180,000,000.
    expect(line.value.todos[0]).toMatchObject({
      name: '물 마시기',
      duration: 180_000_000,
      executionTime: 0,
      progress: 'completed',
      icon: { id: 'w', name: 'Water', url: 'https://icons.example/water.png' },
    });
    // toMatchObject ignores extra fields and field order; comparing the key list pins both, so an
    // added or moved field fails here.
    expect(Object.keys(line.value)).toEqual([
      'id',
      'name',
      'todos',
      'startTime',
      'weekdays',
      'notificationOn',
      'progress',
    ]);

    const records = await run(['dump', join(dir, 'recordbox.box')]);
    expect(records.out.map((l) => JSON.parse(l).value.date)).toEqual([
      '2026-12-19T00:00:00.000',
      '2026-12-18T00:00:00.000',
    ]);
    expect(Object.keys(JSON.parse(records.out[0]).value)).toEqual(['id', 'date', 'routines']);
  });

  test('other values are plain JSON', async () => {
    const dir = makeTempDir();
    const store = new BoxStore(new NodeFileSystem(), () => undefined);
    store.init(dir);
    const box = await store.openBox<unknown>('misc');
    // The text key goes in first, yet key 1 is printed before it: integer keys sort ahead of text
    // keys. Inside the map, 3 becomes "3" and comes before "a", as integer-like names do in a
    // JavaScript object.
    await box.put(
      'map',
      new Map<unknown, unknown>([
        ['a', [1, 2]],
        [3, null],
      ]),
    );
    await box.put(1, new Date(Date.UTC(2026, 0, 2, 3, 4, 5)));
    await box.close();
    const { out } = await run(['dump', join(dir, 'misc.box')]);
    expect(out).toEqual([
      '{"key":1,"value":"2026-01-02T12:04:05.000"}',
      '{"key":"map","value":{"3":null,"a":[1,2]}}',
    ]);
  });
});

describe('check', () => {
  test('a clean file: frames, live and dead entries, exit 0', async () => {
    const dir = await sampleBoxes();
    // Dead entries are frames minus live ones, 4 - 1 = 3: both creates and the delete.
    // arrayContaining passes over the file line, whose path differs between runs.
    const { code, out } = await run(['check', join(dir, 'routinebox.box')]);
    expect(code).toBe(0);
    // create, create, delete, update: 4 frames, 1 live.
    expect(out).toEqual(
      expect.arrayContaining(['frames: 4', 'live entries: 1', 'dead entries: 3', 'status: clean']),
    );
  });

  test('a torn tail: its offset and reason, exit 1, file unchanged', async () => {
    const dir = await sampleBoxes();
    const file = join(dir, 'recordbox.box');
    const good = readFileSync(file);
    // The bytes 50, 0, 0, 0 are a little-endian frame length of 50, and just one byte follows
    // them. The frame cannot fit, so the bad tail starts at good.length and is 5 bytes long.
    const torn = Buffer.concat([good, Buffer.from([50, 0, 0, 0, 1])]);
    writeFileSync(file, torn);
    const { code, out } = await run(['check', file]);
    expect(code).toBe(1);
    expect(out).toContain(
      `bad tail: offset ${good.length}, 5 bytes, reason: frame length 50 goes beyond the end of the file`,
    );
    expect(readFileSync(file)).toEqual(torn);
  });

  test('an undecodable frame is reported as damage', async () => {
    const dir = makeTempDir();
    const file = join(dir, 'x.box');
    const b = Buffer.from([15, 0, 0, 0, 0, 0, 0, 0, 0, 99, 0, 0, 0, 0, 0]);
    // The checksum covers the first 11 bytes and fills the last four of the 15. It has to be
    // right, so that the type id 99 is the one thing wrong with the frame.
    b.writeUInt32LE(crc32(b, 0, 11), 11);
    writeFileSync(file, b);
    // check reports the decode error as a finding and exits 1; dump would turn the same error into
    // exit 2.
    const { code, out } = await run(['check', file]);
    expect(code).toBe(1);
    expect(out).toContain(
      'undecodable frame at offset 0: Cannot read, unknown typeId: 99. Did you forget to register an adapter?',
    );
  });
});

describe('import', () => {
  test('dump and import round-trip both boxes into new files', async () => {
    const dir = await sampleBoxes();
    const target = makeTempDir();
    for (const [name, type] of [
      ['routinebox', 'routine'],
      ['recordbox', 'record'],
    ]) {
      const dumped = await run(['dump', join(dir, `${name}.box`)]);
      const imported = await run(
        ['import', join(target, `${name}.box`), '--type', type],
        dumped.out.join('\n') + '\n',
      );
      expect(imported.code).toBe(0);
      expect(imported.err).toEqual([
        `imported ${dumped.out.length} ${type}${dumped.out.length === 1 ? '' : 's'} into ${join(target, `${name}.box`)}`,
      ]);
      // Dumps are compared, not files: the source routine box has four frames, while the import
      // writes its one live entry into a new box.
      expect((await run(['dump', join(target, `${name}.box`)])).out).toEqual(dumped.out);
    }
    // The imported boxes open in the app.
    const db = await openTempDatabase({ dir: target });
    expect(db.routineRepository.getAllRoutines()[0].name).toBe('아침 루틴');
    expect(db.recordRepository.getRecord(new Date(2026, 11, 19)).isSuccess).toBe(true);
    await db.close();
  });

  // Builds a line that import accepts, with key and id equal, for a case to break in one place. An
  // extra field set to undefined is dropped by JSON.stringify, which makes the missing name.
  const routineLine = (key: number, extra: object = {}) =>
    JSON.stringify({
      key,
      value: {
        id: key,
        name: 'r',
        todos: [],
        startTime: { hour: 7, minute: 0 },
        weekdays: [1],
        notificationOn: true,
        progress: 'notStarted',
        ...extra,
      },
    });

  test.each<[string, string[], string, string]>([
    [
      'a line that is not JSON',
      [routineLine(0), '{oops'],
      'routine',
      'error: line 2: not valid JSON',
    ],
    [
      'a line without key',
      [JSON.stringify({ value: {} })],
      'routine',
      'error: line 1: expected {"key": K, "value": V}',
    ],
    [
      'a negative key',
      [routineLine(0).replace('"key":0', '"key":-1')],
      'routine',
      'error: line 1: "key" must be an integer',
    ],
    [
      'a routine without name',
      [routineLine(0, { name: undefined })],
      'routine',
      'error: line 1: not a valid routine: Routine: missing "name"',
    ],
    [
      'an unknown progress',
      [routineLine(0, { progress: 'done' })],
      'routine',
      'error: line 1: not a valid routine',
    ],
    [
      'a weekday 8',
      [routineLine(0, { weekdays: [8] })],
      'routine',
      'error: line 1: not a valid routine: Routine: "weekdays" must hold integers 1 to 7',
    ],
    [
      'a key that is not the id',
      [routineLine(0).replace('"key":0', '"key":4')],
      'routine',
      "error: line 1: key 4 does not match the routine's id 0",
    ],
    [
      'a record date with an offset',
      [JSON.stringify({ key: 0, value: { id: 0, date: '2026-12-19T00:00:00Z', routines: [] } })],
      'record',
      'error: line 1: not a valid record: "2026-12-19T00:00:00Z" is not a local date',
    ],
    [
      'a record date that does not exist',
      [JSON.stringify({ key: 0, value: { id: 0, date: '2026-02-30T00:00:00.000', routines: [] } })],
      'record',
      'error: line 1: not a valid record',
    ],
    ['an unknown type', [routineLine(0)], 'todo', 'error: --type must be routine or record'],
  ])(
    '%s is refused with a one-line error and the box stays as it was',
    async (_, lines, type, message) => {
      const dir = await sampleBoxes();
      const file = join(dir, type === 'record' ? 'recordbox.box' : 'routinebox.box');
      const before = readFileSync(file);
      const { code, err } = await run(['import', file, '--type', type], lines.join('\n'));
      expect(code).toBe(2);
      expect(err).toHaveLength(1);
      expect(err[0].startsWith(message)).toBe(true);
      expect(readFileSync(file)).toEqual(before);
    },
  );

  // The name alone decides these cases: typeOfBoxName takes the text before the first dot, so
  // recordbox.20261219-083000123.box counts as a record box too.
  test.each([
    ['recordbox.box', 'routine', 'holds day records; --type routine would write routines into it'],
    ['routinebox.box', 'record', 'holds routines; --type record would write day records into it'],
    [
      'recordbox.20261219-083000123.box',
      'routine',
      'holds day records; --type routine would write routines into it',
    ],
  ])('importing into %s with --type %s is refused', async (name, type, message) => {
    const dir = await sampleBoxes();
    const file = join(dir, name);
    if (!existsSync(file)) writeFileSync(file, readFileSync(join(dir, 'recordbox.box')));
    const before = readFileSync(file);
    const { code, err } = await run(['import', file, '--type', type], routineLine(5));
    expect(code).toBe(2);
    expect(err).toEqual([`error: ${file} ${message}`]);
    expect(readFileSync(file)).toEqual(before);
  });

  test('importing into a box of another name is refused when it holds the other type', async () => {
    const dir = await sampleBoxes();
    const file = join(dir, 'copy.box');
    // The name "copy" maps to no type, so checkBoxType has to decode the file and look at its
    // values; the error gives the key of the first one that is not a Routine.
    writeFileSync(file, readFileSync(join(dir, 'recordbox.box')));
    const { code, err } = await run(['import', file, '--type', 'routine'], routineLine(5));
    expect(code).toBe(2);
    expect(err[0]).toMatch(/holds values that are not routines \(key 0\); nothing was imported$/);
  });

  test('a bad line into a missing file creates nothing', async () => {
    const file = join(makeTempDir(), 'new.box');
    // The text [] parses as JSON and fails as an entry. The store is opened after the last line
    // has passed, so no file appears.
    const { code } = await run(['import', file, '--type', 'routine'], '[]');
    expect(code).toBe(2);
    expect(existsSync(file)).toBe(false);
  });
});

describe('backup and restore', () => {
  test('the backup of two boxes restores into the same box files the import makes', async () => {
    const dir = await sampleBoxes();
    const made = await run(['backup', dir]);
    expect(made.code).toBe(0);
    const file = join(makeTempDir(), 'qorvel-backup.json');
    writeFileSync(file, made.out.join('\n'));
    const restored = makeTempDir();
    const { code, err } = await run(['restore', file, restored]);
    expect(code).toBe(0);
    expect(err).toEqual([`restored 1 routines and 2 day records into ${restored}`]);
    for (const [name, type] of [
      ['routinebox', 'routine'],
      ['recordbox', 'record'],
    ]) {
      const imported = makeTempDir();
      const dumped = await run(['dump', join(dir, `${name}.box`)]);
      await run(['import', join(imported, `${name}.box`), '--type', type], dumped.out.join('\n'));
      // Byte equality ties two write paths together: restore encodes a file in one go, import puts
      // entries through a BoxStore. The sample routine box itself would not match, as it still
      // carries dead frames.
      expect(readFileSync(join(restored, `${name}.box`))).toEqual(
        readFileSync(join(imported, `${name}.box`)),
      );
    }
  });

  test('a file that is not a backup is refused and nothing is written', async () => {
    const file = join(makeTempDir(), 'notes.json');
    writeFileSync(file, '{"format":"something else"}');
    const target = makeTempDir();
    const { code, err } = await run(['restore', file, target]);
    expect(code).toBe(2);
    expect(err).toEqual([`error: ${file}: not a usable backup: notBackup`]);
    // restore decodes the backup before it creates or writes anything, and the routine box would
    // be the first file written.
    expect(existsSync(join(target, 'routinebox.box'))).toBe(false);
  });

  test('a directory that holds boxes is not restored into', async () => {
    const dir = await sampleBoxes();
    const file = join(makeTempDir(), 'b.json');
    writeFileSync(file, (await run(['backup', dir])).out.join('\n'));
    const before = readFileSync(join(dir, 'routinebox.box'));
    // The backup is valid, so the refusal comes from the target. Both boxes exist there; the
    // routine box is named because it is looked at first.
    const { code, err } = await run(['restore', file, dir]);
    expect(code).toBe(2);
    expect(err[0]).toMatch(/routinebox\.box exists; restore into a directory without boxes$/);
    expect(readFileSync(join(dir, 'routinebox.box'))).toEqual(before);
  });
});

describe('usage', () => {
  // test.each spreads a row into arguments, so the extra brackets keep args whole. A missing file
  // argument or an unknown command fails at the start; the last two rows pass that check and then
  // match no command form.
  test.each([[[]], [['dump']], [['frob', 'x.box']], [['import', 'x.box']], [['check', 'a', 'b']]])(
    '%j prints the usage and exits 2',
    async (args) => {
      const { code, err } = await run(args);
      expect(code).toBe(2);
      expect(err[0]).toMatch(/^error: usage: box dump FILE/);
    },
  );

  test.each(['dump', 'check'])('%s of a missing file', async (command) => {
    const { code, err } = await run([command, '/nonexistent/routinebox.box']);
    expect(code).toBe(2);
    expect(err).toEqual(['error: /nonexistent/routinebox.box: no such file']);
  });

  // Covers the entry block that the in-process tests skip, where the returned status becomes
  // process.exitCode. The 60 seconds leave time to start the child process.
  test('npm run box runs the tool with its exit status', async () => {
    const dir = await sampleBoxes();
    const file = join(dir, 'recordbox.box');
    // Two bytes are too few even for a frame length, so check finds a bad tail.
    writeFileSync(file, Buffer.concat([readFileSync(file), Buffer.from([1, 2])]));
    const r = spawnSync('npx', ['tsx', 'scripts/box.ts', 'check', file], {
      encoding: 'utf8',
      cwd: join(__dirname, '..'),
    });
    expect(r.status).toBe(1);
    expect(r.stdout).toContain('status: damaged');
  }, 60_000);
});
