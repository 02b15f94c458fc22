// States of the routine editor. Each carries the working routine as it was when the state was
// emitted and whether the notification permission is permanently denied. The kind of the current
// state is the editor's change tracking: only the initial and the freshly loaded kinds count as
// untouched.

import type { Event } from '@/common/model/event';
import { type AppLocalizations, isKorean } from '@/common/localization/app_localizations';
import type { Routine } from '@/routine/model/routine';

export enum AddEditRoutineMessage {
  noNameMessage = 'noNameMessage',
  noTimeMessage = 'noTimeMessage',
  saveFail = 'saveFail',
  editFail = 'editFail',
  deleteFail = 'deleteFail',
  reorderFail = 'reorderFail',
}

const MESSAGE_TEXTS: { readonly [M in AddEditRoutineMessage]: { ko: string; en: string } } = {
  [AddEditRoutineMessage.noNameMessage]: {
    ko: '루틴 이름을 입력해주세요',
    en: 'Please enter a routine name',
  },
  [AddEditRoutineMessage.noTimeMessage]: {
    ko: '루틴 시간을 선택해주세요',
    en: 'Please select a routine time',
  },
  [AddEditRoutineMessage.saveFail]: { ko: '저장에 실패하였습니다', en: 'Failed to save' },
  [AddEditRoutineMessage.editFail]: { ko: '수정에 실패하였습니다', en: 'Failed to edit' },
  [AddEditRoutineMessage.deleteFail]: { ko: '삭제할 수 없습니다', en: 'Failed to delete' },
  [AddEditRoutineMessage.reorderFail]: {
    ko: '순서를 변경할 수 없습니다',
    en: 'Fail to change the order',
  },
};

/** The snack-bar text of `message` in the app's language. */
export function addEditRoutineMessageText(
  l10n: AppLocalizations,
  message: AddEditRoutineMessage,
): string {
  const texts = MESSAGE_TEXTS[message];
  return isKorean(l10n) ? texts.ko : texts.en;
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
