// States of the home list. Loading and loaded states compare by kind and fields (the holder
// drops a state equal to the current one); an error carries a one-shot message object of its
// own, so every failure is a new state.

import type { Event } from '@/common/model/event';
import type { Routine } from '@/routine/model/routine';
import type { RoutineFilter } from '@/routine/model/routine_filter';

/** Where the empty-list guide bubble sits; flips on every guide tick. */
export enum GuidePosition {
  bottom = 'bottom',
  top = 'top',
}

export namespace GuidePosition {
  export function flipped(position: GuidePosition): GuidePosition {
    return position === GuidePosition.bottom ? GuidePosition.top : GuidePosition.bottom;
  }
}

/**
 * Failures of the home list, shown as snack bars. The texts are in the catalogue under
 * `l10n.routineShared.listMessages`, by the same names.
 */
export enum RoutineMessage {
  deleteRoutineFail = 'deleteRoutineFail',
  updateTodoFail = 'updateTodoFail',
  logTimeFail = 'logTimeFail',
  /** Any write of the home list that failed because the device has no room left. */
  noSpace = 'noSpace',
}

export abstract class RoutineStateBase {}

/** Before the first list. */
export class RoutineLoading extends RoutineStateBase {}

export interface RoutineLoadedFields {
  routines: readonly Routine[];
  filter: RoutineFilter;
  isTimerTutorialVisible: boolean;
  guidePosition: GuidePosition;
}

/** The routines to show, already filtered and ordered. */
export class RoutineLoaded extends RoutineStateBase {
  readonly routines: readonly Routine[];
  readonly filter: RoutineFilter;
  readonly isTimerTutorialVisible: boolean;
  readonly guidePosition: GuidePosition;

  constructor(fields: RoutineLoadedFields) {
    super();
    this.routines = Object.freeze([...fields.routines]);
    this.filter = fields.filter;
    this.isTimerTutorialVisible = fields.isTimerTutorialVisible;
    this.guidePosition = fields.guidePosition;
  }
}

/** The same list with the guide position flipped; views treat it as a `RoutineLoaded`. */
export class RoutineRedrawn extends RoutineLoaded {}

/** A failure; carries no list. */
export class RoutineError extends RoutineStateBase {
  constructor(readonly message: Event<RoutineMessage>) {
    super();
  }
}
