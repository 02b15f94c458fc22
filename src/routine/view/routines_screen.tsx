// The home tab: today's date, the filter chip and a quote over a purple band, then one card per
// routine (or the empty-list guide), and the add button with its guide bubble while the list
// is empty. Every change goes to RoutineBloc; the list comes back rebuilt from the stores.
import { useCallback, useEffect, useMemo } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { CustomDialog } from '@/common/component/custom_dialog';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { TabScreen } from '@/common/layout/screen_scaffolds';
import type { AppLocalizations } from '@/common/localization/app_localizations';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { ProgressStatus } from '@/common/model/progress_status';
import { AppRouter } from '@/common/route/app_router';
import { addEditRoutineLocation, navigateToTimer } from '@/common/route/route_locations';
import type { AppLocation } from '@/common/route/route_table';
import { useBlocState, useService } from '@/common/state/use_bloc_state';
import { Spacing } from '@/common/theme';
import { DateTimeUtil } from '@/common/util/date_time_util';
import { type SnackBarMargin, SnackBarUtil } from '@/common/util/snack_bar_util';
import { RoutineCards, type RoutineCardsActions } from '@/routine/component/routine_cards';
import {
  ADD_BUTTON_SIZE,
  AddRoutineButton,
  EmptyRoutineGuide,
  RoutineFilterModal,
  RoutinesScreenBackground,
  RoutinesScreenHeader,
} from '@/routine/component/routines_screen_sections';
import { TimerTutorialCard } from '@/routine/component/timer_tutorial_card';
import type { Routine } from '@/routine/model/routine';
import { RoutineBloc } from '@/routine/state/routine/routine_bloc';
import {
  BuildNotificationsEvent,
  CopyRoutineEvent,
  CopyTodoEvent,
  DeleteRoutineEvent,
  DismissTutorialCardEvent,
  FilterRoutineEvent,
  GetFilteredRoutinesEvent,
  InitializeEvent,
  MoveTodoEvent,
  RemoveTodoEvent,
  ToggleTodoProgressEvent,
  UpdateTodoEvent,
  UpdateTodoExecutionTimeEvent,
} from '@/routine/state/routine/routine_event';
import {
  GuidePosition,
  RoutineError,
  RoutineLoaded,
  type RoutineMessage,
} from '@/routine/state/routine/routine_state';
import { RoutineDialogUtils } from '@/routine/util/routine_dialog_utils';
import { useSetAsideNotice } from '@/settings/component/set_aside_notice';
import { TodoDetailModal } from '@/todo/component/todo_detail_modal';
import type { Todo } from '@/todo/model/todo';

/** The home tab's messages float above the add button. */
const SNACK_BAR_MARGIN: SnackBarMargin = {
  left: Spacing.xl,
  right: Spacing.xl,
  bottom: ADD_BUTTON_SIZE + Spacing.xxl,
};

/** Pause between closing the task sheet and opening the timer. */
export const SHEET_TO_TIMER_MS = 200;

/**
 * The result is dropped on purpose: callers go on without waiting for the message to disappear.
 */
function showSnackBar(text: string): void {
  void SnackBarUtil.displaySnackBar(SNACK_BAR_MARGIN, text);
}

/**
 * The message is a key into the list messages of the current language, so the bloc's states carry
 * no text of their own.
 */
export function routineMessage(l10n: AppLocalizations, message: RoutineMessage): string {
  return l10n.routineShared.listMessages[message];
}

/**
 * Draws one of three things from the bloc's state: a loading view, the background alone after a
 * failure, or the list with its header. User actions become events or navigation, and the screen
 * keeps no copy of the routines.
 */
