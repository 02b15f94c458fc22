// The parts of `TodoList` that drag: react-native-reorderable-list (with the gesture handler and
// Reanimated under it). Only the routine editor arranges tasks, so todo_list.tsx loads this file
// with `import()`, and the home tab and the other pages start without the three libraries.
import type { ReactNode } from 'react';
import {
  NestedReorderableList,
  type ReorderableListReorderEvent,
  ScrollViewContainer,
  useReorderableDrag,
} from 'react-native-reorderable-list';

import type { Todo } from '@/todo/model/todo';

/** The scroll view a reorderable list stands in. */
export const TodoListScrollView = ScrollViewContainer;

export interface ReorderableTodoRowsProps {
  readonly todos: readonly Todo[];
  readonly keys: readonly string[];
  /** One row; `drag` starts dragging it. */
  readonly renderRow: (todo: Todo, index: number, drag: () => void) => ReactNode;
  /** A finished drag, with the indexes the list reports (the drop place after the move). */
  readonly onReorder: (from: number, to: number) => void;
  readonly separator: () => ReactNode;
}

export function ReorderableTodoRows({
  todos,
  keys,
  renderRow,
  onReorder,
  separator,
}: ReorderableTodoRowsProps) {
  return (
    <NestedReorderableList
      data={todos as Todo[]}
      keyExtractor={(_todo, index) => keys[index]}
      renderItem={({ item, index }) => (
        <DraggableRow todo={item} index={index} renderRow={renderRow} />
      )}
      onReorder={({ from, to }: ReorderableListReorderEvent) => onReorder(from, to)}
      ItemSeparatorComponent={separator}
      scrollEnabled={false}
    />
  );
}

/** A row inside the reorderable list, where the drag hook is available. */
function DraggableRow({
  todo,
  index,
  renderRow,
}: {
  todo: Todo;
  index: number;
  renderRow: ReorderableTodoRowsProps['renderRow'];
}) {
  const drag = useReorderableDrag();
  return renderRow(todo, index, drag);
}
