/*
 * Runs the routine repository against a real box in a temporary directory, checking keys, task
 * ids, whole-record updates, error results and what is left after a crash or a failed write. A
 * fresh database is opened before each test and closed after it, and both are reached through the
 * shared `db` and `repo`. Tests that need another file system or id source close that database
 * first and put their own in `db`, so that the closing step finds the one in use. After a
 * reopening they read through `db.routineRepository`.
 */
import { AppDatabase } from '@/common/data/local/app_database';
import { NodeFileSystem } from '@/common/data/local/box/node_file_system';
import { FaultyFileSystem } from '@/common/data/local/box/testing/faulty_file_system';
import { openTempDatabase, type TempDatabase } from '@/common/data/local/box/testing/temp_database';
import { makeTempDir, removeTempDirs } from '@/common/data/local/box/testing/temp_dir';
import { ProgressStatus } from '@/common/model/progress_status';
import { routine, task } from '@/common/testing/builders';

import { RoutineRepository } from './routine_repository';

/**
 * The 4 opening the third group is the version, and 8, 9, a or b opening the fourth is the
 * variant, so a random-looking string of the right length is not enough.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let db: TempDatabase;
let repo: RoutineRepository;

// Keys start again at 0 in every test because each gets an empty box; several tests rely on the
// first routine having id 0.
beforeEach(async () => {
  db = await openTempDatabase();
  repo = db.routineRepository;
});
afterEach(() => db.close());
afterAll(removeTempDirs);

test('getInstance gives a repository over the open routine box', () => {
  expect(RoutineRepository.getInstance()).toBeInstanceOf(RoutineRepository);
});

describe('createRoutine', () => {
  // The next key is the box's counter plus one, and deleting does not lower the counter: after 0
  // and 1 it stands at 1, so the next routine gets 2 although key 1 is vacant.
  test('keys: 0, then 1; after deleting 1 the next routine gets 2', async () => {
    expect((await repo.createRoutine(routine('a'))).id).toBe(0);
    const b = await repo.createRoutine(routine('b'));
    expect(b.id).toBe(1);
    await repo.deleteRoutine(b);
    expect((await repo.createRoutine(routine('c'))).id).toBe(2);
  });

  test('keeps an existing task id and gives the others fresh, distinct v4 ids', async () => {
    const created = await repo.createRoutine(
      routine('r', { todos: [task('one'), task('two', 5, { id: 'kept-id' }), task('three')] }),
    );
    const ids = created.todos.map((t) => t.id!);
    expect(ids[1]).toBe('kept-id');
    expect(ids[0]).toMatch(UUID_V4);
    expect(ids[2]).toMatch(UUID_V4);
    expect(ids[0]).not.toBe(ids[2]);
    expect(created.todos.map((t) => t.name)).toEqual(['one', 'two', 'three']);
  });

  test('one write: killed at any moment of a save, the next start has the routine whole or not at all', async () => {
    await db.close();
    const nodeFs = new NodeFileSystem();
    // Each round allows 7 bytes more than the last (0, 7, 14 and so on) in a new directory, and
    // the loop ends with the first round whose save completes.
    for (let bytes = 0; ; bytes += 7) {
      const dir = makeTempDir();
      const fs = new FaultyFileSystem(nodeFs);
      db = await openTempDatabase({ dir, fileSystem: fs });
      // Set only after opening, so that the limit falls on the save and not on the creation of the
      // database files.
      fs.crashAfterBytes(bytes);
      // A rejected save is turned into false, because in the interrupted rounds a failure is
      // expected and must not end the test.
      const saved = await db.routineRepository
        .createRoutine(routine('Morning', { todos: [task('Water')] }))
        .then(
          () => true,
          () => false,
        );
      // The process dies: nothing more reaches the files, and its locks are gone.
      nodeFs.simulateProcessExit();
      // Closing may fail on the crashed file system; that is ignored, since only what reached the
      // directory matters from here on.
      await AppDatabase.close().catch(() => undefined);
      // Same directory but without the faulty file system, as at the next start of the app.
      db = await openTempDatabase({ dir });
      // A torn write may be cut off, but no routine was ever stored without its id.
      expect(AppDatabase.damageAtOpening.filter((r) => r.skipped > 0)).toEqual([]);
      const stored = db.routineRepository.getAllRoutines();
      if (stored.length > 0) {
        expect(stored).toHaveLength(1);
        expect(stored[0].id).toBe(0);
        expect(stored[0].todos[0].id).toMatch(UUID_V4);
        // Deleting the recovered routine shows that the box still takes writes after the recovery.
        expect((await db.routineRepository.deleteRoutine(stored[0])).isSuccess).toBe(true);
      }
      await db.close();
      if (saved) break;
    }
    // The loop leaves its last database closed, so one is opened again for afterEach to close.
    db = await openTempDatabase();
  });

  test('the stored routine equals the returned one and survives reopening', async () => {
    const created = await repo.createRoutine(routine('아침 루틴', { todos: [task('물 마시기')] }));
    expect(repo.getRoutine(0)!.equals(created)).toBe(true);
    await db.reopen();
    expect(db.routineRepository.getRoutine(0)!.equals(created)).toBe(true);
  });

  test('uses the injected id source', async () => {
    await db.close();
    // Ids are drawn in task order, one for each task without an id, so the counter gives id-0 to
    // the first and id-1 to the second.
    let n = 0;
    db = await openTempDatabase({ newTodoId: () => `id-${n++}` });
    const created = await db.routineRepository.createRoutine(
      routine('r', { todos: [task('a'), task('b')] }),
    );
    expect(created.todos.map((t) => t.id)).toEqual(['id-0', 'id-1']);
  });
});

describe('reading', () => {
  test('getAllRoutines returns creation order regardless of names and start times', async () => {
    await repo.createRoutine(routine('zeta', { at: [23, 0] }));
    await repo.createRoutine(routine('alpha', { at: [1, 0] }));
    await repo.createRoutine(routine('mid', { at: [12, 0] }));
    expect(repo.getAllRoutines().map((r) => r.name)).toEqual(['zeta', 'alpha', 'mid']);
  });

  test('getAllRoutines returns a new list each time', async () => {
    await repo.createRoutine(routine('a'));
    const list = repo.getAllRoutines();
    list.pop();
    expect(repo.getAllRoutines()).toHaveLength(1);
  });

  test('getRoutine of a missing id gives nothing', () => {
    expect(repo.getRoutine(5)).toBeUndefined();
  });
});

describe('updateRoutine', () => {
  test('replaces the stored routine as a whole and ids new tasks', async () => {
    const created = await repo.createRoutine(routine('a', { todos: [task('one')] }));
    const changed = created.copyWith({
      name: 'renamed',
      todos: [...created.todos, task('added')],
      progress: ProgressStatus.completed,
    });
    const result = await repo.updateRoutine(changed);
    expect(result.isSuccess).toBe(true);
    const stored = repo.getRoutine(created.id!)!;
    expect(stored.name).toBe('renamed');
    expect(stored.todos[0].id).toBe(created.todos[0].id);
    expect(stored.todos[1].id).toMatch(UUID_V4);
    expect(result.when({ success: (r) => r.equals(stored), error: () => false })).toBe(true);
  });

  // Id 0 is a real key, so the repository must compare with undefined instead of testing for a
  // falsy id. A missing id is printed as null in the message.
  test.each([
    ['a deleted id', 0, 'Routine with id 0 not found'],
    ['no id', undefined, 'Routine with id null not found'],
  ])('of %s returns an error and does not recreate it', async (_, id, message) => {
    const created = await repo.createRoutine(routine('a'));
    await repo.deleteRoutine(created);
    const result = await repo.updateRoutine(created.copyWith({ id }));
    expect(result.when({ success: () => '', error: (m) => m })).toBe(message);
    expect(repo.getAllRoutines()).toEqual([]);
    // Reopening reads the files again, so a routine that was written but not shown in memory would
    // appear here.
    await db.reopen();
    expect(db.routineRepository.getAllRoutines()).toEqual([]);
  });
});

describe('deleteRoutine', () => {
  test('removes the routine and returns the one passed in', async () => {
    const created = await repo.createRoutine(routine('a'));
    const result = await repo.deleteRoutine(created);
    // Compares by identity: on success the result carries the very object passed in, not a copy
    // read from the box.
    expect(result.when({ success: (r) => r === created, error: () => false })).toBe(true);
    expect(repo.getRoutine(created.id!)).toBeUndefined();
  });

  test('of a missing routine returns an error', async () => {
    const result = await repo.deleteRoutine(routine('never stored').copyWith({ id: 7 }));
    expect(result.when({ success: () => '', error: (m) => m })).toBe('Routine with id 7 not found');
  });
});

test('addIdToTodos keeps order and existing ids and does not store anything', () => {
  const out = repo.addIdToTodos([task('a', 5, { id: 'x' }), task('b')]);
  // Fresh ids are random and can't be listed, so each task is reduced to its name and whether its
  // id is the given one or a v4.
  expect(out.map((t) => [t.name, t.id === 'x' || UUID_V4.test(t.id!)])).toEqual([
    ['a', true],
    ['b', true],
  ]);
  expect(repo.getAllRoutines()).toEqual([]);
});

// Only a missing routine becomes an error result; a write failure passes through createRoutine as
// a rejection, so callers must handle both.
test('a failing disk makes createRoutine reject and leaves no routine behind', async () => {
  await db.close();
  const fs = new FaultyFileSystem(new NodeFileSystem());
  db = await openTempDatabase({ fileSystem: fs });
  fs.inject({ op: 'write', path: 'routinebox', message: 'disk full' });
  await expect(db.routineRepository.createRoutine(routine('a'))).rejects.toThrow('disk full');
  expect(db.routineRepository.getAllRoutines()).toEqual([]);
});
