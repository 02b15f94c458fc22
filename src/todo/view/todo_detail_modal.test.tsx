/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
// The task sheet on the home tab under the task editor it opens: the editor is the page above
// the home tab, the sheet waits underneath and shows what the editor hands back, and the sheet's
// later actions work on the task as it shows it.
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { RecordRepository } from '@/analysis/data/repository/record_repository';
import AddEditTodoRoute from '@/app/todos';
import { overlayStore } from '@/common/component/overlay/overlay_store';
import { serviceLocator } from '@/common/state/service_registry';
import { renderScreen } from '@/common/testing/render_screen';
import type { MotivationManager } from '@/motivation/data/motivation_manager';
import { MotivationCubit } from '@/motivation/state/motivation_cubit';
import { RoutineRepository } from '@/routine/data/repository/routine_repository';
import { AddEditRoutineBloc } from '@/routine/state/add_edit_routine/add_edit_routine_bloc';
import { RoutineBloc } from '@/routine/state/routine/routine_bloc';
import { openWorld, routine, task, type World } from '@/routine/state/testing/routine_test_world';
import { RoutinesScreen } from '@/routine/view/routines_screen';
import { AddEditTodoBloc } from '@/todo/state/add_edit_todo/add_edit_todo_bloc';

// The swipe rows animate with Reanimated worklets, which need the native runtime: here a card's
// swipe row is drawn as its content alone.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  // The modules are required inside the factory because Jest hoists `jest.mock` above the imports,
  // so the factory may not use names imported at the top.
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // `forwardRef` lets a parent pass a ref without a React warning. The ref is never attached, so
  // it stays null and swipe methods can't be called through it.
  const Row = forwardRef<unknown, { children?: unknown }>(function Row({ children }, _ref) {
    return <View>{children as never}</View>;
  });
  // `__esModule` makes a default import resolve to `Row` itself and not to the whole object.
  return { __esModule: true, default: Row };
});

/** The quote box shows "..." from a manager without quotes. */
const noQuotes = { quote: undefined, nextQuote: () => undefined } as unknown as MotivationManager;

let world: World;
let bloc: RoutineBloc;

beforeEach(async () => {
  // Wednesday, 15 May 2024, 09:00.
  world = await openWorld(new Date(2024, 4, 15, 9, 0));
  // Kept in a variable as well as registered, so that `afterEach` closes the same instance the
  // screens use.
  bloc = new RoutineBloc(
    world.notificationManager,
    world.preferences,
    world.records,
    world.routines,
  );
  // The registered repositories are the world's own, so `storedTaskNames` reads the same data the
  // screens change. Registration has to come before a test renders, hence its place here and not
  // in `openSheet`.
  serviceLocator.registerSingleton(RoutineRepository, world.routines);
  serviceLocator.registerSingleton(RecordRepository, world.records);
  serviceLocator.registerSingleton(RoutineBloc, bloc);
  serviceLocator.registerSingleton(
    AddEditRoutineBloc,
    new AddEditRoutineBloc(world.routines, world.records, world.notificationManager),
  );
  serviceLocator.registerSingleton(AddEditTodoBloc, new AddEditTodoBloc());
  serviceLocator.registerSingleton(MotivationCubit, new MotivationCubit(noQuotes));
  // The menus open at their buttons, which the test renderer does not lay out.
  jest
    .requireActual<{ default: { measureInWindow: jest.Mock } }>(
      '@react-native/jest-preset/jest/MockNativeMethods',
    )
    .default.measureInWindow.mockImplementation(
      (callback: (x: number, y: number, w: number, h: number) => void) =>
        callback(330, 120, 36, 36),
    );
});
afterEach(async () => {
  // Closed before the world, whose repositories and preferences it was built on.
  bloc.close();
  await world.close();
});

/**
 * Reads the repository and not the screen, giving one string per routine. `join()` puts a bare
 * comma between names, so tea and stretch under Evening give "Evening: tea,stretch", and a routine
 * without tasks keeps its trailing space: "Morning: ".
 */
const storedTaskNames = () =>
  world.routines.getAllRoutines().map((r) => `${r.name}: ${r.todos.map((t) => t.name).join()}`);

/**
 * Common start of the tests: two routines with one task each, and the sheet open on "stretch" of
 * Morning. The routines are created in the order the expected lists use.
 */
async function openSheet() {
  await world.routines.createRoutine(
    routine('Morning', { at: [7, 0], todos: [task('stretch', 10)] }),
  );
  await world.routines.createRoutine(routine('Evening', { at: [20, 0], todos: [task('tea', 5)] }));
  const rendered = await renderScreen(RoutinesScreen, {
    route: 'routines',
    pages: { todos: AddEditTodoRoute },
  });
  const { l10n } = rendered;
  // The task's details button is awaited after this press, since it may not be on screen until
  // Morning's tasks are shown.
  fireEvent.press(await screen.findByLabelText(l10n.routines.tasksOf('Morning')));
  fireEvent.press(await screen.findByLabelText(l10n.routines.taskDetails('stretch')));
  await screen.findByTestId('todo-detail-modal');
  return rendered;
}

/**
 * Needs the sheet in front: `getByRole` doesn't wait, and throws if the options button is absent
 * or matches twice.
 */
