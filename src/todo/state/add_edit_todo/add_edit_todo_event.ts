// Events of the task editor.

import type { Duration } from '@/common/model/duration';
import type { Routine } from '@/routine/model/routine';
import type { AddEditTodoParams } from '@/todo/model/add_edit_todo_params';
import type { IconModel } from '@/todo/model/icon_model';

export abstract class AddEditTodoEvent {}

/** The editor opened with what its opener passed (nothing for a new task). */
export class LoadTodoEvent extends AddEditTodoEvent {
  constructor(readonly params?: AddEditTodoParams) {
    super();
  }
}

export class ChangeTodoNameEvent extends AddEditTodoEvent {
  constructor(readonly name: string) {
    super();
  }
}

export class ChangeTodoDurationEvent extends AddEditTodoEvent {
  constructor(readonly duration: Duration) {
    super();
  }
}

export class ChangeTodoIconEvent extends AddEditTodoEvent {
  constructor(readonly icon: IconModel) {
    super();
  }
}

export class ChangeRoutineEvent extends AddEditTodoEvent {
  constructor(readonly routine: Routine) {
    super();
  }
}

export class SaveTodoEvent extends AddEditTodoEvent {}

/** Back to the default task and no routine, as a fresh opening starts. */
export class ResetEvent extends AddEditTodoEvent {}
