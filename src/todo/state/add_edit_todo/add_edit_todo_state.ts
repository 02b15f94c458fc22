// States of the task editor. Each carries the task being edited and the chosen routine.

import type { Event } from '@/common/model/event';
import { hashAll, valueEquals } from '@/common/model/value_equality';
import { type AppLocalizations, isKorean } from '@/common/localization/app_localizations';
import type { Routine } from '@/routine/model/routine';
import type { Todo } from '@/todo/model/todo';

export enum AddEditTodoMessage {
  noNameMessage = 'noNameMessage',
  noTimeMessage = 'noTimeMessage',
  noRoutineMessage = 'noRoutineMessage',
}

const MESSAGE_TEXTS: { readonly [M in AddEditTodoMessage]: { ko: string; en: string } } = {
  [AddEditTodoMessage.noNameMessage]: {
    ko: '작업의 이름을 입력해주세요',
    en: 'Please enter a name for the task',
  },
  [AddEditTodoMessage.noTimeMessage]: {
    ko: '1분 이상의 시간을 선택해주세요',
    en: 'Please select a duration of at least 1 minute',
  },
  [AddEditTodoMessage.noRoutineMessage]: {
    ko: '루틴을 선택해주세요',
    en: 'Please select a routine',
  },
};

/** The snack-bar text of `message` in the app's language. */
export function addEditTodoMessageText(
  l10n: AppLocalizations,
  message: AddEditTodoMessage,
): string {
  const texts = MESSAGE_TEXTS[message];
  return isKorean(l10n) ? texts.ko : texts.en;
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
