/*
 * Runs AppRouter against an Expo Router stack rendered in the test, with stub pages that draw
 * their inputs as text, so that the screen tells which page came and what it was given. RootLayout
 * attaches the container to AppRouter and also keeps it in a shared variable, from which states
 * are taken and put back to play the browser's Back and Forward. Moves are made inside act and the
 * page is then awaited, because some moves take a second step after the first state change. The
 * routine lookup and the visit entries live outside the rendered tree, so they are set and cleared
 * around every test.
 */
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { Slot, useNavigationContainerRef } from 'expo-router';
import { Stack } from 'expo-router/js-stack';
import type { NavigationState } from 'expo-router/react-navigation';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { localizationsOf } from '@/common/localization/app_localizations';
import { NavigatorKey } from '@/common/notification/root_navigator';
import { AppRouter } from '@/common/route/app_router';
import {
  addEditRoutineInputs,
  isPushedParameter,
  pageRoutine,
  ROUTINE_ID_PARAM,
} from '@/common/route/page_inputs';
import { resetEntries } from '@/common/route/route_entries';
import { useRouteExtra, useRouteParameter } from '@/common/route/route_inputs';
import { navigateToTimer } from '@/common/route/route_locations';
import { LostPage, rootStackScreenLayout } from '@/common/route/route_page';
import { setRoutineLookup } from '@/common/route/stored_routines';
import { routine } from '@/common/testing/builders';
import type { Routine } from '@/routine/model/routine';

/**
 * Taken from the localizations rather than written out, so a changed wording does not break the
 * error page test. The page must draw in English for these texts to be found.
 */
const FAILED = localizationsOf('en').shell.routeError;

// A small route tree shaped like the app's, with the app's own frame around every page of the
// root stack: the splash at "/", the onboarding, the tab frame with three tabs, the routine editor, the task
// editor that pops with a result, the timer and the alarm page that need a routine, the
// completion page and the feedback page (pushed over the settings tab).
let navigation: ReturnType<typeof useNavigationContainerRef> | null = null;

function RootLayout() {
  const container = useNavigationContainerRef();
  // Attaching in an effect means a move asked for earlier is not lost: AppRouter queues it and
  // attach runs the queue once the container is ready. The returned detach function is the
  // effect's cleanup, so unmounting drops the listeners and whatever is still queued.
  useEffect(() => {
    navigation = container;
    return AppRouter.attach(container);
  }, [container]);
  // None of the stub pages checks its own visit or catches errors, so the tests of Forward and of
  // the failing page depend on this screen layout.
  return (
    <Stack
      screenOptions={{ headerShown: false, animation: 'none' }}
      screenLayout={rootStackScreenLayout}
    />
  );
}

function Editor() {
  // The id segment, the title of the query and the extra are handed over together, because only
  // the three of them tell which kind of editor opens.
  const inputs = addEditRoutineInputs(
    useRouteParameter('id'),
    useRouteParameter('title'),
    useRouteExtra(),
  );
  const text =
    inputs.kind === 'stored'
      ? `stored ${inputs.routineId} ${inputs.title ?? '-'}`
      : inputs.kind === 'prefilled'
        ? `prefilled ${inputs.routine.name}`
        : 'new';
  // Pressing anywhere on the page pops it with a fixed result, which stands for a finished save.
  return (
    <Pressable accessibilityRole="button" onPress={() => AppRouter.pop('saved')}>
      <Text>{text}</Text>
    </Pressable>
  );
}

function TaskEditor() {
  // The extra is gone when the page is opened from its location alone. The text then says "empty",
  // which lets a test tell that case from a real extra.
  const extra = useRouteExtra<string>();
  return (
    <Pressable accessibilityRole="button" onPress={() => AppRouter.pop(`saved ${extra}`)}>
      <Text>task editor {extra ?? 'empty'}</Text>
    </Pressable>
  );
}

