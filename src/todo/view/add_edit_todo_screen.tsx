// The task editor: the task's icon, its name and its planned duration, and, when the opener needs
// one, the routine it goes to. It opens either as a sheet over the current page
// (`AddEditTodoScreen.showModal`) or as the page of the "todos" route; both hand back
// `AddEditTodoParams` after a valid save and nothing when the user leaves. Leaving with changes
// (or after a failed save) asks first. Each opening has its own `AddEditTodoBloc`, made when the
// editor opens and closed when it goes, so the next opening starts from the default task.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { CustomBackButton } from '@/common/component/back_button';
import { CircleIcon } from '@/common/component/circle_icon';
import { CustomDialog } from '@/common/component/custom_dialog';
import { DefaultBox } from '@/common/component/default_box';
import { NameField } from '@/common/component/name_field';
import { showOverlay } from '@/common/component/overlay/overlay_store';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { PageScreen } from '@/common/layout/screen_scaffolds';
import type { AppLocalizations } from '@/common/localization/app_localizations';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppRouter } from '@/common/route/app_router';
import { useBlocListener, useBlocState, useScopedHolder } from '@/common/state/use_bloc_state';
import { AppText, Colors, Radii, Spacing } from '@/common/theme';
import { DateTimeUtil } from '@/common/util/date_time_util';
import { SnackBarUtil } from '@/common/util/snack_bar_util';
import type { Routine } from '@/routine/model/routine';
import { DurationPickerModal } from '@/todo/component/duration_picker_modal';
import { PickRoutineDialog } from '@/todo/component/pick_routine_dialog';
import { SelectIconModal } from '@/todo/component/select_icon_modal';
import { AddEditTodoParams } from '@/todo/model/add_edit_todo_params';
import { AddEditTodoBloc } from '@/todo/state/add_edit_todo/add_edit_todo_bloc';
import {
  ChangeRoutineEvent,
  ChangeTodoDurationEvent,
  ChangeTodoIconEvent,
  ChangeTodoNameEvent,
  LoadTodoEvent,
  SaveTodoEvent,
} from '@/todo/state/add_edit_todo/add_edit_todo_event';
import {
  type AddEditTodoMessage,
  ErrorAddEditTodo,
  LoadedAddEditTodo,
  SavedAddEditTodo,
} from '@/todo/state/add_edit_todo/add_edit_todo_state';

/** Where the editor's messages float. */
const MESSAGE_MARGIN = { left: 24, right: 24, bottom: 100 } as const;
/** Full height of the editor's bar once it has grown in. */
const APP_BAR_HEIGHT = 67.2;
const APP_BAR_MS = 250;

export function addEditTodoMessageText(
  l10n: AppLocalizations,
  message: AddEditTodoMessage,
): string {
  return l10n.todoEditor[message];
}

/**
 * The routines the editor's routine row offers (the home list's, with today's times), from the
 * opener: only openers that need a routine (`isRoutineRequired`) have them to give.
 */
export type RoutineChoices = () => readonly Routine[];

export interface AddEditTodoScreenProps {
  readonly params?: AddEditTodoParams;
  readonly routines?: RoutineChoices;
}

interface EditorProps extends AddEditTodoScreenProps {
  /** Closes the editor, handing back `result` (nothing when the user left without saving). */
  readonly close: (result?: AddEditTodoParams) => void;
  /** Receives the editor's back rule, for the system back button of the sheet. */
  readonly backRef?: { current: () => void };
}

/** The page of the "todos" route. */
function AddEditTodoPage({ params, routines }: AddEditTodoScreenProps) {
  const backRef = useRef<() => void>(() => AppRouter.pop());
  return (
    <PageScreen hideBackButton onBack={() => backRef.current()} background="tabBackground">
      <AddEditTodoEditor
        params={params}
        routines={routines}
        close={(result) => AppRouter.pop(result)}
        backRef={backRef}
      />
    </PageScreen>
  );
}

