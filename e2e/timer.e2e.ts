// Performing a routine in the browser, English and Korean: counting down, completing into the
// next task, pausing, overtime, finishing into the celebration and home with the times spent in
// today's record; stopping in the middle; one task from its play button; hiding the page while the
// timer runs; a routine done today asks before it runs again. Routines are seeded before launch
// and started from the home tab; the times spent are read in the tasks' detail sheets.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { localize } from '../src/common/localization/text_catalogue';
import { commonTexts } from '../src/common/localization/texts/common_texts';
import { timerTexts } from '../src/common/localization/texts/timer_texts';
import { Colors } from '../src/common/theme/colors';

import type { AppSession, Language } from './support/app_browser';
import { button, homeTexts, openHomeWith } from './support/home';
import { serveAppForJourneys, withSession } from './support/journey';
import {
  barStates,
  isCardDone,
  recordNotifications,
  runClockUntil,
  runClockUntilHome,
  runClockUntilGone,
  screenshotNow,
  serveSeededIcons,
  setPageHidden,
  shownNotifications,
  startFromHome,
  startTaskFromHome,
  timeSpentOn,
} from './support/timer_fixtures';

/**
 * Tasks get their names by position, so a journey can ask for at most three tasks. The names also
 * pick out cards and notification titles, so none may be contained in another of its language.
 */
const taskNames: Record<Language, [string, string, string]> = {
  en: ['Make bed', 'Drink water', 'Shower'],
  ko: ['침구 정리', '물 마시기', '샤워'],
};
const routineName: Record<Language, string> = { en: 'Morning', ko: '아침 루틴' };

/** A Monday morning in Seoul (the sessions' time zone). */
const START = new Date('2026-05-11T08:00:00+09:00');

