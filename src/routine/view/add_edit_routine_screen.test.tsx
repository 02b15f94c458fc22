/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "react-native"]}
 */
// The Firestore SDK (behind the task editor's icon picker) in its Node build, as the cloud tests
// load it.
import { randomUUID } from 'node:crypto';

import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RecordRepository } from '@/analysis/data/repository/record_repository';
import AddEditRoutineRoute from '@/app/routines/[id]';
import { Prefs } from '@/common/data/local/preferences/pref_keys';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import { NotificationManager } from '@/common/notification/notification_manager';
import { AppRouter } from '@/common/route/app_router';
import { serviceLocator } from '@/common/state/service_registry';
import { settleAnimations } from '@/common/testing/overlay_test_utils';
import { renderScreen } from '@/common/testing/render_screen';
import { RoutineRepository } from '@/routine/data/repository/routine_repository';
import { RoutineGuideManager } from '@/routine/data/routine_guide_manager';
import { AddEditRoutineBloc } from '@/routine/state/add_edit_routine/add_edit_routine_bloc';
import {
  openWorld,
  registerEditorHolders,
  type World,
} from '@/routine/state/testing/routine_test_world';
import { RecentTodoBloc } from '@/todo/state/recent_todo/recent_todo_bloc';

/**
 * Rebuilt by `start` and closed after each test, so every test has to call `start` before it
 * touches the editor or reads `world`.
 */
let world: World;
/**
 * One entry for each editor that has closed, in closing order. `[undefined]` therefore means one
 * visit that ended without handing back a routine, while `[]` means that no visit has ended yet.
 */
let results: unknown[];

/** The page below the editor: a button that opens a new routine and keeps what comes back. */
function HomeStandIn() {
  // The promise from `push` settles when the pushed page goes, so the press handler does not wait
  // for it. The tests wait for `results` to grow instead.
  return (
    <Text
      accessibilityRole="button"
      onPress={() => void AppRouter.push('/routines/null').then((r) => results.push(r))}
    >
      open editor
    </Text>
  );
}

/**
 * Needs `start` to have run, because the opened page takes its holder and services from the
 * service locator. The editor is reached by a real push from the page below, so that there is
 * something to go back to and a caller to receive the result.
 */
async function openEditor(language: 'en' | 'ko' = 'en') {
  const rendered = await renderScreen(HomeStandIn, {
    route: 'routines',
    language,
    pages: { addEditRoutine: AddEditRoutineRoute },
  });
  // The router's test set-up fakes the timers; the editor's sheets and guide run in real time.
  jest.useRealTimers();
  // The async `act` flushes the updates that the navigation sets off before the editor is looked
  // for.
  await act(async () => fireEvent.press(screen.getByText('open editor')));
  await screen.findByTestId('add-edit-routine-screen');
  await settleAnimations();
  return rendered;
}

/**
 * Fills the service locator with one world's stores, so that what a test reads through `world` is
 * what the editor wrote. Options such as stored preferences have to be given here, before the
 * services are built on them.
 */
async function start(options: { preferences?: { [key: string]: string } } = {}) {
  // A Monday.
  world = await openWorld(new Date(2026, 11, 21, 9, 0), options);
  serviceLocator.registerSingleton(PreferencesStore, world.preferences);
  serviceLocator.registerSingleton(RoutineRepository, world.routines);
  serviceLocator.registerSingleton(RecordRepository, world.records);
  serviceLocator.registerSingleton(NotificationManager, world.notificationManager);
  registerEditorHolders(world);
  serviceLocator.registerSingleton(
    RecentTodoBloc,
    new RecentTodoBloc(world.preferences, randomUUID),
  );
  // Shares `world.preferences` with the rest, which lets the tutorial card tests check the stored
  // flag directly.
  serviceLocator.registerSingleton(RoutineGuideManager, new RoutineGuideManager(world.preferences));
}

beforeEach(() => {
  results = [];
});

afterEach(async () => {
  await world.close();
});