export function RoutinesScreen() {
  const l10n = useAppLocalizations();
  const bloc = useService(RoutineBloc);
  const state = useBlocState(bloc);
  useSetAsideNotice();

  useEffect(() => {
    // InitializeEvent is added before the list is asked for, and the notifications come last. Keep
    // this order when adding events.
    bloc.add(new InitializeEvent());
    bloc.add(new GetFilteredRoutinesEvent());
    bloc.add(new BuildNotificationsEvent());
    AmplitudeManager.logEvent('Routines Screen');
    const subscription = AppState.addEventListener('change', (next) => {
      // The app may have been in the background past midnight or for hours, so the list, which
      // depends on today's record, is asked for again on each return to the foreground.
      if (next === 'active') bloc.add(new GetFilteredRoutinesEvent());
    });
    return () => subscription.remove();
  }, [bloc]);

  // A failure shows its message each time the screen is drawn with it.
  useEffect(() => {
    if (state instanceof RoutineError) {
      const timer = setTimeout(() => showSnackBar(routineMessage(l10n, state.message.peek())));
      // Cancels a message still waiting in its timer when the state or language changes or the
      // screen goes away, so an outdated failure is not shown.
      return () => clearTimeout(timer);
    }
    return undefined;
  }, [state, l10n]);

  const openEditor = useCallback(
    async (location: AppLocation) => {
      // The push resolves when the editor is left. The list is then asked for again whatever the
      // editor answered, so a save and a cancel need no separate handling.
      await AppRouter.push(location);
      bloc.add(new GetFilteredRoutinesEvent());
    },
    [bloc],
  );

  const onAddPressed = useCallback(() => {
    AmplitudeManager.logEvent('Routines Screen');
    void openEditor(addEditRoutineLocation({ routineId: null }));
  }, [openEditor]);

  const onFilterPressed = useCallback(async () => {
    // While loading or after a failure there is no loaded state to read, so the bloc's own filter
    // is the one shown as selected.
    const current = state instanceof RoutineLoaded ? state.filter : bloc.routineFilter;
    const chosen = await RoutineFilterModal.show(l10n, current);
    // An undefined answer means that the modal was closed without a choice, and the current filter
    // stays.
    if (chosen !== undefined) bloc.add(new FilterRoutineEvent(chosen));
  }, [bloc, l10n, state]);

  // Memoised so that the cards receive the same object until the bloc or the language changes. The
  // handlers must not read the state, which is not a dependency; they ask the bloc when they are
  // called.
  const actions = useMemo<RoutineCardsActions>(() => {
    const edit = (routine: Routine) =>
      void openEditor(addEditRoutineLocation({ routineId: routine.id, title: routine.name }));

    const openTodo = (routine: Routine, todo: Todo) => {
      AmplitudeManager.logEvent('Select Todo');
      // The sheet hands each action the task as it shows it now (it may have been edited).
      void TodoDetailModal.show(l10n, todo, routine, (close) => ({
        // The argument order turns round here: the sheet passes the target routine first, the
        // event takes the task first.
        onRoutineChanged: (target, current) => bloc.add(new MoveTodoEvent(current, target)),
        // A function and not a list, so the picker offers the routines as they are when it opens.
        routines: () => bloc.getAllRoutines(),
        onTimeLogged: (logged) => {
          // The task handed over already carries the new time, so the event gets it both as part
          // of the task and as the value to store.
          bloc.add(new UpdateTodoExecutionTimeEvent(logged, logged.executionTime));
          AmplitudeManager.logEvent('Log Todo Time', {
            name: logged.name,
            newExecutionTime: DateTimeUtil.durationToHms(l10n, logged.executionTime),
          });
        },
        onTodoUpdated: (updated, target) => bloc.add(new UpdateTodoEvent(updated, target)),
        onCopy: (current) => {
          bloc.add(new CopyTodoEvent(current));
          close();
        },
        onDelete: (current) => {
          AmplitudeManager.logEvent('Click Delete Todo Button', { todo: current });
          void CustomDialog.show({
            title: l10n.routines.deleteTaskTitle,
            message: l10n.routines.cannotBeRestored,
            leftButton: { text: l10n.common.cancel },
            rightButton: {
              text: l10n.common.delete,
              // Only confirming removes the task and closes the sheet. Cancel has no action, so
              // the sheet stays open behind the dialog.
              action: () => {
                bloc.add(new RemoveTodoEvent(current));
                close();
              },
            },
          });
        },
        onStartTimer: (current) => {
          close();
          // The sheet is closed first and gets 200 ms before the timer page is pushed. The holder
          // is looked up inside the callback, so a move made from the sheet shortly before counts
          // too.
          setTimeout(() => {
            // The routine that holds the task now: it may have been moved from the sheet.
            const holder = bloc
              .getAllRoutines()
              .find((r) => r.todos.some((t) => t.id === current.id));
            // If no routine holds the task any more, the routine the sheet was opened with is
            // used.
            navigateToTimer(holder ?? routine, { todoId: current.id });
          }, SHEET_TO_TIMER_MS);
        },
      }));
    };

    return {
      onPressed: (routine) => {
        AmplitudeManager.logEvent('Select Routine', { routine });
        edit(routine);
      },
      onEdit: edit,
      onCopy: (routine) => {
        bloc.add(new CopyRoutineEvent(routine));
        showSnackBar(l10n.routines.routineCopied(routine.name));
      },
      onDelete: (routine) =>
        void RoutineDialogUtils.deleteRoutine(
          l10n,
          () => {
            // Runs as the callback of the confirmation dialog, so neither the event nor the
            // message happens when the user keeps the routine.
            bloc.add(new DeleteRoutineEvent(routine));
            showSnackBar(l10n.routines.routineDeleted(routine.name));
          },
          routine,
        ),
      onPlayPressed: (routine) => startRoutine(l10n, routine),
      onTodoPressed: openTodo,
      onTodoCheckPressed: (_routine, todo) => bloc.add(new ToggleTodoProgressEvent(todo)),
      onTodoPlayPressed: (routine, todo) => navigateToTimer(routine, { todoId: todo.id }),
    };
  }, [bloc, l10n, openEditor]);

  const loaded = state instanceof RoutineLoaded ? state : undefined;
  // False while nothing is loaded, not only when there are routines. Otherwise the guide bubble
  // would appear during loading, before the list is known to be empty.
  const isEmpty = loaded !== undefined && loaded.routines.length === 0;
  // Built once and placed either above the empty-list guide or inside the card list, so both
  // layouts show the same filter and tutorial card.
  const header =
    loaded === undefined ? undefined : (
      <View>
        <RoutinesScreenHeader
          filter={loaded.filter}
          onFilterPressed={() => void onFilterPressed()}
        />
        {loaded.isTimerTutorialVisible && (
          <View style={styles.tutorialCard}>
            <TimerTutorialCard
              onConfirm={() => {
                AmplitudeManager.logEvent('Confirm Timer Tutorial Card');
                // Going to the tutorial also dismisses the card, so it is not there when the user
                // comes back.
                bloc.add(new DismissTutorialCardEvent());
                void AppRouter.pushNamed('timerTutorialScreen');
              }}
              onDismiss={() => {
                AmplitudeManager.logEvent('Dismiss Timer Tutorial Card');
                bloc.add(new DismissTutorialCardEvent());
              }}
            />
          </View>
        )}
      </View>
    );

  // A failure counts as not loading: the page then shows its background and add button, and the
  // message effect tells what went wrong.
  return (
    <TabScreen
      isLoading={!(state instanceof RoutineLoaded) && !(state instanceof RoutineError)}
      floatingButton={
        <AddRoutineButton
          onPress={onAddPressed}
          showGuide={isEmpty}
          guidePosition={loaded?.guidePosition ?? GuidePosition.bottom}
        />
      }
    >
      <View style={styles.page} testID="routines-screen">
        <RoutinesScreenBackground />
        {loaded !== undefined && isEmpty && (
          <View style={styles.page}>
            {header}
            <EmptyRoutineGuide />
          </View>
        )}
        {loaded !== undefined && !isEmpty && (
          <RoutineCards
            routines={loaded.routines}
            actions={actions}
            header={header}
            bottomPadding={ADD_BUTTON_SIZE + Spacing.huge}
          />
        )}
      </View>
    </TabScreen>
  );
}

