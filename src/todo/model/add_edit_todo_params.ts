// What an opener hands the task editor, and what the editor hands back after a save. A plain
// object: it has no value equality.

import type { Routine } from '@/routine/model/routine';
import type { Todo } from '@/todo/model/todo';

export class AddEditTodoParams {
  /** The task to show; absent for a new task built from the default task. */
  readonly todo?: Todo;
  /** The routine the task is meant for, preselected in the editor. */
  readonly routine?: Routine;
  /** Whether the editor shows its routine selector and a save needs a routine. */
  readonly isRoutineRequired: boolean;

  constructor(fields: { todo?: Todo; routine?: Routine; isRoutineRequired?: boolean } = {}) {
    this.todo = fields.todo;
    this.routine = fields.routine;
    this.isRoutineRequired = fields.isRoutineRequired ?? false;
  }
}