describe('AddEditRoutineScreen', () => {
  // The new routine has no name, so "Complete" fails and the page stays open. Nothing was edited,
  // which leaves the failed save as the only reason for back to ask.
  test('a failed save counts as a change: back asks first, "Stop" leaves with nothing', async () => {
    await start();
    await openEditor();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Complete' })));
    expect(await screen.findByText('Please enter a routine name')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await settleAnimations();
    expect(screen.getByText('Do you want to stop editing?')).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Continue editing' })),
    );
    await settleAnimations();
    expect(screen.getByTestId('add-edit-routine-screen')).toBeTruthy();

    // Going on with editing must not use up the question: the second back has to ask again, or
    // there would be no "Stop" to press.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await settleAnimations();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Stop' })));
    // The push settles after the page has closed, hence the wait. The array length counts in this
    // comparison, so an empty `results` would not pass.
    await waitFor(() => expect(results).toEqual([undefined]));
    expect(screen.queryByTestId('add-edit-routine-screen')).toBeNull();
    expect(world.routines.getAllRoutines()).toEqual([]);
  });

  test('each opening has a holder of its own, closed when the page goes', async () => {
    await start();
    const made: AddEditRoutineBloc[] = [];
    // The registration made in `start` has to go first, so that the factory below, which records
    // each holder it makes, can take its place.
    serviceLocator.unregister(AddEditRoutineBloc);
    serviceLocator.registerFactory(AddEditRoutineBloc, () => {
      const bloc = new AddEditRoutineBloc(world.routines, world.records, world.notificationManager);
      made.push(bloc);
      return bloc;
    });
    await openEditor();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Complete' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await settleAnimations();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Stop' })));
    await waitFor(() => expect(results).toEqual([undefined]));
    // The failed save and the dialog redraw the page, yet they must not make a second holder.
    expect(made).toHaveLength(1);
    // Closing the editor's holder has to close the `reminderStatus` it owns as well, or that one
    // would outlive the page.
    expect([made[0].isClosed, made[0].reminderStatus.isClosed]).toEqual([true, true]);

    // The failed save of the first opening is not the second one's: back leaves at once.
    await act(async () => fireEvent.press(screen.getByText('open editor')));
    await screen.findByTestId('add-edit-routine-screen');
    await settleAnimations();
    expect(made).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    // Two entries now, one for each visit. The second came without a "Stop" press, so nothing
    // carried over from the first holder.
    await waitFor(() => expect(results).toEqual([undefined, undefined]));
    expect(screen.queryByText('Do you want to stop editing?')).toBeNull();
  });

  // Runs in Korean, so the question is looked for by its Korean text; the English text would be
  // absent whether or not the dialog had opened.
  test('untouched, back leaves at once without asking', async () => {
    await start();
    await openEditor('ko');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '뒤로 가기' })));
    await waitFor(() => expect(results).toEqual([undefined]));
    expect(screen.queryByText('수정을 그만두시겠습니까?')).toBeNull();
  });

  test('"No" on the tutorial card hides it for good', async () => {
    await start();
    await openEditor();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText('Would you like to learn how to create a routine?')).toBeNull();
    // Read straight after the press, without waiting. The card drops the promise of the write, so
    // the new value has to be readable at once.
    expect(world.preferences.read(Prefs.guideVisible)).toBe(false);
    // A new manager over the same preferences acts as the next start of the app: the answer must
    // come from the store and not from the first manager's memory.
    expect(new RoutineGuideManager(world.preferences).isTutorialCardVisible).toBe(false);
  });

  test('"Yes!" hides the card for this visit only', async () => {
    await start();
    await openEditor();
    fireEvent.press(screen.getByRole('button', { name: 'Yes!' }));
    expect(screen.queryByText('Would you like to learn how to create a routine?')).toBeNull();
    // "Yes!" changes only the card's own state. Asking for the key shows that nothing was written,
    // whatever value a read would give.
    expect(world.preferences.containsKey(Prefs.guideVisible.key)).toBe(false);
  });

  test('with the permission permanently denied, the settings link shows and opens them', async () => {
    await start();
    // Set before the editor opens, so that this is the permission it finds.
    world.notifications.status = { granted: false, permanentlyDenied: true };
    await openEditor('ko');
    const link = await screen.findByRole('link', { name: '허용하러 가기' });
    fireEvent.press(link);
    await waitFor(() => expect(world.settingsOpener.opened).toEqual(['notificationSettings']));
  });

  test('without a denial there is no settings link', async () => {
    await start();
    await openEditor();
    expect(screen.queryByRole('link', { name: 'Go to settings' })).toBeNull();
    // The switch proves that the reminder section was drawn, so the missing link is not just a
    // missing section.
    expect(screen.getByRole('switch', { name: 'Reminder' })).toBeTruthy();
  });
});
