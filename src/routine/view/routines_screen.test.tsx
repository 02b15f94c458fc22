/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
// The Firestore SDK in its Node build (the icon picker's manager is built over a client that
// never answers): its browser build needs a browser.
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { RecordRepository } from '@/analysis/data/repository/record_repository';
import { Record } from '@/analysis/model/record';
import AddEditTodoRoute from '@/app/todos';
import { overlayStore } from '@/common/component/overlay/overlay_store';
import { IconManager } from '@/common/data/cloud/icon_manager';
import { preferencesWith, unreachableClient } from '@/common/data/cloud/testing/fixtures';
import type { BinaryFileSystem } from '@/common/data/local/box/file_system';
import { NodeFileSystem } from '@/common/data/local/box/node_file_system';
import { FaultyFileSystem } from '@/common/data/local/box/testing/faulty_file_system';
import { Prefs } from '@/common/data/local/preferences/pref_keys';
import { ProgressStatus } from '@/common/model/progress_status';
import { RecordingImagePrefetcher } from '@/common/platform/image_prefetcher_recorder';
import { AppRouter } from '@/common/route/app_router';
import { serviceLocator } from '@/common/state/service_registry';
import { iconOf, routine, task } from '@/common/testing/builders';
import { settleAnimations } from '@/common/testing/overlay_test_utils';
import { renderScreen, standInText } from '@/common/testing/render_screen';
import { DateTimeUtil } from '@/common/util/date_time_util';
import { fixedLocale, setDeviceLocaleSource } from '@/common/util/device_locale';
import type { MotivationManager } from '@/motivation/data/motivation_manager';
import { MotivationCubit } from '@/motivation/state/motivation_cubit';
import { routineTimeText } from '@/routine/component/routine_card';
import { RoutineRepository } from '@/routine/data/repository/routine_repository';
import { RoutineBloc } from '@/routine/state/routine/routine_bloc';
import {
  openWorld,
  registerEditorHolders,
  type World,
} from '@/routine/state/testing/routine_test_world';
import { IconCategory } from '@/todo/model/icon_model';

import { RoutinesScreen } from './routines_screen';

/** The menus open at their buttons, which the test renderer does not lay out. */
function placeMenusAtTheirButtons(): void {
  // Puts an implementation on the preset's own measureInWindow mock that calls the callback at
  // once with x 330, y 120 and a 36 by 36 box. A test must call this before it presses a button
  // that opens a menu, since the menu asks for that position as it opens.
  jest
    .requireActual<{ default: { measureInWindow: jest.Mock } }>(
      '@react-native/jest-preset/jest/MockNativeMethods',
    )
    .default.measureInWindow.mockImplementation(
      (callback: (x: number, y: number, w: number, h: number) => void) =>
        callback(330, 120, 36, 36),
    );
}

/**
 * Both variables are assigned anew by setUp for each test. Helpers such as storedTaskNames read
 * them when called, so they see the current world; a value read while the describe blocks are
 * being collected would still be undefined.
 */
let world: World;
let bloc: RoutineBloc;

/**
 * These tests are not about quotes, and the quote manager's cloud client does not load under the
 * views' preset: the quote box shows "..." from a manager without quotes.
 */
const noQuotes = { quote: undefined, nextQuote: () => undefined } as unknown as MotivationManager;

/** The world of these tests (Wednesday, 15 May 2024, 09:00), its boxes on `fileSystem`. */
async function setUp(fileSystem?: BinaryFileSystem): Promise<void> {
  // Date counts months from zero, so 4 is May. The world comes first because the bloc below is
  // built over its stores, and a test that writes through world.routines therefore writes to the
  // repository the bloc reads.
  world = await openWorld(new Date(2024, 4, 15, 9, 0), { fileSystem });
  bloc = new RoutineBloc(
    world.notificationManager,
    world.preferences,
    world.records,
    world.routines,
  );
  serviceLocator.registerSingleton(RoutineRepository, world.routines);
  serviceLocator.registerSingleton(RecordRepository, world.records);
  // The screen finds its bloc through useService, so this exact instance must be registered before
  // anything is rendered. It is also the one that afterEach closes.
  serviceLocator.registerSingleton(RoutineBloc, bloc);
  registerEditorHolders(world);
  serviceLocator.registerSingleton(MotivationCubit, new MotivationCubit(noQuotes));
}

