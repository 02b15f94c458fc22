// A routine's tasks as a list that takes the height of all its rows (the page around it scrolls).
// With a reorder action the rows can be dragged: a long press on a row, or at once from the drag
// handle of a row in arrange mode; the list must then stand inside a `TodoListScrollView`. Without
// one the rows are a plain column. An add action adds the "Add Task" row under the list.
//
// The drag comes from react-native-reorderable-list, which brings the gesture handler and
// Reanimated with it: reorderable_todo_list.tsx is loaded with `import()` (start-up loads it once
// the first page has been drawn), so that only the routine editor, which arranges tasks, needs
// them. Until it has come, `TodoListScrollView` draws nothing and its content waits with it.
import type { ComponentProps, Ref } from 'react';
import { Image, Platform, type ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { Button } from '@/common/component/button';
import { TextButton } from '@/common/component/text_button';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppImages, AppText, Colors, Radii, Spacing } from '@/common/theme';
import { DateTimeUtil } from '@/common/util/date_time_util';
import { LazyModule, useLazyModule } from '@/common/util/lazy_module';
import type { Routine } from '@/routine/model/routine';
import type { Todo } from '@/todo/model/todo';

import { TODO_CARD_ICON_SIZE, TodoCard } from './todo_card';
import { TodoIcon } from './todo_icon';

/** The dragging parts, loaded on their own. */
export const reorderableTodoList = new LazyModule(() => import('./reorderable_todo_list'));

/**
 * In the browser a finger on the drag handle moves the task, not the page: without this the
 * browser starts panning on the first moves and cancels the pointer, so the drag stops at once.
 * Elsewhere on the list the page scrolls as usual.
 */
const HANDLE_TAKES_TOUCH = (Platform.OS === 'web' ? { touchAction: 'none' } : {}) as ViewStyle;

type ReorderScrollViewProps = ComponentProps<
  typeof import('./reorderable_todo_list').TodoListScrollView
>;

/**
 * Whether the dragging parts have been loaded. A page that arranges tasks is drawn once they
 * are, as a whole, so that none of its controls shows before the list they act on.
 */
export function useTodoListDragReady(): boolean {
  return useLazyModule(reorderableTodoList) !== undefined;
}

/**
 * The scroll view a reorderable `TodoList` stands in. It draws nothing (and so none of its
 * content) until the dragging parts have been loaded.
 */
export function TodoListScrollView({
  ref,
  ...props
}: Omit<ReorderScrollViewProps, 'ref'> & { ref?: Ref<ScrollView> }) {
  const module = useLazyModule(reorderableTodoList);
  if (!module) return null;
  return <module.TodoListScrollView ref={ref} {...props} />;
}

export interface TodoListProps {
  readonly routine: Routine;
  readonly onTodoPressed: (index: number, todo: Todo) => void;
  readonly onDelete?: (index: number) => void;
  readonly onAdd?: () => void;
  /**
   * Runs after a drag with the old index and the new one counted in the list before the task is
   * taken out (moving the first of three tasks to the end gives 0 and 3).
   */
  readonly onReorder?: (oldIndex: number, newIndex: number) => void;
  readonly isArranging?: boolean;
}

/**
 * The drop place a reorder gesture reports (the index in the list after the move) counted before
 * the task is taken out.
 */
export function newIndexBeforeRemoval(from: number, to: number): number {
  return from < to ? to + 1 : to;
}

/** Keys from the tasks' values; equal tasks get a running number so that keys stay unique. */
function itemKeys(todos: readonly Todo[]): string[] {
  const seen = new Map<string, number>();
  return todos.map((todo) => {
    const text = todo.toString();
    const count = seen.get(text) ?? 0;
    seen.set(text, count + 1);
    return count === 0 ? text : `${text}#${count}`;
  });
}

export function TodoList({
  routine,
  onTodoPressed,
  onDelete,
  onAdd,
  onReorder,
  isArranging = false,
}: TodoListProps) {
  const todos = routine.todos;
  const keys = itemKeys(todos);
  const item = (todo: Todo, index: number, drag?: () => void) => (
    <ItemBody
      todo={todo}
      index={index}
      drag={drag}
      isArranging={isArranging}
      onTodoPressed={onTodoPressed}
      onDelete={onDelete}
    />
  );
  return (
    <View testID="todo-list">
      {onReorder ? (
        <ReorderableRows
          todos={todos}
          keys={keys}
          renderRow={(todo, index, drag) => item(todo, index, drag)}
          onReorder={(from, to) => {
            if (from !== to) onReorder(from, newIndexBeforeRemoval(from, to));
          }}
        />
      ) : (
        todos.map((todo, index) => (
          <View key={keys[index]}>
            {index > 0 && <Separator />}
            {item(todo, index)}
          </View>
        ))
      )}
      {onAdd && <AddTaskRow onPress={onAdd} hasTasks={todos.length > 0} />}
    </View>
  );
}

/** The rows of a list that drags, once the dragging parts are there (they are inside a
 * `TodoListScrollView`, which waits for them). */
