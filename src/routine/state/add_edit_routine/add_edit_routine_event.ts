// Events of the routine editor. `LoadRoutineEvent`, `RemoveTodoEvent` and
// `OpenNotificationSettings` are this editor's own; the timer, the home list and the settings tab
// have events of the same names.

import type { Routine, RoutineTime } from '@/routine/model/routine';
import type { Todo } from '@/todo/model/todo';

export abstract class AddEditRoutineEvent {}

/** The editor opened: edit `routine`, or the stored routine `routineId`, or a new routine. */
export class LoadRoutineEvent extends AddEditRoutineEvent {
  readonly routine?: Routine;
  readonly routineId?: number;

  constructor(fields: { routine?: Routine; routineId?: number } = {}) {
    super();
    this.routine = fields.routine;
    this.routineId = fields.routineId;
  }
}

export class ChangeNameEvent extends AddEditRoutineEvent {
  constructor(readonly name: string) {
    super();
  }
}

/** Toggle a weekday, 1 (Monday) to 7 (Sunday). */
export class SelectWeekdayEvent extends AddEditRoutineEvent {
  constructor(readonly weekday: number) {
    super();
  }
}

export class SelectStartTimeEvent extends AddEditRoutineEvent {
  constructor(readonly startTime: RoutineTime) {
    super();
  }
}

export class SetNotificationEvent extends AddEditRoutineEvent {
  constructor(readonly notificationOn: boolean) {
    super();
  }
}

export class AddTodoEvent extends AddEditRoutineEvent {
  constructor(readonly todo: Todo) {
    super();
  }
}

export class EditTodoEvent extends AddEditRoutineEvent {
  constructor(
    readonly index: number,
    readonly todo: Todo,
  ) {
    super();
  }
}

export class RemoveTodoEvent extends AddEditRoutineEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** `newIndex` counts positions before the task is taken out, as reorder gestures report it. */
export class ReorderTodoEvent extends AddEditRoutineEvent {
  constructor(
    readonly oldIndex: number,
    readonly newIndex: number,
  ) {
    super();
  }
}

export class SaveRoutineEvent extends AddEditRoutineEvent {}

export class RefreshNotificationPermissionStateEvent extends AddEditRoutineEvent {}

export class OpenNotificationSettings extends AddEditRoutineEvent {}
