/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
// The Firestore SDK (behind the icon picker) in its Node build, as the cloud tests load it.
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import AddEditTodoRoute from '@/app/todos';
import { AppRouter } from '@/common/route/app_router';
import { serviceLocator } from '@/common/state/service_registry';
import { routine, task } from '@/common/testing/builders';
import { settleAnimations } from '@/common/testing/overlay_test_utils';
import { renderScreen } from '@/common/testing/render_screen';
import { AddEditTodoParams } from '@/todo/model/add_edit_todo_params';
import { AddEditTodoBloc } from '@/todo/state/add_edit_todo/add_edit_todo_bloc';
import { LoadedAddEditTodo } from '@/todo/state/add_edit_todo/add_edit_todo_state';

import { AddEditTodoScreen } from './add_edit_todo_screen';

/**
 * Gets one entry each time an opening ends: the params handed back by a save, or undefined when
 * the user leaves without saving.
 */
let results: (AddEditTodoParams | undefined)[];
/** The editor holders made so far, one per opening. */
let made: AddEditTodoBloc[];

/**
 * Shows a screen with one button and presses it. The editor's promise settles only when the editor
 * closes, so it is not awaited here; its result lands in the shared list for the test to read
 * later.
 */
async function openEditor(params?: AddEditTodoParams, language: 'en' | 'ko' = 'en') {
  function Opener() {
    return (
      <Text
        accessibilityRole="button"
        onPress={() => void AddEditTodoScreen.showModal(params).then((r) => results.push(r))}
      >
        open editor
      </Text>
    );
  }
  const rendered = await renderScreen(Opener, { route: 'routines', language });
  // The router's test set-up fakes the timers; the sheets animate in real time.
  jest.useRealTimers();
  fireEvent.press(screen.getByText('open editor'));
  // Lets the sheet finish opening, so that callers can query its fields straight away.
  await settleAnimations();
  return rendered;
}

/**
 * Has an id already, so a save must keep "t1" and not ask for a new one.
 */
const stretch = task('Stretch', 10, { id: 't1' });

beforeEach(() => {
  results = [];
  made = [];
  // A factory gives each opening its own holder, and recording them lets a test check afterwards
  // that one was closed. The fixed id stands in for random UUIDs so that it can be compared
  // exactly.
  serviceLocator.registerFactory(AddEditTodoBloc, () => {
    const bloc = new AddEditTodoBloc(() => '00000000-0000-4000-8000-000000000001');
    made.push(bloc);
    return bloc;
  });
});

describe('AddEditTodoScreen as the "todos" page', () => {
  test('pushed with params, it hands the saved task back to whoever pushed it', async () => {
    const params = new AddEditTodoParams({ todo: stretch });
    function Opener() {
      return (
        <Text
          accessibilityRole="button"
          onPress={() =>
            void AppRouter.pushNamed<AddEditTodoParams>('todos', { extra: params }).then((r) =>
              results.push(r),
            )
          }
        >
          open page
        </Text>
      );
    }
    await renderScreen(Opener, { route: 'routines', pages: { todos: AddEditTodoRoute } });
    jest.useRealTimers();
    // The async form of act also lets the promises started by the press run before the test goes
    // on.
    await act(async () => fireEvent.press(screen.getByText('open page')));
    // The page arrives after the push, so the field is waited for instead of being read at once.
    fireEvent.changeText(await screen.findByLabelText('Task name'), 'Long stretch');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    await waitFor(() => expect(results).toHaveLength(1));
    // Only the name differs from the task passed in: the id, icon and duration come back
    // unchanged.
    expect(results[0]?.todo).toEqual(stretch.copyWith({ name: 'Long stretch' }));
    // The opener showing again means that the save has also left the page.
    expect(await screen.findByText('open page')).toBeTruthy();
  });
});

