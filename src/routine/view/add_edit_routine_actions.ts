// What the routine editor does besides drawing: opening (loading the routine, hearing the app come
// back from the system settings), leaving (asking first when something would be lost), the
// editor's messages, the time picker and the task editor, and bringing a new task into view.
import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { AppState, Keyboard, type ScrollView } from 'react-native';

import { CustomDialog } from '@/common/component/custom_dialog';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import type { AppLocalizations } from '@/common/localization/app_localizations';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppRouter } from '@/common/route/app_router';
import type { AddEditRoutineInputs } from '@/common/route/page_inputs';
import { useBlocListener, useService } from '@/common/state/use_bloc_state';
import { SnackBarUtil } from '@/common/util/snack_bar_util';
import { PickTimeModal } from '@/routine/component/pick_time_modal';
import type { AddEditRoutineBloc } from '@/routine/state/add_edit_routine/add_edit_routine_bloc';
import {
  AddTodoEvent,
  ChangeNameEvent,
  EditTodoEvent,
  LoadRoutineEvent,
  RefreshNotificationPermissionStateEvent,
  SelectStartTimeEvent,
} from '@/routine/state/add_edit_routine/add_edit_routine_event';
import {
  type AddEditRoutineMessage,
  type AddEditRoutineState,
  ErrorAddEditRoutine,
  InitialAddEditRoutine,
  LoadedAddEditRoutine,
  SavedAddEditRoutine,
  TodoAddedAddEditRoutine,
} from '@/routine/state/add_edit_routine/add_edit_routine_state';
import { openTaskEditor } from '@/todo/component/open_task_editor';
import { AddEditTodoParams } from '@/todo/model/add_edit_todo_params';
import type { Todo } from '@/todo/model/todo';
import { RecentTodoBloc } from '@/todo/state/recent_todo/recent_todo_bloc';
import { AddRecentTodoEvent } from '@/todo/state/recent_todo/recent_todo_event';

/** Where the editor's messages float: above the complete button. */
const MESSAGE_MARGIN = { left: 24, right: 24, bottom: 100 } as const;
/** How long after a task is added the editor follows the growing content to its end. */
const REVEAL_WINDOW_MS = 1000;

export function addEditRoutineMessageText(
  l10n: AppLocalizations,
  message: AddEditRoutineMessage,
): string {
  return l10n.routineEditor.messages[message];
}

/** Whether leaving now loses nothing: the editor shows the routine as it was loaded. */
export function isUntouched(state: AddEditRoutineState): boolean {
  return state instanceof InitialAddEditRoutine || state instanceof LoadedAddEditRoutine;
}

