/*
 * Runs the alarm page against a fixed clock and fake timers, so that its once-a-second refresh can
 * be followed to the tenth of a second. The clock and the timers are separate, and `advance` moves
 * both; moving one alone would leave the page showing a stale time. The tests cover the shown time
 * and range, the two buttons, a routine without tasks, the device's language and leaving early.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { iconOf, routine, task } from '@/common/testing/builders';
import { renderScreen, standInText } from '@/common/testing/render_screen';
import { FixedClock, setClock } from '@/common/util/clock';
import { fixedLocale, setDeviceLocaleSource } from '@/common/util/device_locale';
import type { Routine } from '@/routine/model/routine';

import { AlarmScreen } from './alarm_screen';

let now: FixedClock;

beforeEach(() => {
  jest.useFakeTimers();
  // The 400 milliseconds put the opening 600 ms before 07:30:00, so the wait for the whole second
  // and the change of minute can be told apart.
  now = FixedClock.at(new Date(2024, 4, 9, 7, 29, 59, 400)); // Thursday 9 May
  setClock(now);
  setDeviceLocaleSource(fixedLocale('en_US'));
});

// The clock and the locale source are set globally, so they are cleared after each test, along
// with the fake timers.
afterEach(() => {
  jest.useRealTimers();
  setClock(null);
  setDeviceLocaleSource(null);
});

/** Moves the page's timers and the clock on together. */
async function advance(ms: number): Promise<void> {
  // Small steps keep the two in line: a callback that fires within a step reads a clock at most
  // 100 ms ahead of its own due time. The clock moves first, so a refresh due at the end of a step
  // already sees the new time. A last step shorter than 100 ms covers the remainder.
  for (let left = ms; left > 0; left -= 100) {
    const step = Math.min(100, left);
    now.advance(step);
    await act(async () => {
      jest.advanceTimersByTime(step);
    });
  }
}

/**
 * The tasks add up to 30 minutes, which is the length of the time ranges expected below. "Read"
 * has no icon, so its row has to show the question mark.
 */
const morning = routine('Morning', {
  id: 3,
  at: [7, 30],
  weekdays: [4],
  todos: [
    task('Stretch', 10, { id: 'a', icon: iconOf('bed') }),
    task('Read', 20, { id: 'b', icon: undefined }),
  ],
});

async function openAlarm(routine: Routine, language: 'en' | 'ko' = 'en') {
  const Screen = () => <AlarmScreen routine={routine} />;
  return renderScreen(Screen, { route: 'alarm', language });
}

describe('AlarmScreen', () => {
  test('the clock is aligned to the next whole second and refreshes every second after it', async () => {
    const { eventNames } = await openAlarm(morning);
    expect(eventNames()).toContain('Alarm Screen');
    expect(screen.getByTestId('alarm-time')).toHaveTextContent('07:29');
    expect(screen.getByTestId('alarm-date')).toHaveTextContent('Thursday, May 9');
    // 07:30:00.000 only starts the clock; its first refresh comes a second later.
    await advance(700);
    // At 700 ms the clock stands at 07:30:00.100, but the timeout at 600 ms has merely started the
    // interval, so the page still shows the opening time.
    expect(screen.getByTestId('alarm-time')).toHaveTextContent('07:29');
    // 1600 ms in all reaches the first tick of the interval, 600 + 1000, when the clock reads
    // 07:30:01.000.
    await advance(900);
    expect(screen.getByTestId('alarm-time')).toHaveTextContent('07:30');
    expect(screen.getByTestId('alarm-time-range')).toHaveTextContent('7:30 am - 8:00 am');
  });

  test('the time range moves on with the clock', async () => {
    await openAlarm(morning);
    expect(screen.getByTestId('alarm-time-range')).toHaveTextContent('7:29 am - 7:59 am');
    await advance(30_000);
    expect(screen.getByTestId('alarm-time-range')).toHaveTextContent('7:30 am - 8:00 am');
    // After 90 seconds the clock is at 07:31:29.400, so the start has moved two minutes on from
    // 7:29 and the end has moved with it.
    await advance(60_000);
    expect(screen.getByTestId('alarm-time-range')).toHaveTextContent('7:31 am - 8:01 am');
  });

  test('the tasks with icon or question mark and planned time; Start opens the timer', async () => {
    const { eventNames } = await openAlarm(morning);
    expect(screen.getByText('Morning')).toBeTruthy();
    expect(screen.getByText('Stretch')).toBeTruthy();
    expect(screen.getByText('10 min')).toBeTruthy();
    expect(screen.getByLabelText('No icon')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    // Gives the navigation started by the press time to finish before the new page is looked for.
    await advance(100);
    expect(screen.getByText(standInText('timer'))).toBeTruthy();
    expect(eventNames()).toContain('Click Start Button');
  });

  test('Later goes home', async () => {
    const { eventNames } = await openAlarm(morning);
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    await advance(100);
    expect(screen.getByText(standInText('routines'))).toBeTruthy();
    expect(eventNames()).toContain('Click Delay Button');
  });

  test('a routine without tasks: the empty picture and a disabled Start', async () => {
    await openAlarm(routine('Nothing yet', { id: 4 }));
    expect(screen.getByTestId('alarm-empty')).toBeTruthy();
    expect(screen.getByText('No tasks in the routine')).toBeTruthy();
    const start = screen.getByRole('button', { name: 'Start' });
    expect(start).toBeDisabled();
    // Being shown as disabled is not enough: the press must also lead nowhere. The press on Later
    // afterwards shows that the page itself still responds.
    fireEvent.press(start);
    await advance(100);
    expect(screen.queryByText(standInText('timer'))).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    await advance(100);
    expect(screen.getByText(standInText('routines'))).toBeTruthy();
  });

  // [device locale, app language, start, later, planned time, date, time range]
  test.each([
    ['ko_KR', 'en', '시작하기', '나중에 하기', '10 분', '5월 9일 목요일', '오전 7:29 - 오전 7:59'],
    ['en_US', 'ko', 'Start', 'Later', '10 min', 'Thursday, May 9', '7:29 am - 7:59 am'],
  ] as const)(
    'the texts and formats follow the %s device, not the %s app language',
    async (device, language, start, later, planned, date, range) => {
      // Replaces the en_US set before each test and has to come before the page opens, so that the
      // first render already uses this locale.
      setDeviceLocaleSource(fixedLocale(device));
      await openAlarm(morning, language);
      expect(screen.getByRole('button', { name: start })).toBeTruthy();
      expect(screen.getByRole('button', { name: later })).toBeTruthy();
      expect(screen.getByText(planned)).toBeTruthy();
      expect(screen.getByTestId('alarm-date')).toHaveTextContent(date);
      expect(screen.getByTestId('alarm-time-range')).toHaveTextContent(range);
    },
  );

  test('leaving before the first whole second never starts the clock', async () => {
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const rendered = await openAlarm(morning);
    // Counted after the page has opened, so intervals started by the test surroundings during
    // rendering do not matter.
    const before = setIntervalSpy.mock.calls.length;
    rendered.unmount();
    // Two seconds go well past the 600 ms wait; a timeout left running after the unmount would
    // have started the interval by then.
    await advance(2000);
    expect(setIntervalSpy.mock.calls.length).toBe(before);
  });
});
