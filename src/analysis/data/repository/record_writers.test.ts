// Today's record has several writers: the home list (check marks, logged time), the routine
// editor (a saved routine) and the timer (a finished run). Each change goes through
// RecordRepository.update, so changes made at the same time all end up in the record.

import { setTimeout as sleep } from 'node:timers/promises';

import { RecordRepositoryImpl } from '@/analysis/data/repository/record_repository';
import type { Record } from '@/analysis/model/record';
import { AppDatabase } from '@/common/data/local/app_database';
import type { BinaryFileHandle, BinaryFileSystem } from '@/common/data/local/box/file_system';
import { NodeFileSystem } from '@/common/data/local/box/node_file_system';
import { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import { record as recordOf, routine, task } from '@/common/testing/builders';
import { DateTimeUtil } from '@/common/util/date_time_util';
import type { Routine } from '@/routine/model/routine';
import { AddEditRoutineBloc } from '@/routine/state/add_edit_routine/add_edit_routine_bloc';
import {
  ChangeNameEvent,
  LoadRoutineEvent,
  SaveRoutineEvent,
} from '@/routine/state/add_edit_routine/add_edit_routine_event';
import { SavedAddEditRoutine } from '@/routine/state/add_edit_routine/add_edit_routine_state';
import { RoutineBloc } from '@/routine/state/routine/routine_bloc';
import {
  ToggleTodoProgressEvent,
  UpdateTodoExecutionTimeEvent,
} from '@/routine/state/routine/routine_event';
import {
  openWorld,
  settle,
  stateWhere,
  type World,
} from '@/routine/state/testing/routine_test_world';

const { completed, notScheduled } = ProgressStatus;

/**
 * The node file system with every write to the record box taking 25 ms longer, as on a slow
 * phone: a holder's write is still under way when another holder reads.
 */
class SlowRecordDisk implements BinaryFileSystem {
  /**
   * This field has to come first: class fields are initialised in order, and `separator` reads
   * `this.inner` straight away. The arrow functions below read it only when called, so their order
   * does not matter.
   */
  private readonly inner = new NodeFileSystem();
  readonly separator = this.inner.separator;
  exists = (path: string) => this.inner.exists(path);
  createDirectory = (path: string) => this.inner.createDirectory(path);
  readFile = (path: string) => this.inner.readFile(path);
  writeFile = (path: string, bytes: Uint8Array) => this.inner.writeFile(path, bytes);
  rename = (from: string, to: string) => this.inner.rename(from, to);
  remove = (path: string) => this.inner.remove(path);
  list = (directory: string) => this.inner.list(directory);
  lock = (path: string) => this.inner.lock(path);
  /**
   * Only files whose path contains "recordbox", in upper or lower case, get the slow handle. Any
   * other file gets the real handle, so a routine, for instance, is stored at normal speed.
   */
  async open(path: string): Promise<BinaryFileHandle> {
    const handle = await this.inner.open(path);
    if (!path.toLowerCase().includes('recordbox')) return handle;
    return {
      size: () => handle.size(),
      read: (offset, length) => handle.read(offset, length),
      // The pause comes before the real write, so for those 25 ms the file still holds the old
      // bytes while the caller waits. Reads and size queries are passed on without a pause.
      write: async (offset, bytes) => {
        await sleep(25);
        await handle.write(offset, bytes);
      },
      truncate: (length) => handle.truncate(length),
      sync: () => handle.sync(),
      close: () => handle.close(),
    };
  }
}

let world: World;
// Months count from zero, so this world stands on 15 May 2024 at 09:00. Each test gets its own
// world and its own slow disk, so no test sees another's records.
beforeEach(async () => {
  world = await openWorld(new Date(2024, 4, 15, 9, 0), { fileSystem: new SlowRecordDisk() });
});
afterEach(() => world.close());

/**
 * A function rather than a constant, so that the day is worked out when a test asks for it, after
 * `beforeEach` has opened the world.
 */
const day = () => DateTimeUtil.today;

/**
 * Reads today's record afresh on each call, so an assertion sees what is stored at that moment. A
 * missing record throws here, which fails the test with a plain message rather than a later error
 * on `undefined`.
 */
function today(): Record {
  const result = world.records.getRecord(day());
  if (!result.isSuccess) throw new Error('no record for today');
  return result.data;
}

/** [routine name, [task name, progress, minutes]] of today's record, in record order. */
function summary(record: Record) {
  return record.routines.map((r) => [
    r.name,
    r.todos.map((t) => [t.name, t.progress, t.executionTime.inMinutes]),
  ]);
}

describe('RecordRepository.update', () => {
  // Both updates start from [A, B]. If they did not take turns, the quick one would store [A, B2]
  // during the other's sleep, and the slow one would then store [A2, B], losing B2. The queue is
  // kept per box, so the turn-taking has to hold across two repository objects as well.
  test('each change sees what the change before it stored, also when it waits', async () => {
    const [a, b] = await Promise.all([
      world.routines.createRoutine(routine('A', { todos: [task('a1')] })),
      world.routines.createRoutine(routine('B', { todos: [task('b1')] })),
    ]);
    await world.records.createRecord(recordOf([a, b]));
    // A second repository over the same box, as a holder made elsewhere would have.
    const other = new RecordRepositoryImpl(AppDatabase.getRecordBox());

    // Builds a change that renames one routine and keeps the others as they are in the record it
    // is given. It matches by id, because the name is the very thing that changes.
    const rename = (name: string, id: number | undefined) => (record: Record) =>
      record.copyWith({
        routines: record.routines.map((r) => (r.id === id ? r.copyWith({ name }) : r)),
      });
    // Queued first, so it runs first although it takes longer. The record was created above, which
    // is why `record!` holds.
    const slow = world.records.update(day(), async (record) => {
      await sleep(40); // the other change arrives meanwhile
      return rename('A2', a.id)(record!);
    });
    const fast = other.update(day(), (record) => rename('B2', b.id)(record!));
    await Promise.all([slow, fast]);

    // B2 next to A2 shows that the quick change was handed the record already containing A2.
    expect(today().routines.map((r) => r.name)).toEqual(['A2', 'B2']);
    // The stored files say the same after reopening.
    const reopened = new RecordRepositoryImpl(AppDatabase.getRecordBox());
    // Both changes returned a record that kept its id, so each replaced the stored record instead
    // of adding a second one for the day.
    expect(reopened.getRecords().length).toBe(1);
  });

  test('creates the record when the day has none, and stores nothing when told so', async () => {
    // The record returned has no id, so `update` goes through `createRecord`, which gives it the
    // next key as its id. The expectation inside the callback also counts: if it fails, the update
    // rejects and the test with it.
    const created = await world.records.update(day(), (record) => {
      expect(record).toBeUndefined();
      return recordOf([]);
    });
    expect(created?.id).toBeDefined();
    // Returning `undefined` ends the step before any write, even though a record for the day now
    // exists.
    const untouched = await world.records.update(day(), () => undefined);
    expect(untouched).toBeUndefined();
    expect(world.records.getRecords().length).toBe(1);
  });

  test('a change that throws stores nothing and the next change still runs', async () => {
    await world.records.createRecord(recordOf([]));
    // The error reaches the holder of this promise, while the queue keeps a version of it with the
    // rejection swallowed. Without that, the next change would be chained to a rejected promise
    // and would never run.
    const failing = world.records.update(day(), () => {
      throw new Error('broken change');
    });
    // Queued before the failure has happened. It still receives the record created at the start,
    // since the failed change wrote nothing.
    const next = world.records.update(day(), (record) =>
      record!.copyWith({ routines: [routine('after')] }),
    );
    await expect(failing).rejects.toThrow('broken change');
    await next;
    expect(today().routines.map((r) => r.name)).toEqual(['after']);
  });

  test('a record that is gone is not written again', async () => {
    // A returned record with an id means "replace". Nothing is stored under 99, so `updateRecord`
    // answers with an error, and `update` turns that into `undefined` instead of creating the
    // record.
    const answer = await world.records.update(day(), () => recordOf([], day(), { id: 99 }));
    expect(answer).toBeUndefined();
    expect(world.records.getRecords()).toEqual([]);
  });
});

describe('two holders writing today', () => {
  let list: RoutineBloc;
  let editor: AddEditRoutineBloc;
  beforeEach(() => {
    // Both blocs get the same repositories, so their changes to today's record meet in one queue.
    list = new RoutineBloc(
      world.notificationManager,
      world.preferences,
      world.records,
      world.routines,
    );
    editor = new AddEditRoutineBloc(world.routines, world.records, world.notificationManager);
  });
  // Hooks of the inner block run before those of the file, so both blocs are closed before the
  // world they use.
  afterEach(() => {
    list.close();
    editor.close();
  });

  test('check marks and logged time on the home list survive a save in the editor', async () => {
    const morning = await world.routines.createRoutine(
      routine('Morning', { at: [7, 0], todos: [task('stretch'), task('read'), task('tea')] }),
    );
    const evening = await world.routines.createRoutine(
      routine('Evening', { at: [19, 0], todos: [task('walk')] }),
    );
    await world.records.createRecord(recordOf([morning, evening]));
    const [stretch, read, tea] = morning.todos;

    // All at once: the editor saves the evening routine under a new name while the list
    // checks two tasks and logs time on the third.
    editor.add(new LoadRoutineEvent({ routine: evening }));
    // None of these events is awaited, so the editor's save and the three changes from the list
    // overlap.
    editor.add(new ChangeNameEvent('Late evening'));
    editor.add(new SaveRoutineEvent());
    list.add(new ToggleTodoProgressEvent(stretch));
    list.add(new UpdateTodoExecutionTimeEvent(tea, Duration.minutes(12)));
    list.add(new ToggleTodoProgressEvent(read));
    await stateWhere(editor, (s) => s instanceof SavedAddEditRoutine);
    // The saved state only tells that the editor is done. The list's changes may still be waiting
    // their turn, each write taking at least 25 ms, so the test gives them time to finish.
    await settle(100);

    const byName = new Map(today().routines.map((r: Routine) => [r.name, r]));
    // The old name "Evening" must be missing: the save replaces that routine in the record rather
    // than adding another. The keys are sorted because order is not the point here.
    expect([...byName.keys()].sort()).toEqual(['Late evening', 'Morning']);
    // Logging time leaves progress alone, so "tea" has its 12 minutes and is still not scheduled.
    expect(summary(today()).find(([name]) => name === 'Morning')).toEqual([
      'Morning',
      [
        ['stretch', completed, 0],
        ['read', completed, 0],
        ['tea', notScheduled, 12],
      ],
    ]);
  });

  test('a save in the editor keeps a check mark made just before it', async () => {
    const morning = await world.routines.createRoutine(
      routine('Morning', { at: [7, 0], todos: [task('stretch'), task('read')] }),
    );
    await world.records.createRecord(recordOf([morning]));

    // The check mark goes in first, but the editor then loads the `morning` object made before it,
    // in which "stretch" is unchecked. Writing that object back as it is would wipe out the mark,
    // so the save has to keep the progress found in the record.
    list.add(new ToggleTodoProgressEvent(morning.todos[0]));
    editor.add(new LoadRoutineEvent({ routine: morning }));
    editor.add(new ChangeNameEvent('Early'));
    editor.add(new SaveRoutineEvent());
    await stateWhere(editor, (s) => s instanceof SavedAddEditRoutine);
    await settle(100);

    expect(summary(today())).toEqual([
      [
        'Early',
        [
          ['stretch', completed, 0],
          ['read', notScheduled, 0],
        ],
      ],
    ]);
  });

  // No record is created beforehand, so whichever change runs first has to make it and the other
  // has to build on it.
  test('on a day without record, a check mark and a save at once make one record with both', async () => {
    const morning = await world.routines.createRoutine(
      routine('Morning', { at: [7, 0], todos: [task('stretch'), task('read')] }),
    );
    const evening = await world.routines.createRoutine(
      routine('Evening', { at: [19, 0], todos: [task('walk')] }),
    );

    list.add(new ToggleTodoProgressEvent(morning.todos[0]));
    editor.add(new LoadRoutineEvent({ routine: evening }));
    editor.add(new ChangeNameEvent('Late evening'));
    editor.add(new SaveRoutineEvent());
    await stateWhere(editor, (s) => s instanceof SavedAddEditRoutine);
    await settle(200);

    // If both changes had found the day empty, each would have created a record under its own key,
    // and there would be two for the same date.
    expect(world.records.getRecords()).toHaveLength(1);
    expect(summary(today())).toEqual([
      [
        'Morning',
        [
          ['stretch', completed, 0],
          ['read', notScheduled, 0],
        ],
      ],
      ['Late evening', [['walk', notScheduled, 0]]],
    ]);
  });
});
