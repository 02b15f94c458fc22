// The sheet of one task of a routine on the home tab: its icon, name, time spent against the
// planned time and its routine, with the actions edit, copy, delete, log time, move to another
// routine and start the timer. The sheet stores nothing itself: each change goes to the
// routines screen through the callbacks it is given.
import { useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { CustomBackButton } from '@/common/component/back_button';
import { CircleIcon } from '@/common/component/circle_icon';
import { OptionMenu, OptionMenuIconType } from '@/common/component/option_menu';
import { showOverlay } from '@/common/component/overlay/overlay_store';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import type { AppLocalizations } from '@/common/localization/app_localizations';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppRouter } from '@/common/route/app_router';
import { AppImages, AppText, Colors, Radii, Spacing } from '@/common/theme';
import { DateTimeUtil } from '@/common/util/date_time_util';
import type { Routine } from '@/routine/model/routine';
import { LogTimeDialog } from '@/todo/component/log_time_dialog';
import { PickRoutineDialog, PickRoutineDialogType } from '@/todo/component/pick_routine_dialog';
import { SelectIconModal } from '@/todo/component/select_icon_modal';
import { AddEditTodoParams } from '@/todo/model/add_edit_todo_params';
import type { Todo } from '@/todo/model/todo';

/**
 * What the sheet hands to its opener. The sheet stays open while the task changes (its icon, the
 * task editor), so every action is given the task as the sheet shows it now.
 */
export interface TodoDetailActions {
  /** Another routine was picked in the routine row. */
  readonly onRoutineChanged: (routine: Routine, todo: Todo) => void;
  /** Time was logged; the task carries its new total execution time. */
  readonly onTimeLogged: (todo: Todo) => void;
  readonly onStartTimer: (todo: Todo) => void;
  readonly onCopy: (todo: Todo) => void;
  readonly onDelete: (todo: Todo) => void;
  /** The task was changed (its icon, or in the task editor, which may also give a routine). */
  readonly onTodoUpdated: (todo: Todo, routine?: Routine) => void;
  /** The routines the routine row offers (the home list's, with today's times). */
  readonly routines: () => readonly Routine[];
}

export interface TodoDetailModalProps extends TodoDetailActions {
  readonly todo: Todo;
  readonly routine: Routine;
  /** Closes the sheet (its back button). */
  readonly onBack: () => void;
}

export function TodoDetailModal(props: TodoDetailModalProps) {
  const l10n = useAppLocalizations();
  const { width } = useWindowDimensions();
  const [todo, setTodo] = useState(props.todo);
  const [routine, setRoutine] = useState(props.routine);

  const onIconPressed = async () => {
    AmplitudeManager.logEvent('Click Icon Image');
    const icon = await SelectIconModal.show(l10n, todo.icon);
    if (icon === undefined) return;
    AmplitudeManager.logEvent('Select Icon', { icon });
    // The same icon again is still handed on: the list is rebuilt from what the screen stores.
    const changed = todo.copyWith({ icon });
    setTodo(changed);
    props.onTodoUpdated(changed);
  };

  const onEditTodoPressed = async () => {
    // The task editor opens as a page above the home tab and so above this sheet, which waits
    // underneath for what the editor hands back. Left without saving, it hands back nothing and
    // the sheet stays as it was.
    const params = await AppRouter.pushNamed<AddEditTodoParams>('todos', {
      extra: new AddEditTodoParams({ todo, routine, isRoutineRequired: true }),
    });
    if (!(params instanceof AddEditTodoParams) || params.todo === undefined) return;
    setTodo(params.todo);
    // The routine chosen in the editor is the one the task now belongs to.
    if (params.routine !== undefined) setRoutine(params.routine);
    props.onTodoUpdated(params.todo, params.routine);
  };

  const logExecutionTime = async () => {
    AmplitudeManager.logEvent('Click Log Button');
    const added = await LogTimeDialog.show(todo.executionTime);
    if (added === undefined) return;
    const logged = todo.copyWith({ executionTime: todo.executionTime.plus(added) });
    setTodo(logged);
    props.onTimeLogged(logged);
  };

  const pickRoutine = async () => {
    const picked = await PickRoutineDialog.show(
      routine,
      props.routines(),
      PickRoutineDialogType.selectRoutine,
    );
    if (picked === undefined) return;
    setRoutine(picked);
    props.onRoutineChanged(picked, todo);
  };

  const spent = `${DateTimeUtil.durationToHms(l10n, todo.executionTime)} / ${DateTimeUtil.durationToHms(l10n, todo.duration)}`;
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.sheet}
      testID="todo-detail-modal"
    >
      <View style={styles.iconRow}>
        <View style={styles.back}>
          <CustomBackButton onPress={props.onBack} />
        </View>
        <CircleIcon
          icon={todo.icon}
          size={width / 4}
          onPress={() => void onIconPressed()}
          accessibilityLabel={l10n.routines.changeIcon}
        />
        <View style={styles.menu}>
          <OptionMenu
            iconType={OptionMenuIconType.vertical}
            accessibilityLabel={l10n.routines.moreOptions}
            iconColor={Colors.mediumGrey}
            onEdit={() => void onEditTodoPressed()}
            onCopy={() => props.onCopy(todo)}
            onDelete={() => props.onDelete(todo)}
            testID="todo-option-menu"
          />
        </View>
      </View>
      <AppText
        variant="headline"
        weight="bold"
        color="darkGrey"
        style={styles.title}
        accessibilityRole="header"
        numberOfLines={3}
      >
        {todo.name}
      </AppText>
      <DetailRow
        label={l10n.routines.timeSpent}
        value={spent}
        onPress={() => void logExecutionTime()}
      />
      <DetailRow
        label={l10n.routines.routine}
        value={routine.name}
        onPress={() => void pickRoutine()}
      />
      <Pressable
        onPress={() => props.onStartTimer(todo)}
        accessibilityRole="button"
        accessibilityLabel={l10n.routines.startTimer}
        style={({ pressed }) => [styles.timerButton, pressed && styles.pressed]}
      >
        <Image
          source={AppImages.roundRightArrowIcon}
          style={styles.timerIcon}
          accessibilityIgnoresInvertColors
        />
        <AppText variant="callout" weight="bold" color="white" numberOfLines={1}>
          {l10n.routines.startTimer}
        </AppText>
      </Pressable>
    </ScrollView>
  );
}

