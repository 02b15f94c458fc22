// One routine card per routine, for the home tab's list. The list is virtualised: only the
// cards on screen (and a few around them) are drawn, so a long list opens as fast as a short
// one and a check mark redraws only its own card.
import { memo, type ReactElement, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { Spacing } from '@/common/theme';
import { DateTimeUtil } from '@/common/util/date_time_util';
import type { Routine } from '@/routine/model/routine';
import type { Todo } from '@/todo/model/todo';

import { RoutineCard } from './routine_card';

/** What the screen does for a press on a card, each given the card's routine. */
export interface RoutineCardsActions {
  readonly onPressed: (routine: Routine) => void;
  readonly onPlayPressed: (routine: Routine) => void;
  readonly onEdit: (routine: Routine) => void;
  readonly onCopy: (routine: Routine) => void;
  readonly onDelete: (routine: Routine) => void;
  readonly onTodoPressed: (routine: Routine, todo: Todo) => void;
  readonly onTodoCheckPressed: (routine: Routine, todo: Todo) => void;
  readonly onTodoPlayPressed: (routine: Routine, todo: Todo) => void;
}

export interface RoutineCardsProps {
  readonly routines: readonly Routine[];
  readonly actions: RoutineCardsActions;
  /** Drawn above the first card, scrolling with the list. */
  readonly header?: ReactElement;
  readonly bottomPadding?: number;
}

export function RoutineCards({ routines, actions, header, bottomPadding = 0 }: RoutineCardsProps) {
  const l10n = useAppLocalizations();
  const renderItem = useCallback<ListRenderItem<Routine>>(
    ({ item }) => (
      <BoundRoutineCard
        routine={item}
        weekdaysText={DateTimeUtil.nameOfWeekdays(l10n, item.weekdays)}
        actions={actions}
      />
    ),
    [actions, l10n],
  );
  const contentStyle = useMemo(
    () => [styles.content, { paddingBottom: bottomPadding }],
    [bottomPadding],
  );
  return (
    <FlatList
      data={routines as Routine[]}
      keyExtractor={(routine, index) => (routine.id === undefined ? `i${index}` : `r${routine.id}`)}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={contentStyle}
      initialNumToRender={6}
      windowSize={7}
      testID="routine-cards"
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

interface BoundRoutineCardProps {
  readonly routine: Routine;
  readonly weekdaysText: string;
  readonly actions: RoutineCardsActions;
}

/**
 * A card bound to its routine. Every reload of the list brings new routine objects; a card whose
 * routine is equal by value to the one it shows is not drawn again.
 */
const BoundRoutineCard = memo(function BoundRoutineCard({
  routine,
  weekdaysText,
  actions,
}: BoundRoutineCardProps) {
  return (
    <View style={styles.item}>
      <RoutineCard
        routine={routine}
        weekdaysText={weekdaysText}
        onPressed={() => actions.onPressed(routine)}
        onPlayPressed={() => actions.onPlayPressed(routine)}
        onEdit={() => actions.onEdit(routine)}
        onCopy={() => actions.onCopy(routine)}
        onDelete={() => actions.onDelete(routine)}
        onTodoPressed={(todo) => actions.onTodoPressed(routine, todo)}
        onTodoCheckPressed={(todo) => actions.onTodoCheckPressed(routine, todo)}
        onTodoPlayPressed={(todo) => actions.onTodoPlayPressed(routine, todo)}
      />
    </View>
  );
}, sameCard);

function sameCard(a: BoundRoutineCardProps, b: BoundRoutineCardProps): boolean {
  return (
    a.actions === b.actions && a.weekdaysText === b.weekdaysText && a.routine.equals(b.routine)
  );
}

const styles = StyleSheet.create({
  content: {},
  item: {
    paddingHorizontal: Spacing.xl,
  },
  gap: {
    height: Spacing.md,
  },
});
