// The browser's Back and Forward never lead into a page that has finished: after a routine is
// saved in its editor, an editor is left, a timer run has ended and its celebration has moved on,
// Forward takes the user nowhere new and Back stays with the exit rule of the home tab. Never an
// empty editor, never the timer again. English and Korean.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { AppSession, Language } from './support/app_browser';
import { BACK_LABEL, editorTexts, pressBack } from './support/flows';
import { addNamedTask, completeRoutine, forwardOntoClosedPage } from './support/history';
import { button, homeTexts, openHomeWith } from './support/home';
import { serveAppForJourneys, withSession } from './support/journey';
import { textsFor } from './support/texts';
import {
  runClockUntil,
  runClockUntilHome,
  screenshotNow,
  serveSeededIcons,
  startFromHome,
} from './support/timer_fixtures';

const names: Record<Language, { routine: string; task: string; evening: string }> = {
  en: { routine: 'Morning', task: 'Stretch', evening: 'Evening' },
  ko: { routine: '아침 루틴', task: '스트레칭', evening: '저녁 루틴' },
};

/** Where the browser is, as the address bar shows it. */
function pathOf(session: AppSession): string {
  return new URL(session.page.url()).pathname;
}

async function countOf(session: AppSession, testId: string): Promise<number> {
  return session.page.getByTestId(testId).count();
}

serveAppForJourneys();

describe('browser history', () => {
  for (const language of ['en', 'ko'] as const) {
    test(`editors that were saved or left never open again, empty or not (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        const n = names[language];
        const t = editorTexts(language);
        await openHomeWith(session, []);
        await button(page, homeTexts(language).addRoutine).click();
        const editor = page.getByTestId('add-edit-routine-screen');
        await editor.waitFor();
        await editor.getByRole('textbox', { name: t.routine.nameLabel }).fill(n.routine);

        await addNamedTask(session, n.task);

        // Saved: the editor of the new routine stays in the history, and Forward does not open it.
        await completeRoutine(session, n.routine);
        assert.equal(await forwardOntoClosedPage(session), '/routines');
        assert.equal(await countOf(session, 'add-edit-routine-screen'), 0);
        await page.getByTestId('routines-screen').waitFor();
        await session.screenshot('history_forward_after_save');

        // Left with its back button: the editor of the stored routine does not open again.
        await button(page, homeTexts(language).moreOptionsFor(n.routine)).click();
        await page
          .getByRole('menuitem', { name: textsFor(language).dialogs.optionMenu.edit })
          .click();
        await editor.waitFor();
        await page.getByRole('button', { name: BACK_LABEL[language], exact: true }).click();
        await editor.waitFor({ state: 'detached' });
        assert.equal(await forwardOntoClosedPage(session), '/routines');
        assert.equal(await countOf(session, 'add-edit-routine-screen'), 0);

        // Back on the home tab is the exit rule's, not a way into an editor.
        await pressBack(session);
        await page.getByText(textsFor(language).shell.exitMessage.split('\n')[0]).waitFor();
        assert.equal(pathOf(session), '/routines');
        assert.equal(await countOf(session, 'add-edit-routine-screen'), 0);
      }));

    test(`a timer run that ended and its celebration are not in the history (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        const n = names[language];
        await serveSeededIcons(session);
        await page.clock.install({ time: new Date('2026-05-11T08:00:00+09:00') });
        await openHomeWith(session, [{ name: n.evening, tasks: [{ name: n.task, minutes: 1 }] }]);
        await button(page, homeTexts(language).startNamed(n.evening)).waitFor();
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

        await startFromHome(session, n.evening);
        await page.clock.runFor(20_000);
        await button(page, textsFor(language).timer.complete).click();
        await runClockUntil(session, page.getByTestId('timer-complete-screen'));
        await runClockUntilHome(session);
        assert.equal(pathOf(session), '/routines');

        // The timer and the celebration each took the home tab's entry in turn and gave it back.
        assert.equal(await page.goForward(), null);
        await pressBack(session);
        await page.getByText(textsFor(language).shell.exitMessage.split('\n')[0]).waitFor();
        assert.equal(pathOf(session), '/routines');
        for (const id of ['timer-screen', 'timer-complete-screen']) {
          assert.equal(await countOf(session, id), 0, id);
        }
        await screenshotNow(session, 'history_after_timer');
      }));
  }
});
