// The layout itself, on the pages the long-list journeys do not reach, at both of a person's sizes
// (390 × 844 and 360 × 740) in English and Korean: on each, the page is no taller than the screen
// and what does not fit is reached through its own scroller, no text is cut, no heading is empty,
// every back button is named "Back", and Korean lines break between words. On the way: the
// dialog's "Continue editing" keeps to one line, a card's open delete square leaves no cut piece
// of its text, and the timer circle keeps clear of the third task card.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { AppSession } from './support/app_browser';
import { serveIconPictures, startLabels } from './support/flows';
import { button, homeTexts } from './support/home';
import { serveAppForJourneys, withSession } from './support/journey';
import { assertLayout } from './support/layout';
import { seedRoutines } from './support/seed_boxes';
import { textsFor } from './support/texts';
import { clickNotification, recordNotifications } from './support/timer_fixtures';

/** Monday 11 May 2026, 08:00 in Seoul; a reminder is due at 09:00. */
const NOW = new Date('2026-05-11T08:00:00+09:00');

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
] as const;

const names = {
  en: {
    three: 'Morning with three steps',
    tasks: ['Drink a glass of water', 'Stretch the whole body slowly', 'Write the day plan'],
    reminded: 'Reading before work',
  },
  ko: {
    three: '세 가지 아침 루틴',
    tasks: ['물 한 잔 천천히 마시기', '온몸을 천천히 스트레칭하기', '하루 계획 적어 보기'],
    reminded: '출근 전 독서',
  },
} as const;

/** Whether two laid-out boxes overlap. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const [x, y] = [await a.boundingBox(), await b.boundingBox()];
  assert.ok(x && y, 'both are laid out');
  return x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height;
}

/** The number of lines `text` takes (its height over its line height). */
function lineCount(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    const style = getComputedStyle(el);
    return Math.round(el.getBoundingClientRect().height / parseFloat(style.lineHeight));
  });
}

/** The timer circle (whole, not on its way in) stays clear of the current task and the two after it. */
async function assertCircleClear(page: Page, where: string): Promise<void> {
  const circle = page.getByTestId('timer-circle');
  for (const position of [0, 1, 2]) {
    const card = page.getByTestId(`timer-card-${position}`);
    if ((await card.count()) === 0) continue;
    assert.ok(
      !(await overlap(circle, card)),
      `the circle lies over card ${position + 1} on ${where}`,
    );
  }
}

serveAppForJourneys();

