// The routine editor's task section: the title row with the small plus button and the task menu
// (recent tasks, arrange tasks), or the "Done" button while arranging; under it the routine's
// tasks. An empty routine shows the "Add Task" row instead of the plus button.
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { showOverlay } from '@/common/component/overlay/overlay_store';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppImages, AppText, Colors, Radii, Spacing } from '@/common/theme';
import type { Routine } from '@/routine/model/routine';
import { RecentTodoScreen } from '@/todo/component/recent_todo_screen';
import { MenuLines, TodoList } from '@/todo/component/todo_list';
import type { Todo } from '@/todo/model/todo';

/**
 * Draws the task section of a routine and passes each change to the parent, which owns the tasks.
 * One local flag decides what the title row offers: the plus button and the menu, or the "Done"
 * pill while tasks are being arranged. The menu is an overlay that resolves with one of these
 * values, and the section then either opens the recent tasks or starts arranging. A task taken
 * from the recent ones goes to onCreateTodo together with a way back to that list.
 */
export enum TaskMenuType {
  /**
   * The values are non-empty strings, so a chosen item passes the truth test that follows the
   * menu's closing. A numeric enum would start at 0, and its first item would be taken for no
   * choice.
   */
  recent = 'recent',
  arrange = 'arrange',
}

export interface RoutineTodoListProps {
  readonly routine: Routine;
  /**
   * Opens the task editor for a new task, starting from `todo` when given; `onCancel` runs when
   * the editor is left without a task.
   */
  readonly onCreateTodo: (todo?: Todo, onCancel?: () => void) => void;
  readonly onEditTodo: (index: number, todo: Todo) => void;
  readonly onDeleteTodo: (index: number) => void;
  readonly onReorder: (oldIndex: number, newIndex: number) => void;
}

export function RoutineTodoList({
  routine,
  onCreateTodo,
  onEditTodo,
  onDeleteTodo,
  onReorder,
}: RoutineTodoListProps) {
  const l10n = useAppLocalizations();
  // Arranging belongs to this section alone: the parent is not told, and the mode is lost when the
  // section is unmounted.
  const [isArranging, setIsArranging] = useState(false);
  // Decides between two ways to add, so that one is offered at a time: with no tasks the list gets
  // onAdd and the plus button is left out, with one or more it is the other way round.
  const hasTodos = routine.todos.length > 0;

  // Passes itself on as onCancel, so leaving the task editor without a task brings the recent
  // tasks up again, and this can repeat as often as the user backs out.
  const openRecentTodos = () => {
    void RecentTodoScreen.showModal(l10n, (todo) => onCreateTodo(todo, openRecentTodos));
  };

  return (
    <View style={styles.root}>
      <View style={styles.titleRow}>
        <AppText variant="subtitle" weight="bold" style={styles.title}>
          {l10n.todoList.taskList}
        </AppText>
        {isArranging ? (
          <RoundedDoneButton onPress={() => setIsArranging(false)} />
        ) : (
          <View style={styles.actions}>
            {hasTodos && <RoundedAddButton onPress={() => onCreateTodo()} />}
            <TaskMenuButton
              onSelected={(item) => {
                // The menu is shown only while not arranging, so the toggle turns the mode on. It
                // works from the current state, because the answer arrives some time after the
                // render that made this callback.
                if (item === TaskMenuType.recent) openRecentTodos();
                else setIsArranging((arranging) => !arranging);
              }}
            />
          </View>
        )}
      </View>
      <TodoList
        routine={routine}
        onTodoPressed={onEditTodo}
        onDelete={onDeleteTodo}
        onReorder={onReorder}
        onAdd={hasTodos ? undefined : () => onCreateTodo()}
        isArranging={isArranging}
      />
    </View>
  );
}

/** The small round plus button of the title row. */
export function RoundedAddButton({ onPress }: { onPress: () => void }) {
  const l10n = useAppLocalizations();
  // The plus is the close icon turned by 45 degrees. The image is hidden from screen readers, so
  // the button needs its own label. A hitSlop of 6 on each side makes the 32-point circle answer
  // touches over 44 points.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={l10n.todoList.addTask}
      hitSlop={6}
      style={({ pressed }) => [styles.roundButton, pressed && styles.pressed]}
      testID="rounded-add-button"
    >
      <Image source={AppImages.closeIcon} style={styles.plus} accessible={false} />
    </Pressable>
  );
}

