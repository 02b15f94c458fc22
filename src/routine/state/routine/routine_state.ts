// States of the home list. Loading and loaded states compare by kind and fields (the holder
// drops a state equal to the current one); an error carries a one-shot message object of its
// own, so every failure is a new state.

import type { Event } from '@/common/model/event';
import { type AppLocalizations, isKorean } from '@/common/localization/app_localizations';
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

/** Failures of the home list, shown as snack bars. */
export enum RoutineMessage {
  deleteRoutineFail = 'deleteRoutineFail',
  updateTodoFail = 'updateTodoFail',
  logTimeFail = 'logTimeFail',
}

const ROUTINE_MESSAGE_TEXTS: { readonly [M in RoutineMessage]: { ko: string; en: string } } = {
  [RoutineMessage.deleteRoutineFail]: {
    ko: '루틴을 삭제할 수 없습니다',
    en: 'Unable to delete the routine',
  },
  [RoutineMessage.updateTodoFail]: {
    ko: '작업의 상태를 수정할 수 없습니다',
    en: 'Unable to update the state of the task',
  },
  [RoutineMessage.logTimeFail]: {
    ko: '시간을 기록할 수 없습니다',
    en: 'Unable to log the time',
  },
};

/** The snack-bar text of `message` in the app's language. */
export function routineMessageText(l10n: AppLocalizations, message: RoutineMessage): string {
  const texts = ROUTINE_MESSAGE_TEXTS[message];
  return isKorean(l10n) ? texts.ko : texts.en;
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