// The arrow function returns the promise of setUp, so Jest waits until the world is open before a
// test body runs. Put in braces without a return, the tests would start too early.
beforeEach(() => setUp());
afterEach(async () => {
  // The bloc goes first because it works on the stores that world.close() shuts.
  bloc.close();
  await world.close();
});

describe('the time row of a card', () => {
  // Each row gives the start as hour and minute, the length of each task in minutes, and the
  // expected time range.
  test.each([
    ['tasks after 23:30 run past midnight', [23, 30], [20, 25], '11:30 p.m. - 12:15 a.m.'],
    ['no task: the start is also the end', [7, 5], [], '7:05 a.m. - 7:05 a.m.'],
    ['noon and after', [11, 50], [15], '11:50 a.m. - 12:05 p.m.'],
  ] as const)('%s', (_case, at, minutes, expected) => {
    // The end time is the start plus the sum of the task minutes. 23:30 with 20 and 25 gives 45
    // minutes and ends at 12:15 a.m., 11:50 with 15 ends at 12:05 p.m., and an empty list adds
    // nothing, so 7:05 stays 7:05.
    const r = routine('R', { at: [at[0], at[1]], todos: minutes.map((m) => task(`t${m}`, m)) });
    expect(routineTimeText(r, 'everyday', 'en_US')).toBe(`${expected}  |  everyday`);
  });

  test('is drawn under the name with the weekdays in the app language', async () => {
    // Weekdays 6 and 7 together are drawn as one word for the weekend, not as two day names. The
    // single task of 45 minutes moves the end from 23:30 to 12:15 a.m.
    await world.routines.createRoutine(
      routine('Night', { at: [23, 30], weekdays: [6, 7], todos: [task('a', 45)] }),
    );
    // Only the app language is Korean here. The time keeps its English form, which shows that the
    // two parts of the row take their language from different places.
    await renderScreen(RoutinesScreen, { route: 'routines', language: 'ko' });
    await screen.findByText('11:30 p.m. - 12:15 a.m.  |  주말');
  });

  test('the times follow the device locale, the weekdays the app language', async () => {
    // The opposite mix to the test above: a Korean device with the app in English. A row that took
    // both parts from one source would fail one of the two tests.
    setDeviceLocaleSource(fixedLocale('ko_KR'));
    await world.routines.createRoutine(
      routine('Night', { at: [23, 30], weekdays: [6, 7], todos: [task('a', 45)] }),
    );
    await renderScreen(RoutinesScreen, { route: 'routines', language: 'en' });
    await screen.findByText('오후 11:30 - 오전 12:15  |  weekend');
  });
});

