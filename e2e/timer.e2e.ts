// Performing a routine in the browser, English and Korean: counting down, completing into the
// next task, pausing, overtime, finishing into the celebration and home with the times spent in
// today's record; stopping in the middle; hiding the page while the timer runs.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { localize } from '../src/common/localization/text_catalogue';
import { commonTexts } from '../src/common/localization/texts/common_texts';
import { timerTexts } from '../src/common/localization/texts/timer_texts';
import { Colors } from '../src/common/theme/colors';

import type { AppSession, Language } from './support/app_browser';
import { finishOnboarding } from './support/flows';
import { serveAppForJourneys, withSession } from './support/journey';
import {
  barStates,
  prepareRoutine,
  recordNotifications,
  runClockUntil,
  serveSeededIcons,
  setPageHidden,
  shownNotifications,
  startRoutine,
  todayRecord,
  screenshotNow,
} from './support/timer_fixtures';

const taskNames: Record<Language, [string, string, string]> = {
  en: ['Make bed', 'Drink water', 'Shower'],
  ko: ['침구 정리', '물 마시기', '샤워'],
};
const routineName: Record<Language, string> = { en: 'Morning', ko: '아침 루틴' };

/** A Monday morning in Seoul (the sessions' time zone). */
const START = new Date('2026-05-11T08:00:00+09:00');

/** From a fresh launch to the timer of a stored routine with tasks of `minutes`, time paused. */
async function openTimerOf(session: AppSession, minutes: number[]): Promise<void> {
  const { page, language } = session;
  await recordNotifications(session);
  await serveSeededIcons(session);
  await page.clock.install({ time: START });
  await finishOnboarding(session);
  const id = await prepareRoutine(session, {
    name: routineName[language],
    todos: minutes.map((m, i) => ({ name: taskNames[language][i], minutes: m })),
  });
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await startRoutine(session, id);
  // The timer page grows in over 300 ms.
  await page.clock.runFor(500);
  await page.getByTestId('timer-screen').waitFor();
}

function t(language: Language) {
  return {
    ...localize(timerTexts, language),
    cancel: localize(commonTexts, language).cancel,
  };
}

/** The seconds a count "01 : 57" stands for. */
function secondsOf(count: string | null): number {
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
        assert.ok(await page.getByRole('timer', { name: texts.timeLeft(1, 0) }).isVisible());
        assert.ok(await page.getByRole('progressbar', { name: texts.taskOf(1, 3) }).isVisible());
        await page.clock.runFor(20_000);
        await page.getByText('00 : 40', { exact: true }).waitFor();
        await screenshotNow(session, 'timer_running');

        await page.getByRole('button', { name: texts.complete, exact: true }).click();
        await page.getByRole('progressbar', { name: texts.taskOf(2, 3) }).waitFor();
        // The first card slides out to the left; the second becomes the current one.
        const leaving = page.getByTestId('timer-card-leaving');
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
        assert.deepEqual([...seen].sort(), [Colors.accent, Colors.progressBlink].sort());

        await page.getByRole('button', { name: texts.pause, exact: true }).click();
        await page.getByRole('button', { name: texts.continue, exact: true }).waitFor();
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
        await page.getByTestId('routines-screen').waitFor();

        assert.deepEqual(await todayRecord(session), [
          [routineName[language], taskNames[language][0], 'completed', 20],
          [routineName[language], taskNames[language][1], 'completed', 132],
          [routineName[language], taskNames[language][2], 'completed', 30],
        ]);
      }));

    test(`stopping in the middle keeps what is done (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await openTimerOf(session, [1, 2, 1]);
        await page.clock.runFor(10_000);
        await page.getByRole('button', { name: texts.complete, exact: true }).click();
        await page.clock.runFor(1200);
        await page.getByText('01 : 59', { exact: true }).waitFor();

        const before = secondsOf(await page.getByTestId('timer-count').textContent());
        await page.getByRole('button', { name: texts.stopTimer }).click();
        await page.getByText(texts.stopDialogTitle).waitFor();
        await screenshotNow(session, 'timer_stop_dialog');
        await page.getByRole('button', { name: texts.cancel, exact: true }).click();
        await page.clock.runFor(300);
        await page.getByText(texts.stopDialogTitle).waitFor({ state: 'detached' });
        await page.clock.runFor(2000);
        // The count went on while the dialog was open and after it closed.
        assert.ok(secondsOf(await page.getByTestId('timer-count').textContent()) <= before - 2);

        await page.getByRole('button', { name: texts.stopTimer }).click();
        await page.getByRole('button', { name: texts.stop, exact: true }).click();
        await runClockUntil(session, page.getByTestId('routines-screen'));
        assert.deepEqual(
          (await todayRecord(session)).map(([, , progress, seconds]) => [progress, seconds]),
          [
            ['completed', 10],
            ['inProgress', 0],
            ['notScheduled', 0],
          ],
        );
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
        await page.getByText('+00 : 30', { exact: true }).waitFor({ timeout: 1000 });
        const timesUp = (await shownNotifications(session)).filter((title) =>
          title.includes(taskNames[language][0]),
        );
        assert.equal(timesUp.length, 1, 'the times-up notification was shown once');
      }));
  }
});
