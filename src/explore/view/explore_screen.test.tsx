/*
 * Renders the explore tab on top of a test world and works it as a user would, through its arrows,
 * strips, tasks and "Add All" button. `setUp` comes first in each test, since it opens the world,
 * fills the cache of recommendations and registers the services; `openExplore` then renders the
 * screen and waits for the list. Results are read from the selected card, the page open to screen
 * readers, the logged events, the message and the routines stored in the world. The task sheet and
 * the routine editor are replaced by small substitutes, so a test decides what they hand back. The
 * suite runs in two languages, with labels taken from `l10n` and routine names from the fixtures.
 */
import { Dimensions, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { Prefs } from '@/common/data/local/preferences/pref_keys';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import type { AppLanguageCode } from '@/common/localization/app_localizations';
import { AppRouter } from '@/common/route/app_router';
import { useRouteExtra } from '@/common/route/route_inputs';
import { serviceLocator } from '@/common/state/service_registry';
import { iconOf, routine as storedRoutine, task } from '@/common/testing/builders';
import { renderScreen } from '@/common/testing/render_screen';
import { AppImages } from '@/common/theme';
import { snackBarStore } from '@/common/util/snack_bar_util';
import { ExploreManager } from '@/explore/data/explore_manager';
import { DescriptiveRoutine } from '@/explore/model/descriptive_routine';
import { Routine } from '@/routine/model/routine';
import { RoutineBloc } from '@/routine/state/routine/routine_bloc';
import { openWorld, type World } from '@/routine/state/testing/routine_test_world';
import { AddEditTodoParams } from '@/todo/model/add_edit_todo_params';
import { AddEditTodoScreen } from '@/todo/view/add_edit_todo_screen';

import { ExploreScreen } from './explore_screen';

/** A task as a recommended routine holds it: its icon has no id and no name. */
const recommendedTodo = (name: string, minutes: number) =>
  task(name, minutes, { icon: iconOf(`${minutes}`, { id: undefined, name: '' }) });

/**
 * The differences between these carry the tests: each description tells which page is showing,
 * only the second routine has no picture, and the first has two tasks, so that "Add All" has a
 * list to hand over.
 */
const RECOMMENDED = [
  new DescriptiveRoutine({
    id: 1,
    name: 'Morning Kickstart',
    iconUrl: 'https://icons.test/sunrise.png',
    description: 'Start the day awake.',
    todos: [recommendedTodo('Drink Water', 2), recommendedTodo('Stretching', 10)],
  }),
  new DescriptiveRoutine({
    id: 2,
    name: 'Focus Study Session',
    iconUrl: '',
    description: 'One long block of deep work.',
    todos: [recommendedTodo('Plan the Session', 5)],
  }),
  new DescriptiveRoutine({
    id: 3,
    name: 'Evening Wind-down',
    iconUrl: 'https://icons.test/moon.png',
    description: 'Slow down before sleep.',
    todos: [recommendedTodo('Read', 20)],
  }),
];

/**
 * Assigned by `setUp` and closed after each test, so tests share no routines or preferences
 * through them.
 */
let world: World;
let bloc: RoutineBloc;

async function setUp(cached: readonly DescriptiveRoutine[] | null) {
  world = await openWorld(new Date(2026, 5, 3, 9, 0));
  // Null leaves the cache unwritten, which is different from an empty list: that is written as a
  // cached result with no routines.
  if (cached !== null) {
    await world.preferences.write(
      Prefs.recommendedRoutinesCache,
      cached.map((r) => JSON.stringify(r.toJson())),
    );
  }
  // Built on the world's own stores, so a task saved through the bloc can be read back from
  // `world.routines`.
  bloc = new RoutineBloc(
    world.notificationManager,
    world.preferences,
    world.records,
    world.routines,
  );
  serviceLocator.registerSingleton(PreferencesStore, world.preferences);
  // With the list cached the manager never asks the cloud.
  serviceLocator.registerSingleton(
    ExploreManager,
    new ExploreManager(world.preferences, null as never),
  );
  serviceLocator.registerSingleton(RoutineBloc, bloc);
}

afterEach(async () => {
  // Puts back the real `showModal`, which a test may have replaced. The optional calls cover a
  // `setUp` that failed before its assignments, and the bloc closes before the stores it works on.
  jest.restoreAllMocks();
  bloc?.close();
  await world?.close();
});

/**
 * The task editor's sheet as the explore tab meets it (the editor itself is tested on its own):
 * it records what it was opened with and is closed by the test with a result or with nothing.
 */
function standInTaskSheet() {
  const opened: AddEditTodoParams[] = [];
  // Does nothing until a sheet is opened; from then on it is the resolver of the latest opening.
  let close: (result: AddEditTodoParams | undefined) => void = () => undefined;
  // Stands in for the static method that `openTaskEditor` calls. The promise stays pending, like a
  // sheet left open, until the test closes it.
  jest.spyOn(AddEditTodoScreen, 'showModal').mockImplementation(
    (params?: AddEditTodoParams) =>
      new Promise((resolve) => {
        if (params) opened.push(params);
        close = resolve;
      }),
  );
  // Closing lets the screen go on with the result, so it runs inside `act` and the tests await it.
  // Called without a result, it gives undefined, the same as leaving the editor.
  return { opened, close: (result?: AddEditTodoParams) => act(() => close(result)) };
}

/** The routine editor's page: shows the routine it was handed. */
function RoutineEditorProbe() {
  // Puts names, minutes and id into one text, so a single query checks all that was handed over; a
  // missing id reads "undefined".
  const extra = useRouteExtra();
  return (
    <Text>
      {extra instanceof Routine
        ? `routine editor: ${extra.name} (${extra.todos.map((t) => `${t.name} ${t.duration.inMinutes}`).join(', ')}) id ${String(extra.id)}`
        : 'routine editor without routine'}
    </Text>
  );
}

async function openExplore(language: AppLanguageCode = 'en') {
  // Only the routine editor's page is given here, as it is the one these tests navigate to.
  const rendered = await renderScreen(ExploreScreen, {
    route: 'explore',
    language,
    pages: { addEditRoutine: RoutineEditorProbe },
  });
  // The list arrives from the manager after the first frame.
  await act(async () => undefined);
  // Accepts several matches, where `findByText` would throw if the name stood in more than one
  // place.
  await screen.findAllByText('Morning Kickstart');
  return rendered;
}

/**
 * A card without any accessibility state counts as not selected, while a missing card throws
 * instead of passing for an unselected one.
 */
const selected = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.selected === true;

/** The screen tests run on the router's fake timers (which also stand in for the frame clock). */
const passTime = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Undefined when no message is showing, which is what the tests for leaving an editor expect.
 */
const snackText = () => snackBarStore.getCurrent()?.text;

describe.each<AppLanguageCode>(['en', 'ko'])('ExploreScreen (%s)', (language) => {
  test('shows the recommended routines; the arrows move card and page, and do nothing at the ends', async () => {
    await setUp(RECOMMENDED);
    const { l10n, eventNames } = await openExplore(language);
    expect(eventNames()).toContain('Explore Screen');
    expect(screen.getByText(l10n.explore.title)).toBeTruthy();
    for (const r of RECOMMENDED) {
      // Every routine has its card within reach, but the pages off screen are hidden from
      // accessibility, so their descriptions are found only when hidden elements are included.
      expect(screen.getByRole('button', { name: r.name })).toBeTruthy();
      expect(screen.getByText(r.description, { includeHiddenElements: true })).toBeTruthy();
    }
    // Only the page on screen is open to screen readers.
    expect(screen.getByText('Start the day awake.')).toBeTruthy();
    expect(screen.queryByText('One long block of deep work.')).toBeNull();
    expect(selected('Morning Kickstart')).toBe(true);

    // On the first page the left arrow changes nothing.
    fireEvent.press(screen.getByRole('button', { name: l10n.explore.previousRoutine }));
    expect(selected('Morning Kickstart')).toBe(true);
    // The press is logged even though there is no page to go back to.
    expect(eventNames()).toContain('Previous Routine');

    fireEvent.press(screen.getByRole('button', { name: l10n.explore.nextRoutine }));
    // No time has passed yet: the card is selected as the move starts, while the page becomes
    // current when it arrives.
    expect(selected('Focus Study Session')).toBe(true);
    expect(selected('Morning Kickstart')).toBe(false);
    // Once the page has arrived, the next press goes on from there.
    passTime(600);
    // 600 ms is more than the 400 ms the pages take, so the second page is at rest and the first
    // is hidden again.
    expect(screen.getByText('One long block of deep work.')).toBeTruthy();
    expect(screen.queryByText('Start the day awake.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: l10n.explore.nextRoutine }));
    expect(selected('Evening Wind-down')).toBe(true);
    passTime(600);
    // On the last page the right arrow changes nothing.
    fireEvent.press(screen.getByRole('button', { name: l10n.explore.nextRoutine }));
    passTime(600);
    expect(selected('Evening Wind-down')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: l10n.explore.previousRoutine }));
    expect(selected('Focus Study Session')).toBe(true);
    // Two presses that moved and the one on the last page, which is logged as well.
    expect(eventNames().filter((n) => n === 'Next Routine')).toHaveLength(3);
  });

  test('a swipe of the pages moves the carousel, a swipe of the carousel moves the pages', async () => {
    await setUp(RECOMMENDED);
    await openExplore(language);
    // The offsets are fractions of the window's width, which is taken as the width of a page.
    const { width } = Dimensions.get('window');
    const scroll = (testID: string, x: number) =>
      fireEvent.scroll(screen.getByTestId(testID), {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: width * 3, height: 100 },
          layoutMeasurement: { width, height: 100 },
        },
      });

    // Half-way between two pages the page is moving; past the middle the carousel follows.
    scroll('explore-pages', width * 0.6);
    // 0.6 of a page rounds to the second one, so its card is chosen before the pages come to rest.
    expect(selected('Focus Study Session')).toBe(true);
    // The offset at rest is what makes the second page current; the one before only brought the
    // carousel along.
    scroll('explore-pages', width);
    // The carousel's own move ends, and with it the time its late reports are ignored.
    passTime(600);
    expect(screen.getByText('One long block of deep work.')).toBeTruthy();

    // The carousel dragged by hand to the third card: the pages follow.
    scroll('explore-carousel', width);
    // Cards are half a page wide, so a whole width is card 2. The offset counts as a drag because
    // the carousel's 300 ms move and its 250 ms hold both fit into the 600 ms that went by.
    expect(selected('Evening Wind-down')).toBe(true);
    // Enough for the 400 ms page move that the drag started.
    passTime(500);
    expect(screen.getByText('Slow down before sleep.')).toBeTruthy();
    expect(screen.queryByText('One long block of deep work.')).toBeNull();
  });

  test('a routine without a picture shows the app logo', async () => {
    await setUp(RECOMMENDED);
    await openExplore(language);
    // The second routine's page is off screen at this point, so its image is found only with
    // hidden elements included.
    const image = (id: number) =>
      screen.getByTestId(`routine-image-${id}`, { includeHiddenElements: true });
    // Routine 2 has an empty `iconUrl`, and the comparison is by identity, so it has to be the
    // logo asset itself.
    expect(image(2).props.source).toBe(AppImages.appLogo);
    expect(image(1).props.source).not.toBe(AppImages.appLogo);
  });

  test('without recommended routines the tab is empty, with no guide', async () => {
    // The empty list still has to be cached: the manager was built with null in place of its cloud
    // source.
    await setUp([]);
    // Rendered directly, because `openExplore` waits for "Morning Kickstart", which would never
    // appear here.
    const rendered = await renderScreen(ExploreScreen, { route: 'explore', language });
    await act(async () => undefined);
    await screen.findByText(rendered.l10n.explore.title);
    // The title has been found by now, so the missing buttons are not just a screen that has yet
    // to render.
    expect(screen.queryByRole('button', { name: rendered.l10n.explore.nextRoutine })).toBeNull();
    expect(screen.queryByRole('button', { name: rendered.l10n.explore.addAll })).toBeNull();
  });

  test('a task goes through the task editor into the routine chosen there', async () => {
    await setUp(RECOMMENDED);
    // Stored before the screen opens, so that the routine handed back by the editor has an id the
    // task can be saved under.
    const mine = await world.routines.createRoutine(storedRoutine('My Morning', { at: [7, 0] }));
    // Has to be in place before the task is pressed, or the real editor would open.
    const sheet = standInTaskSheet();
    const { l10n, eventNames } = await openExplore(language);

    // Matches the start of the label only, so whatever follows the task's name there does not
    // matter.
    fireEvent.press(screen.getByRole('button', { name: /^Stretching/ }));
    expect(sheet.opened).toHaveLength(1);
    expect(sheet.opened[0].todo?.name).toBe('Stretching');
    // The task comes from a recommendation and belongs to no routine of the user, so the editor is
    // told to require one and gets none preselected.
    expect(sheet.opened[0].isRoutineRequired).toBe(true);
    expect(sheet.opened[0].routine).toBeUndefined();
    expect(eventNames()).toContain('Show AddTodo Dialog');

    // Renamed in the editor: stored under the new name, the message quotes the recommendation.
    const saved = recommendedTodo('Long Stretch', 15);
    await sheet.close(new AddEditTodoParams({ todo: saved, routine: mine }));
    await waitFor(() => expect(snackText()).toBe(l10n.explore.todoAdded('Stretching')));
    // The message and the stored task are waited for separately, so the test does not depend on
    // which comes first. The list holds the edited task alone, since the routine started out
    // empty.
    await waitFor(() =>
      expect(world.routines.getRoutine(mine.id!)?.todos.map((t) => t.name)).toEqual([
        'Long Stretch',
      ]),
    );
    expect(eventNames()).toContain('Add Todo');
  });

  test('leaving the task editor without saving adds nothing', async () => {
    await setUp(RECOMMENDED);
    // Gives the task somewhere it could wrongly end up, which makes the empty list at the end mean
    // something.
    const mine = await world.routines.createRoutine(storedRoutine('My Morning', { at: [7, 0] }));
    const sheet = standInTaskSheet();
    const { eventNames } = await openExplore(language);
    fireEvent.press(screen.getByRole('button', { name: /^Drink Water/ }));
    expect(sheet.opened.map((p) => p.todo?.name)).toEqual(['Drink Water']);
    await sheet.close();
    // Leaves a wrongly shown message the time to appear before its absence is checked.
    passTime(50);
    expect(snackText()).toBeUndefined();
    expect(eventNames()).not.toContain('Add Todo');
    expect(world.routines.getRoutine(mine.id!)?.todos).toEqual([]);
  });

  test('"Add All" takes the routine into the editor; a save shows the message, leaving does not', async () => {
    await setUp(RECOMMENDED);
    const { l10n, eventNames } = await openExplore(language);
    // Looked up anew for each press, because the screen is left for the editor and returned to in
    // between.
    const addAll = () => screen.getByRole('button', { name: l10n.explore.addAll });

    fireEvent.press(addAll());
    // The name and both tasks with their minutes arrive, but not the recommendation's id of 1: the
    // editor gets a routine that is not stored yet.
    expect(
      await screen.findByText(
        'routine editor: Morning Kickstart (Drink Water 2, Stretching 10) id undefined',
      ),
    ).toBeTruthy();
    // Going back without a result counts as leaving the editor.
    act(() => AppRouter.pop());
    await screen.findAllByText('Morning Kickstart');
    passTime(50);
    expect(snackText()).toBeUndefined();
    expect(eventNames()).toContain('Quit Creating Routine');
    // Checked before the second round, because the events add up over the whole test and the save
    // below logs this one.
    expect(eventNames()).not.toContain('Add All Todos');

    fireEvent.press(addAll());
    await screen.findByText(/^routine editor: Morning Kickstart/);
    // Going back with a routine counts as a save; the id 12 makes it look like one that was
    // stored.
    act(() => AppRouter.pop(RECOMMENDED[0].toRoutine().copyWith({ id: 12 })));
    await waitFor(() => expect(snackText()).toBe(l10n.explore.routineAdded));
    // Order and other events are ignored, so "Quit Creating Routine" from the first round may
    // stand among them.
    expect(eventNames()).toEqual(
      expect.arrayContaining(['Click Create Routine Button', 'Routine Created', 'Add All Todos']),
    );
  });
});