describe('AddEditTodoScreen', () => {
  test('a new task: empty name, 1 min, "Add", no routine row; logs the opening', async () => {
    const rendered = await openEditor();
    expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
    expect(screen.getByText('1 min')).toBeTruthy();
    expect(screen.getByLabelText('Task name').props.value).toBe('');
    // Neither a routine nor the demand for one was passed, so the row is absent; the later tests
    // that pass them find it.
    expect(screen.queryByText('Routine')).toBeNull();
    expect(rendered.eventNames()).toContain('Add Edit Todo Screen');
  });

  test('an existing task shows "Save"; back before any change closes at once', async () => {
    await openEditor(new AddEditTodoParams({ todo: stretch }));
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settleAnimations();
    // Leaving without a save still settles the promise, with undefined, so the opener is not left
    // waiting.
    expect(results).toEqual([undefined]);
    expect(screen.queryByText('Do you want to stop editing?')).toBeNull();
    // The editor's holder goes with it.
    expect(made).toHaveLength(1);
    expect(made[0].isClosed).toBe(true);
  });

  test('after a change, back asks; "Continue editing" keeps it, "Stop" leaves', async () => {
    // Runs in Korean, so the labels below are the Korean texts for the task name, back, continue
    // editing and stop.
    await openEditor(undefined, 'ko');
    fireEvent.changeText(screen.getByLabelText('작업 이름'), '물');
    fireEvent.press(screen.getByRole('button', { name: '뒤로 가기' }));
    await settleAnimations();
    fireEvent.press(screen.getByRole('button', { name: '계속 수정' }));
    await settleAnimations();
    // The typed name must survive the question being shown and dismissed.
    expect(screen.getByLabelText('작업 이름').props.value).toBe('물');
    fireEvent.press(screen.getByRole('button', { name: '뒤로 가기' }));
    await settleAnimations();
    fireEvent.press(screen.getByRole('button', { name: '그만두기' }));
    await settleAnimations();
    // Back was pressed twice but there is one result: choosing to continue does not settle the
    // promise.
    expect(results).toEqual([undefined]);

    // The next opening has a holder of its own and starts from the default task.
    fireEvent.press(screen.getByText('open editor'));
    await settleAnimations();
    expect(made).toHaveLength(2);
    expect(made[0].isClosed).toBe(true);
    expect(made[1].state).toBeInstanceOf(LoadedAddEditTodo);
    // The name typed in the first opening must not show up in the second.
    expect(screen.getByLabelText('작업 이름').props.value).toBe('');
  });

  test('saving without a name says so each time and stays; a failed save counts as a change', async () => {
    await openEditor();
    // Two rounds, because every failed save emits an error state with a message object of its own,
    // and the same text has to be found after each press.
    for (let i = 0; i < 2; i++) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add' })));
      expect(await screen.findByText('Please enter a name for the task')).toBeTruthy();
    }
    expect(results).toEqual([]);
    // Nothing was typed, yet the error state has replaced the loaded one, and that is enough for
    // back to ask.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settleAnimations();
    expect(screen.getByText('Do you want to stop editing?')).toBeTruthy();
  });

  test('a valid save hands back the task with its new id and the chosen routine', async () => {
    const morning = routine('Morning', { id: 3 });
    // The routine comes from the opener, which meets the requirement without the user choosing
    // one.
    await openEditor(new AddEditTodoParams({ routine: morning, isRoutineRequired: true }));
    expect(screen.getByText('Morning')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Task name'), 'Read');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add' })));
    await waitFor(() => expect(results).toHaveLength(1));
    const [result] = results;
    expect(result?.todo?.name).toBe('Read');
    // The default task has no id, so the save takes one from the factory's fixed generator.
    expect(result?.todo?.id).toBe('00000000-0000-4000-8000-000000000001');
    // Compared by identity: the routine passes through the editor as the same object.
    expect(result?.routine).toBe(morning);
    // The requirement belongs to the opening and is not carried into the result: true went in,
    // false comes back.
    expect(result?.isRoutineRequired).toBe(false);
  });

  test('with a routine required and none chosen, the row reads "Select" and saving asks for one', async () => {
    // The task already has a name and a duration, so the save gets past those two checks and stops
    // at the missing routine.
    await openEditor(new AddEditTodoParams({ todo: stretch, isRoutineRequired: true }));
    expect(screen.getByText('Select')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(await screen.findByText('Please select a routine')).toBeTruthy();
    // An empty list shows that the refused save has not closed the editor.
    expect(results).toEqual([]);
  });
});
