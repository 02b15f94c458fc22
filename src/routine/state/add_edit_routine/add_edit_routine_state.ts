// States of the routine editor. Each carries the working routine as it was when the state was
// emitted and whether the notification permission is permanently denied. The kind of the current
// state is the editor's change tracking: only the initial and the freshly loaded kinds count as
// untouched.

import type { Event } from '@/common/model/event';
import type { Routine } from '@/routine/model/routine';

/** The texts are in the catalogue under `l10n.routineEditor.messages`, by the same names. */
export enum AddEditRoutineMessage {
  noNameMessage = 'noNameMessage',
  noTimeMessage = 'noTimeMessage',
  saveFail = 'saveFail',
  /** The routine box could not be written for want of room. */
  noSpaceMessage = 'noSpaceMessage',
  editFail = 'editFail',
  deleteFail = 'deleteFail',
  reorderFail = 'reorderFail',
}

export abstract class AddEditRoutineState {
  constructor(
    readonly routine: Routine,
    readonly isPermissionPermanentlyDenied: boolean,
  ) {}
}

/** Before the first load: `Routine.empty()` and no denial known. */
export class InitialAddEditRoutine extends AddEditRoutineState {}

/** The routine to edit has been loaded; nothing changed yet. */
export class LoadedAddEditRoutine extends AddEditRoutineState {}

/** After a change, or after a permission refresh. */
export class ChangedAddEditRoutine extends AddEditRoutineState {}

/** After a task was added; the editor scrolls to the end. */
export class TodoAddedAddEditRoutine extends ChangedAddEditRoutine {}

/** Saved; `routine` is the routine as stored, with its id and task ids. */
export class SavedAddEditRoutine extends AddEditRoutineState {}

/** A failed validation, save or task operation; the working routine is unchanged. */
export class ErrorAddEditRoutine extends AddEditRoutineState {
  constructor(
    routine: Routine,
    isPermissionPermanentlyDenied: boolean,
    readonly message: Event<AddEditRoutineMessage>,
  ) {
    super(routine, isPermissionPermanentlyDenied);
  }
}