describe('the start rule', () => {
  test('a routine without tasks asks for tasks first and opens nothing', async () => {
    await world.routines.createRoutine(routine('Empty', { at: [7, 0] }));
    const { l10n } = await renderScreen(RoutinesScreen, { route: 'routines' });
    // The query has to wait because the cards are drawn only once the bloc has answered the events
    // that the screen adds when it mounts.
    fireEvent.press(await screen.findByLabelText(l10n.routines.startNamed('Empty')));
    await screen.findByText('Please add tasks first');
    expect(screen.queryByText(standInText('timer'))).toBeNull();
  });

  test('a routine done today asks first: Cancel stays, Perform opens the timer', async () => {
    const stored = await world.routines.createRoutine(
      routine('Morning', { at: [7, 0], todos: [task('stretch')] }),
    );
    // The finished copy is written only into today's record, through world.records. The check mark
    // awaited below thus shows that the list combines the stored routine with the record of the
    // day.
    const done = stored.updateTodosAndProgress(
      stored.todos.map((t) => t.copyWith({ progress: ProgressStatus.completed })),
    );
    await world.records.createRecord(new Record({ date: DateTimeUtil.today, routines: [done] }));

    const rendered = await renderScreen(RoutinesScreen, { route: 'routines' });
    const play = await screen.findByLabelText(rendered.l10n.routines.startNamed('Morning'));
    // The wait matters: startRoutine decides by the progress of the routine the card was drawn
    // with, so a press before the completed state has arrived could open the timer without asking.
    await screen.findByTestId('routine-check-mark');

    fireEvent.press(play);
    await screen.findByText('Do you want to perform the routine again');
    screen.getByText('The data from the previous performance will be maintained.');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The dialog must be gone before play is pressed again. Otherwise the later search for Perform
    // could find the button of the first dialog.
    await waitFor(() =>
      expect(screen.queryByText('Do you want to perform the routine again')).toBeNull(),
    );
    expect(screen.queryByText(standInText('timer'))).toBeNull();

    // The second round takes the other branch of the same dialog, which shows that Cancel left the
    // card usable.
    fireEvent.press(play);
    fireEvent.press(await screen.findByRole('button', { name: 'Perform' }));
    await screen.findByText(standInText('timer'));
    // arrayContaining ignores order, repeats and other events. The popup event is in fact logged
    // twice, once for each press of play, and the screen logs its own event as well.
    expect(rendered.eventNames()).toEqual(
      expect.arrayContaining(['Display Restart Popup', 'Cancel Popup', 'Restart Routine']),
    );
  });

  test('a routine not done today opens the timer at once', async () => {
    await world.routines.createRoutine(routine('Morning', { at: [7, 0], todos: [task('a')] }));
    const { l10n, eventNames } = await renderScreen(RoutinesScreen, { route: 'routines' });
    fireEvent.press(await screen.findByLabelText(l10n.routines.startNamed('Morning')));
    await screen.findByText(standInText('timer'));
    // The timer would also be reached after a confirmed dialog, so the missing popup event is what
    // proves that nothing was asked.
    expect(eventNames()).not.toContain('Display Restart Popup');
  });
});

describe('the timer tutorial card', () => {
  // The columns are the case name, the key of the button text in the timer tutorial strings, the
  // event logged, and whether the tutorial page opens.
  test.each([
    ['Go to see', 'goToSee', 'Confirm Timer Tutorial Card', true],
    ['Dismiss', 'dismiss', 'Dismiss Timer Tutorial Card', false],
  ] as const)('%s hides it for good', async (_case, button, event, opensTutorial) => {
    await world.routines.createRoutine(routine('Morning', { at: [7, 0], todos: [task('a')] }));
    const rendered = await renderScreen(RoutinesScreen, { route: 'routines' });
    const texts = rendered.l10n.timer.tutorial;
    await screen.findByText(texts.cardText);
    fireEvent.press(screen.getByRole('button', { name: texts[button] }));
    await waitFor(() => expect(screen.queryByText(texts.cardText)).toBeNull());
    expect(rendered.eventNames()).toContain(event);
    // The card leaving the screen would not prove that it stays away. The stored preference does,
    // because it outlives the screen.
    expect(world.preferences.read(Prefs.timerTutorialNeeded)).toBe(false);
    // The two cases need different queries: an opening page has to be waited for, while a page
    // that must not open is looked for at once, after the card has gone.
    if (opensTutorial) await screen.findByText(standInText('timerTutorial'));
    else expect(screen.queryByText(standInText('timerTutorial'))).toBeNull();
  });

  test('is not offered once dismissed', async () => {
    // Written before the first render, so the card is already unwanted when the bloc first builds
    // the list.
    await world.preferences.write(Prefs.timerTutorialNeeded, false);
    await world.routines.createRoutine(routine('Morning', { at: [7, 0], todos: [task('a')] }));
    const { l10n } = await renderScreen(RoutinesScreen, { route: 'routines' });
    // Waiting for the routine's card first gives the next check its meaning, since the tutorial
    // card is also absent while the list is still loading.
    await screen.findByLabelText(l10n.routines.startNamed('Morning'));
    expect(screen.queryByText(l10n.timer.tutorial.cardText)).toBeNull();
  });
});