/** Loads what the page was opened with, once; rereads the permission when the app comes back. */
export function useEditorOpening(bloc: AddEditRoutineBloc, inputs: AddEditRoutineInputs): void {
  // The load is asked for before the first paint: a name typed at once must not be overwritten
  // by a load that comes after it (an effect runs only after the page is painted and can take input).
  useLayoutEffect(() => {
    bloc.add(
      inputs.kind === 'stored'
        ? new LoadRoutineEvent({ routineId: inputs.routineId })
        : inputs.kind === 'prefilled'
          ? new LoadRoutineEvent({ routine: inputs.routine })
          : new LoadRoutineEvent(),
    );
    // Once per opening: the inputs come from the location the page was opened at.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') bloc.add(new RefreshNotificationPermissionStateEvent());
    });
    AmplitudeManager.logEvent('Add Edit Routine Screen', {
      'Routine ID': inputs.kind === 'stored' ? inputs.routineId : null,
    });
    return () => subscription.remove();
    // Once per opening: the inputs come from the location the page was opened at.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * Leaving the editor: `close` pops the page once (with the saved routine, if any); `leave` (back)
 * leaves at once when nothing would be lost, else asks first.
 */
export function useLeaving(bloc: AddEditRoutineBloc) {
  const l10n = useAppLocalizations();
  const leaving = useRef(false);
  const close = (routine?: unknown) => {
    if (leaving.current) return;
    leaving.current = true;
    AppRouter.pop(routine);
  };
  const closeWithoutMessage = () => {
    SnackBarUtil.removeCurrentSnackBar();
    close();
  };
  const leave = () => {
    if (isUntouched(bloc.state)) {
      closeWithoutMessage();
      return;
    }
    const t = l10n.routineEditor;
    setTimeout(() => {
      void CustomDialog.show({
        title: t.stopEditingTitle,
        message: t.stopEditingMessage,
        leftButton: { text: t.continueEditing },
        rightButton: { text: t.stop, action: closeWithoutMessage },
      });
    }, 0);
  };
  return { close, leave };
}

/**
 * What the editor's holder tells: after a save the page closes with the stored routine, an error
 * shows its message, a new task is brought into view.
 */
export function useEditorMessages(
  bloc: AddEditRoutineBloc,
  close: (routine?: unknown) => void,
  revealNewTask: () => void,
): void {
  const l10n = useAppLocalizations();
  useBlocListener(bloc, (next) => {
    if (next instanceof SavedAddEditRoutine) {
      bloc.add(new ChangeNameEvent(next.routine.name));
      setTimeout(() => close(next.routine), 0);
    } else if (next instanceof ErrorAddEditRoutine) {
      const message = next.message.getValue();
      if (message !== undefined) {
        void SnackBarUtil.displaySnackBar(MESSAGE_MARGIN, addEditRoutineMessageText(l10n, message));
      }
    } else if (next instanceof TodoAddedAddEditRoutine) {
      revealNewTask();
    }
  });
}

/**
 * A new task goes to the end of the list, and the end of the content leaves room for it above
 * "Complete". The list draws a new row a few frames later (its rows are laid out in batches), so
 * the scroll waits for the content to grow; should it not grow, the scroll after the frame still
 * brings the end into view.
 */
export function useNewTaskReveal(scrollRef: RefObject<ScrollView | null>) {
  const pending = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const scrollToNewTask = () => scrollRef.current?.scrollToEnd({ animated: true });
  const reveal = () => {
    pending.current = true;
    if (timer.current) clearTimeout(timer.current);
    setTimeout(scrollToNewTask, 0);
    timer.current = setTimeout(() => {
      pending.current = false;
    }, REVEAL_WINDOW_MS);
  };
  const onContentSizeChange = () => {
    if (pending.current) scrollToNewTask();
  };
  return { reveal, onContentSizeChange };
}

export interface EditorSheets {
  readonly pickTime: () => void;
  /** A new task, from `from` when given (a recent task); `onCancel` when the editor was left. */
  readonly createTodo: (from?: Todo, onCancel?: () => void) => void;
  readonly editTodo: (index: number, todo: Todo) => void;
}

/** The start-time picker and the task editor, each handing its result to the editor's holder. */
export function useEditorSheets(bloc: AddEditRoutineBloc): EditorSheets {
  const l10n = useAppLocalizations();
  const recentTodoBloc = useService(RecentTodoBloc);

  const pickTime = async () => {
    Keyboard.dismiss();
    const time = await PickTimeModal.show(l10n, bloc.state.routine.startTime);
    if (time) bloc.add(new SelectStartTimeEvent(time));
  };

  const createTodo = async (from?: Todo, onCancel?: () => void) => {
    const result = await openTaskEditor(
      new AddEditTodoParams({ todo: from?.copyWith({ id: undefined }) }),
    );
    const todo = result?.todo;
    if (!todo) {
      onCancel?.();
      return;
    }
    bloc.add(new AddTodoEvent(todo));
    recentTodoBloc.add(new AddRecentTodoEvent(todo));
    AmplitudeManager.logEvent('Create Todo', { todo });
  };

  const editTodo = async (index: number, todo: Todo) => {
    const result = await openTaskEditor(new AddEditTodoParams({ todo }));
    if (!result?.todo) return;
    bloc.add(new EditTodoEvent(index, result.todo));
    recentTodoBloc.add(new AddRecentTodoEvent(result.todo));
  };

  return {
    pickTime: () => void pickTime(),
    createTodo: (from?: Todo, onCancel?: () => void) => void createTodo(from, onCancel),
    editTodo: (index: number, todo: Todo) => void editTodo(index, todo),
  };
}
