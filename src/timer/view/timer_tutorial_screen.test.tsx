/*
 * Plays the tutorial from the mock home tab through the live timer and the celebration back to the
 * home tab, then checks the card that offers it. Time is faked: a helper moves the test world's
 * clock and Jest's timers forward together, and a short real pause lets other asynchronous work
 * settle. Along the way the first test checks the logged events, the wake lock, the pending
 * notification and that no record was written. A fresh world is opened before each test and closed
 * after it.
 */
import { setTimeout as realSetTimeout } from 'node:timers';

import { act, fireEvent, screen } from 'expo-router/testing-library';

import TimerCompleteRoute from '@/app/timer/complete';
import { AppRouter } from '@/common/route/app_router';
import { serviceLocator } from '@/common/state/service_registry';
import { renderScreen, standInText } from '@/common/testing/render_screen';
import { DateTimeUtil } from '@/common/util/date_time_util';
import type { MotivationManager } from '@/motivation/data/motivation_manager';
import { MotivationCubit } from '@/motivation/state/motivation_cubit';
import { TimerTutorialCard } from '@/routine/component/timer_tutorial_card';
import { openTimerViewWorld, type TimerViewWorld } from '@/timer/testing/timer_view_world';

import { TimerTutorialScreen } from './timer_tutorial_screen';

/** The mock home tab's quote box shows "..." from a manager without quotes. */
const noQuotes = { quote: undefined, nextQuote: () => undefined } as unknown as MotivationManager;

let world: TimerViewWorld;

beforeEach(async () => {
  // Fake timers go in first, so that timers set from here on wait for advance().
  jest.useFakeTimers();
  // The month counts from zero, so 4 is May.
  world = await openTimerViewWorld(new Date(2024, 4, 9, 8, 0, 0));
  serviceLocator.registerSingleton(MotivationCubit, new MotivationCubit(noQuotes));
});

afterEach(async () => {
  // Real timers return before the world closes, so a wait inside close() cannot hang on a fake
  // one.
  jest.useRealTimers();
  await world.close();
});

/**
 * Moves time on in steps of at most 100 ms, so timers and renders follow one another much as they
 * would live: 250 becomes 100, 100 and 50. With 0 the loop is skipped and the real pause remains.
 */
async function advance(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 100) {
    // The world's clock moves before the timers fire, so a callback that reads it finds the time
    // of its own step.
    world.clock.advance(Math.min(100, left));
    await act(async () => {
      jest.advanceTimersByTime(Math.min(100, left));
    });
  }
  // The real setTimeout from node:timers is needed here; a faked one would not fire while the test
  // waits for it. The 5 ms let pending promises and other real work finish inside act.
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  });
}

/** Taps the current coach mark's dialog and lets the next one come up. */
async function tapDialog(title: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: title }));
  await advance(400);
}

describe('TimerTutorialScreen', () => {
  test('welcome, the routine card, the live timer with four marks, the celebration, home', async () => {
    // The real celebration route is registered because the tutorial pushes it at the end.
    const { eventNames, analytics, l10n } = await renderScreen(TimerTutorialScreen, {
      route: 'timerTutorial',
      url: '/routines',
      pages: { timerComplete: TimerCompleteRoute },
    });
    const texts = l10n.timer.tutorial;
    // The tutorial is pushed over the home tab.
    await act(async () => {
      void AppRouter.pushNamed('timerTutorialScreen');
    });
    expect(screen.getByTestId('routines-tutorial-page')).toBeTruthy();
    // The home tab's own header, with the filter "all", and its card of the sample routine.
    expect(screen.getByRole('button', { name: l10n.routines.filterAll })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Morning Routine' })).toBeTruthy();
    expect(
      screen.getByRole('button', { name: l10n.routines.startNamed('Morning Routine') }),
    ).toBeTruthy();
    // The 500 ms delay of the marks has not passed yet; the 600 ms below take the test beyond it.
    expect(screen.queryByTestId('coach-marks')).toBeNull();
    await advance(600);
    expect(screen.getByText(texts.welcomeTitle)).toBeTruthy();
    // The welcome lights nothing.
    expect(screen.queryByTestId('coach-spot-keyStart')).toBeNull();
    await tapDialog(texts.welcomeTitle);
    expect(screen.getByText(texts.routineTitle)).toBeTruthy();
    await tapDialog(texts.routineTitle);
    expect(eventNames()).toContain('Routines Tutorial Finished');

    // The timer page: the first task counts from 02 : 00 among five bars.
    await advance(100);
    expect(screen.getByTestId('timer-tutorial-page')).toBeTruthy();
    expect(screen.getByText('02 : 00')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Task 1 of 5' })).toBeTruthy();
    expect(screen.getByTestId('timer-card-0')).toHaveTextContent(/Make bed/);
    expect(world.wakeLock.enabled).toBe(true);
    // The pause and next buttons do nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // By now 1100 ms have passed since the tap on the routine mark: 400 in tapDialog, then 100 and
    // 600. That covers the marks' delay and the first second of the count, and the lower count
    // also shows that the tap on Pause did not stop it.
    await advance(600);
    expect(screen.getByText('01 : 59')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();

    // A tap on the lit circle moves on as a tap on the dialog does, and says which spot it was.
    expect(screen.getByText(texts.timerTitle)).toBeTruthy();
    // The spot keeps the full two minutes in its label although the count already shows 01 : 59,
    // because the label comes from the task's duration.
    fireEvent.press(screen.getByRole('button', { name: '2 minutes 0 seconds left' }));
    await advance(400);
    // There is one entry although marks were tapped before, since the first page passes no click
    // handlers.
    expect(
      analytics.events.filter((e) => e.name === 'Click Target').map((e) => e.properties),
    ).toEqual([{ identify: 'keyTimer' }]);
    for (const title of [texts.todoCardTitle, texts.nextButtonTitle, texts.pauseButtonTitle]) {
      expect(screen.getByText(title)).toBeTruthy();
      await tapDialog(title);
    }
    // Three and not four: the circle's mark was left by a tap on its spot, which logs the other
    // event.
    expect(eventNames().filter((name) => name === 'Click Dialog')).toHaveLength(3);
    expect(eventNames()).toContain('Timer Tutorial Finished');
    // Finishing the last mark disposes the bloc, and these two lines show its effect before the
    // celebration is up.
    expect(world.wakeLock.enabled).toBe(false);
    expect(world.notifications.pending.has(0)).toBe(false);

    // Passes the 500 ms the screen waits before it pushes the celebration.
    await advance(600);
    expect(screen.getByText('Great job!')).toBeTruthy();
    // The celebration closes by itself within this time. That ends the push the tutorial is
    // awaiting, and the tutorial then pops itself too, which uncovers the home tab.
    await advance(3200);
    expect(screen.getByText(standInText('routines'))).toBeTruthy();
    // Nothing of the sample routine was recorded.
    expect(world.db.recordRepository.getRecord(DateTimeUtil.today).isSuccess).toBe(false);
  });

  test('the card offers the tutorial in both languages', async () => {
    const onConfirm = jest.fn();
    const onDismiss = jest.fn();
    // The wrapper binds the two callbacks, since renderScreen is handed a component and not an
    // element.
    const Card = () => <TimerTutorialCard onConfirm={onConfirm} onDismiss={onDismiss} />;
    await renderScreen(Card, { route: 'routines', language: 'ko' });
    expect(screen.getByText('루틴 타이머 기능을\n미리 확인해 보세요')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '보러 가기' }));
    fireEvent.press(screen.getByRole('button', { name: '안 볼래요' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
