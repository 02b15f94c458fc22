/*
 * Drives the hand-logging dialog through a rendered `OverlayHost`, the way a user would: the
 * dialog is opened, the minutes wheel is scrolled, a button is pressed, and the promise handed out
 * at opening shows the answer. Each test renders the host first and opens the dialog afterwards.
 * The open overlays and the device locale live outside the rendered tree, so both are reset after
 * each test. The last two tests set device and app to different languages to show which text
 * follows which.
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
import { fixedLocale, setDeviceLocaleSource } from '@/common/util/device_locale';

import { LogTimeDialog } from './log_time_dialog';

const en: AppLocalizations = new AppLocalizationsEn();
const ko: AppLocalizations = new AppLocalizationsKo();

// Several tests end with the dialog still open, and two install a fixed device locale; without
// this reset the next test would start with either of them.
afterEach(() => {
  resetOverlays();
  setDeviceLocaleSource(null);
});

/**
 * `act` runs its callback synchronously, so `result` is assigned before the return, which is what
 * the `!` promises the compiler. The promise is still pending here: awaiting it before a button is
 * pressed would hang the test.
 */
function open(logged: Duration) {
  let result!: Promise<Duration | undefined>;
  act(() => {
    result = LogTimeDialog.show(logged);
  });
  return result;
}

function saveButton(name = 'Save') {
  return screen.getByRole('button', { name });
}

/** Opens the duration picker from the dialog, turns the minutes wheel and confirms. */
async function pickMinutes(minutes: number, done = 'Done') {
  fireEvent.press(screen.getByTestId('log-time-pick'));
  await settleAnimations();
  // The wheel is turned by scroll offset, 36 units to a minute: 15 minutes scrolls to y = 540, and
  // 0 leaves it at the top.
  fireEvent.scroll(screen.getByTestId('duration-picker-minutes-scroll'), {
    nativeEvent: { contentOffset: { x: 0, y: minutes * 36 } },
  });
  fireEvent.press(screen.getByRole('button', { name: done }));
  await settleAnimations();
}

describe('LogTimeDialog', () => {
  it('keeps Save disabled until a non-zero time is picked, then answers with it', async () => {
    renderInLanguage(<OverlayHost />);
    const result = open(Duration.zero);
    expect(saveButton()).toBeDisabled();
    // Pressing the disabled button must not settle `result`; had it answered with zero here, the
    // expectation of 15 minutes at the end would fail.
    fireEvent.press(saveButton());

    await pickMinutes(0); // "Done" on zero changes nothing
    expect(saveButton()).toBeDisabled();

    await pickMinutes(15);
    expect(screen.getByText('15 min')).toBeTruthy();
    expect(saveButton()).toBeEnabled();
    fireEvent.press(saveButton());
    await expect(result).resolves.toEqual(Duration.minutes(15));
  });

  it('opens the picker at zero again, keeping the shown time until a new pick', async () => {
    renderInLanguage(<OverlayHost />);
    open(Duration.zero);
    await pickMinutes(20);
    fireEvent.press(screen.getByTestId('log-time-pick'));
    await settleAnimations();
    // The earlier pick of 20 minutes must not carry over into the reopened picker.
    expect(screen.getByRole('adjustable', { name: 'Minutes' }).props['aria-valuetext']).toBe(
      '0 minutes',
    );
    const picker = screen.getByTestId('duration-picker');
    // The dialog underneath has a "Cancel" of its own, so the search is limited to the picker.
    fireEvent.press(within(picker).getByRole('button', { name: 'Cancel' }));
    await settleAnimations();
    expect(screen.getByText('20 min')).toBeTruthy();
    expect(saveButton()).toBeEnabled();
  });

  it.each([
    ['"Cancel"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay-barrier'))],
  ])('answers nothing after %s', async (_, leave) => {
    renderInLanguage(<OverlayHost />);
    const result = open(Duration.zero);
    leave();
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    [Duration.zero, 'No time logged'],
    [Duration.of({ hours: 1, minutes: 5 }), '1 h 5 min logged'],
  ])('shows the time already logged (%s)', (logged, text) => {
    renderInLanguage(<OverlayHost />);
    open(logged);
    expect(screen.getByTestId('log-time-logged')).toHaveTextContent(text);
  });

  it('speaks the device language, not the app language; times in the app language', () => {
    setDeviceLocaleSource(fixedLocale('ko_KR'));
    renderInLanguage(<OverlayHost />, en);
    open(Duration.minutes(5));
    for (const text of ['시간 기록', '소요된 시간을 입력해주세요', '소요 시간', '취소', '저장']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Both languages meet in one line: the duration comes from the English app texts, the word
    // after it from the Korean device texts.
    expect(screen.getByTestId('log-time-logged')).toHaveTextContent('5 min 기록됨');
    expect(saveButton('저장')).toBeDisabled();
  });

  it('is English on an English device even when the app is Korean', () => {
    setDeviceLocaleSource(fixedLocale('en_US'));
    renderInLanguage(<OverlayHost />, ko);
    open(Duration.zero);
    expect(screen.getByText('Time tracking')).toBeTruthy();
    expect(screen.getByText('0 초')).toBeTruthy();
  });
});