describe('messages', () => {
  test('a failed check mark shows its message', async () => {
    await world.routines.createRoutine(routine('Morning', { at: [7, 0], todos: [task('a')] }));
    // Today's record holds no routine, so the check mark finds nothing to write into.
    await world.records.createRecord(new Record({ date: DateTimeUtil.today, routines: [] }));
    const { l10n } = await renderScreen(RoutinesScreen, { route: 'routines', language: 'ko' });
    fireEvent.press(await screen.findByLabelText(l10n.routines.tasksOf('Morning')));
    // The asynchronous act lets the work that the press starts in the bloc run on inside act, so
    // that the resulting state change is applied before the message is looked for.
    await act(async () => {
      fireEvent.press(await screen.findByRole('checkbox', { name: 'a' }));
    });
    // The screen shows a failure from a timer, one step after the state arrives, so the text has
    // to be awaited. It is Korean because the message is looked up in the app language.
    await screen.findByText('작업의 상태를 수정할 수 없습니다');
  });

  test.each([
    ['en', 'Not enough storage space. Free up some space, then try again.'],
    ['ko', '저장 공간이 부족해요. 공간을 확보한 뒤 다시 시도해 주세요.'],
  ] as const)('a check mark on a full disk says so (%s)', async (language, text) => {
    // The same world, its boxes on a disk that can be made full.
    bloc.close();
    await world.close();
    // setUp is about to register the same classes again, so the entries made by beforeEach are
    // cleared first. It also assigns world and bloc anew, and afterEach therefore closes the
    // second pair.
    serviceLocator.reset();
    const files = new FaultyFileSystem(new NodeFileSystem());
    await setUp(files);
    await world.routines.createRoutine(routine('Morning', { at: [7, 0], todos: [task('a')] }));
    const { l10n } = await renderScreen(RoutinesScreen, { route: 'routines', language });
    fireEvent.press(await screen.findByLabelText(l10n.routines.tasksOf('Morning')));
    // The fault is set only now because the routine had to be stored and the list drawn on a
    // working disk. It names the record box, where the check mark is written, and not the routine
    // store.
    files.inject({ op: 'write', path: 'recordbox', noSpace: true });
    await act(async () => {
      fireEvent.press(await screen.findByRole('checkbox', { name: 'a' }));
    });
    await screen.findByText(text);
  });
});

describe('the task sheet', () => {
  test('leaving the task editor without saving changes nothing; Back closes the sheet', async () => {
    await world.routines.createRoutine(
      routine('Morning', { at: [7, 0], todos: [task('stretch', 10)] }),
    );
    const { l10n } = await renderScreen(RoutinesScreen, { route: 'routines' });
    fireEvent.press(await screen.findByLabelText(l10n.routines.tasksOf('Morning')));
    fireEvent.press(await screen.findByLabelText(l10n.routines.taskDetails('stretch')));
    await screen.findByTestId('todo-detail-modal');
    // Taken before the editor opens and compared by value at the end, so a change to any routine
    // or task on the way would show.
    const stored = world.routines.getAllRoutines();

    placeMenusAtTheirButtons();
    fireEvent.press(screen.getByRole('button', { name: l10n.routines.moreOptions }));
    fireEvent.press(await screen.findByRole('menuitem', { name: l10n.dialogs.optionMenu.edit }));
    await screen.findByText(standInText('todos'));
    // Popping without a value stands for leaving the editor unsaved: the sheet gets no task back
    // and has to keep what it showed.
    act(() => AppRouter.pop());
    await waitFor(() => expect(screen.queryByText(standInText('todos'))).toBeNull());

    expect(screen.getByTestId('todo-detail-modal')).toBeTruthy();
    // The time spent against the planned time: nothing logged yet, out of the 10 minutes given to
    // the task above.
    screen.getByText('0 sec / 10 min');
    expect(world.routines.getAllRoutines()).toEqual(stored);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('todo-detail-modal')).toBeNull());
  });

  test('the icon opens the icon picker; the chosen icon is stored with the task', async () => {
    // The cache preference holds a list of strings, each one category as JSON. Filling it gives
    // the picker two icons to show although the cloud client does not answer.
    const { store } = await preferencesWith({
      [Prefs.iconCategoriesCache.key]: [
        JSON.stringify(
          new IconCategory({
            id: 1,
            title: 'Health',
            icons: [iconOf('water'), iconOf('yoga')],
          }).toJson(),
        ),
      ],
    });
    // Registered before the render and built over the store filled above, so the icons water and
    // yoga can come only from the cached category.
    serviceLocator.registerSingleton(
      IconManager,
      new IconManager(unreachableClient().db, store, new RecordingImagePrefetcher()),
    );
    await world.routines.createRoutine(
      routine('Morning', { at: [7, 0], todos: [task('stretch', 10)] }),
    );
    const rendered = await renderScreen(RoutinesScreen, { route: 'routines' });
    const { l10n } = rendered;
    fireEvent.press(await screen.findByLabelText(l10n.routines.tasksOf('Morning')));
    fireEvent.press(await screen.findByLabelText(l10n.routines.taskDetails('stretch')));
    await screen.findByTestId('todo-detail-modal');

    // The sheets animate, and the icon manager waits, in real time.
    jest.useRealTimers();
    fireEvent.press(screen.getByRole('button', { name: l10n.routines.changeIcon }));
    // The picker has to finish its opening animation before its icons are pressed; the same wait
    // follows Done, for the closing one.
    await settleAnimations();
    fireEvent.press(await screen.findByRole('button', { name: 'yoga' }));
    // A press on an icon marks it in the picker. The stored task is looked at only after Done.
    expect(screen.getByRole('button', { name: 'yoga', selected: true })).toBeTruthy();
    const picker = screen.getByTestId('select-icon-modal');
    // The task sheet is still open below, so the search for Done is limited to the picker.
    fireEvent.press(within(picker).getByText('Done'));
    await settleAnimations();
    // The store changes some time after the picker closes, because the new icon travels through
    // the bloc as an event. The first routine and its first task are the only ones in this world.
    await waitFor(() =>
      expect(world.routines.getAllRoutines()[0].todos[0].icon).toEqual(iconOf('yoga')),
    );
    // The icon is changed from the sheet itself: the sheet stays open and the task editor's page
    // is never shown.
    expect(screen.getByTestId('todo-detail-modal')).toBeTruthy();
    expect(screen.queryByText(standInText('todos'))).toBeNull();
    expect(rendered.eventNames()).toEqual(
      expect.arrayContaining(['Click Icon Image', 'Select Icon']),
    );
  });
});

