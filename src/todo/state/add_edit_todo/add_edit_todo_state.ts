// States of the task editor. Each carries the task being edited and the chosen routine.

import type { Event } from '@/common/model/event';
import { hashAll, valueEquals } from '@/common/model/value_equality';
import type { Routine } from '@/routine/model/routine';
import type { Todo } from '@/todo/model/todo';

/** The texts are in the catalogue under `l10n.todoEditor`, by the same names. */
export enum AddEditTodoMessage {
  noNameMessage = 'noNameMessage',
  noTimeMessage = 'noTimeMessage',
  noRoutineMessage = 'noRoutineMessage',
}

export abstract class AddEditTodoStateBase {
  constructor(
    readonly todo: Todo,
    readonly routine?: Routine,
  ) {}
}

/** Freshly loaded; the user has changed nothing. */
export class LoadedAddEditTodo extends AddEditTodoStateBase {}

/** After a change of name, duration, icon or routine. */
export class ChangedAddEditTodo extends AddEditTodoStateBase {}

/** Validation passed; `todo` is the task as saved. Compared without `saved`. */
export class SavedAddEditTodo extends AddEditTodoStateBase {
  constructor(
    todo: Todo,
    routine: Routine | undefined,
    readonly saved: Event<boolean>,
  ) {
    super(todo, routine);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SavedAddEditTodo &&
      valueEquals(this.todo, other.todo) &&
      valueEquals(this.routine, other.routine)
    );
  }

  get hashCode(): number {
    return hashAll(['SavedAddEditTodo', this.todo, this.routine]);
  }
}

/** Validation failed; task and routine unchanged. Each carries a message object of its own. */
export class ErrorAddEditTodo extends AddEditTodoStateBase {
  constructor(
    todo: Todo,
    routine: Routine | undefined,
    readonly message: Event<AddEditTodoMessage>,
  ) {
    super(todo, routine);
  }
}
