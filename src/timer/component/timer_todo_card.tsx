// One task as the timer header shows it: icon, name and planned time on a white card.
// A stand-in with the look of the task card of the routine lists; the header switches to that
// shared card (`TodoCard`) once it is part of the app.
import { StyleSheet, View } from 'react-native';

import { DefaultBox } from '@/common/component/default_box';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { AppText, Spacing } from '@/common/theme';
import { DateTimeUtil } from '@/common/util/date_time_util';
import { TodoIcon } from '@/todo/component/todo_icon';
import type { Todo } from '@/todo/model/todo';

const ICON_SIZE = 28;

export function TimerTodoCard({ todo }: { todo: Todo }) {
  const l10n = useAppLocalizations();
  return (
    <DefaultBox padding={Spacing.lg}>
      <View style={styles.row}>
        <TodoIcon icon={todo.icon} size={ICON_SIZE} />
        <View style={styles.texts}>
          <AppText variant="callout" weight="semibold">
            {todo.name}
          </AppText>
          <AppText variant="label" color="lightGrey" numberOfLines={1}>
            {DateTimeUtil.secondsToString(l10n, todo.duration.inSeconds)}
          </AppText>
        </View>
      </View>
    </DefaultBox>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
  },
  texts: {
    flex: 1,
    gap: Spacing.hair,
  },
});