function ReorderableRows(
  props: Omit<
    ComponentProps<typeof import('./reorderable_todo_list').ReorderableTodoRows>,
    'separator'
  >,
) {
  const module = useLazyModule(reorderableTodoList);
  if (!module) return null;
  return <module.ReorderableTodoRows {...props} separator={Separator} />;
}

function Separator() {
  return <View style={styles.separator} />;
}

interface ItemProps {
  readonly todo: Todo;
  readonly index: number;
  readonly isArranging: boolean;
  readonly onTodoPressed: (index: number, todo: Todo) => void;
  readonly onDelete?: (index: number) => void;
  /** Starts dragging the row (rows of a list that drags). */
  readonly drag?: () => void;
}

function ItemBody({ todo, index, isArranging, onTodoPressed, onDelete, drag }: ItemProps) {
  const deleteTodo = onDelete
    ? () => {
        AmplitudeManager.logEvent('Click Delete Todo Button', { todo });
        onDelete(index);
      }
    : undefined;
  if (isArranging) return <ArrangeRow todo={todo} drag={drag} onDelete={deleteTodo} />;
  return (
    <TodoCard
      todo={todo}
      onPress={() => {
        AmplitudeManager.logEvent('Select Todo', { todo });
        onTodoPressed(index, todo);
      }}
      onLongPress={drag}
      onDelete={deleteTodo}
    />
  );
}

function ArrangeRow({
  todo,
  drag,
  onDelete,
}: {
  todo: Todo;
  drag?: () => void;
  onDelete?: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.arrangeRow} testID="todo-arrange-row">
      <Button
        onPressIn={drag}
        disabled={!drag}
        accessibilityLabel={l10n.todoList.dragToReorder(todo.name)}
        hitSlop={8}
        style={[styles.handle, HANDLE_TAKES_TOUCH]}
      >
        <MenuLines />
      </Button>
      <TodoIcon icon={todo.icon} size={TODO_CARD_ICON_SIZE} />
      <View style={styles.arrangeTexts}>
        <AppText variant="callout" weight="semibold" numberOfLines={2}>
          {todo.name}
        </AppText>
        <AppText variant="label" color="textCaption" numberOfLines={1}>
          {DateTimeUtil.secondsToString(l10n, todo.duration.inSeconds)}
        </AppText>
      </View>
      {onDelete && (
        <TextButton
          text={l10n.todoList.delete}
          onPress={onDelete}
          hitSlop={8}
          textVariant="label"
          weight="semibold"
          color="danger"
          numberOfLines={null}
          textStyle={styles.underline}
          style={styles.deleteText}
          pressedStyle={styles.pressed}
        />
      )}
    </View>
  );
}

/** Three short bars: the drag handle and the "Arrange tasks" picture. */
export function MenuLines({ color = Colors.hint }: { color?: string }) {
  return (
    <View style={styles.menuLines} accessible={false}>
      <View style={[styles.menuLine, { backgroundColor: color }]} />
      <View style={[styles.menuLine, { backgroundColor: color }]} />
      <View style={[styles.menuLine, { backgroundColor: color }]} />
    </View>
  );
}

function AddTaskRow({ onPress, hasTasks }: { onPress: () => void; hasTasks: boolean }) {
  const l10n = useAppLocalizations();
  return (
    <Button
      onPress={() => {
        AmplitudeManager.logEvent('Click Add Todo Button');
        onPress();
      }}
      accessibilityLabel={l10n.todoList.addTaskRow}
      style={[styles.addRow, hasTasks && styles.addRowAfterTasks]}
      pressedStyle={styles.pressed}
      testID="todo-list-add-row"
    >
      <View style={styles.addCircle}>
        <Image source={AppImages.closeIcon} style={styles.plus} accessible={false} />
      </View>
      <AppText variant="callout" weight="semibold" color="textCaption">
        {l10n.todoList.addTaskRow}
      </AppText>
    </Button>
  );
}

const styles = StyleSheet.create({
  separator: {
    height: Spacing.sm,
  },
  arrangeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    backgroundColor: Colors.surface,
    borderRadius: Radii.xl,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.md,
  },
  handle: {
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrangeTexts: {
    flex: 1,
    gap: Spacing.hair,
  },
  deleteText: {
    paddingHorizontal: Spacing.xs,
    paddingVertical: Spacing.xxs,
  },
  underline: {
    textDecorationLine: 'underline',
  },
  menuLines: {
    width: 18,
    height: 14,
    justifyContent: 'space-between',
  },
  menuLine: {
    height: 2,
    borderRadius: 1,
  },
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.lg,
    borderRadius: Radii.xl,
    backgroundColor: Colors.surface,
  },
  addRowAfterTasks: {
    marginTop: Spacing.sm,
  },
  addCircle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: Colors.textCaption,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: {
    width: 10,
    height: 10,
    tintColor: Colors.textCaption,
    transform: [{ rotate: '45deg' }],
  },
  pressed: {
    opacity: 0.7,
  },
});
