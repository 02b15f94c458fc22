// The timer tutorial in the browser, English and Korean, opened from the home tab's card: the
// welcome and the routine card on the mock home page, then the live timer of "Morning Routine" at
// 02 : 00 with five bars and its four coach marks, the celebration, and home, with today's record
// unchanged and the card gone.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { localize } from '../src/common/localization/text_catalogue';
import { timerTexts } from '../src/common/localization/texts/timer_texts';

import { button, expandRoutine, openHomeWith } from './support/home';
import { serveAppForJourneys, withSession } from './support/journey';
import {
  barStates,
  runClockUntil,
  runClockUntilHome,
  screenshotNow,
  serveSeededIcons,
  timeSpentOn,
} from './support/timer_fixtures';

/**
 * The user's own routine, separate from the tutorial's. Its task is read before and after the
 * tutorial to show that practising leaves real records alone.
 */
const mine = {
  en: { routine: 'Evening', task: 'Read' },
  ko: { routine: '저녁', task: '독서' },
} as const;

serveAppForJourneys();

describe('the timer tutorial', () => {
  for (const language of ['en', 'ko'] as const) {
    const timer = localize(timerTexts, language);
    const texts = timer.tutorial;

    test(`both pages of coach marks, the celebration, home (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await serveSeededIcons(session);
        // Installed before the home page opens, so the app's timers run on this clock from the
        // start and can be paused below.
        await page.clock.install({ time: new Date('2026-05-11T08:00:00+09:00') });
        const { routine, task } = mine[language];
        await openHomeWith(session, [
          { name: routine, at: [21, 0], tasks: [{ name: task, minutes: 5 }] },
        ]);
        const card = page.getByTestId('timer-tutorial-card');
        await card.waitFor();
        // Taken before the card is tapped, as the baseline for the comparison at the end.
        const spentBefore = await timeSpentOn(session, routine, task);
        // The clock is still running here, and it can only be paused at a moment ahead of it. The
        // extra second covers the time that passes between this reading and the pause. From then
        // on page timers fire only when the test runs the clock.
        const now = await page.evaluate(() => Date.now());
        await page.clock.pauseAt(now + 1000);
        await session.picturesLoaded();
        await screenshotNow(session, 'home_tutorial_card');
        await button(card, texts.goToSee).click();
        await runClockUntil(session, page.getByTestId('routines-tutorial-page'));
        await page.clock.runFor(700);

        const dialog = (title: string) => page.getByRole('button', { name: title, exact: true });
        // Shows one coach mark, pictures it and taps it away. With the clock paused, each wait
        // needs its own run: 300 ms before the screenshot, and 300 ms after the tap so that the
        // page can react before the next step looks for its mark.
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
        // At least 1000 ms have run since the timer page was found (700, then 300), yet the button
        // must still be named for 2 minutes 0 seconds, so the countdown has to stand still while
        // the marks are up.
        await page.getByRole('button', { name: timer.timeLeft(2, 0), exact: true }).click();
        await page.clock.runFor(300);
        await step(texts.todoCardTitle, 'tutorial_todo_card');
        await step(texts.nextButtonTitle, 'tutorial_next');
        await step(texts.pauseButtonTitle, 'tutorial_pause');

        await runClockUntil(session, page.getByText(timer.greatJob));
        await page.clock.runFor(3200);
        await runClockUntilHome(session);
        // A count does not wait, so it means something only once home has been reached.
        assert.equal(await card.count(), 0, 'the card is not offered again');
        assert.equal(await timeSpentOn(session, routine, task), spentBefore);
        await expandRoutine(page, language, routine);
        // Waiting for the unchecked box first proves the task row is drawn, so the zero count of
        // check marks below cannot come from a list that is still empty.
        await page.getByRole('checkbox', { name: task, checked: false }).waitFor();
        assert.equal(await page.getByTestId('routine-check-mark').count(), 0);
      }));
  }
});
