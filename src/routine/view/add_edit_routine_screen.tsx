// The routine editor: name, weekdays, start time and reminder, and the ordered tasks of a new or
// stored routine. It draws the state of its own `AddEditRoutineBloc` (made when the page opens,
// closed when it goes) and sends it an event for every action; after a save it closes itself and hands the stored routine back. Leaving with
// changes (or after any error) asks first. A tutorial card and a three-step guide pointing at the
// sections help new users.
import { useContext, useEffect, useRef, useState } from 'react';
import {
  AppState,
  Keyboard,
  type ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CustomDialog } from '@/common/component/custom_dialog';
import { MessageBubble } from '@/common/component/message_bubble';
import { NameField } from '@/common/component/name_field';
import { RoundedButton } from '@/common/component/rounded_button';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { APP_BAR_HEIGHT } from '@/common/layout/default_layout';
import { PageScreen } from '@/common/layout/screen_scaffolds';
import type { AppLocalizations } from '@/common/localization/app_localizations';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppRouter } from '@/common/route/app_router';
import type { AddEditRoutineInputs } from '@/common/route/page_inputs';
import { addEditRoutineLocation } from '@/common/route/route_locations';
import {
  useBlocListener,
  useBlocState,
  useScopedHolder,
  useService,
} from '@/common/state/use_bloc_state';
import { Spacing } from '@/common/theme';
import { SnackBarUtil } from '@/common/util/snack_bar_util';
import { PickTimeModal } from '@/routine/component/pick_time_modal';
import { RoutineTodoList } from '@/routine/component/routine_todo_list';
import { RoutineGuideManager } from '@/routine/data/routine_guide_manager';
import { AddEditRoutineBloc } from '@/routine/state/add_edit_routine/add_edit_routine_bloc';
import {
  AddTodoEvent,
  ChangeNameEvent,
  EditTodoEvent,
  LoadRoutineEvent,
  OpenNotificationSettings,
  RefreshNotificationPermissionStateEvent,
  RemoveTodoEvent,
  ReorderTodoEvent,
  SaveRoutineEvent,
  SelectStartTimeEvent,
  SelectWeekdayEvent,
  SetNotificationEvent,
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
import { TodoListScrollView } from '@/todo/component/todo_list';
import { AddEditTodoParams } from '@/todo/model/add_edit_todo_params';
import type { Todo } from '@/todo/model/todo';
import { RecentTodoBloc } from '@/todo/state/recent_todo/recent_todo_bloc';
import { AddRecentTodoEvent } from '@/todo/state/recent_todo/recent_todo_event';
import { AddEditTodoScreen } from '@/todo/view/add_edit_todo_screen';

import {
  RoutineCreationTutorialCard,
  RoutineTimeAndNotification,
  WeekdaySection,
} from './add_edit_routine_sections';

/** Where the editor's messages float: above the complete button. */
const MESSAGE_MARGIN = { left: 24, right: 24, bottom: 100 } as const;
/** The layout settles this long before a guide target is measured. */
const GUIDE_SETTLE_MS = 350;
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

type GuideTarget = 'none' | 'name' | 'time' | 'tasks';
const NEXT_TARGET: Record<GuideTarget, GuideTarget> = {
  none: 'name',
  name: 'time',
  time: 'tasks',
  tasks: 'none',
};

interface GuideBubble {
  readonly message: string;
  readonly buttonText: string;
  readonly top: number;
  readonly pointerRight?: number;
}

function AddEditRoutineScreenView({ inputs }: { inputs: AddEditRoutineInputs }) {
  const l10n = useAppLocalizations();
  const { width, height } = useWindowDimensions();
  const bloc = useScopedHolder(AddEditRoutineBloc);
  const recentTodoBloc = useService(RecentTodoBloc);
  const guideManager = useService(RoutineGuideManager);
  const state = useBlocState(bloc);
  const insets = useContext(SafeAreaInsetsContext);
  const scrollRef = useRef<ScrollView>(null);
  const nameRef = useRef<View>(null);
  const timeRef = useRef<View>(null);
  const tasksRef = useRef<View>(null);
  const layerRef = useRef<View>(null);
  const [isTutorialCardVisible, setIsTutorialCardVisible] = useState(
    () => guideManager.isTutorialCardVisible,
  );
  const guideTarget = useRef<GuideTarget>('none');
  const [bubble, setBubble] = useState<GuideBubble | null>(null);
  const guideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const leaving = useRef(false);
  // While a new task is being brought into view (see `revealNewTask`).
  const revealPending = useRef(false);
  const revealTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    bloc.add(
      inputs.kind === 'stored'
        ? new LoadRoutineEvent({ routineId: inputs.routineId })
        : inputs.kind === 'prefilled'
          ? new LoadRoutineEvent({ routine: inputs.routine })
          : new LoadRoutineEvent(),
    );
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') bloc.add(new RefreshNotificationPermissionStateEvent());
    });
    AmplitudeManager.logEvent('Add Edit Routine Screen', {
      'Routine ID': inputs.kind === 'stored' ? inputs.routineId : null,
    });
    return () => {
      subscription.remove();
      if (guideTimer.current) clearTimeout(guideTimer.current);
      if (revealTimer.current) clearTimeout(revealTimer.current);
    };
    // Once per opening: the inputs come from the location the page was opened at.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = (routine?: unknown) => {
    if (leaving.current) return;
    leaving.current = true;
    AppRouter.pop(routine);
  };

  // A new task goes to the end of the list, and the end of the content leaves room for it above
  // "Complete". The list draws a new row a few frames later (its rows are laid out in batches),
  // so the scroll waits for the content to grow; should it not grow, the scroll after the frame
  // still brings the end into view.
  const scrollToNewTask = () => scrollRef.current?.scrollToEnd({ animated: true });
  const revealNewTask = () => {
    revealPending.current = true;
    if (revealTimer.current) clearTimeout(revealTimer.current);
    setTimeout(scrollToNewTask, 0);
    revealTimer.current = setTimeout(() => {
      revealPending.current = false;
    }, REVEAL_WINDOW_MS);
  };
  const onContentSizeChange = () => {
    if (revealPending.current) scrollToNewTask();
  };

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

  const leave = () => {
    if (isUntouched(bloc.state)) {
      SnackBarUtil.removeCurrentSnackBar();
      close();
      return;
    }
    const t = l10n.routineEditor;
    setTimeout(() => {
      void CustomDialog.show({
        title: t.stopEditingTitle,
        message: t.stopEditingMessage,
        leftButton: { text: t.continueEditing },
        rightButton: {
          text: t.stop,
          action: () => {
            SnackBarUtil.removeCurrentSnackBar();
            close();
          },
        },
      });
    }, 0);
  };

  const pickTime = async () => {
    Keyboard.dismiss();
    const time = await PickTimeModal.show(l10n, bloc.state.routine.startTime);
    if (time) bloc.add(new SelectStartTimeEvent(time));
  };

  const createTodo = async (from?: Todo, onCancel?: () => void) => {
    const result = await AddEditTodoScreen.showModal(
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
    const result = await AddEditTodoScreen.showModal(new AddEditTodoParams({ todo }));
    if (!result?.todo) return;
    bloc.add(new EditTodoEvent(index, result.todo));
    recentTodoBloc.add(new AddRecentTodoEvent(result.todo));
  };

  // The step guide: name field, then the time and reminder box, then the task section.
  const nextTutorial = () => {
    if (guideTimer.current) clearTimeout(guideTimer.current);
    const target = NEXT_TARGET[guideTarget.current];
    guideTarget.current = target;
    setBubble(null);
    if (target === 'none') return;
    const t = l10n.routineEditor.guide;
    const section = target === 'name' ? nameRef : target === 'time' ? timeRef : tasksRef;
    guideTimer.current = setTimeout(() => {
      const layer = layerRef.current;
      const view = section.current;
      if (!layer || !view) return;
      layer.measureInWindow((_lx, layerTop) => {
        view.measureInWindow((_x, y, _w, h) => {
          const top = y - layerTop;
          if (target === 'name') {
            setBubble({ message: t.name, buttonText: t.next, top });
          } else if (target === 'time') {
            setBubble({
              message: t.time,
              buttonText: t.next,
              top: top + h - 56 - 28,
              pointerRight: 28,
            });
          } else {
            setBubble({ message: t.tasks, buttonText: t.complete, top: top + 28 });
          }
        });
      });
    }, GUIDE_SETTLE_MS);
  };

  const routine = state.routine;
  const buttonHeight = height * 0.07;
  // The browser's page card grows with its content; held to the window, the content scrolls
  // inside and the complete button stays in view.
  const pageHeight = height - (insets?.top ?? 0) - APP_BAR_HEIGHT;
  const initialName = inputs.kind === 'stored' ? (inputs.title ?? '') : '';

  return (
    <PageScreen
      onBack={leave}
      onBackButtonPress={() => AmplitudeManager.logEvent('Click Back Button')}
      background="tabBackground"
    >
      <View
        ref={layerRef}
        style={[styles.page, { maxHeight: pageHeight }]}
        collapsable={false}
        testID="add-edit-routine-screen"
      >
        <TodoListScrollView
          ref={scrollRef}
          style={styles.page}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          onContentSizeChange={onContentSizeChange}
        >
          {isTutorialCardVisible && (
            <RoutineCreationTutorialCard
              onNo={() => {
                AmplitudeManager.logEvent('Dismiss Routine Tutorial Card');
                setIsTutorialCardVisible(false);
                void guideManager.hideTutorialCardForGood();
              }}
              onYes={() => {
                AmplitudeManager.logEvent('Confirm Routine Tutorial Card');
                setIsTutorialCardVisible(false);
                setTimeout(nextTutorial, 0);
              }}
            />
          )}
          <View ref={nameRef} collapsable={false}>
            <NameField
              initialText={initialName}
              onChange={(text) => bloc.add(new ChangeNameEvent(text))}
              hintText={l10n.routineEditor.nameHint}
              accessibilityLabel={l10n.routineEditor.nameLabel}
              limitMessage={l10n.routineEditor.nameLimit}
              testID="routine-name-field"
            />
          </View>
          <WeekdaySection
            weekdays={routine.weekdays}
            onSelect={(day) => bloc.add(new SelectWeekdayEvent(day))}
          />
          <RoutineTimeAndNotification
            ref={timeRef}
            editor={bloc}
            startTime={routine.startTime}
            notificationOn={routine.notificationOn}
            isPermissionPermanentlyDenied={state.isPermissionPermanentlyDenied}
            onTimePressed={() => void pickTime()}
            onNotificationChanged={(on) => {
              Keyboard.dismiss();
              bloc.add(new SetNotificationEvent(on));
            }}
            onOpenSettings={() => bloc.add(new OpenNotificationSettings())}
          />
          <View ref={tasksRef} collapsable={false}>
            <RoutineTodoList
              routine={routine}
              onCreateTodo={(todo, onCancel) => void createTodo(todo, onCancel)}
              onEditTodo={(index, todo) => void editTodo(index, todo)}
              onDeleteTodo={(index) => bloc.add(new RemoveTodoEvent(index))}
              onReorder={(oldIndex, newIndex) => bloc.add(new ReorderTodoEvent(oldIndex, newIndex))}
            />
          </View>
          <View style={{ height: buttonHeight * 1.5 + 24 }} />
        </TodoListScrollView>
        <View style={styles.completePlace} pointerEvents="box-none">
          <RoundedButton
            text={l10n.routineEditor.complete}
            size={{ width: width * 0.8, height: buttonHeight }}
            onPress={() => {
              AmplitudeManager.logEvent('Click Save Button');
              bloc.add(new SaveRoutineEvent());
            }}
          />
        </View>
        {bubble && (
          <View style={StyleSheet.absoluteFill} testID="routine-guide">
            {/* A see-through barrier that stops every touch while the guide is up. */}
            <View
              style={StyleSheet.absoluteFill}
              onStartShouldSetResponder={() => true}
              accessible={false}
            />
            <View style={[styles.bubble, { top: bubble.top, left: (width * 0.3 - 60) / 2 }]}>
              <MessageBubble
                message={bubble.message}
                pointerRight={bubble.pointerRight}
                buttonText={bubble.buttonText}
                onButtonPress={() => {
                  AmplitudeManager.logEvent('Next Tutorial');
                  nextTutorial();
                }}
                onClose={() => {
                  AmplitudeManager.logEvent('Close Tutorial');
                  setBubble(null);
                }}
              />
            </View>
          </View>
        )}
      </View>
    </PageScreen>
  );
}

export const AddEditRoutineScreen = Object.assign(AddEditRoutineScreenView, {
  /** "/routines/<id or null>", with "?title=<title>" when a title is given. */
  getLocation: addEditRoutineLocation,
});

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  content: {
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.sm,
    gap: Spacing.xxl,
  },
  completePlace: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    alignItems: 'center',
  },
  bubble: {
    position: 'absolute',
  },
});