function AddEditTodoEditor({ params, close, backRef, routines }: EditorProps) {
  const l10n = useAppLocalizations();
  const { width } = useWindowDimensions();
  const bloc = useScopedHolder(AddEditTodoBloc);
  const state = useBlocState(bloc);
  const [appBar] = useState(() => new Animated.Value(0));
  const closed = useRef(false);

  // The task is loaded before the first paint: a name typed at once must not be overwritten by
  // a load that comes after it (an effect runs only after the page is painted and can take input).
  useLayoutEffect(() => {
    bloc.add(new LoadTodoEvent(params));
    // Once per opening: the params are the opener's and do not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const grow = setTimeout(() => {
      Animated.timing(appBar, {
        toValue: 1,
        duration: APP_BAR_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start();
    }, 0);
    AmplitudeManager.logEvent('Add Edit Todo Screen', { todo: params?.todo ?? null });
    return () => clearTimeout(grow);
    // Once per opening: the params are the opener's and do not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const closeOnce = (result?: AddEditTodoParams) => {
    if (closed.current) return;
    closed.current = true;
    close(result);
  };

  useBlocListener(bloc, (next) => {
    if (next instanceof ErrorAddEditTodo) {
      const message = next.message.getValue();
      if (message !== undefined) {
        void SnackBarUtil.displaySnackBar(MESSAGE_MARGIN, addEditTodoMessageText(l10n, message));
      }
    } else if (next instanceof SavedAddEditTodo && next.saved.getValue() === true) {
      closeOnce(
        new AddEditTodoParams({ todo: next.todo, routine: next.routine, isRoutineRequired: false }),
      );
    }
  });

  const backButtonPressed = () => {
    if (bloc.state instanceof LoadedAddEditTodo) {
      closeOnce();
      return;
    }
    void CustomDialog.show({
      title: l10n.todoEditor.stopEditingTitle,
      message: l10n.todoEditor.stopEditingMessage,
      leftButton: { text: l10n.todoEditor.continueEditing },
      rightButton: { text: l10n.todoEditor.stop, action: () => closeOnce() },
    });
  };
  useEffect(() => {
    if (backRef) backRef.current = backButtonPressed;
  });

  const onIconPressed = async () => {
    AmplitudeManager.logEvent('Click Icon Image');
    const icon = await SelectIconModal.show(l10n, bloc.state.todo.icon);
    if (icon) {
      AmplitudeManager.logEvent('Select Icon', { icon });
      bloc.add(new ChangeTodoIconEvent(icon));
    }
  };

  const onDurationPressed = async () => {
    const duration = await DurationPickerModal.show(bloc.state.todo.duration);
    if (duration) bloc.add(new ChangeTodoDurationEvent(duration));
  };

  const showPickRoutineDialog = async () => {
    const routine = await PickRoutineDialog.show(bloc.state.routine, routines?.() ?? []);
    if (routine) bloc.add(new ChangeRoutineEvent(routine));
  };

  const todo = state.todo;
  const t = l10n.todoEditor;
  return (
    <View style={styles.root} testID="add-edit-todo-screen">
      <Animated.View
        style={[
          styles.appBar,
          {
            height: appBar.interpolate({ inputRange: [0, 1], outputRange: [0, APP_BAR_HEIGHT] }),
            marginTop: appBar.interpolate({ inputRange: [0, 1], outputRange: [0, Spacing.lg] }),
          },
        ]}
      >
        <CustomBackButton onPress={backButtonPressed} />
        <Pressable
          onPress={() => bloc.add(new SaveTodoEvent())}
          accessibilityRole="button"
          hitSlop={8}
          style={({ pressed }) => [styles.saveButton, pressed && styles.pressed]}
        >
          <AppText variant="callout" weight="bold" color="accent" numberOfLines={1}>
            {todo.id === undefined ? t.add : t.save}
          </AppText>
        </Pressable>
      </Animated.View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.iconPlace}>
          <CircleIcon
            icon={todo.icon}
            size={width / 3}
            onPress={() => void onIconPressed()}
            accessibilityLabel={t.changeIcon}
          />
        </View>
        <NameField
          initialText={params?.todo?.name ?? ''}
          onChange={(text) => bloc.add(new ChangeTodoNameEvent(text))}
          hintText={t.nameHint}
          accessibilityLabel={t.nameLabel}
          limitMessage={t.nameLimit}
          testID="todo-name-field"
        />
        <DefaultBox onPress={() => void onDurationPressed()} style={styles.box}>
          <View style={styles.boxRow}>
            <View style={styles.boxTexts}>
              <AppText variant="callout" weight="bold">
                {t.duration}
              </AppText>
              <AppText variant="label" color="slateGrey">
                {t.durationHint}
              </AppText>
            </View>
            <AppText variant="callout" weight="semibold" style={styles.boxValue}>
              {DateTimeUtil.durationToHms(l10n, todo.duration)}
            </AppText>
            <DropDownMark />
          </View>
        </DefaultBox>
        {bloc.isRoutineRequired && (
          <DefaultBox onPress={() => void showPickRoutineDialog()} style={styles.box}>
            <View style={styles.boxRow}>
              <View style={styles.boxTexts}>
                <AppText variant="callout" weight="bold">
                  {t.routine}
                </AppText>
                <AppText variant="label" color="slateGrey">
                  {t.routineHint}
                </AppText>
              </View>
              <AppText
                variant="callout"
                weight="semibold"
                color={state.routine ? 'darkGrey' : 'warningRed'}
                numberOfLines={1}
                style={styles.boxValue}
              >
                {state.routine ? state.routine.name : t.select}
              </AppText>
              <DropDownMark />
            </View>
          </DefaultBox>
        )}
      </ScrollView>
    </View>
  );
}

/** A small downward triangle after a value that opens a picker. */
export function DropDownMark() {
  return <View style={styles.dropDown} accessible={false} />;
}

export const AddEditTodoScreen = Object.assign(AddEditTodoPage, {
  /**
   * Opens the editor as a sheet over the current page, 80 % of the screen high, that cannot be
   * dragged or tapped away. Resolves with what the editor hands back.
   */
  showModal(
    params?: AddEditTodoParams,
    routines?: RoutineChoices,
  ): Promise<AddEditTodoParams | undefined> {
    const backRef = { current: () => undefined as void };
    return showOverlay<AddEditTodoParams>({
      kind: 'sheet',
      barrierDismissible: false,
      onBackPress: () => backRef.current(),
      sheet: {
        heightFraction: 0.8,
        topMargin: 12,
        topRadius: 32,
        draggable: false,
        backgroundColor: Colors.tabBackground,
      },
      render: (close) => (
        <AddEditTodoEditor params={params} close={close} backRef={backRef} routines={routines} />
      ),
    });
  },
});

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: Colors.tabBackground,
  },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
    overflow: 'hidden',
  },
  saveButton: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.md,
  },
  pressed: {
    opacity: 0.6,
  },
  content: {
    paddingHorizontal: Spacing.xl,
    paddingBottom: Spacing.huge,
    gap: Spacing.lg,
  },
  iconPlace: {
    alignItems: 'center',
    paddingVertical: Spacing.sm,
  },
  box: {
    width: '100%',
  },
  boxRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
  },
  boxTexts: {
    flex: 1,
    gap: Spacing.hair,
  },
  boxValue: {
    flexShrink: 1,
    maxWidth: '50%',
  },
  dropDown: {
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 6,
    borderLeftColor: Colors.transparent,
    borderRightColor: Colors.transparent,
    borderTopColor: Colors.mutedGrey,
  },
});