function DetailRow({
  label,
  value,
  onPress,
}: {
  label: string;
  value: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${value}`}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <AppText variant="body" weight="medium" color="slateGrey" style={styles.rowLabel}>
        {label}
      </AppText>
      <AppText
        variant="body"
        weight="semibold"
        color="darkGrey"
        numberOfLines={2}
        style={styles.rowValue}
      >
        {value}
      </AppText>
    </Pressable>
  );
}

/**
 * Opens the sheet for `todo` of `routine`; resolves when it closes. `actions` receives the
 * sheet's close function, so an action can close the sheet (copy, delete, start the timer).
 */
TodoDetailModal.show = function show(
  l10n: AppLocalizations,
  todo: Todo,
  routine: Routine,
  actions: (close: () => void) => TodoDetailActions,
): Promise<void> {
  return showOverlay<void>({
    kind: 'sheet',
    barrierDismissible: true,
    barrierLabel: l10n.common.close,
    sheet: { heightFraction: 0.6, backgroundColor: Colors.tabBackground },
    render: (close) => (
      <TodoDetailModal
        todo={todo}
        routine={routine}
        onBack={() => close()}
        {...actions(() => close())}
      />
    ),
  }).then(() => undefined);
};

const styles = StyleSheet.create({
  scroll: {
    flex: 1,
  },
  sheet: {
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.xl,
    gap: Spacing.md,
  },
  iconRow: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
  },
  menu: {
    position: 'absolute',
    right: 0,
    top: 0,
  },
  title: {
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.md,
    backgroundColor: Colors.white,
    borderRadius: Radii.lg,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.mdl,
  },
  rowPressed: {
    backgroundColor: Colors.greyFill,
  },
  // The label keeps its width; a long value takes what is left.
  rowLabel: {
    flexShrink: 0,
  },
  rowValue: {
    flexShrink: 1,
    // The browser draws no ellipsis at the end of right-aligned lines cut by a line limit; there
    // the value's box stands at the right and its lines read from the left.
    ...Platform.select({ web: {}, default: { textAlign: 'right' as const } }),
  },
  timerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.accent,
    borderRadius: Radii.pill,
    paddingVertical: Spacing.mdl,
    marginTop: Spacing.xs,
  },
  timerIcon: {
    width: 20,
    height: 20,
  },
  pressed: {
    opacity: 0.85,
  },
});
