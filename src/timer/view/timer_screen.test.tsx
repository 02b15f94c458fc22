/*
 * Drives the timer page through whole runs on a test world with its own clock, storage, player and
 * wake lock, and checks both what is shown and what is recorded. Two kinds of time are kept apart:
 * faked timers and the world's clock move only when a test moves them, while storage work is
 * waited for in real time. A test therefore alternates between an action, a wait for storage, and
 * a step of faked time. The last group checks the pure formatting and geometry functions without a
 * page.
 */
import { setTimeout as realSetTimeout } from 'node:timers';

import { AppState, type AppStateStatus } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import TimerRoute from '@/app/timer/index';
import { NodeFileSystem } from '@/common/data/local/box/node_file_system';
import { FaultyFileSystem } from '@/common/data/local/box/testing/faulty_file_system';
import { dispatchSystemBack } from '@/common/layout/system_back';
import { Duration } from '@/common/model/duration';
import { ProgressStatus } from '@/common/model/progress_status';
import { serviceLocator } from '@/common/state/service_registry';
import { routine } from '@/common/testing/builders';
import { renderScreen, standInText } from '@/common/testing/render_screen';
import { Colors } from '@/common/theme';
import { DateTimeUtil } from '@/common/util/date_time_util';
import type { Routine } from '@/routine/model/routine';
import { barGeometry, barPosition } from '@/timer/component/progress_bar';
import { minuteAndSecondText } from '@/timer/component/timer';
import { TimerDuration } from '@/timer/model/timer_duration';
import { SAVED_RUN_KEY } from '@/timer/state/timer_bloc';
import {
  openTimerViewWorld,
  storeRoutine,
  type TimerViewWorld,
} from '@/timer/testing/timer_view_world';

import { TimerScreen } from './timer_screen';

/**
 * One test closes this world and opens another in its place; the clean-up closes whichever is held
 * here at the end.
 */
let world: TimerViewWorld;
let lifecycle: ((state: AppStateStatus) => void)[];

beforeEach(async () => {
  jest.useFakeTimers();
  // Months count from zero, so this is 9 May, eight in the morning.
  world = await openTimerViewWorld(new Date(2024, 4, 9, 8, 0, 0));
  lifecycle = [];
  // Collects the page's handlers so that a test can send 'background' and 'active' by hand.
  // `remove` takes the handler out again, so an unmounted page no longer hears later changes.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
    if (type === 'change') lifecycle.push(handler as (state: AppStateStatus) => void);
    return { remove: () => (lifecycle = lifecycle.filter((h) => h !== handler)) };
  });
});

afterEach(async () => {
  // Real timers come back before the world is closed, so that nothing in closing can wait on a
  // timer nobody advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await world.close();
});

/** Lets the storage writes started by an event finish. */
async function settle(): Promise<void> {
  // One wait may not be enough, since a finished write can start the next step; eight rounds give
  // such a chain at least 40 ms of real time. Faked time stands still meanwhile, so the count does
  // not move.
  for (let i = 0; i < 8; i++) {
    await act(async () => {
      // The global `setTimeout` is faked and would never fire here, hence the one from
      // `node:timers`.
      await new Promise((resolve) => realSetTimeout(resolve, 5));
    });
  }
}