/** The timer's and the alarm page's route: the routine handed over, else the stored one. */
function routinePage(label: string) {
  return function RoutinePage() {
    // The stored lookup is reached through the id in the location, so "/timer?routineId=7" finds
    // Morning without an extra, while id 41 finds nothing and the page is lost.
    const found = pageRoutine(useRouteExtra(), useRouteParameter(ROUTINE_ID_PARAM));
    const todoId = useRouteParameter('todoId');
    if (!found) return <LostPage />;
    return <Text>{`${label} ${found.name} ${todoId ?? '-'}`}</Text>;
  };
}

function Complete() {
  return <Text>complete {String(isPushedParameter(useRouteParameter('isPushed')))}</Text>;
}

/**
 * Throws on every render, so drawing it again cannot succeed and the error page has to stay until
 * the user leaves.
 */
function Failing(): never {
  throw new Error('cannot draw this');
}

/**
 * The keys are route files, the same names AppRouter dispatches to the stack. A key that differs
 * from the route table's file name would leave that page unreachable through AppRouter.
 */
function renderApp(initialUrl = '/') {
  return renderRouter(
    {
      _layout: RootLayout,
      index: () => <Text>splash</Text>,
      onboarding: () => <Text>onboarding</Text>,
      '(tabs)/_layout': () => <Slot />,
      '(tabs)/routines': () => <Text>home tab</Text>,
      '(tabs)/explore': () => <Text>explore tab</Text>,
      '(tabs)/settings': () => <Text>settings tab</Text>,
      'routines/[id]': Editor,
      todos: TaskEditor,
      'timer/index': routinePage('timer'),
      'timer/complete': Complete,
      'timer/tutorial': Failing,
      opinion: () => (
        <Pressable accessibilityRole="button" onPress={() => AppRouter.pop()}>
          <Text>feedback</Text>
        </Pressable>
      ),
      alarm: routinePage('alarm'),
      '+not-found': () => <Text>not found</Text>,
    },
    { initialUrl },
  );
}

const morning = routine('Morning', { id: 7 });
/**
 * Holds id 7 only. Ids 12 and 41, used below, are deliberately absent: the editor merely prints
 * its id, but a timer needs the routine itself.
 */
const stored = new Map<number, Routine>([[7, morning]]);

beforeEach(() => setRoutineLookup({ getRoutine: (id) => stored.get(id) }));

afterEach(() => {
  setRoutineLookup(null);
  resetEntries();
});

/** The root stack as the browser history keeps it for an entry. */
function rootState(): NavigationState {
  // Call this only after renderApp, since the container is null before the first layout effect.
  // The state includes the route params, so the entry ids of the visits travel with it.
  return navigation!.getRootState() as NavigationState;
}

/** What the browser's Back and Forward do: the navigation state of an earlier entry again. */
function showAgain(state: NavigationState): void {
  // This puts the state in place without going through AppRouter, so pages return with the entry
  // ids of visits that may already be over.
  act(() => navigation!.resetRoot(state));
}

