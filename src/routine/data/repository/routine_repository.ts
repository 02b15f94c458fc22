// The only code that reads or writes the routine box. Keys come from the box's auto-increment;
// every task gets a random id when the routine is first stored. The box is looked up on every
// call, so that after the data has been replaced (a restore) the repository reads the new box.

import { AppDatabase, type IdSource } from '@/common/data/local/app_database';
import type { Box } from '@/common/data/local/box/box';
import { Result } from '@/common/model/result';
import type { Routine } from '@/routine/model/routine';
import type { Todo } from '@/todo/model/todo';

export abstract class RoutineRepository {
  /** A repository over the routine box opened at start-up. */
  static getInstance(): RoutineRepository {
    AppDatabase.getRoutineBox();
    return new RoutineRepositoryImpl(() => AppDatabase.getRoutineBox(), AppDatabase.getIdSource());
  }

  /** Every stored routine, in order of creation (ascending key). */
  abstract getAllRoutines(): Routine[];
  abstract getRoutine(id: number): Routine | undefined;
  /** Stores a new routine under the next key; returns it with its id and ids on all tasks. */
  abstract createRoutine(routine: Routine): Promise<Routine>;
  abstract updateRoutine(routine: Routine): Promise<Result<Routine>>;
  abstract deleteRoutine(routine: Routine): Promise<Result<Routine>>;
  /** The same tasks in the same order, each task without id given a fresh one. */
  abstract addIdToTodos(todos: readonly Todo[]): Todo[];
}

function notFound(id: number | undefined): Result<Routine> {
  return Result.error<Routine>(`Routine with id ${id ?? 'null'} not found`, 'Routine');
}

export class RoutineRepositoryImpl extends RoutineRepository {
  private readonly box: () => Box<Routine>;

  /** `box` is the routine box, or how to find it (the box of the data in use). */
  constructor(
    box: Box<Routine> | (() => Box<Routine>),
    private readonly newId: IdSource,
  ) {
    super();
    this.box = typeof box === 'function' ? box : () => box;
  }

  getAllRoutines(): Routine[] {
    return this.box().values();
  }

  getRoutine(id: number): Routine | undefined {
    return this.box().get(id);
  }

  /**
   * One write: the routine goes in under the next key already carrying that key as its id and
   * ids on all its tasks, so that no interruption can leave a routine stored without its id.
   */
  async createRoutine(routine: Routine): Promise<Routine> {
    const box = this.box();
    const key = box.autoIncrementCounter + 1;
    const stored = routine.copyWith({ id: key, todos: this.addIdToTodos(routine.todos) });
    await box.put(key, stored);
    return stored;
  }

  async updateRoutine(routine: Routine): Promise<Result<Routine>> {
    const box = this.box();
    const id = routine.id;
    if (id === undefined || box.get(id) === undefined) return notFound(id);
    const stored = routine.copyWith({ todos: this.addIdToTodos(routine.todos) });
    await box.put(id, stored);
    return Result.success(stored, 'Routine');
  }

  async deleteRoutine(routine: Routine): Promise<Result<Routine>> {
    const box = this.box();
    const id = routine.id;
    if (id === undefined || box.get(id) === undefined) return notFound(id);
    await box.delete(id);
    return Result.success(routine, 'Routine');
  }

  addIdToTodos(todos: readonly Todo[]): Todo[] {
    return todos.map((todo) =>
      todo.id === undefined ? todo.copyWith({ id: this.newId() }) : todo,
    );
  }
}