/**
 * The routine's play button: a routine without tasks asks for tasks first; one done today asks
 * whether to perform it again; any other goes straight to the timer.
 */
export function startRoutine(l10n: AppLocalizations, routine: Routine): void {
  // Checked before the progress, so a routine without tasks gets this message even if it is marked
  // completed.
  if (routine.todos.length === 0) {
    showSnackBar(l10n.routines.addTasksFirst);
    return;
  }
  if (routine.progress === ProgressStatus.completed) {
    AmplitudeManager.logEvent('Display Restart Popup');
    void CustomDialog.show({
      title: l10n.routines.restartTitle,
      message: l10n.routines.restartMessage,
      leftButton: {
        text: l10n.common.cancel,
        // Only logs. Nothing is navigated, and the progress of the day stays as it is.
        action: () => AmplitudeManager.logEvent('Cancel Popup'),
      },
      rightButton: {
        text: l10n.routines.perform,
        action: () => {
          AmplitudeManager.logEvent('Restart Routine');
          // The same call as for a routine not yet done: the timer is given no sign that this is a
          // repeat.
          navigateToTimer(routine);
        },
      },
    });
    return;
  }
  navigateToTimer(routine);
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  tutorialCard: {
    paddingHorizontal: Spacing.xl,
    paddingBottom: Spacing.lg,
  },
});
