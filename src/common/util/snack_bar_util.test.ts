/*
 * Checks the message queue behind SnackBarUtil and the back-button exit rule built on it. Queue,
 * current message and displayed flag are module-level state, so each test ends with a reset. Fake
 * timers step through the display time, and a recording client captures the logged events. What a
 * view would draw is read from snackBarStore.
 */
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { RecordingAnalyticsClient } from '@/common/data/amplitude/analytics_client_recorder';
import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsKo,
} from '@/common/localization/app_localizations';

import { SNACK_BAR_DISPLAY_MS, SnackBarUtil, snackBarStore } from './snack_bar_util';

const en: AppLocalizations = new AppLocalizationsEn();
const ko: AppLocalizations = new AppLocalizationsKo();
const margin = { left: 56, right: 56, bottom: 28 };
let analytics: RecordingAnalyticsClient;

beforeEach(async () => {
  jest.useFakeTimers();
  analytics = new RecordingAnalyticsClient();
  AmplitudeManager.setClient(analytics);
  await AmplitudeManager.initialize('test-key');
});

afterEach(() => {
  // Reset runs while the fake timers are still installed, so the hide timer is cleared by the same
  // clock that created it.
  snackBarStore.reset();
  AmplitudeManager.setClient(null);
  jest.useRealTimers();
});

describe('SnackBarUtil.displaySnackBar', () => {
  it('raises the flag while the message is up and resolves once it has gone', async () => {
    const gone = jest.fn();
    void SnackBarUtil.displaySnackBar(margin, 'Saved').then(gone);
    expect(SnackBarUtil.isSnackBarDisplayed).toBe(true);
    expect(snackBarStore.getCurrent()).toMatchObject({ text: 'Saved', margin });

    // One millisecond short of the display time the message must still be up; the next step of 1
    // ms ends it. The async form also lets promise callbacks run, which the check on gone needs.
    await jest.advanceTimersByTimeAsync(SNACK_BAR_DISPLAY_MS - 1);
    expect(SnackBarUtil.isSnackBarDisplayed).toBe(true);
    expect(gone).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    expect(SnackBarUtil.isSnackBarDisplayed).toBe(false);
    expect(snackBarStore.getCurrent()).toBeUndefined();
    expect(gone).toHaveBeenCalled();
  });

  it('shows messages one after another, in order', async () => {
    void SnackBarUtil.displaySnackBar(margin, 'first');
    void SnackBarUtil.displaySnackBar(margin, 'second');
    expect(snackBarStore.getCurrent()?.text).toBe('first');
    // The second message gets its own full display time, counted from when it appears and not from
    // when it was asked for.
    await jest.advanceTimersByTimeAsync(SNACK_BAR_DISPLAY_MS);
    expect(snackBarStore.getCurrent()?.text).toBe('second');
    expect(SnackBarUtil.isSnackBarDisplayed).toBe(true);
    await jest.advanceTimersByTimeAsync(SNACK_BAR_DISPLAY_MS);
    expect(SnackBarUtil.isSnackBarDisplayed).toBe(false);
  });

  it('removeCurrentSnackBar takes the message away at once and clears the flag', async () => {
    const gone = jest.fn();
    void SnackBarUtil.displaySnackBar(margin, 'Saved').then(gone);
    SnackBarUtil.removeCurrentSnackBar();
    expect(SnackBarUtil.isSnackBarDisplayed).toBe(false);
    expect(snackBarStore.getCurrent()).toBeUndefined();
    // Removal resolves the promise at once, but its then callback runs in a microtask, so the test
    // has to yield before checking.
    await Promise.resolve();
    expect(gone).toHaveBeenCalled();
    // The timer of the removed message must not end a later one early.
    void SnackBarUtil.displaySnackBar(margin, 'Next');
    await jest.advanceTimersByTimeAsync(SNACK_BAR_DISPLAY_MS - 1);
    expect(snackBarStore.getCurrent()?.text).toBe('Next');
  });
});

describe('SnackBarUtil.displayFinishAppSnackbar', () => {
  it.each([
    [en, 'If you press the back button again,\nthe app will exit'],
    [ko, '뒤로 가기 버튼을 한번 더 누르면\n앱이 종료됩니다'],
  ])('first press shows the exit hint (%#)', (l10n, text) => {
    const exitApp = jest.fn();
    // The async method runs without a pause up to its await, so the hint is in the store as soon
    // as the call returns.
    void SnackBarUtil.displayFinishAppSnackbar(l10n, margin, exitApp);
    expect(snackBarStore.getCurrent()).toMatchObject({ text, margin });
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('a second press while the hint is up logs "Finish App" and closes the app', () => {
    const exitApp = jest.fn();
    void SnackBarUtil.displayFinishAppSnackbar(en, margin, exitApp);
    // The first call raised the flag synchronously, so this one takes the exit branch and queues
    // no second hint.
    void SnackBarUtil.displayFinishAppSnackbar(en, margin, exitApp);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(analytics.events.map((e) => e.name)).toContain('Finish App');
  });

  it('any message on screen counts, and a press after it has gone shows the hint again', async () => {
    const exitApp = jest.fn();
    // The exit rule looks only at the flag, not at which message is up, so "Copied" makes the very
    // first back press close the app.
    void SnackBarUtil.displaySnackBar(margin, 'Copied');
    void SnackBarUtil.displayFinishAppSnackbar(en, margin, exitApp);
    expect(exitApp).toHaveBeenCalledTimes(1);

    await jest.advanceTimersByTimeAsync(SNACK_BAR_DISPLAY_MS);
    void SnackBarUtil.displayFinishAppSnackbar(en, margin, exitApp);
    // Still one call: the flag fell when the message timed out, so this press showed the hint
    // instead of exiting.
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(snackBarStore.getCurrent()?.text).toMatch(/back button again/);
  });
});