/** Moves the ticker (and the wall clock with it) on by `seconds`. */
async function tick(seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i++) {
    // The wall clock moves before the ticker, so a tick that reads the clock finds the new second.
    // Going one second at a time keeps the two together, as in a real run.
    world.clock.advance(1000);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

async function openTimer(routine: Routine, language: 'en' | 'ko' = 'en', todoId?: string) {
  // Made once per call and not inside a render, so the component keeps its identity and the page
  // is not mounted anew when it renders again.
  const Screen = () => <TimerScreen routine={routine} todoId={todoId} />;
  const rendered = await renderScreen(Screen, { route: 'timer', language });
  // The page loads its routine in an effect, so the first render may still be the loading state;
  // after this wait the tests can read the count.
  await settle();
  return rendered;
}

function barColor(index: number): string {
  return (screen.getByTestId(`progress-bar-${index}`).props.dataSet as { color: string }).color;
}

describe('TimerScreen', () => {
  test('three tasks: counts down, completes into the next task, pauses and continues', async () => {
    const routine = await storeRoutine(world, [1, 2, 1]);
    const { eventNames } = await openTimer(routine);

    expect(screen.getByText('Morning')).toBeTruthy();
    expect(screen.getByText('01 : 00')).toBeTruthy();
    expect(screen.getByLabelText('1 minutes 0 seconds left')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Task 1 of 3' })).toBeTruthy();
    expect([0, 1, 2].map(barColor)).toEqual([
      Colors.accent,
      Colors.progressToCome,
      Colors.progressToCome,
    ]);
    expect(screen.getByTestId('timer-card-0')).toHaveTextContent(/Task 1/);
    expect(screen.getByTestId('timer-card-1')).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByTestId('timer-card-2')).toHaveStyle({ opacity: 0.2 });
    expect(eventNames()).toContain('Timer Screen');
    // The screen is kept awake during the run; the test of a finished run checks that this is
    // released.
    expect(world.wakeLock.enabled).toBe(true);

    await tick(1);
    expect(screen.getByText('00 : 59')).toBeTruthy();
    // The current bar blinks: dim one second, full the next.
    expect(barColor(0)).toBe(Colors.progressBlink);
    await tick(1);
    expect(barColor(0)).toBe(Colors.accent);

    fireEvent.press(screen.getByRole('button', { name: 'Complete' }));
    await settle();
    // The next task starts with its full two minutes: the 58 seconds left of the first are not
    // carried over.
    expect(screen.getByText('02 : 00')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Task 2 of 3' })).toBeTruthy();
    expect(barColor(0)).toBe(Colors.accent);
    expect(barColor(2)).toBe(Colors.progressToCome);
    // The finished card slides out while the former second card becomes the current one.
    expect(
      screen.getByTestId('timer-card-leaving', { includeHiddenElements: true }),
    ).toHaveTextContent(/Task 1/);
    // Card numbers count from the current task, not from the start of the routine, so the second
    // task now has number 0 and no card has number 2.
    expect(screen.getByTestId('timer-card-0')).toHaveTextContent(/Task 2/);
    expect(screen.getByTestId('timer-card-0')).toHaveStyle({ opacity: 1 });
    expect(screen.queryByTestId('timer-card-2')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Complete' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    // Time passing while paused must not count: after these five seconds and one more after
    // continuing, the two minutes read 01 : 59, not 01 : 54.
    await tick(5);
    expect(screen.getByText('02 : 00')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();
    await tick(1);
    expect(screen.getByText('01 : 59')).toBeTruthy();
  });

  test('overtime reads +00 : 12 on a grey circle in red', async () => {
    const routine = await storeRoutine(world, [1]);
    await openTimer(routine);
    // 72 seconds into a 60-second task is 12 seconds over.
    await tick(72);
    expect(screen.getByText('+00 : 12')).toBeTruthy();
    expect(screen.getByLabelText('0 minutes 12 seconds over')).toBeTruthy();
    expect(screen.getByTestId('timer-circle')).toHaveStyle({
      backgroundColor: Colors.timerCircleExpired,
    });
    expect(screen.getByTestId('timer-count')).toHaveStyle({ color: Colors.warningRed });
    // A single bar has all four corners curved.
    expect(screen.getByTestId('progress-bar-0').props.dataSet.position).toBe('round');
    // The sound belongs to the moment the time runs out; the twelve overtime ticks must not play
    // it again.
    expect(world.player.calls.filter((c) => c.op === 'play').length).toBe(1);
  });

  test('completing the last task records the run and goes to the completion page', async () => {
    const routine = await storeRoutine(world, [1, 1]);
    await openTimer(routine);
    await tick(30);
    fireEvent.press(screen.getByRole('button', { name: 'Complete' }));
    await settle();
    await tick(45);
    fireEvent.press(screen.getByRole('button', { name: 'Complete' }));
    await settle();
    // The page leaves in an animation frame, which is faked too. Waiting in real time would not
    // run it, so faked time moves past one frame here.
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    await settle();
    expect(screen.getByText(standInText('timerComplete'))).toBeTruthy();
    const record = world.db.recordRepository.getRecord(DateTimeUtil.today);
    // A failed read becomes an empty list, which then fails the comparison below instead of
    // throwing on missing data.
    const todos = record.isSuccess ? record.data.routines[0].todos : [];
    // Each task records the time really spent, 30 and 45 seconds, not its planned minute.
    expect(todos.map((t) => [t.progress, t.executionTime.inSeconds])).toEqual([
      [ProgressStatus.completed, 30],
      [ProgressStatus.completed, 45],
    ]);
    expect(world.wakeLock.enabled).toBe(false);
  });

  test.each([
    ['en', 'Not enough storage space. Free up some space, then try again.'],
    ['ko', '저장 공간이 부족해요. 공간을 확보한 뒤 다시 시도해 주세요.'],
  ] as const)(
    'a run that ends on a full disk says so on the page it goes to (%s)',
    async (language, text) => {
      // The same world, its boxes on a disk that can be made full.
      await world.close();
      // Comes between closing the first world and opening the second, so that nothing registered
      // for the first is left for the page to find.
      serviceLocator.reset();
      const files = new FaultyFileSystem(new NodeFileSystem());
      world = await openTimerViewWorld(new Date(2024, 4, 9, 8, 0, 0), { fileSystem: files });
      const routine = await storeRoutine(world, [1]);
      await openTimer(routine, language);
      // Set only once the page is open, so that storing the routine and loading it still succeed
      // and just the write of the record fails.
      files.inject({ op: 'write', path: 'recordbox', noSpace: true });
      fireEvent.press(
        screen.getByRole('button', { name: language === 'en' ? 'Complete' : '완료' }),
      );
      await settle();
      await act(async () => {
        jest.advanceTimersByTime(50);
      });
      await settle();
      expect(screen.getByText(standInText('timerComplete'))).toBeTruthy();
      // The message is looked for after the page has changed: it has to outlive the timer page
      // that asked for it.
      expect(screen.getByText(text)).toBeTruthy();
      expect(world.db.recordRepository.getRecords()).toEqual([]);
    },
  );

  test('the stop dialog: Cancel keeps counting, Stop records what is done and goes home', async () => {
    const routine = await storeRoutine(world, [1, 2, 1]);
    const { eventNames } = await openTimer(routine);
    await tick(20);
    fireEvent.press(screen.getByRole('button', { name: 'Complete' }));
    await settle();

    fireEvent.press(screen.getByRole('button', { name: 'Stop timer' }));
    expect(screen.getByText('Do you want to stop the timer?')).toBeTruthy();
    expect(screen.getByText('The progress until now will be saved.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await tick(3);
    // Cancelling leaves the run untouched: three ticks take the second task from 02 : 00 to 01 :
    // 57.
    expect(screen.getByText('01 : 57')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Stop timer' }));
    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    await settle();
    expect(screen.getByText(standInText('routines'))).toBeTruthy();
    expect(eventNames()).toEqual(
      expect.arrayContaining(['Click Exit Button', 'Cancel Popup', 'Exit Routine']),
    );
    const record = world.db.recordRepository.getRecord(DateTimeUtil.today);
    const todos = record.isSuccess ? record.data.routines[0].todos : [];
    // The second task had run for three seconds when it was stopped, yet it is recorded as in
    // progress with 0: only completed tasks carry a time here. The third was never reached and
    // stays not scheduled.
    expect(todos.map((t) => [t.progress, t.executionTime.inSeconds])).toEqual([
      [ProgressStatus.completed, 20],
      [ProgressStatus.inProgress, 0],
      [ProgressStatus.notScheduled, 0],
    ]);
  });

  test('the system back does nothing while the timer runs', async () => {
    const routine = await storeRoutine(world, [1]);
    await openTimer(routine);
    act(() => {
      dispatchSystemBack();
    });
    await settle();
    expect(screen.getByText('01 : 00')).toBeTruthy();
    // The count alone could be left over from a page being replaced, so the absence of the home
    // tab is checked as well.
    expect(screen.queryByText(standInText('routines'))).toBeNull();
  });

  test('hidden for 90 seconds during a 1-minute task, it reads +00 : 30 on return', async () => {
    const routine = await storeRoutine(world, [1]);
    await openTimer(routine);
    act(() => lifecycle.forEach((handler) => handler('background')));
    await settle();
    // The ticker may be held back while hidden: the wall clock decides.
    world.clock.advance(90_400);
    // Only the wall clock moved while hidden, so the ticker cannot account for the result: 90.4
    // seconds into a 60-second task is 30.4 over, shown as 30.
    act(() => lifecycle.forEach((handler) => handler('active')));
    await settle();
    expect(screen.getByText('+00 : 30')).toBeTruthy();
  });

  test('a routine without tasks shows the error with its way back', async () => {
    // With no task to time the page ends in its error state, where leaving needs no stop dialog.
    const routine = await storeRoutine(world, []);
    await openTimer(routine);
    expect(screen.getByText('Error has happened')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await settle();
    expect(screen.getByText(standInText('routines'))).toBeTruthy();
  });

  test('the system back on the error page goes home', async () => {
    // This routine is not stored and the id matches no task, so looking the task up fails. Unlike
    // during a run, the system back is answered here.
    await openTimer(routine('Empty'), 'en', 'no-such-task');
    expect(screen.getByText('Error has happened')).toBeTruthy();
    act(() => {
      dispatchSystemBack();
    });
    await settle();
    expect(screen.getByText(standInText('routines'))).toBeTruthy();
  });

  test('opened again from its location after a reload, it goes on with the run it kept', async () => {
    const routine = await storeRoutine(world, [1, 2, 1]);
    const first = await openTimer(routine);
    await tick(20);
    fireEvent.press(screen.getByRole('button', { name: 'Complete' }));
    await settle();
    await tick(30);
    // The page is hidden as it unloads; no clean-up runs, the session keeps the run.
    act(() => lifecycle.forEach((handler) => handler('background')));
    // Unmounting disposes the bloc, which a real reload would not do. The snapshot is read before
    // that and put back after, so the second page finds what the session held when the first was
    // hidden.
    const kept = world.session.getItem(SAVED_RUN_KEY);
    first.unmount();
    world.session.setItem(SAVED_RUN_KEY, kept!);
    world.clock.advance(3000);

    // Goes through the route with only the id in the URL, as a reload does, instead of handing the
    // page a routine.
    await renderScreen(TimerRoute, { route: 'timer', url: `/timer?routineId=${routine.id}` });
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Task 2 of 3' })).toBeTruthy();
    // The three seconds between the two pages count as well: 120 - 30 - 3 = 87 seconds, or 01 :
    // 27.
    expect(screen.getByText('01 : 27')).toBeTruthy();
    expect(screen.getByTestId('timer-card-0')).toHaveTextContent(/Task 2/);
  });

  test('Korean: the names of the controls and the count', async () => {
    const routine = await storeRoutine(world, [1, 1], '아침');
    await openTimer(routine, 'ko');
    expect(screen.getByRole('button', { name: '타이머 종료' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '일시정지' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '완료' })).toBeTruthy();
    // The spoken label is checked apart from the digits because its wording and word order depend
    // on the language.
    expect(screen.getByLabelText('1분 0초 남음')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: '2개 중 1번째 작업' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '일시정지' }));
    await settle();
    expect(screen.getByRole('button', { name: '이어서 수행하기' })).toBeTruthy();
  });
});

describe('the count and the bars', () => {
  test.each([
    [Duration.minutes(90), false, '90 : 00'],
    [Duration.seconds(12), true, '+00 : 12'],
    [Duration.seconds(125 * 60 + 30), false, '125 : 30'],
    [Duration.seconds(5 * 60), false, '05 : 00'],
    [Duration.zero, false, '00 : 00'],
  ])('%s expired=%s reads %s', (duration, expired, text) => {
    // Minutes are not turned into hours: 125 * 60 + 30 seconds reads 125 : 30. Shorter values are
    // padded to two digits, and the plus sign comes from the expired flag, not from the duration.
    expect(minuteAndSecondText(new TimerDuration(duration, expired))).toBe(text);
  });

  test.each([
    [390, 3],
    [360, 30],
    [360, 1],
    [320, 50],
  ])('at %d px, %d bars fit one row', (width, count) => {
    const { width: bar, height } = barGeometry(width, count);
    // Each bar takes 2 px of gap on top of its width, and 72 px of the row are not usable. At 320
    // px that leaves 248 for 50 bars, 4.96 each, so a bar may be at most 2.96 wide. The tiny
    // allowance absorbs floating-point rounding.
    expect((bar + 2) * count).toBeLessThanOrEqual(width - 72 + 1e-9);
    expect(bar).toBeGreaterThan(0);
    // The height follows the usable width alone, 288 * 0.025 = 7.2 at 360 px, so 1 bar and 30 bars
    // are equally high.
    expect(height).toBeCloseTo((width - 72) * 0.025);
  });

  test('a tenth of the usable width while the bars fit', () => {
    // (390 - 72) / 10 = 31.8; three such bars with their gaps take 101.4 of the 318 px, so nothing
    // has to shrink.
    expect(barGeometry(390, 3).width).toBeCloseTo(31.8);
  });

  test.each([
    [0, 1, 'round'],
    [0, 3, 'start'],
    [1, 3, 'middle'],
    [2, 3, 'end'],
  ])('bar %d of %d is %s', (index, count, position) => {
    // A lone bar is both first and last, so it has to be told apart before the check for the first
    // one: index 0 is 'round' of one but 'start' of three.
    expect(barPosition(index, count)).toBe(position);
  });
});
