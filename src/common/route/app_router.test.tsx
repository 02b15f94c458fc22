import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { Slot, useNavigationContainerRef } from 'expo-router';
import { Stack } from 'expo-router/js-stack';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { localizationsOf } from '@/common/localization/app_localizations';
import { NavigatorKey } from '@/common/notification/root_navigator';
import { AppRouter } from '@/common/route/app_router';
import { addEditRoutineInputs, isPushedParameter, routineExtra } from '@/common/route/page_inputs';
import { resetEntries } from '@/common/route/route_entries';
import { RouteErrorScreen } from '@/common/route/route_error_screen';
import { useRouteExtra, useRouteParameter } from '@/common/route/route_inputs';
import { navigateToTimer } from '@/common/route/route_locations';
import { routine } from '@/common/testing/builders';

const MISSING_ROUTINE = localizationsOf('en').shell.routeError.missingRoutine;

// A small route tree shaped like the app's: the splash at "/", the tab frame with two tabs, the
// routine editor, the task editor that pops with a result, and the timer that needs a routine.
function RootLayout() {
  const navigation = useNavigationContainerRef();
  useEffect(() => AppRouter.attach(navigation), [navigation]);
  return <Stack screenOptions={{ headerShown: false, animation: 'none' }} />;
}

function Editor() {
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
  return <Text>{text}</Text>;
}

function TaskEditor() {
  const extra = useRouteExtra<string>();
  return (
    <Pressable accessibilityRole="button" onPress={() => AppRouter.pop(`saved ${extra}`)}>
      <Text>task editor {extra ?? 'empty'}</Text>
    </Pressable>
  );
}

function Timer() {
  const routine = routineExtra(useRouteExtra());
  const todoId = useRouteParameter('todoId');
  if (!routine) return <RouteErrorScreen reason="missingRoutine" />;
  return <Text>{`timer ${routine.name} ${todoId ?? '-'}`}</Text>;
}

function Alarm() {
  const routine = routineExtra(useRouteExtra());
  if (!routine) return <RouteErrorScreen reason="missingRoutine" />;
  return <Text>{`alarm ${routine.name}`}</Text>;
}

function Complete() {
  return <Text>complete {String(isPushedParameter(useRouteParameter('isPushed')))}</Text>;
}

function renderApp() {
  return renderRouter(
    {
      _layout: RootLayout,
      index: () => <Text>splash</Text>,
      '(tabs)/_layout': () => <Slot />,
      '(tabs)/routines': () => <Text>home tab</Text>,
      '(tabs)/explore': () => <Text>explore tab</Text>,
      'routines/[id]': Editor,
      todos: TaskEditor,
      'timer/index': Timer,
      'timer/complete': Complete,
      alarm: Alarm,
      '+not-found': () => <Text>not found</Text>,
    },
    { initialUrl: '/' },
  );
}

const morning = routine('Morning', { id: 7 });

afterEach(() => resetEntries());

describe('AppRouter', () => {
  test('go replaces everything above the splash; tabs swap inside the frame', async () => {
    const app = renderApp();
    expect(screen.getByText('splash')).toBeTruthy();
    act(() => AppRouter.go('/routines'));
    expect(await screen.findByText('home tab')).toBeTruthy();
    act(() => {
      void AppRouter.push('/routines/3');
    });
    expect(await screen.findByText('stored 3 -')).toBeTruthy();
    act(() => AppRouter.go('/explore'));
    expect(await screen.findByText('explore tab')).toBeTruthy();
    expect(app.getPathname()).toBe('/explore');
    // Only the tab frame lies above the splash now.
    act(() => AppRouter.pop());
    expect(await screen.findByText('splash')).toBeTruthy();
    expect(AppRouter.canPop()).toBe(false);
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
    fireEvent.press(await screen.findByText('task editor water'));
    await expect(result).resolves.toBe('saved water');
    expect(await screen.findByText('home tab')).toBeTruthy();
  });

  test('a page that leaves without a result answers with nothing', async () => {
    renderApp();
    act(() => AppRouter.go('/routines'));
    let result: Promise<unknown> = Promise.resolve('not yet');
    act(() => {
      result = AppRouter.push('/todos');
    });
    expect(await screen.findByText('task editor empty')).toBeTruthy();
    act(() => AppRouter.go('/explore'));
    await expect(result).resolves.toBeUndefined();
  });

  test.each([
    ['/routines/12?title=Tea%20%26%20toast', 'stored 12 Tea & toast', morning],
    ['/routines/null', 'prefilled Morning', morning],
    ['/routines/abc', 'new', undefined],
  ])('the editor at %s opens as "%s"', async (location, shown, extra) => {
    renderApp();
    act(() => void AppRouter.push(location, { extra }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  test('the timer gets its routine and task; without a routine it shows the route error', async () => {
    renderApp();
    act(() => navigateToTimer(morning, { todoId: 't1' }));
    expect(await screen.findByText('timer Morning t1')).toBeTruthy();
    act(() => navigateToTimer(morning, { todoId: '' }));
    expect(await screen.findByText('timer Morning -')).toBeTruthy();
    act(() => AppRouter.go('/timer'));
    expect(await screen.findByText(MISSING_ROUTINE)).toBeTruthy();
  });

  test.each([
    ['/timer/complete?isPushed=true', 'complete true'],
    ['/timer/complete?isPushed=TRUE', 'complete false'],
    ['/timer/complete', 'complete false'],
  ])('%s shows "%s" without a timer page', async (location, shown) => {
    renderApp();
    act(() => AppRouter.go(location));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(MISSING_ROUTINE)).toBeNull();
  });

  test('as the root navigator of tapped reminders, the alarm page gets the routine', async () => {
    renderApp();
    const key = new NavigatorKey();
    key.current = AppRouter;
    act(() => key.mounted!.goNamed('alarmScreen', { extra: morning }));
    expect(await screen.findByText('alarm Morning')).toBeTruthy();
  });

  test('a location that matches no route shows the error page', async () => {
    renderApp();
    act(() => AppRouter.go('/nowhere'));
    expect(await screen.findByText('not found')).toBeTruthy();
  });
});
