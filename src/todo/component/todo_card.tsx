// One task as a full-width row: its icon, its name (grey and struck through once it is done
// today) and its planned duration. With a delete action the row can be swiped from the end to
// reveal a red delete square over half its width. The swipe row is keyed by the task's text form,
// so a changed task gets a fresh, closed row.
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Button } from '@/common/component/button';
import { SwipeRow } from '@/common/component/swipe_row';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { ProgressStatus } from '@/common/model/progress_status';
import { AppImages, AppText, Colors, Radii, Spacing } from '@/common/theme';
import { DateTimeUtil } from '@/common/util/date_time_util';
import type { Todo } from '@/todo/model/todo';

import { TodoIcon } from './todo_icon';

export const TODO_CARD_ICON_SIZE = 28;

export interface TodoCardProps {
  readonly todo: Todo;
  readonly onPress?: () => void;
  /** Runs on a long press (a reorderable list starts its drag with it). */
  readonly onLongPress?: () => void;
  /** Given: the row can be swiped to reveal the delete square, which runs it. */
  readonly onDelete?: () => void;
  readonly testID?: string;
}

export function TodoCard({ todo, onPress, onLongPress, onDelete, testID }: TodoCardProps) {
  const { width } = useWindowDimensions();
  const row = (
    <TodoCardRow todo={todo} onPress={onPress} onLongPress={onLongPress} testID={testID} />
  );
  if (!onDelete) return row;
  return (
    <SwipeRow
      key={todo.toString()}
      friction={2}
      rightThreshold={40}
      containerStyle={styles.swipeContainer}
      renderRightActions={(methods) => (
        <DeleteSquare
          width={width / 2}
          onPress={() => {
            methods.close();
            onDelete();
          }}
        />
      )}
    >
      {row}
    </SwipeRow>
  );
}

function TodoCardRow({ todo, onPress, onLongPress, testID }: Omit<TodoCardProps, 'onDelete'>) {
  const l10n = useAppLocalizations();
  const done = todo.progress === ProgressStatus.completed;
  const duration = DateTimeUtil.secondsToString(l10n, todo.duration.inSeconds);
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={!onPress && !onLongPress}
      accessibilityRole={onPress ? 'button' : undefined}
      testID={testID}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <TodoIcon icon={todo.icon} size={TODO_CARD_ICON_SIZE} />
        <View style={styles.texts}>
          <AppText
            variant="callout"
            weight="semibold"
            color={done ? 'inactive' : 'text'}
            style={done && styles.struck}
            numberOfLines={2}
          >
            {todo.name}
          </AppText>
          {duration !== '' && (
            <AppText variant="label" color="textCaption" numberOfLines={1}>
              {duration}
            </AppText>
          )}
        </View>
      </View>
    </Pressable>
  );
}

/** The red square with the white delete picture revealed by a swipe. */
export function DeleteSquare({ width, onPress }: { width: number; onPress: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <Button
      onPress={onPress}
      accessibilityLabel={l10n.todoList.delete}
      style={[styles.deleteSquare, { width }]}
      pressedStyle={styles.pressed}
    >
      <Image source={AppImages.deleteIcon} style={styles.deleteIcon} accessible={false} />
    </Button>
  );
}

const styles = StyleSheet.create({
  swipeContainer: {
    borderRadius: Radii.xl,
  },
  box: {
    width: '100%',
    padding: Spacing.lg,
    backgroundColor: Colors.surface,
    borderRadius: Radii.xl,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
  },
  texts: {
    flex: 1,
    gap: Spacing.hair,
  },
  struck: {
    textDecorationLine: 'line-through',
  },
  deleteSquare: {
    backgroundColor: Colors.danger,
    borderRadius: Radii.xl,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: Spacing.sm,
  },
  deleteIcon: {
    width: 24,
    height: 24,
    tintColor: Colors.onColor,
  },
  pressed: {
    opacity: 0.8,
  },
});
