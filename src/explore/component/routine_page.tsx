// One recommended routine's page: its picture, name and description, its tasks (each can be added
// to one of the user's routines), and "Add All", which takes the whole routine into the editor.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RoundedButton } from '@/common/component/rounded_button';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppText, Spacing } from '@/common/theme';
import { RoutineImage } from '@/explore/component/routine_image';
import type { DescriptiveRoutine } from '@/explore/model/descriptive_routine';
import type { Routine } from '@/routine/model/routine';
import { TodoList } from '@/todo/component/todo_list';
import type { Todo } from '@/todo/model/todo';

/** The routine picture's size on its page; the arrows stand level with its middle. */
export const PAGE_IMAGE_SIZE = 88;

export function RoutinePage({
  routine,
  topSpace,
  buttonHeight,
  arrows,
  onTodoPressed,
  onAddAll,
}: {
  routine: DescriptiveRoutine;
  /** The room above the page's head, under the carousel. */
  topSpace: number;
  buttonHeight: number;
  /** The two arrows, beside the picture: they scroll with the page, never over its text. */
  arrows: ReactNode;
  onTodoPressed: (todo: Todo) => void;
  onAddAll: (routine: Routine) => void;
}) {
  const l10n = useAppLocalizations();
  const converted = routine.toRoutine();
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.pageContent}>
      <View style={{ height: topSpace }} />
      <View>
        <View style={styles.pageHead}>
          <RoutineImage
            url={routine.iconUrl}
            size={PAGE_IMAGE_SIZE}
            testID={`routine-image-${routine.id}`}
          />
          <AppText variant="titleLarge" weight="bold" align="center" accessibilityRole="header">
            {routine.name}
          </AppText>
          <AppText variant="body" color="slateGrey" align="center">
            {routine.description}
          </AppText>
        </View>
        {arrows}
      </View>
      <View style={styles.pageBody}>
        <View style={styles.tasks}>
          <TodoList routine={converted} onTodoPressed={(_index, todo) => onTodoPressed(todo)} />
        </View>
        <RoundedButton
          text={l10n.explore.addAll}
          onPress={() => onAddAll(converted)}
          size={{ width: '100%', height: buttonHeight }}
          style={styles.addAll}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
  },
  pageContent: {
    paddingBottom: Spacing.xxl,
  },
  pageHead: {
    alignItems: 'center',
    gap: Spacing.sm,
    // Clear of the arrows on either side.
    paddingHorizontal: Spacing.xl + Spacing.huge + Spacing.lg,
    paddingBottom: Spacing.xl,
  },
  pageBody: {
    paddingHorizontal: Spacing.xl,
  },
  tasks: {
    paddingBottom: Spacing.xl,
  },
  addAll: {
    alignSelf: 'stretch',
  },
});
