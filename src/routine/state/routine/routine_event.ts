// Events of the home list. `RemoveTodoEvent` here removes a stored task by id; the routine
// editor has its own event of that name, which removes a task of the routine under edit.

import type { Duration } from '@/common/model/duration';
import type { Routine } from '@/routine/model/routine';
import type { RoutineFilter } from '@/routine/model/routine_filter';
import type { Todo } from '@/todo/model/todo';

export abstract class RoutineEvent {}

/** The routines screen opened: show an empty list at once. */
export class InitializeEvent extends RoutineEvent {}

/** Rebuild the list from the stores. */
export class GetFilteredRoutinesEvent extends RoutineEvent {}

export class FilterRoutineEvent extends RoutineEvent {
  constructor(readonly filter: RoutineFilter) {
    super();
  }
}

export class DeleteRoutineEvent extends RoutineEvent {
  constructor(readonly routine: Routine) {
    super();
  }
}

export class CopyRoutineEvent extends RoutineEvent {
  constructor(readonly routine: Routine) {
    super();
  }
}

/** Schedule the reminders of every routine whose reminder is on. */
export class BuildNotificationsEvent extends RoutineEvent {}

export class DismissTutorialCardEvent extends RoutineEvent {}

/** A tick of the empty-list guide. */
export class RedrawRoutineGuideEvent extends RoutineEvent {}

/** A task's check box: done becomes not done, anything else becomes done. */
export class ToggleTodoProgressEvent extends RoutineEvent {
  constructor(readonly todo: Todo) {
    super();
  }
}

/** Time logged by hand; `executionTime` is the task's new total for today. */
export class UpdateTodoExecutionTimeEvent extends RoutineEvent {
  constructor(
    readonly todo: Todo,
    readonly executionTime: Duration,
  ) {
    super();
  }
}

/** A task added to `routine` (from a recommended routine). */
export class CreateTodoEvent extends RoutineEvent {
  constructor(
    readonly todo: Todo,
    readonly routine: Routine,
  ) {
    super();
  }
}

/** A task edited from its detail sheet, optionally moved to `routine`. */
export class UpdateTodoEvent extends RoutineEvent {
  constructor(
    readonly todo: Todo,
    readonly routine?: Routine,
  ) {
    super();
  }
}

export class RemoveTodoEvent extends RoutineEvent {
  constructor(readonly todo: Todo) {
    super();
  }
}

export class CopyTodoEvent extends RoutineEvent {
  constructor(readonly todo: Todo) {
    super();
  }
}

/** Move a task to the routine `routine`. */
export class MoveTodoEvent extends RoutineEvent {
  constructor(
    readonly todo: Todo,
    readonly routine: Routine,
  ) {
    super();
  }
}
