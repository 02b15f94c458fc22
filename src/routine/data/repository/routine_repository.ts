// The only code that reads or writes the routine box. Keys come from the box's auto-increment;
// every task gets a random id when the routine is first stored.

import { AppDatabase, type IdSource } from '@/common/data/local/app_database';
import type { Box } from '@/common/data/local/box/box';
import { Result } from '@/common/model/result';
import type { Routine } from '@/routine/model/routine';
import type { Todo } from '@/todo/model/todo';

export abstract class RoutineRepository {
  /** A repository over the routine box opened at start-up. */
  static getInstance(): RoutineRepository {
    return new RoutineRepositoryImpl(AppDatabase.getRoutineBox(), AppDatabase.getIdSource());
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
  constructor(
    private readonly box: Box<Routine>,
    private readonly newId: IdSource,
  ) {
    super();
  }

  getAllRoutines(): Routine[] {
    return this.box.values();
  }

  getRoutine(id: number): Routine | undefined {
    return this.box.get(id);
  }

  async createRoutine(routine: Routine): Promise<Routine> {
    const key = await this.box.add(routine);
    const stored = routine.copyWith({ id: key, todos: this.addIdToTodos(routine.todos) });
    await this.box.put(key, stored);
    return stored;
  }

  async updateRoutine(routine: Routine): Promise<Result<Routine>> {
    const id = routine.id;
    if (id === undefined || this.box.get(id) === undefined) return notFound(id);
    const stored = routine.copyWith({ todos: this.addIdToTodos(routine.todos) });
    await this.box.put(id, stored);
    return Result.success(stored, 'Routine');
  }

  async deleteRoutine(routine: Routine): Promise<Result<Routine>> {
    const id = routine.id;
    if (id === undefined || this.box.get(id) === undefined) return notFound(id);
    await this.box.delete(id);
    return Result.success(routine, 'Routine');
  }

  addIdToTodos(todos: readonly Todo[]): Todo[] {
    return todos.map((todo) =>
      todo.id === undefined ? todo.copyWith({ id: this.newId() }) : todo,
    );
  }
}