// The task sheet under the task editor it opens: the editor is the page above the home tab, the
// sheet waits underneath and shows what the editor hands back, and the sheet's later actions work
// on the task as it shows it.
const storedTaskNames = () =>
  world.routines.getAllRoutines().map((r) => `${r.name}: ${r.todos.map((t) => t.name).join()}`);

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
  fireEvent.press(await screen.findByLabelText(l10n.routines.tasksOf('Morning')));
  fireEvent.press(await screen.findByLabelText(l10n.routines.taskDetails('stretch')));
  await screen.findByTestId('todo-detail-modal');
  return rendered;
}

/**
 * Goes through the options menu of the open sheet and resolves once the editor's page is there.
 * The menu needs placeMenusAtTheirButtons to have run, which the beforeEach below sees to.
 */
async function editInTaskEditor(l10n: Awaited<ReturnType<typeof openSheet>>['l10n']) {
  fireEvent.press(screen.getByRole('button', { name: l10n.routines.moreOptions }));
  fireEvent.press(await screen.findByRole('menuitem', { name: l10n.dialogs.optionMenu.edit }));
  return screen.findByTestId('add-edit-todo-screen');
}

describe('the task sheet under the task editor', () => {
  beforeEach(() => {
    placeMenusAtTheirButtons();
  });

  test('Edit opens the editor above the sheet, which shows what the editor saved', async () => {
    const { l10n } = await openSheet();
    await editInTaskEditor(l10n);

    // The sheet waits under the editor's page: still open, hidden with the home tab, out of
    // reach of back.
    expect(screen.getByTestId('todo-detail-modal', { includeHiddenElements: true })).toBeTruthy();
    // Queries skip hidden elements by default, so this null and the match above together say that
    // the sheet is mounted but hidden.
    expect(screen.queryByTestId('todo-detail-modal')).toBeNull();
    expect(overlayStore.top()).toBeUndefined();

    fireEvent.changeText(screen.getByLabelText(l10n.todoEditor.nameLabel), 'stretch more');
    fireEvent.press(screen.getByRole('button', { name: l10n.todoEditor.save }));
    await waitFor(() => expect(screen.queryByTestId('add-edit-todo-screen')).toBeNull());

    await screen.findByTestId('todo-detail-modal');
    await screen.findByRole('header', { name: 'stretch more' });
    // Evening is part of the expectation so that an edit that touched the wrong routine would fail
    // as well.
    await waitFor(() =>
      expect(storedTaskNames()).toEqual(['Morning: stretch more', 'Evening: tea']),
    );
  });

  test('a routine chosen in the editor moves the task and is the routine the sheet shows', async () => {
    const { l10n } = await openSheet();
    await editInTaskEditor(l10n);
    // The button's label goes on after the word for routine, so the pattern fixes only its
    // beginning.
    fireEvent.press(
      screen.getByRole('button', { name: new RegExp(`^${l10n.todoEditor.routine}`) }),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Evening' }));
    // The picker lists Evening too. Once it has closed, the text found next must be the editor's
    // own choice.
    await waitFor(() => expect(screen.queryByTestId('pick-routine-dialog')).toBeNull());
    await screen.findByText('Evening');
    fireEvent.press(screen.getByRole('button', { name: l10n.todoEditor.save }));
    await waitFor(() => expect(screen.queryByTestId('add-edit-todo-screen')).toBeNull());

    await screen.findByRole('button', { name: `${l10n.routines.routine}, Evening` });
    // An emptied routine reads "Morning: " with the space kept, because joining no names gives an
    // empty string. The moved task is placed after the tasks already there, hence "tea,stretch".
    await waitFor(() => expect(storedTaskNames()).toEqual(['Morning: ', 'Evening: tea,stretch']));
  });

  test('after an edit, moving and copying from the sheet keep the edited task', async () => {
    const { l10n } = await openSheet();
    await editInTaskEditor(l10n);
    fireEvent.changeText(screen.getByLabelText(l10n.todoEditor.nameLabel), 'stretch more');
    fireEvent.press(screen.getByRole('button', { name: l10n.todoEditor.save }));
    await screen.findByRole('header', { name: 'stretch more' });
    // The sheet may show the new name before the store holds it. Waiting for the store here keeps
    // the edit and the move that follows apart.
    await waitFor(() => expect(storedTaskNames()[0]).toBe('Morning: stretch more'));

    // The routine row: the task moves to the evening routine as the sheet shows it.
    fireEvent.press(screen.getByRole('button', { name: `${l10n.routines.routine}, Morning` }));
    const picker = await screen.findByTestId('pick-routine-dialog');
    // Limited to the picker, so that no other element named Evening can be pressed by mistake.
    fireEvent.press(within(picker).getByRole('button', { name: 'Evening' }));
    await waitFor(() =>
      expect(storedTaskNames()).toEqual(['Morning: ', 'Evening: tea,stretch more']),
    );

    // Copy: a second "stretch more" after it.
    fireEvent.press(screen.getByRole('button', { name: l10n.routines.moreOptions }));
    fireEvent.press(await screen.findByRole('menuitem', { name: l10n.dialogs.optionMenu.copy }));
    await waitFor(() =>
      expect(storedTaskNames()).toEqual(['Morning: ', 'Evening: tea,stretch more,stretch more']),
    );
  });

  test('leaving the editor without saving changes nothing in the sheet', async () => {
    const { l10n } = await openSheet();
    await editInTaskEditor(l10n);
    fireEvent.changeText(screen.getByLabelText(l10n.todoEditor.nameLabel), 'something else');
    fireEvent.press(screen.getByRole('button', { name: l10n.common.back }));
    // With a changed name the editor does not leave at once on Back; it asks, and this button
    // confirms leaving.
    fireEvent.press(await screen.findByRole('button', { name: l10n.todoEditor.stop }));
    await waitFor(() => expect(screen.queryByTestId('add-edit-todo-screen')).toBeNull());

    await screen.findByRole('header', { name: 'stretch' });
    // getByRole throws when nothing matches, so this line alone checks that the sheet still names
    // Morning as the routine.
    screen.getByRole('button', { name: `${l10n.routines.routine}, Morning` });
    expect(storedTaskNames()).toEqual(['Morning: stretch', 'Evening: tea']);
    // The overlay store is a module-level object that outlives the rendered screen, so the sheet
    // is closed here and not left on top for a later test.
    act(() => void overlayStore.top()?.close());
  });
});
