// The timer tutorial in the browser, English and Korean: the welcome and the routine card on the
// mock home page, then the live timer of "Morning Routine" at 02 : 00 with five bars and its four
// coach marks, the celebration, and home, with today's record unchanged.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { localize } from '../src/common/localization/text_catalogue';
import { timerTexts } from '../src/common/localization/texts/timer_texts';

import { finishOnboarding } from './support/flows';
import { serveAppForJourneys, withSession } from './support/journey';
import {
  barStates,
  openTutorial,
  runClockUntil,
  serveSeededIcons,
  todayRecord,
  screenshotNow,
} from './support/timer_fixtures';

serveAppForJourneys();

describe('the timer tutorial', () => {
  for (const language of ['en', 'ko'] as const) {
    const timer = localize(timerTexts, language);
    const texts = timer.tutorial;

    test(`both pages of coach marks, the celebration, home (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await serveSeededIcons(session);
        await page.clock.install({ time: new Date('2026-05-11T08:00:00+09:00') });
        await finishOnboarding(session);
        const recordBefore = await todayRecord(session);
        const now = await page.evaluate(() => Date.now());
        await page.clock.pauseAt(now + 1000);
        await openTutorial(session);
        await runClockUntil(session, page.getByTestId('routines-tutorial-page'));
        await page.clock.runFor(700);

        const dialog = (title: string) => page.getByRole('button', { name: title, exact: true });
        const step = async (title: string, screenshot: string) => {
          await runClockUntil(session, dialog(title));
          await page.clock.runFor(300);
          await session.picturesLoaded();
          await screenshotNow(session, screenshot);
          await dialog(title).click();
          await page.clock.runFor(300);
        };

        await step(texts.welcomeTitle, 'tutorial_welcome');
        await step(texts.routineTitle, 'tutorial_routine');

        await runClockUntil(session, page.getByTestId('timer-tutorial-page'));
        await page.getByText('02 : 00', { exact: true }).waitFor();
        await page.getByText(texts.makeBed).first().waitFor();
        await page.getByRole('progressbar', { name: timer.taskOf(1, 5) }).waitFor();
        assert.equal((await barStates(session)).length, 5);

        // The first timer mark: a tap on its lit spot moves on as well.
        await page.clock.runFor(700);
        await runClockUntil(session, dialog(texts.timerTitle));
        await page.clock.runFor(300);
        await screenshotNow(session, 'tutorial_timer');
        await page.getByRole('button', { name: timer.timeLeft(2, 0), exact: true }).click();
        await page.clock.runFor(300);
        await step(texts.todoCardTitle, 'tutorial_todo_card');
        await step(texts.nextButtonTitle, 'tutorial_next');
        await step(texts.pauseButtonTitle, 'tutorial_pause');

        await runClockUntil(session, page.getByText(timer.greatJob));
        await page.clock.runFor(3200);
        await runClockUntil(session, page.getByTestId('routines-screen'));
        assert.deepEqual(await todayRecord(session), recordBefore);
      }));
  }
});
