/*
 * Renders a wheel of sixty values and checks which index it shows and which choices it tells its
 * owner. Nothing scrolls by itself here: the tests fire steps, taps or user gestures and then play
 * the scroll reports by hand, so they control how late the reports arrive. The first group covers
 * choices that run ahead of the wheel's own scroll, the second the moments when the wheel must
 * follow the user's scrolling instead.
 */
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WheelPicker } from './wheel_picker';

/**
 * Used both as the rendered item height and to turn positions into offsets; the two must agree for
 * a report to mean the intended item.
 */
const ITEM = 36;
/**
 * Each label equals its index, so tapping the text 15 means index 15, and the last index is 59.
 */
const ITEMS = Array.from({ length: 60 }, (_, i) => String(i));

function renderWheel(initialIndex = 0) {
  const onChange = jest.fn();
  render(
    <WheelPicker
      testID="wheel"
      items={ITEMS}
      initialIndex={initialIndex}
      onChange={onChange}
      accessibilityLabel="Minutes"
      accessibilityValueText={(i) => `${i} minutes`}
      itemHeight={ITEM}
    />,
  );
  return onChange;
}

const wheel = () => screen.getByTestId('wheel');
/**
 * Reads the value given to screen readers, looked up again on each call so it reflects the latest
 * render.
 */
const shownIndex = () => wheel().props['aria-valuenow'] as number;

/** The scroll view reports that it stands at `position` items from the top. */
function scrolledTo(position: number) {
  fireEvent.scroll(screen.getByTestId('wheel-scroll'), {
    nativeEvent: { contentOffset: { x: 0, y: position * ITEM } },
  });
}

