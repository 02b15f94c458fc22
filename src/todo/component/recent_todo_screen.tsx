// The recent tasks sheet: the tasks most recently created or edited in the routine editor, most
// recent first. Tapping a task hands it to the opener; the close button next to it takes it off
// the list. It can be dragged down to close.
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { showOverlay } from '@/common/component/overlay/overlay_store';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import type { AppLocalizations } from '@/common/localization/app_localizations';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { useBlocState, useService } from '@/common/state/use_bloc_state';
import { AppImages, AppText, Colors, Spacing } from '@/common/theme';
import { TodoCard } from '@/todo/component/todo_card';
import type { Todo } from '@/todo/model/todo';
import { RecentTodoBloc } from '@/todo/state/recent_todo/recent_todo_bloc';
import {
  GetRecentTodosEvent,
  RemoveRecentTodoEvent,
} from '@/todo/state/recent_todo/recent_todo_event';

export interface RecentTodoSheetProps {
  readonly onSelected: (todo: Todo) => void;
}

/**
 * Draws whatever the bloc's state holds and keeps no copy of the list. Opening sends an event to
 * load it and the close button sends one to remove a task; both changes come back through the
 * state, not through a return value. Choosing a task bypasses the bloc and goes to `onSelected`.
 */
export function RecentTodoSheet({ onSelected }: RecentTodoSheetProps) {
  const l10n = useAppLocalizations();
  // Sizes the picture of the empty state: a window 400 wide gives a square of 160.
  const { width } = useWindowDimensions();
  const bloc = useService(RecentTodoBloc);
  // Subscribes to the bloc, so a new state redraws the sheet; taking off the last task switches it
  // to the empty picture without closing it.
  const { todos } = useBlocState(bloc);

  // Runs once for each opening, as long as `bloc` stays the same object. Without the dependency
  // list it would run after each redraw, and every new state would ask for the list and log the
  // visit again.
  useEffect(() => {
    bloc.add(new GetRecentTodosEvent());
    AmplitudeManager.logEvent('RecentTodoScreen');
  }, [bloc]);

  // The card and the remove button are siblings in a row, not nested, so pressing remove doesn't
  // also select the task. A task without an id is keyed by its `toString()`, so two such tasks
  // with the same text would share a key.
  return (
    <View style={styles.root} testID="recent-todo-screen">
      <AppText
        variant="subtitle"
        weight="bold"
        align="center"
        accessibilityRole="header"
        style={styles.header}
      >
        {l10n.todoList.recentTitle}
      </AppText>
      {todos.length === 0 ? (
        <View style={styles.empty}>
          <Image
            source={AppImages.emptyBox}
            style={{ height: width / 2.5, width: width / 2.5 }}
            resizeMode="contain"
            accessible={false}
          />
          <AppText variant="body" color="slateGrey" align="center">
            {l10n.todoList.recentEmpty}
          </AppText>
        </View>
      ) : (
        <ScrollView
          persistentScrollbar
          showsVerticalScrollIndicator
          contentContainerStyle={styles.list}
        >
          {todos.map((todo) => (
            <View key={todo.id ?? todo.toString()} style={styles.row}>
              <View style={styles.card}>
                <TodoCard todo={todo} onPress={() => onSelected(todo)} />
              </View>
              <Pressable
                onPress={() => bloc.add(new RemoveRecentTodoEvent(todo))}
                accessibilityRole="button"
                accessibilityLabel={l10n.todoList.removeRecent(todo.name)}
                hitSlop={6}
                style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
              >
                <Image source={AppImages.closeIcon} style={styles.removeIcon} accessible={false} />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

export const RecentTodoScreen = {
  /**
   * Opens the sheet. A tapped task closes it and is handed to `onSelected`; the promise resolves
   * with that task, or with nothing when the sheet was closed otherwise.
   */
  showModal(l10n: AppLocalizations, onSelected?: (todo: Todo) => void): Promise<Todo | undefined> {
    // Takes the texts as an argument because hooks can't be called here. The answer arrives in two
    // ways, through the callback and through the promise; a caller that acts on both would handle
    // the same task twice. Without a tapped task `onSelected` isn't called at all.
    return showOverlay<Todo>({
      kind: 'sheet',
      barrierDismissible: true,
      barrierLabel: l10n.common.close,
      sheet: { heightFraction: 0.9, backgroundColor: Colors.tabBackground },
      render: (close) => (
        <RecentTodoSheet
          onSelected={(todo) => {
            // The sheet is told to close before the opener hears of the task, so anything
            // `onSelected` opens, such as another sheet, is requested after this one has been
            // dismissed.
            close(todo);
            onSelected?.(todo);
          }}
        />
      ),
    });
  },
};

/**
 * The task card takes the width the remove button leaves. That button is 36 by 36, and its
 * `hitSlop` of 6 on each side makes the touch area 48 by 48; if one of the two sizes changes, the
 * other has to make up for it.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  header: {
    paddingVertical: Spacing.md,
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.lg,
    paddingHorizontal: Spacing.xxl,
    paddingBottom: Spacing.giant,
  },
  list: {
    paddingHorizontal: Spacing.xl,
    paddingBottom: Spacing.xxl,
    gap: Spacing.md,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
  },
  card: {
    flex: 1,
  },
  remove: {
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeIcon: {
    width: 16,
    height: 16,
    tintColor: Colors.mutedGrey,
  },
  pressed: {
    opacity: 0.6,
  },
});
