/*
 * Renders the quote box over a real cubit and a stub manager that steps through a fixed list, then
 * checks what a tap does as time passes. The stub counts its steps, which is how a press that was
 * ignored is told from one that was taken. Fake timers move the fade forward in exact parts, so
 * the tests can look at the moment just before the step as well as after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppLocalizationsEn } from '@/common/localization/app_localizations';
import { AppLocalizationsProvider } from '@/common/localization/app_localizations_provider';
import { serviceLocator } from '@/common/state/service_registry';
import type { MotivationManager } from '@/motivation/data/motivation_manager';
import { Quote } from '@/motivation/model/quote';
import { MotivationCubit } from '@/motivation/state/motivation_cubit';

import { QUOTE_FADE_MS, QuoteBox } from './quote_box';

/**
 * The quotes as the manager steps through its cache (the manager's cloud client does not load
 * under the views' preset; the stepping itself is tested with the manager).
 */
function quotesInTurn(quotes: Quote[]): { manager: MotivationManager; steps: () => number } {
  let index = 0;
  let steps = 0;
  const manager = {
    get quote() {
      return quotes[index];
    },
    nextQuote() {
      steps++;
      if (quotes.length === 0) return undefined;
      index = (index + 1) % quotes.length;
      return quotes[index];
    },
  } as unknown as MotivationManager;
  // `steps` is handed out as a function because the bare number would be copied here and stay 0.
  return { manager, steps: () => steps };
}

function renderBox(quotes: Quote[]) {
  const source = quotesInTurn(quotes);
  // Has to precede the render, since the box asks for the cubit while rendering. The cubit's
  // constructor already reads the first quote.
  serviceLocator.registerSingleton(MotivationCubit, new MotivationCubit(source.manager));
  render(
    <AppLocalizationsProvider value={new AppLocalizationsEn()}>
      <QuoteBox />
    </AppLocalizationsProvider>,
  );
  return source;
}

const first = new Quote({ speaker: 'Seneca', message: 'Begin at once to live.' });
const second = new Quote({ speaker: '', message: 'Drop by drop, the pot is filled.' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a tap fades the quote out, steps once, and shows the next; taps meanwhile are ignored', () => {
  const source = renderBox([first, second]);
  const box = screen.getByRole('button', { name: first.message });
  screen.getByText('- Seneca');

  fireEvent.press(box);
  act(() => jest.advanceTimersByTime(QUOTE_FADE_MS / 2));
  // At 250 of 500 ms the timeout is still pending, so these two presses return at the box's fading
  // flag.
  fireEvent.press(box);
  fireEvent.press(box);
  expect(source.steps()).toBe(0);
  act(() => jest.advanceTimersByTime(QUOTE_FADE_MS / 2));
  // Three presses, one timeout, one step.
  expect(source.steps()).toBe(1);

  // The second quote has no speaker: its message alone.
  screen.getByRole('button', { name: second.message });
  expect(screen.queryByText(/^- /)).toBeNull();

  // A press is accepted again, so the flag was cleared. With two quotes the index goes from 1 to
  // (1 + 1) % 2 = 0, the first quote.
  fireEvent.press(screen.getByRole('button', { name: second.message }));
  act(() => jest.advanceTimersByTime(QUOTE_FADE_MS));
  expect(source.steps()).toBe(2);
  screen.getByRole('button', { name: first.message });
});

test('without quotes the box shows "..." and keeps showing it after a tap', () => {
  renderBox([]);
  fireEvent.press(screen.getByRole('button', { name: '...' }));
  // The stub returns undefined before it touches the index, so the cubit emits a state without a
  // quote and the box falls back to its placeholder.
  act(() => jest.advanceTimersByTime(QUOTE_FADE_MS));
  screen.getByRole('button', { name: '...' });
  screen.getByText('...');
});