const increment = () =>
  fireEvent(wheel(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
const decrement = () =>
  fireEvent(wheel(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
/**
 * The event is a bare object, so it brings its own `preventDefault` for a handler to call.
 */
const press = (key: string) => fireEvent(wheel(), 'keyDown', { key, preventDefault: jest.fn() });

/** The scroll the wheel started for its last choice passes `from`..`to` and stops at `to`. */
function scrollPasses(from: number, to: number) {
  // Half-item steps, for instance 0.5, 1, 1.5, 2, 2.5 on the way to 3. The end is left out here
  // and reported once below.
  for (let p = from; p < to; p += 0.5) scrolledTo(p);
  scrolledTo(to);
}

afterEach(() => {
  // Undoes the fake clock and the replaced platform, so neither carries over into the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('WheelPicker stepping ahead of its scroll', () => {
  it.each([
    ['screen-reader increments', 'ios', () => increment()],
    ['ArrowDown presses', 'web', () => press('ArrowDown')],
    ['ArrowRight presses', 'web', () => press('ArrowRight')],
  ])('20 quick %s land on the 20th value', (_, os, stepDown) => {
    // Replaced before rendering, so the wheel sees this platform from its first render.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const onChange = renderWheel();
    // No report arrives between the steps, so each one has to count from the last choice and not
    // from the last known scroll position.
    for (let i = 0; i < 20; i++) stepDown();
    // The animated scroll reports the positions it passes only after the presses.
    scrollPasses(0.5, 20);
    expect(shownIndex()).toBe(20);
    expect(wheel().props['aria-valuetext']).toBe('20 minutes');
    // One call for each step and none for the late reports, which would otherwise choose the early
    // values again.
    expect(onChange.mock.calls.map(([i]) => i)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
  });

  it('keeps the later choice when the reports of an earlier one arrive between presses', () => {
    const onChange = renderWheel(10);
    increment(); // 11
    // Nearest to 10, the value just left; following it would undo the step to 11.
    scrolledTo(10.4);
    increment(); // 12
    scrolledTo(11); // passes the first target on the way to the second
    scrolledTo(11.6);
    decrement(); // back to 11, while the wheel is past it
    scrolledTo(11.5); // rounds to 12, but the scroll is still on its way back
    scrolledTo(11);
    expect(shownIndex()).toBe(11);
    expect(onChange.mock.calls.map(([i]) => i)).toEqual([11, 12, 11]);
  });

  it('ArrowUp and ArrowLeft step back up in the browser', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onChange = renderWheel(5);
    press('ArrowUp');
    press('ArrowLeft');
    press('ArrowUp');
    [4.5, 4, 3.5, 3, 2.5, 2].forEach(scrolledTo); // reported only after the presses
    expect(shownIndex()).toBe(2);
    expect(onChange.mock.calls.map(([i]) => i)).toEqual([4, 3, 2]);
  });

  it('moves to a tapped item without passing through the items between', () => {
    const onChange = renderWheel();
    fireEvent.press(screen.getByText('15'));
    scrollPasses(0.5, 15);
    expect(shownIndex()).toBe(15);
    // Compares the whole argument lists, so the tap must give one call with the index alone.
    expect(onChange.mock.calls).toEqual([[15]]);
  });

  it.each([
    ['the first', 0, decrement, 0],
    ['the last', 59, increment, 59],
  ])('stays on %s value at the end of the wheel', (_, start, step, expected) => {
    // Starts on the end value, where a further step neither wraps round nor tells the owner of a
    // change.
    const onChange = renderWheel(start);
    step();
    expect(shownIndex()).toBe(expected);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('WheelPicker following the user', () => {
  it('selects the values the user scrolls past, as the wheel turns', () => {
    const onChange = renderWheel();
    scrollPasses(0.5, 3);
    expect(shownIndex()).toBe(3);
    // Six reports make three calls: a value is told when it is first reached, not again for the
    // next report on it.
    expect(onChange.mock.calls.map(([i]) => i)).toEqual([1, 2, 3]);
  });

  it('follows the user again once its own scroll has arrived', () => {
    const onChange = renderWheel();
    increment();
    increment();
    scrollPasses(0.5, 2);
    scrolledTo(3.4);
    scrolledTo(1);
    expect(shownIndex()).toBe(1);
    // The first two come from the steps, the last two from the user's scroll: 3.4 selects 3, and
    // the jump to 1 does not tell the 2 it skips.
    expect(onChange.mock.calls.map(([i]) => i)).toEqual([1, 2, 3, 1]);
  });

  it.each([
    ['a drag', 'ios', 'scrollBeginDrag'],
    ['a touch move', 'ios', 'touchMove'],
    ['a mouse wheel turn', 'web', 'wheel'],
  ])('gives way to %s during its own scroll', (_, os, event) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const onChange = renderWheel();
    for (let i = 0; i < 10; i++) increment();
    scrolledTo(4);
    fireEvent(screen.getByTestId('wheel-scroll'), event, {});
    // The wheel stopped at 4 when the user took it; from there it follows the user.
    expect(shownIndex()).toBe(4);
    scrolledTo(6);
    expect(shownIndex()).toBe(6);
    // The ten steps had already announced values up to 10, so the owner must be told of the return
    // to 4 before the 6.
    expect(onChange.mock.calls.at(-2)).toEqual([4]);
    expect(onChange.mock.calls.at(-1)).toEqual([6]);
  });

  it.each([
    ['follows where the wheel stopped short', [0.5, 1, 2.5], 3],
    ['keeps the choice when the wheel never moved', [], 5],
  ])('when its own scroll goes quiet, it %s', (_, reports, expected) => {
    // Switched on before rendering, so that timers the wheel starts are under the test's control.
    jest.useFakeTimers();
    renderWheel();
    for (let i = 0; i < 5; i++) increment();
    reports.forEach(scrolledTo);
    // A short pause must not end the wait: the choice of 5 holds after 100 ms and is settled by
    // 1100 ms, at 3 if the last report was 2.5.
    act(() => jest.advanceTimersByTime(100));
    expect(shownIndex()).toBe(5);
    act(() => jest.advanceTimersByTime(1000));
    expect(shownIndex()).toBe(expected);
    // And the user has the wheel again.
    scrolledTo(8);
    // Holds in both cases, so the wheel no longer waits for the scroll to 5 even when no report of
    // it ever came.
    expect(shownIndex()).toBe(8);
  });
});
