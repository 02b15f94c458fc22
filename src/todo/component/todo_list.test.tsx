/*
 * Renders task cards and task lists with fixed sample tasks, then checks the visible text, the
 * reported indexes and the logged analytics events. A recording client replaces the analytics
 * client before each test, and its event list is emptied so that a test can compare the whole list
 * with what its own presses caused. Components are drawn through one helper that supplies the
 * localizations; a rerender has to supply them again. The index arithmetic of a drag is tested
 * directly as a function, without rendering.
 */
import type { ReactNode } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { RecordingAnalyticsClient } from '@/common/data/amplitude/analytics_client_recorder';
import { localizationsOf } from '@/common/localization/app_localizations';
import { AppLocalizationsProvider } from '@/common/localization/app_localizations_provider';
import { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import { Routine } from '@/routine/model/routine';
import { IconModel } from '@/todo/model/icon_model';
import { Todo } from '@/todo/model/todo';

import { TodoCard } from './todo_card';
import { newIndexBeforeRemoval, TodoList, TodoListScrollView } from './todo_list';

const water = new IconModel({ id: 'w', name: 'Water', url: 'http://localhost/water.png' });
/**
 * 65 seconds is one minute and five seconds, so the formatted duration has to show both units.
 */
const drink = new Todo({
  id: 'a',
  name: 'Drink water',
  duration: Duration.seconds(65),
  icon: water,
});
const stretch = new Todo({ id: 'b', name: 'Stretch', duration: Duration.seconds(3600) });
/**
 * The order matters: "Stretch" is at index 1, which the press and delete tests expect to get back.
 */
const routine = new Routine({ name: 'Morning', todos: [drink, stretch] });

let analytics: RecordingAnalyticsClient;

beforeEach(async () => {
  analytics = new RecordingAnalyticsClient();
  AmplitudeManager.setClient(analytics);
  await AmplitudeManager.initialize('0123456789abcdef0123456789abcdef');
  // Drops anything recorded during initialization; the tests compare complete event lists, so a
  // leftover entry would fail them.
  analytics.events.length = 0;
});

function draw(node: ReactNode, language: 'en' | 'ko' = 'en') {
  return render(
    <AppLocalizationsProvider value={localizationsOf(language)}>
      <TodoListScrollView>{node}</TodoListScrollView>
    </AppLocalizationsProvider>,
  );
}

describe('TodoCard', () => {
  test.each([
    ['en', '1min 5sec'],
    ['ko', '1분 5초'],
  ] as const)('shows the name and the duration (%s)', (language, duration) => {
    draw(<TodoCard todo={drink} onPress={() => undefined} />, language);
    expect(screen.getByText('Drink water')).toBeTruthy();
    expect(screen.getByText(duration)).toBeTruthy();
  });

  // `stretch` is created without a progress and serves as the task that is not done.
  test('a task done today is struck through; one not done is not', () => {
    draw(
      <>
        <TodoCard todo={drink.copyWith({ progress: ProgressStatus.completed })} />
        <TodoCard todo={stretch} />
      </>,
    );
    // A style prop can be a nested array with `false` entries from conditions such as `done &&
    // styles.struck`; flattening and filtering leaves plain style objects to compare.
    const flat = (name: string) =>
      [screen.getByText(name).props.style].flat(Infinity).filter(Boolean);
    expect(flat('Drink water')).toContainEqual({ textDecorationLine: 'line-through' });
    expect(flat('Stretch')).not.toContainEqual({ textDecorationLine: 'line-through' });
  });

  // No swipe is simulated: the square is already in the rendered tree behind the closed row, so it
  // can be found by its label and pressed.
  test('only a card with a delete action has the delete square behind it, which deletes', () => {
    let deleted = 0;
    const { rerender } = draw(<TodoCard todo={drink} onPress={() => undefined} />);
    expect(screen.queryByLabelText('Delete')).toBeNull();
    // `rerender` replaces the whole tree, including the provider that `draw` added, so the
    // provider is repeated here.
    rerender(
      <AppLocalizationsProvider value={localizationsOf('en')}>
        <TodoCard todo={drink} onPress={() => undefined} onDelete={() => deleted++} />
      </AppLocalizationsProvider>,
    );
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(deleted).toBe(1);
  });
});

describe('TodoList', () => {
  test('pressing a task logs it and reports its index', () => {
    const pressed: [number, string][] = [];
    draw(<TodoList routine={routine} onTodoPressed={(i, t) => pressed.push([i, t.name])} />);
    fireEvent.press(screen.getByText('Stretch'));
    expect(pressed).toEqual([[1, 'Stretch']]);
    // Pairs each event's name with the name of the task in its properties, which proves that the
    // pressed task was logged and that nothing else was.
    expect(
      analytics.events.map((e) => [e.name, (e.properties?.todo as { name: string }).name]),
    ).toEqual([['Select Todo', 'Stretch']]);
  });

  test('in arrange mode each row has a handle and "Delete", which reports its index', () => {
    const deleted: number[] = [];
    draw(
      <TodoList
        routine={routine}
        onTodoPressed={() => undefined}
        onDelete={(i) => deleted.push(i)}
        onReorder={() => undefined}
        isArranging
      />,
      'ko',
    );
    expect(screen.getAllByTestId('todo-arrange-row')).toHaveLength(2);
    expect(screen.getByLabelText('Drink water 옮기기')).toBeTruthy();
    // The second of the delete buttons belongs to "Stretch", so index 1 is expected; the first
    // would also pass if the index were stuck at 0.
    fireEvent.press(screen.getAllByRole('button', { name: '삭제' })[1]);
    expect(deleted).toEqual([1]);
    expect(analytics.events.map((e) => e.name)).toEqual(['Click Delete Todo Button']);
  });

  test('the "Add Task" row shows only with an add action and logs its press', () => {
    let added = 0;
    const { rerender } = draw(<TodoList routine={routine} onTodoPressed={() => undefined} />);
    expect(screen.queryByText('Add Task')).toBeNull();
    // The routine now has no tasks, so this also shows that the add row does not depend on there
    // being any.
    rerender(
      <AppLocalizationsProvider value={localizationsOf('en')}>
        <TodoList
          routine={new Routine({ name: 'Empty' })}
          onTodoPressed={() => undefined}
          onAdd={() => added++}
        />
      </AppLocalizationsProvider>,
    );
    fireEvent.press(screen.getByText('Add Task'));
    expect(added).toBe(1);
    expect(analytics.events.map((e) => e.name)).toEqual(['Click Add Todo Button']);
  });

  // Moving down adds one, because the dragged item still occupies its old place in the count: in
  // a, b, c, taking a to the end puts it at 2 after the move but at 3 before the removal. Moving
  // up changes nothing, as the removed item lies behind the target.
  test.each([
    // from, to (the place after the move) → the new index counted before the removal
    [0, 2, 3],
    [2, 0, 0],
    [1, 2, 3],
    [2, 1, 1],
  ])('a drag from %i to %i reports new index %i', (from, to, expected) => {
    expect(newIndexBeforeRemoval(from, to)).toBe(expected);
  });
});