/** The "Done" pill that ends arrange mode. */
export function RoundedDoneButton({ onPress }: { onPress: () => void }) {
  const l10n = useAppLocalizations();
  // No accessibility label is needed here, since the text inside names the button.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      hitSlop={6}
      style={({ pressed }) => [styles.doneButton, pressed && styles.pressed]}
    >
      <AppText variant="label" weight="bold" color="white">
        {l10n.todoList.done}
      </AppText>
    </Pressable>
  );
}

/** Three dots that open the task menu: recent tasks, arrange tasks. */
export function TaskMenuButton({ onSelected }: { onSelected: (item: TaskMenuType) => void }) {
  const l10n = useAppLocalizations();
  const buttonRef = useRef<View>(null);
  // Measuring gives its result through a callback, so the menu is opened from there and not right
  // after the call.
  const open = () => {
    // The anchor is the button's rectangle in window coordinates, which the popup can be placed
    // by; it stays undefined when the button could not be measured.
    const show = (anchor?: { x: number; y: number; width: number; height: number }) => {
      void showOverlay<TaskMenuType>({
        kind: 'popup',
        barrierDismissible: true,
        barrierLabel: l10n.common.close,
        anchor,
        // Each row closes the overlay with its own value, and that value is what the promise below
        // resolves with.
        render: (close) => (
          <View role="menu" testID="task-menu">
            <TaskMenuRow
              label={l10n.todoList.recentTasks}
              icon={<Image source={AppImages.clockIcon} style={styles.menuIcon} />}
              onPress={() => close(TaskMenuType.recent)}
            />
            <TaskMenuRow
              label={l10n.todoList.arrangeTasks}
              icon={<MenuLines color={Colors.darkGrey} />}
              onPress={() => close(TaskMenuType.arrange)}
            />
          </View>
        ),
      }).then((item) => {
        // Closing the menu by a touch outside it brings no item, and then nothing is reported.
        if (item) onSelected(item);
      });
    };
    // The ref is null when the button is not mounted, and some environments give a ref without
    // measureInWindow. The menu still opens then, only without an anchor.
    const button = buttonRef.current;
    if (button && typeof button.measureInWindow === 'function') {
      button.measureInWindow((x, y, width, height) => show({ x, y, width, height }));
    } else {
      show();
    }
  };
  // Three dots of 4 take 12 of the row's 18 points, and space-between splits the other 6 into two
  // gaps of 3.
  const dot = styles.dot;
  return (
    <Pressable
      ref={buttonRef}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={l10n.todoList.taskMenu}
      aria-haspopup="menu"
      hitSlop={6}
      style={({ pressed }) => [styles.roundButton, pressed && styles.pressed]}
    >
      <View style={styles.dots}>
        <View style={dot} />
        <View style={dot} />
        <View style={dot} />
      </View>
    </Pressable>
  );
}

function TaskMenuRow({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: React.ReactNode;
  onPress: () => void;
}) {
  // The icon sits in a place of fixed width, so the labels of both rows start at the same line
  // although their icons differ. It is hidden from screen readers because the label already says
  // what the row does.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.menuRow, pressed && styles.menuRowPressed]}
    >
      <View style={styles.menuIconPlace} accessible={false}>
        {icon}
      </View>
      <AppText variant="body" weight="medium" numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The title takes all the width that the actions leave, which keeps them at the right edge. The
 * row's minimum height of 36 is more than the round button's 32, so showing or hiding that button
 * does not make the row jump.
 */
const styles = StyleSheet.create({
  root: {
    gap: Spacing.md,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
  },
  title: {
    flex: 1,
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
  },
  roundButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: {
    width: 12,
    height: 12,
    tintColor: Colors.darkGrey,
    transform: [{ rotate: '45deg' }],
  },
  doneButton: {
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xs,
    borderRadius: Radii.pill,
    backgroundColor: Colors.accent,
  },
  dots: {
    width: 18,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  dot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: Colors.mutedGrey,
  },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: Spacing.lg,
    gap: Spacing.md,
  },
  menuRowPressed: {
    backgroundColor: Colors.greyFill,
  },
  menuIconPlace: {
    width: 18,
    alignItems: 'center',
  },
  menuIcon: {
    width: 18,
    height: 18,
    tintColor: Colors.darkGrey,
  },
  pressed: {
    opacity: 0.6,
  },
});