describe('AppRouter', () => {
  test('go replaces everything above the splash; tabs swap inside the frame', async () => {
    const app = renderApp();
    expect(screen.getByText('splash')).toBeTruthy();
    act(() => AppRouter.go('/routines'));
    expect(await screen.findByText('home tab')).toBeTruthy();
    // The braces keep the promise from act, which would otherwise treat the callback as
    // asynchronous and wait for a result that comes only when the editor leaves.
    act(() => {
      void AppRouter.push('/routines/7');
    });
    expect(await screen.findByText('stored 7 -')).toBeTruthy();
    // The stack is splash, tab frame, editor here. It is reset to splash and tab frame, the frame
    // keeping its key, so one pop must reach the splash.
    act(() => AppRouter.go('/explore'));
    expect(await screen.findByText('explore tab')).toBeTruthy();
    expect(app.getPathname()).toBe('/explore');
    // Only the tab frame lies above the splash now.
    act(() => AppRouter.pop());
    expect(await screen.findByText('splash')).toBeTruthy();
    expect(AppRouter.canPop()).toBe(false);
    // With one route left popNow returns before it dispatches anything, so a surplus pop is
    // harmless.
    act(() => AppRouter.pop());
    expect(screen.getByText('splash')).toBeTruthy();
  });

  test('push awaits the result the page pops with, and the page reads its extra', async () => {
    renderApp();
    act(() => AppRouter.go('/routines'));
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = AppRouter.pushNamed<string>('todos', { extra: 'water' });
    });
    // popNow settles the entry of the top page with the result before it dispatches the pop. In
    // the other order the state listener would see the id gone first and the result could be lost.
    fireEvent.press(await screen.findByText('task editor water'));
    await expect(result).resolves.toBe('saved water');
    expect(await screen.findByText('home tab')).toBeTruthy();
  });

  test('a page that leaves without a result answers with nothing', async () => {
    renderApp();
    act(() => AppRouter.go('/routines'));
    // Starts with a value other than undefined, so the last check can only pass on the promise
    // that push returned.
    let result: Promise<unknown> = Promise.resolve('not yet');
    act(() => {
      result = AppRouter.push('/todos');
    });
    expect(await screen.findByText('task editor empty')).toBeTruthy();
    // No pop happens here. The reset removes the page, the state listener reports the entry ids
    // still in the stack, and the push whose id is missing answers undefined.
    act(() => AppRouter.go('/explore'));
    await expect(result).resolves.toBeUndefined();
  });

  test.each([
    ['/routines/12?title=Tea%20%26%20toast', 'stored 12 Tea & toast', morning],
    ['/routines/null', 'prefilled Morning', morning],
    ['/routines/abc', 'new', undefined],
  ] as const)('the editor at %s opens as "%s"', async (location, shown, extra) => {
    renderApp();
    // The first case also hands over an extra, yet opens as stored: a numeric id in the location
    // wins. With "null" as the id the same extra becomes the prefill.
    act(() => void AppRouter.push(location, { extra }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  test("the timer gets its routine and task, and its location names the routine's id", async () => {
    const app = renderApp();
    act(() => navigateToTimer(morning, { todoId: 't1' }));
    expect(await screen.findByText('timer Morning t1')).toBeTruthy();
    expect(app.getSearchParams()).toMatchObject({ routineId: '7', todoId: 't1' });
    act(() => navigateToTimer(morning, { todoId: '' }));
    expect(await screen.findByText('timer Morning -')).toBeTruthy();
    expect(app.getSearchParams().todoId).toBeUndefined();
    // A routine handed over wins over the stored one its location names.
    act(() => navigateToTimer(morning.copyWith({ name: 'Morning as shown' })));
    expect(await screen.findByText('timer Morning as shown -')).toBeTruthy();
  });

  test.each([
    ['/timer/complete?isPushed=true', 'complete true'],
    ['/timer/complete?isPushed=TRUE', 'complete false'],
    ['/timer/complete', 'complete false'],
  ] as const)('%s shows "%s" without a timer page', async (location, shown) => {
    renderApp();
    act(() => AppRouter.go(location));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  test('as the root navigator of tapped reminders, the alarm page gets the routine', async () => {
    const app = renderApp();
    const key = new NavigatorKey();
    key.current = AppRouter;
    // No routineId is passed. pageLocation writes it into the query from the extra, so a routine
    // with id 7 gives "7".
    act(() => key.mounted!.goNamed('alarmScreen', { extra: morning }));
    expect(await screen.findByText('alarm Morning -')).toBeTruthy();
    expect(app.getSearchParams()).toMatchObject({ routineId: '7' });
  });

  test('a location that matches no route shows the error page', async () => {
    // The router itself resolves this first address, so AppRouter's own not-found route state is
    // not involved.
    renderApp('/nowhere');
    expect(await screen.findByText('not found')).toBeTruthy();
  });
});

describe('pages shown again by the history', () => {
  test.each([
    [
      'a new routine prefilled from the explore tab',
      '/routines/null',
      morning,
      'prefilled Morning',
    ],
    ['a task', '/todos', 'water', 'task editor water'],
  ] as const)(
    'the editor of %s, saved, is never drawn again: the tab it was opened from stays',
    async (_case, location, extra, shown) => {
      renderApp();
      act(() => AppRouter.go('/explore'));
      let result: Promise<unknown> = Promise.resolve();
      act(() => {
        result = AppRouter.push(location, { extra });
      });
      expect(await screen.findByText(shown)).toBeTruthy();
      // Taken before the press, so it holds splash, tab frame and editor with an entry that is
      // still open. The press then ends that visit.
      const whileOpen = rootState();
      fireEvent.press(screen.getByText(shown));
      await expect(result).resolves.toMatch(/^saved/);
      expect(await screen.findByText('explore tab')).toBeTruthy();
      // Forward: the navigation state of the editor's entry, after the editor has closed.
      showAgain(whileOpen);
      // Three routes lie in the restored stack and the finished page is on top, so
      // leaveFinishedPage pops just that one and the explore tab under it remains.
      expect(await screen.findByText('explore tab')).toBeTruthy();
      expect(screen.queryByText(/^new$|^prefilled|^task editor/)).toBeNull();
      // Only the tab is left above the splash.
      act(() => AppRouter.pop());
      expect(await screen.findByText('splash')).toBeTruthy();
    },
  );

  test('a timer whose run has ended and a celebration that moved on give way to home', async () => {
    renderApp();
    act(() => navigateToTimer(morning));
    expect(await screen.findByText('timer Morning -')).toBeTruthy();
    // Only the splash lies under the timer here. Two routes are too few for a plain pop, which is
    // why home comes instead of the splash.
    const running = rootState();
    act(() => AppRouter.go('/timer/complete?isPushed=false'));
    expect(await screen.findByText('complete false')).toBeTruthy();
    const celebrating = rootState();
    act(() => AppRouter.go('/routines'));
    expect(await screen.findByText('home tab')).toBeTruthy();
    for (const state of [running, celebrating]) {
      // Each round starts from the explore tab, so the home tab seen afterwards must have come
      // from the restored state.
      act(() => AppRouter.go('/explore'));
      expect(await screen.findByText('explore tab')).toBeTruthy();
      showAgain(state);
      expect(await screen.findByText('home tab')).toBeTruthy();
      expect(screen.queryByText(/^timer|^complete/)).toBeNull();
    }
  });

  test('a page still open is drawn as it was when the history comes back to it', async () => {
    renderApp();
    act(() => AppRouter.go('/routines'));
    act(() => {
      void AppRouter.push('/routines/7?title=Morning');
    });
    expect(await screen.findByText('stored 7 Morning')).toBeTruthy();
    act(() => {
      void AppRouter.push('/todos', { extra: 'tea' });
    });
    expect(await screen.findByText('task editor tea')).toBeTruthy();
    const withTaskEditor = rootState();
    act(() => AppRouter.pop());
    expect(await screen.findByText('stored 7 Morning')).toBeTruthy();
    // The routine editor's entry is still open in this state, so showing it again must change
    // nothing.
    const editorOnly = rootState();
    // Back to the editor's own entry: it is still open.
    showAgain(editorOnly);
    expect(await screen.findByText('stored 7 Morning')).toBeTruthy();
    // Forward into the task editor that has closed: the routine editor under it stays open,
    // and no empty task editor comes.
    showAgain(withTaskEditor);
    // The restored stack has four routes. Only the task editor's visit is over, so one pop leaves
    // splash, tab frame and routine editor.
    expect(await screen.findByText('stored 7 Morning')).toBeTruthy();
    expect(screen.queryByText(/task editor/)).toBeNull();
    act(() => AppRouter.pop());
    expect(await screen.findByText('home tab')).toBeTruthy();
  });
});

describe('pages opened from their location alone (a reload of the browser page)', () => {
  // The splash's last step after a reload: the location the page was loaded at, built again.
  test.each([
    ['/settings', 'settings tab', 'splash'],
    ['/routines/7?title=Morning&nav=n3.zzzz', 'stored 7 Morning', 'home tab'],
    ['/timer?routineId=7&nav=n4.zzzz', 'timer Morning -', 'splash'],
    ['/timer?routineId=7&todoId=t2', 'timer Morning t2', 'splash'],
    ['/alarm?routineId=7', 'alarm Morning -', 'splash'],
    ['/opinion?nav=n9.zzzz', 'feedback', 'settings tab'],
  ] as const)('%s is built again as "%s", over the %s', async (location, shown, under) => {
    const app = renderApp();
    // For a page with a parent this makes two moves: the parent tab first, then the push in a
    // timeout after the next state change. The page is therefore not there yet when act returns.
    act(() => void AppRouter.reopen(location));
    expect(await screen.findByText(shown)).toBeTruthy();
    // A fresh visit: the entry of the run before the reload is not taken over.
    expect(app.getSearchParams().nav ?? '').not.toContain('zzzz');
    // The page it was pushed over in the app lies under it.
    act(() => AppRouter.pop());
    // The routine editor lies over the home tab and the feedback page over the settings tab. The
    // timer and the alarm replace the stack, so only the splash is under them.
    expect(await screen.findByText(under)).toBeTruthy();
  });

  // Used by two tests. The one for the history leaves out "/nowhere" and "/", which show the
  // not-found page and the splash instead of giving way to home.
  const cannotBeBuilt = [
    // A new routine's prefill and the task editor's opener lived only in memory.
    '/routines/null?nav=n3.zzzz',
    '/routines/abc',
    '/todos?nav=n5.zzzz',
    // The routine is not stored (any more).
    '/routines/41?title=Gone',
    '/timer?routineId=41',
    '/timer',
    '/alarm',
    // Its moment has passed.
    '/timer/complete?isPushed=true&nav=n6.zzzz',
    '/onboarding',
    '/nowhere',
    '/',
  ];

  test.each(cannotBeBuilt)('%s is not built again after a reload', async (location) => {
    renderApp();
    act(() => AppRouter.go('/explore'));
    expect(await screen.findByText('explore tab')).toBeTruthy();
    // The refusal comes before any move is scheduled, so neither act nor waiting is needed and the
    // explore tab can be checked at once.
    expect(AppRouter.reopen(location)).toBe(false);
    expect(screen.getByText('explore tab')).toBeTruthy();
  });

  // A page the history shows with an entry this run does not know (from before a reload).
  test.each<readonly [string, string]>([
    ['/routines/7?title=Morning&nav=n3.zzzz', 'stored 7 Morning'],
    ...cannotBeBuilt
      .filter((location) => !['/nowhere', '/'].includes(location))
      .map((location) => [location, 'home tab'] as const),
  ])('%s, shown by the history, comes as "%s", without an error page', async (location, shown) => {
    // The address is opened by the router and not by AppRouter, so no entry was created for the
    // page in this run.
    renderApp(location);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText('not found')).toBeNull();
  });

  test.each([
    ['/settings', true, 'settings tab'],
    ['/routines/7?title=Morning&nav=n3.zzzz', true, 'stored 7 Morning'],
    ['/todos?nav=n5.zzzz', false, 'splash'],
    // An address of no page: the not-found page says so.
    ['/nowhere', true, 'not found'],
  ] as const)(
    'the splash loaded at %s goes on there: %s, showing "%s"',
    async (location, went, shown) => {
      renderApp();
      // Starts as the opposite of the expected answer, so the check fails if resume never assigns
      // one.
      let answered = !went;
      act(() => {
        answered = AppRouter.resume(location);
      });
      expect(answered).toBe(went);
      expect(await screen.findByText(shown)).toBeTruthy();
    },
  );

  test('phones were loaded at no location: the splash goes home as ever', () => {
    renderApp();
    // No start location was recorded, so the answer is false without resume being called, and the
    // caller has to go home itself.
    expect(AppRouter.resumeStartLocation()).toBe(false);
  });
});

describe('error boundary', () => {
  test('a page that fails while it is drawn shows the error page with its way home', async () => {
    // React reports errors caught by a boundary through console.error. The mock keeps this
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderApp();
    act(() => AppRouter.go('/routines'));
    act(() => void AppRouter.pushNamed('timerTutorialScreen'));
    expect(await screen.findByRole('header', { name: FAILED.failedTitle })).toBeTruthy();
    expect(screen.getByText(FAILED.failedDetail)).toBeTruthy();
    // Going home resets the stack, which removes the failing page itself and not just the error
    // shown in its place.
    fireEvent.press(screen.getByRole('button', { name: FAILED.goHome }));
    expect(await screen.findByText('home tab')).toBeTruthy();
    expect(screen.queryByText(FAILED.failedTitle)).toBeNull();
  });
});
