/*
 * Tests the duration picker as a user meets it, opened as a sheet inside an OverlayHost, and its
 * rounding function on its own. The host is rendered first, then a helper opens the picker and
 * hands back the pending promise with the done callback. Tests turn the wheels by sending scroll
 * events and leave by a button or the barrier, then compare what the promise gives. Overlays are
 * reset after each test so that an open sheet does not reach the next one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { OverlayHost } from '@/common/component/overlay/overlay_host';
import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsKo,
} from '@/common/localization/app_localizations';
import { Duration } from '@/common/model/duration';
import { resetOverlays, settleAnimations } from '@/common/testing/overlay_test_utils';
import { renderInLanguage } from '@/common/testing/render_in_language';

import { DurationPickerModal, wheelPositions } from './duration_picker_modal';

const en: AppLocalizations = new AppLocalizationsEn();
const ko: AppLocalizations = new AppLocalizationsKo();
/**
 * Has to equal the picker's itemHeight, because turn() converts a row index to a scroll offset
 * with it.
 */
const ITEM = 36;

afterEach(resetOverlays);

/**
 * The promise is returned inside an object and still pending, so that a test can move the wheels
 * before awaiting it.
 */
function open(duration: Duration) {
  const done = jest.fn();
  let result!: Promise<Duration | undefined>;
  // Opening inside act lets the host render the sheet before the first query. The callback runs at
  // once, so result is set by the time it is returned.
  act(() => {
    result = DurationPickerModal.show(duration, done);
  });
  return { result, done };
}

/**
 * Scrolls a wheel so that the given row is the chosen one: row 5 lies at an offset of 5 * 36 =
 * 180.
 */
function turn(wheel: 'hours' | 'minutes' | 'seconds', toIndex: number) {
  fireEvent.scroll(screen.getByTestId(`duration-picker-${wheel}-scroll`), {
    nativeEvent: { contentOffset: { x: 0, y: toIndex * ITEM } },
  });
}

function wheelItems(wheel: 'hours' | 'minutes' | 'seconds'): string[] {
  const scroll = screen.getByTestId(`duration-picker-${wheel}-scroll`);
  // Texts made of digits alone are taken as rows, in the order they are rendered.
  return within(scroll)
    .getAllByText(/^\d+$/)
    .map((node) => String(node.props.children));
}

describe('DurationPickerModal', () => {
  it('offers hours 0-23, minutes 0-59 and seconds in steps of 5', () => {
    renderInLanguage(<OverlayHost />);
    open(Duration.zero);
    expect(wheelItems('hours')).toEqual(Array.from({ length: 24 }, (_, i) => String(i)));
    expect(wheelItems('minutes')).toHaveLength(60);
    expect(wheelItems('seconds')).toEqual([
      '0',
      '5',
      '10',
      '15',
      '20',
      '25',
      '30',
      '35',
      '40',
      '45',
      '50',
      '55',
    ]);
  });

  it('hands back the duration on the wheels after "Done"', async () => {
    renderInLanguage(<OverlayHost />);
    // The wheels start at 0, 1 and 0. Each turn below replaces its own part and keeps the other
    // two, so the result is 3600 + 300 + 30 = 3930 seconds.
    const { result, done } = open(Duration.seconds(60));
    turn('hours', 1);
    turn('minutes', 5);
    turn('seconds', 6); // the seventh step: 30 seconds
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    const expected = Duration.of({ hours: 1, minutes: 5, seconds: 30 });
    await expect(result).resolves.toEqual(expected);
    // The callback gets the same duration that the promise resolves with.
    expect(done).toHaveBeenCalledWith(expected);
  });

  it('hands back the starting duration untouched when no wheel moved', async () => {
    renderInLanguage(<OverlayHost />);
    // 97 seconds is between two steps; the wheels show 1 min 35 sec but nothing is rounded.
    const { result } = open(Duration.seconds(97));
    // 97 seconds leave 37 after the full minute, and the step below 37 is 35. Reading the wheels
    // back would give 95 seconds, so the 97 expected below shows that the given duration is kept.
    expect(screen.getByRole('adjustable', { name: 'Seconds' }).props['aria-valuetext']).toBe(
      '35 seconds',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await expect(result).resolves.toEqual(Duration.seconds(97));
  });

  // Each case carries its way out as a function, so the query for the button or the barrier runs
  // after the sheet is open.
  it.each([
    ['"Cancel"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
  ])('%s leaves without a duration', async (_, leave) => {
    renderInLanguage(<OverlayHost />);
    const { result, done } = open(Duration.minutes(3));
    // A wheel is moved first to show that a changed value is dropped as well.
    turn('minutes', 10);
    leave();
    await expect(result).resolves.toBeUndefined();
    expect(done).not.toHaveBeenCalled();
    // The sheet is looked for after its closing animation; the promise has already resolved before
    // that.
    await settleAnimations();
    expect(screen.queryByTestId('duration-picker')).toBeNull();
  });

  // Each action moves the wheel by one row, which is 5 seconds here: 0, 5, 10 and back to 5.
  it('steps a wheel by the screen reader actions', async () => {
    renderInLanguage(<OverlayHost />);
    const { result } = open(Duration.zero);
    const seconds = screen.getByRole('adjustable', { name: 'Seconds' });
    fireEvent(seconds, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(seconds, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(seconds, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await expect(result).resolves.toEqual(Duration.seconds(5));
  });

  // The title uses the case's index because the first value is a whole localizations object.
  it.each([
    [
      en,
      ['Cancel', 'Change Duration', 'Done'],
      ['Hours', 'Minutes', 'Seconds'],
      ['h', 'min', 'sec'],
    ],
    [ko, ['취소', '지속 시간 변경', '확인'], ['시간', '분', '초'], ['시간', '분', '초']],
  ])('speaks the app language (%#)', (l10n, header, wheels, units) => {
    renderInLanguage(<OverlayHost />, l10n);
    open(Duration.zero);
    header.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    // Compares the whole list, so the order of the wheels is checked along with their names.
    expect(screen.getAllByRole('adjustable').map((w) => w.props.accessibilityLabel)).toEqual(
      wheels,
    );
    units.forEach((unit) => expect(screen.getAllByText(unit).length).toBeGreaterThan(0));
  });
});

describe('wheelPositions', () => {
  // The last three cases are the edges. 59 seconds fall to the step below, floor(59 / 5) * 5 = 55.
  // 25 hours are 90000 seconds, past the 86400 of a day, so the wheels stand at their highest
  // values. A negative duration is raised to zero first.
  it.each([
    [Duration.zero, { hours: 0, minutes: 0, seconds: 0 }],
    [Duration.of({ hours: 2, minutes: 7, seconds: 45 }), { hours: 2, minutes: 7, seconds: 45 }],
    [Duration.seconds(59), { hours: 0, minutes: 0, seconds: 55 }],
    [Duration.hours(25), { hours: 23, minutes: 59, seconds: 55 }],
    [Duration.seconds(-30), { hours: 0, minutes: 0, seconds: 0 }],
  ])('%s stands at %o', (duration, expected) => {
    expect(wheelPositions(duration)).toEqual(expected);
  });
});