async function editInTaskEditor(l10n: Awaited<ReturnType<typeof openSheet>>['l10n']) {
  fireEvent.press(screen.getByRole('button', { name: l10n.routines.moreOptions }));
  fireEvent.press(await screen.findByRole('menuitem', { name: l10n.dialogs.optionMenu.edit }));
  return screen.findByTestId('add-edit-todo-screen');
}

describe('the task sheet under the task editor', () => {
  test('Edit opens the editor above the sheet, which shows what the editor saved', async () => {
    const { l10n } = await openSheet();
    await editInTaskEditor(l10n);

    // The sheet waits under the editor's page: still open, hidden with the home tab, out of
    // reach of back.
    expect(screen.getByTestId('todo-detail-modal', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('todo-detail-modal')).toBeNull();
    expect(overlayStore.top()).toBeUndefined();

    fireEvent.changeText(screen.getByLabelText(l10n.todoEditor.nameLabel), 'stretch more');
    // The editor labels this button "add" for a task without an id, so finding it as "save" also
    // shows that the stored task reached the editor.
    fireEvent.press(screen.getByRole('button', { name: l10n.todoEditor.save }));
    await waitFor(() => expect(screen.queryByTestId('add-edit-todo-screen')).toBeNull());

    await screen.findByTestId('todo-detail-modal');
    await screen.findByRole('header', { name: 'stretch more' });
    // The stored names are awaited apart from the heading, so the test doesn't depend on which of
    // the two changes first.
    await waitFor(() =>
      expect(storedTaskNames()).toEqual(['Morning: stretch more', 'Evening: tea']),
    );
  });

  test('a routine chosen in the editor moves the task and is the routine the sheet shows', async () => {
    const { l10n } = await openSheet();
    await editInTaskEditor(l10n);
    // The row's title is followed by its hint and the chosen routine's name, so only the start of
    // the accessible name is matched.
    fireEvent.press(
      screen.getByRole('button', { name: new RegExp(`^${l10n.todoEditor.routine}`) }),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Evening' }));
    await waitFor(() => expect(screen.queryByTestId('pick-routine-dialog')).toBeNull());
    // Looked for only once the dialog is gone, whose own "Evening" entry would match too. The
    // editor changes its routine after the dialog has returned, so saving earlier could hand back
    // Morning.
    await screen.findByText('Evening');
    fireEvent.press(screen.getByRole('button', { name: l10n.todoEditor.save }));
    await waitFor(() => expect(screen.queryByTestId('add-edit-todo-screen')).toBeNull());

    await screen.findByRole('button', { name: `${l10n.routines.routine}, Evening` });
    // The moved task lands after "tea", and Morning remains as an empty routine.
    await waitFor(() => expect(storedTaskNames()).toEqual(['Morning: ', 'Evening: tea,stretch']));
  });

  test('after an edit, moving and copying from the sheet keep the edited task', async () => {
    const { l10n } = await openSheet();
    await editInTaskEditor(l10n);
    fireEvent.changeText(screen.getByLabelText(l10n.todoEditor.nameLabel), 'stretch more');
    fireEvent.press(screen.getByRole('button', { name: l10n.todoEditor.save }));
    await screen.findByRole('header', { name: 'stretch more' });
    // The edit must be stored before the move starts, or the two writes could overlap.
    await waitFor(() => expect(storedTaskNames()[0]).toBe('Morning: stretch more'));

    // The routine row: the task moves to the evening routine as the sheet shows it.
    fireEvent.press(screen.getByRole('button', { name: `${l10n.routines.routine}, Morning` }));
    const picker = await screen.findByTestId('pick-routine-dialog');
    // Searching within the dialog keeps another "Evening" button from being matched or making the
    // query ambiguous.
    fireEvent.press(within(picker).getByRole('button', { name: 'Evening' }));
    await waitFor(() =>
      expect(storedTaskNames()).toEqual(['Morning: ', 'Evening: tea,stretch more']),
    );

    // Copy: a second "stretch more" after it.
    fireEvent.press(screen.getByRole('button', { name: l10n.routines.moreOptions }));
    fireEvent.press(await screen.findByRole('menuitem', { name: l10n.dialogs.optionMenu.copy }));
    // The copy belongs in Evening: a sheet still holding the old routine would add it to Morning.
    await waitFor(() =>
      expect(storedTaskNames()).toEqual(['Morning: ', 'Evening: tea,stretch more,stretch more']),
    );
  });

  test('leaving the editor without saving changes nothing in the sheet', async () => {
    const { l10n } = await openSheet();
    await editInTaskEditor(l10n);
    // The edit is what makes back ask first; an editor still in its loaded state closes at once,
    // and the stop button below would never appear.
    fireEvent.changeText(screen.getByLabelText(l10n.todoEditor.nameLabel), 'something else');
    fireEvent.press(screen.getByRole('button', { name: l10n.common.back }));
    fireEvent.press(await screen.findByRole('button', { name: l10n.todoEditor.stop }));
    await waitFor(() => expect(screen.queryByTestId('add-edit-todo-screen')).toBeNull());

    await screen.findByRole('header', { name: 'stretch' });
    screen.getByRole('button', { name: `${l10n.routines.routine}, Morning` });
    // Both the name and the routine must be as they were, since stopping closes the editor without
    // a result.
    expect(storedTaskNames()).toEqual(['Morning: stretch', 'Evening: tea']);
    // The sheet is still open and the overlay store is shared by the whole module, so it is closed
    // here. `void` makes the callback return undefined, which keeps `act` synchronous.
    act(() => void overlayStore.top()?.close());
  });
});