/** The home tab of a fresh launch holding the routine of tasks of `minutes`, time paused. */
async function homeWithRoutine(session: AppSession, minutes: number[]): Promise<void> {
  const { page, language } = session;
  // The recorder is an init script and takes effect only in pages loaded afterwards, so it has to
  // be installed before openHomeWith loads the app. The icon route and the clock are set up early
  // for the same reason.
  await recordNotifications(session);
  await serveSeededIcons(session);
  // After install the clock starts at START and keeps running, so the app can load at its usual
  // pace; it is stopped only once the home tab is ready.
  await page.clock.install({ time: START });
  await openHomeWith(session, [
    {
      name: routineName[language],
      tasks: minutes.map((m, i) => ({ name: taskNames[language][i], minutes: m })),
    },
  ]);
  await button(page, homeTexts(language).startNamed(routineName[language])).waitFor();
  // The clock can only be paused at a moment still ahead, and it runs on between these two calls.
  // The extra second is the margin for that.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** From a fresh launch to the timer of the routine, started with its play button. */
async function openTimerOf(session: AppSession, minutes: number[]): Promise<void> {
  await homeWithRoutine(session, minutes);
  await startFromHome(session, routineName[session.language]);
}

/** "2 min 12 sec / 2 min" in the app's units. */
function spent(language: Language, seconds: number, plannedMinutes: number): string {
  const u = language === 'ko' ? { min: '분', sec: '초' } : { min: 'min', sec: 'sec' };
  // A part that is zero is left out: 132 gives "2 min 12 sec", 120 gives "2 min" and 20 gives "20
  // sec". For 0 both parts drop out, and the fallback below writes "0 sec".
  const parts = [
    Math.floor(seconds / 60) > 0 ? `${Math.floor(seconds / 60)} ${u.min}` : '',
    seconds % 60 > 0 ? `${seconds % 60} ${u.sec}` : '',
  ].filter((part) => part !== '');
  return `${parts.length > 0 ? parts.join(' ') : `0 ${u.sec}`} / ${plannedMinutes} ${u.min}`;
}

/**
 * The timer's texts with the shared Cancel label added, so that the tests find every label they
 * press in one object.
 */
function t(language: Language) {
  return {
    ...localize(timerTexts, language),
    cancel: localize(commonTexts, language).cancel,
  };
}

/** The seconds a count "01 : 57" stands for. */
function secondsOf(count: string | null): number {
  // "01 : 57" gives 1 * 60 + 57 = 117. The plus sign is dropped, so "+00 : 12" gives 12 and looks
  // like time left: compare counts only before zero. A missing text gives NaN, which makes any
  // comparison false and so fails the assertion.
  const [minutes, seconds] = (count ?? '').replace('+', '').split(' : ').map(Number);
  return minutes * 60 + seconds;
}

serveAppForJourneys();

describe('performing a routine', () => {
  for (const language of ['en', 'ko'] as const) {
    const texts = t(language);

    test(`three tasks from the first count to the celebration and home (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await openTimerOf(session, [1, 2, 1]);
        await page.getByText('01 : 00', { exact: true }).waitFor();
        // isVisible answers at once instead of waiting, so the wait for the count above must come
        // first.
        assert.ok(await page.getByRole('timer', { name: texts.timeLeft(1, 0) }).isVisible());
        assert.ok(await page.getByRole('progressbar', { name: texts.taskOf(1, 3) }).isVisible());
        await page.clock.runFor(20_000);
        await page.getByText('00 : 40', { exact: true }).waitFor();
        await screenshotNow(session, 'timer_running');

        await page.getByRole('button', { name: texts.complete, exact: true }).click();
        await page.getByRole('progressbar', { name: texts.taskOf(2, 3) }).waitFor();
        // The first card slides out to the left; the second becomes the current one.
        const leaving = page.getByTestId('timer-card-leaving');
        // The page's clock stands still after the click, so the leaving card stays in place long
        // enough to be read. It is gone only after the clock has been moved on below.
        assert.match((await leaving.textContent()) ?? '', new RegExp(taskNames[language][0]));
        assert.match(
          (await page.getByTestId('timer-card-0').textContent()) ?? '',
          new RegExp(taskNames[language][1]),
        );
        // The circle swells in again (a second, during which the next task's count starts).
        await page.clock.runFor(1200);
        await leaving.waitFor({ state: 'detached' });
        await page.getByText('01 : 59', { exact: true }).waitFor();
        // The first bar is full colour, the second blinks, the third waits.
        const seen = new Set<string>();
        // The middle bar is sampled twice, a second apart, to catch both phases of its blink. The
        // two seconds also take the count from 01 : 59 to 01 : 57, where the pause below finds it.
        for (let i = 0; i < 2; i++) {
          const bars = await barStates(session);
          assert.equal(bars[0].color, Colors.accent);
          assert.equal(bars[2].color, Colors.progressToCome);
          assert.deepEqual(
            bars.map((b) => b.position),
            ['start', 'middle', 'end'],
          );
          seen.add(bars[1].color);
          await page.clock.runFor(1000);
        }
        // Which phase is seen first does not matter, so both lists are sorted before they are
        // compared.
        assert.deepEqual([...seen].sort(), [Colors.accent, Colors.progressBlink].sort());

        await page.getByRole('button', { name: texts.pause, exact: true }).click();
        await page.getByRole('button', { name: texts.continue, exact: true }).waitFor();
        // A count is taken once without waiting; the Continue button awaited above shows that the
        // switch to the paused controls has happened.
        assert.equal(
          await page.getByRole('button', { name: texts.complete, exact: true }).count(),
          0,
        );
        assert.equal(await page.getByRole('button', { name: texts.pause, exact: true }).count(), 0);
        const pausedAt = await page.getByTestId('timer-count').textContent();
        await screenshotNow(session, 'timer_paused');
        await page.clock.runFor(30_000);
        assert.equal(await page.getByTestId('timer-count').textContent(), pausedAt);
        await page.getByRole('button', { name: texts.continue, exact: true }).click();

        // 01 : 57 left at the pause: 117 s to zero, then 12 s over.
        await page.clock.runFor(129_000);
        await page.getByText('+00 : 12', { exact: true }).waitFor();
        assert.ok(await page.getByRole('timer', { name: texts.timeOver(0, 12) }).isVisible());
        await screenshotNow(session, 'timer_overtime');
        // Only titles naming the second task are kept, so notifications about other tasks cannot
        // change the count. Exactly one is expected although the task is already 12 seconds over.
        const timesUp = (await shownNotifications(session)).filter((title) =>
          title.includes(taskNames[language][1]),
        );
        assert.equal(timesUp.length, 1, 'the times-up notification of the second task');

        await page.getByRole('button', { name: texts.complete, exact: true }).click();
        await page.clock.runFor(1200);
        await page.getByText('00 : 59', { exact: true }).waitFor();
        await page.clock.runFor(29_000);
        await page.getByRole('button', { name: texts.complete, exact: true }).click();
        // The run is recorded, then the celebration replaces the timer after the next frame.
        await runClockUntil(session, page.getByTestId('timer-complete-screen'), { maxMs: 400 });
        await page.getByText(texts.greatJob).waitFor();
        await page.clock.runFor(500);
        await screenshotNow(session, 'timer_complete');
        await page.clock.runFor(3000);
        // The exact end of the celebration need not be known: this keeps stepping the clock until
        // the home tab is there and the pages over it have left.
        await runClockUntilHome(session);
        await runClockUntil(session, page.getByTestId('routine-check-mark'));
        // The card's colour is read once, so the check mark is awaited first as the sign that home
        // shows the routine as done.
        assert.ok(await isCardDone(session, routineName[language]), 'the card turns grey');
        const [first, second, third] = taskNames[language];
        assert.equal(
          await timeSpentOn(session, routineName[language], first),
          spent(language, 20, 1),
        );
        // The second task ran 1.2 s while the circle swelled in, 2 s during the blink samples and
        // 129 s after the pause, which makes 132 whole seconds. The 30 seconds spent paused must
        // not be in it.
        assert.equal(
          await timeSpentOn(session, routineName[language], second),
          spent(language, 132, 2),
        );
        // 1.2 s and then 29 s make 30 whole seconds.
        assert.equal(
          await timeSpentOn(session, routineName[language], third),
          spent(language, 30, 1),
        );
        await screenshotNow(session, 'timer_home_after');
      }));

    test(`stopping in the middle keeps what is done (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await openTimerOf(session, [1, 2, 1]);
        await page.clock.runFor(10_000);
        await page.getByRole('button', { name: texts.complete, exact: true }).click();
        await page.clock.runFor(1200);
        await page.getByText('01 : 59', { exact: true }).waitFor();

        // The starting point for the check after Cancel. The clock then moves 300 + 2000 ms, so at
        // least two whole seconds must be gone: from 01 : 59 (119) to 117 or less.
        const before = secondsOf(await page.getByTestId('timer-count').textContent());
        await page.getByRole('button', { name: texts.stopTimer }).click();
        await page.getByText(texts.stopDialogTitle).waitFor();
        await screenshotNow(session, 'timer_stop_dialog');
        await page.getByRole('button', { name: texts.cancel, exact: true }).click();
        await page.clock.runFor(300);
        // The dialog leaves on the page's clock, so this wait would not end without the 300 ms run
        // before it.
        await page.getByText(texts.stopDialogTitle).waitFor({ state: 'detached' });
        await page.clock.runFor(2000);
        // The count went on while the dialog was open and after it closed.
        assert.ok(secondsOf(await page.getByTestId('timer-count').textContent()) <= before - 2);

        await page.getByRole('button', { name: texts.stopTimer }).click();
        // Exact matching keeps this from also finding a button whose longer name merely contains
        // the word, such as the one that opened the dialog.
        await page.getByRole('button', { name: texts.stop, exact: true }).click();
        await runClockUntilHome(session);
        const [first, second] = taskNames[language];
        assert.equal(
          await timeSpentOn(session, routineName[language], first),
          spent(language, 10, 1),
        );
        // The second task had been counting for a few seconds when the run was stopped, yet 0 is
        // expected: time on a task that was not completed is not kept.
        assert.equal(
          await timeSpentOn(session, routineName[language], second),
          spent(language, 0, 2),
        );
        // The first task stays checked, the second does not; the routine is not done.
        await page.getByRole('checkbox', { name: first, checked: true }).waitFor();
        await page.getByRole('checkbox', { name: second, checked: false }).waitFor();
        // Absence is checked once and would also hold on a half-drawn page, so it comes after the
        // two checkboxes have been found.
        assert.equal(await page.getByTestId('routine-check-mark').count(), 0);
      }));

    test(`a single task from its play button performs that task only (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await homeWithRoutine(session, [1, 2, 1]);
        const [first, second, third] = taskNames[language];
        await startTaskFromHome(session, routineName[language], second);
        await page.getByText('02 : 00', { exact: true }).waitFor();
        // The bars are counted to show that the run holds the chosen task alone and not the rest
        // of the routine after it.
        assert.equal((await barStates(session)).length, 1, 'one bar: the one task');
        await page.clock.runFor(15_000);
        await page.getByRole('button', { name: texts.complete, exact: true }).click();
        await runClockUntil(session, page.getByTestId('timer-complete-screen'), { maxMs: 400 });
        await page.clock.runFor(3500);
        await runClockUntilHome(session);
        assert.equal(
          await timeSpentOn(session, routineName[language], second),
          spent(language, 15, 2),
        );
        // The neighbours on both sides must stay at 0, which shows that the 15 seconds went to the
        // chosen task and not to the first in the list.
        assert.equal(
          await timeSpentOn(session, routineName[language], first),
          spent(language, 0, 1),
        );
        assert.equal(
          await timeSpentOn(session, routineName[language], third),
          spent(language, 0, 1),
        );
        await page.getByRole('checkbox', { name: second, checked: true }).waitFor();
        await page.getByRole('checkbox', { name: first, checked: false }).waitFor();
      }));

    test(`play on a routine done today asks first; Cancel opens nothing (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        const home = homeTexts(language);
        await homeWithRoutine(session, [1]);
        await startFromHome(session, routineName[language]);
        // The only task is completed at once, with no time run on the count, since this journey
        // needs just a routine that is done today.
        await page.getByRole('button', { name: texts.complete, exact: true }).click();
        await runClockUntil(session, page.getByTestId('timer-complete-screen'), { maxMs: 400 });
        await page.clock.runFor(3500);
        await runClockUntil(session, page.getByTestId('routine-check-mark'));

        await button(page, home.startNamed(routineName[language])).click();
        const dialog = page.getByRole('alertdialog', { name: home.restartTitle });
        await runClockUntil(session, dialog);
        await screenshotNow(session, 'timer_restart_dialog');
        // The button is looked up inside the dialog, so a Cancel elsewhere on the page cannot be
        // pressed by mistake.
        await button(dialog, home.common.cancel).click();
        await runClockUntilGone(session, dialog);
        // The same 500 ms that startFromHome gives the timer page to grow in: had Cancel started
        // the routine, its page would be there for the check below.
        await page.clock.runFor(500);
        assert.equal(await page.getByTestId('timer-screen').count(), 0);
        await runClockUntilHome(session);
      }));

    test(`hidden for 90 seconds in a 1-minute task, it reads +00 : 30 (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await openTimerOf(session, [1]);
        await page.getByText('01 : 00', { exact: true }).waitFor();
        await setPageHidden(session, true);
        // A hidden page's timers may be held back: jump, firing what fell due at most once.
        await page.clock.fastForward(90_000);
        await setPageHidden(session, false);
        // 60 seconds planned less 90 gone is 30 over. The clock is not moved after the page is
        // shown again, so the count must be right without waiting for another second to pass.
        await page.getByText('+00 : 30', { exact: true }).waitFor({ timeout: 1000 });
        const timesUp = (await shownNotifications(session)).filter((title) =>
          title.includes(taskNames[language][0]),
        );
        // Exactly one: the notification must neither be lost while the page is hidden nor be
        // repeated when it comes back.
        assert.equal(timesUp.length, 1, 'the times-up notification was shown once');
      }));
  }
});