describe('the layout of every page', () => {
  for (const language of ['en', 'ko'] as const) {
    const texts = textsFor(language);
    const home = homeTexts(language);
    const n = names[language];
    for (const size of SIZES) {
      const at = `${language}, ${size.width} × ${size.height}`;

      test(`onboarding, the timer's tutorial and celebration, the editors and their dialog, a card's delete square, the timer, the alarm, the feedback pages (${at})`, () =>
        withSession(
          language,
          async (session: AppSession) => {
            const { page } = session;
            await recordNotifications(session);
            await serveIconPictures(session);
            await page.clock.install({ time: NOW });
            await seedRoutines(session, [
              {
                name: n.three,
                at: [21, 0],
                tasks: n.tasks.map((name) => ({ name, minutes: 5 })),
              },
              {
                name: n.reminded,
                weekdays: [1],
                at: [9, 0],
                notificationOn: true,
                tasks: [{ name: n.tasks[0], minutes: 10 }],
              },
            ]);

            // The onboarding's two pages.
            await session.launch();
            await page.getByTestId('onboarding-page-1').waitFor();
            await assertLayout(session, 'the first onboarding page');
            await button(page, startLabels(language).next).click();
            await page.getByTestId('onboarding-page-2').waitFor();
            await assertLayout(session, 'the second onboarding page');
            await button(page, startLabels(language).start).click();
            await page.getByTestId('routines-screen').waitFor();

            // The timer's tutorial from the home tab's card: its mock home page, its timer page
            // (the circle clear of the cards) and the celebration it ends with.
            const tutorial = texts.timer.tutorial;
            const dialog = (title: string) =>
              page.getByRole('button', { name: title, exact: true });
            await button(page.getByTestId('timer-tutorial-card'), tutorial.goToSee).click();
            await dialog(tutorial.welcomeTitle).waitFor();
            await assertLayout(session, "the tutorial's home page");
            await dialog(tutorial.welcomeTitle).click();
            await dialog(tutorial.routineTitle).click();
            await dialog(tutorial.timerTitle).waitFor();
            await assertLayout(session, "the tutorial's timer page");
            await session.screenshot('layout_tutorial_timer');
            await assertCircleClear(page, "the tutorial's timer page");
            for (const title of [
              tutorial.timerTitle,
              tutorial.todoCardTitle,
              tutorial.nextButtonTitle,
              tutorial.pauseButtonTitle,
            ]) {
              await dialog(title).click();
            }
            await page.getByText(texts.timer.greatJob).waitFor();
            await assertLayout(session, 'the celebration');
            await page.getByTestId('routines-screen').waitFor();

            // The routine editor of a new routine, its leave dialog, the task editor.
            await button(page, home.addRoutine).click();
            const editor = page.getByTestId('add-edit-routine-screen');
            await editor.waitFor();
            await assertLayout(session, 'the editor of a new routine');
            await editor.getByRole('textbox', { name: texts.routineEditor.nameLabel }).fill('E');
            await button(page, texts.common.back).click();
            const leave = page.getByRole('alertdialog');
            const keepEditing = button(leave, texts.routineEditor.continueEditing);
            await keepEditing.waitFor();
            await assertLayout(session, 'the leave dialog');
            await session.screenshot('layout_leave_dialog');
            assert.equal(
              await lineCount(keepEditing.getByText(texts.routineEditor.continueEditing)),
              1,
              '"Continue editing" keeps to one line',
            );
            await keepEditing.click();
            await leave.waitFor({ state: 'detached' });
            await editor.getByRole('button', { name: texts.todoList.addTaskRow }).click();
            const taskEditor = page.getByTestId('add-edit-todo-screen');
            await taskEditor.waitFor();
            await assertLayout(session, 'the task editor');
            await button(taskEditor, texts.common.back).click();
            await taskEditor.waitFor({ state: 'detached' });
            await button(page, texts.common.back).click();
            await button(page.getByRole('alertdialog'), texts.routineEditor.stop).click();
            await editor.waitFor({ state: 'detached' });

            // A card held down: the delete square shows, and no cut piece of the card's text
            // beside it; a tap on the card closes it again.
            const card = button(page, n.three);
            const revealed = page.getByRole('button', { name: texts.common.delete, exact: true });
            await card.hover();
            await page.mouse.down();
            await revealed.waitFor();
            await page.mouse.up();
            await assertLayout(session, 'a card with its delete square open');
            await session.screenshot('layout_delete_square');
            await card.click();
            await revealed.waitFor({ state: 'hidden' });

            // The message of a copied routine.
            await button(page, home.moreOptionsFor(n.three)).click();
            await page.getByRole('menuitem', { name: texts.dialogs.optionMenu.copy }).click();
            await page.getByText(home.routineCopied(n.three)).waitFor();
            await assertLayout(session, 'the message of a copied routine');
            await session.screenshot('layout_copied_message');

            // The timer of three tasks, running and paused, and its stop dialog.
            await button(page, home.startNamed(n.three)).first().click();
            await page.getByTestId('timer-card-2').waitFor();
            await assertLayout(session, 'the timer');
            await session.screenshot('layout_timer');
            await assertCircleClear(page, 'the timer');
            await button(page, texts.timer.pause).click();
            await button(page, texts.timer.continue).waitFor();
            await assertLayout(session, 'the paused timer');
            await page.getByRole('button', { name: texts.timer.stopTimer }).click();
            await button(page.getByRole('alertdialog'), texts.timer.stop).waitFor();
            await assertLayout(session, "the timer's stop dialog");
            await button(page.getByRole('alertdialog'), texts.timer.stop).click();
            await page.getByTestId('routines-screen').waitFor();

            // The reminder at 09:00 opens the alarm page.
            await page.clock.fastForward(
              new Date('2026-05-11T08:59:30+09:00').getTime() -
                (await page.evaluate(() => Date.now())),
            );
            await page.clock.runFor(60_000);
            await clickNotification(session, n.reminded);
            await page.getByTestId('alarm-screen').waitFor();
            await assertLayout(session, 'the alarm page');
            await button(page, texts.alarm.later).click();
            await page.getByTestId('routines-screen').waitFor();

            // The feedback pages from the settings tab.
            await page.getByRole('tab', { name: texts.shell.tabs.settings }).click();
            await page
              .getByRole('button', { name: new RegExp(texts.opinion.sendFeedback) })
              .click();
            const o = texts.opinion;
            await page.getByText(o.satisfactionTitle).waitFor();
            await assertLayout(session, 'the first feedback page');
            await page.getByRole('checkbox', { name: o.satisfied, exact: true }).click();
            await button(page, o.next).click();
            await page.getByText(o.commentTypesTitle).waitFor();
            await assertLayout(session, 'the second feedback page');
            await page.getByRole('checkbox', { name: o.praise, exact: true }).click();
            await button(page, o.next).click();
            await page.getByText(o.commentSubtitle).waitFor();
            await assertLayout(session, 'the comment page');
          },
          size,
        ));
    }
  }
});
