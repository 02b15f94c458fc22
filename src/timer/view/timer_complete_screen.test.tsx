/*
 * Follows the completion page from its first frame to the page it leaves for, with time moved by
 * hand. The cases differ in the URL: it sets the text, and `isPushed` decides between going back
 * and going home.
 */
import { act, screen } from 'expo-router/testing-library';

import TimerCompleteRoute from '@/app/timer/complete';
import { AppRouter } from '@/common/route/app_router';
import { renderScreen, standInText } from '@/common/testing/render_screen';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

async function advance(ms: number): Promise<void> {
  // The timer's callback navigates, so it runs inside `act` to have the new page rendered before
  // the next check.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('TimerCompleteScreen', () => {
  test.each([
    ['en', 'Great job!'],
    ['ko', '최고에요!'],
  ] as const)('(%s) shows %s and goes home three seconds later', async (language, text) => {
    const { eventNames } = await renderScreen(TimerCompleteRoute, {
      route: 'timerComplete',
      url: '/timer/complete?isPushed=false',
      language,
    });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('congrats-animation')).toBeTruthy();
    // The 3000 ms start in the first animation frame, not at render: 2900 is still too early, and
    // 2900 + 200 = 3100 covers that frame's delay too.
    await advance(2900);
    expect(eventNames()).toContain('Routine Complete Screen');
    expect(screen.getByText(text)).toBeTruthy();
    await advance(200);
    expect(screen.getByText(standInText('routines'))).toBeTruthy();
  });

  test('pushed over the tutorial, it goes back to it after three seconds', async () => {
    // Starting on the tutorial puts a page underneath for the pop to return to.
    await renderScreen(TimerCompleteRoute, { route: 'timerComplete', url: '/timer/tutorial' });
    expect(screen.getByText(standInText('timerTutorial'))).toBeTruthy();
    await act(async () => {
      void AppRouter.push('/timer/complete?isPushed=true');
    });
    expect(screen.getByText('Great job!')).toBeTruthy();
    await advance(3100);
    expect(screen.getByText(standInText('timerTutorial'))).toBeTruthy();
    expect(screen.queryByText('Great job!')).toBeNull();
  });

  test('"isPushed" in capitals counts as false: it goes home', async () => {
    await renderScreen(TimerCompleteRoute, { route: 'timerComplete', url: '/timer/tutorial' });
    await act(async () => {
      void AppRouter.push('/timer/complete?isPushed=TRUE');
    });
    await advance(3100);
    // The tutorial lies underneath here as well, so landing on the home tab shows that the page
    // did not pop.
    expect(screen.getByText(standInText('routines'))).toBeTruthy();
  });

  test('a given text replaces the default message', async () => {
    await renderScreen(TimerCompleteRoute, {
      route: 'timerComplete',
      url: '/timer/complete?isPushed=false&text=Well%20done',
    });
    expect(screen.getByText('Well done')).toBeTruthy();
  });
});
