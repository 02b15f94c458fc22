// The home tab: the empty list with its bobbing guide, check marks that stay after a reload, a
// routine done today, the task detail sheet (log time, move, delete; its icon picker; the task
// editor from its menu, above the sheet; a long routine name), copying and deleting a routine
// through its menu, the filter, and the quote box.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { Language } from './support/app_browser';
import { editorTexts, settled } from './support/flows';
import { button, expandRoutine, homeTexts, openHomeWith } from './support/home';
import { serveAppForJourneys, withSession } from './support/journey';
import { textsFor } from './support/texts';

serveAppForJourneys();

/**
 * These names are both the seeded data and the way the tests find cards, tasks and check boxes, so
 * within one language they must stay different from each other.
 */
const names = {
  en: {
    morning: 'Morning energy',
    evening: 'Calm evening',
    stretch: 'Stretch',
    read: 'Read',
    tea: 'Green tea',
  },
  ko: {
    morning: '아침 활력',
    evening: '차분한 저녁',
    stretch: '스트레칭',
    read: '독서',
    tea: '녹차',
  },
} as const;

const units = { en: { min: 'min' }, ko: { min: '분' } } as const;

/**
 * Reads the quote texts of one language straight from the seed file, so the quote test compares
 * the page with the same data and needs no list of its own. A file that is absent or malformed
 * throws and fails the test.
 */
function quotes(language: Language): string[] {
  const file = join(__dirname, '..', 'seed', `quotes_${language}.json`);
  return (JSON.parse(readFileSync(file, 'utf8')) as { message: string }[]).map((q) => q.message);
}

/** The bottom edge of the guide bubble, in page pixels. */
async function bubbleBottom(page: Page): Promise<number> {
  // boundingBox() gives null for an element that is not visible, hence the assertion before the
  // sum.
  const box = await page.getByTestId('routine-guide-bubble').boundingBox();
  assert.ok(box, 'the guide bubble is laid out');
  return Math.round(box.y + box.height);
}

/**
 * Formats the present moment as Seoul wall-clock text and parses it back, so getDay() gives
 * Seoul's weekday whatever the time zone of the machine running the tests. Sunday 23:30 UTC is
 * Monday 08:30 in Seoul and gives 1.
 */
function todayWeekday(): number {
  // The journeys' browser runs in Asia/Seoul; 1 (Monday) to 7 (Sunday).
  const day = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Seoul' })).getDay();
  // getDay() counts Sunday as 0, while the seeded weekdays run from 1 to 7, so only Sunday needs
  // changing.
  return day === 0 ? 7 : day;
}

describe('home tab', () => {
  for (const language of ['en', 'ko'] as const) {
    const t = homeTexts(language);
    const n = names[language];

    test(`with no routine: the empty box, the text, the bubble bobbing above the add button (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        // The guide's timer and the bubble's animation both run on the page's clock.
        await page.clock.install();
        // The clock is installed before the home tab opens, so that timers set while the page
        // loads are already under the test's control.
        await openHomeWith(session, []);
        await page.getByTestId('empty-routine-guide').waitFor();
        await page.getByText(t.noRoutines, { exact: true }).waitFor();
        await page.getByText(t.firstRoutineGuide, { exact: true }).waitFor();
        await button(page, t.addRoutine).waitFor();
        await session.picturesLoaded();
        await session.screenshot('home_empty');

        // The bubble's bottom edge over the add button moves between two heights, 4 and 16
        // above it, and back, again and again: sampled every 100 ms over four periods.
        await page.clock.pauseAt(Date.now() + 60_000);
        // The button is measured once and the bubble at each sample, so the distances hold only
        // while the button stays where it is.
        const add = await button(page, t.addRoutine).boundingBox();
        assert.ok(add, 'the add button is laid out');
        const seen: number[] = [];
        // 48 steps of 100 ms make 4.8 seconds of page time, so one period is 1.2 seconds. The
        // clock is paused and moves only through runFor, which keeps the samples evenly spaced
        // however slow the machine is.
        for (let i = 0; i < 48; i++) {
          await page.clock.runFor(100);
          // Distance from the bubble's bottom edge up from the button's top edge: a button at 700
          // and a bubble ending at 696 give 4. A larger number means a higher bubble.
          seen.push(Math.round(add.y) - (await bubbleBottom(page)));
        }
        const low = Math.min(...seen);
        const high = Math.max(...seen);
        // Each range is one pixel wide, because both edges are rounded to whole pixels and a
        // sample may fall just beside the end of the movement.
        assert.ok(low >= 4 && low <= 5, `lowest distance ${low} (${seen})`);
        assert.ok(high >= 15 && high <= 16, `highest distance ${high} (${seen})`);
        // Direction changes, over the pauses at either height.
        let turns = 0;
        // 0 stands for no movement seen yet, so the first movement sets the direction without
        // counting as a turn.
        let direction = 0;
        for (let i = 1; i < seen.length; i++) {
          const step = Math.sign(seen[i] - seen[i - 1]);
          // Equal neighbours are a pause and must leave the direction as it was. For 4, 4, 10, 16,
          // 16, 9, 4, 8 the signs are 0, 1, 1, 0, -1, -1, 1, which makes two turns.
          if (step === 0) continue;
          if (direction !== 0 && step !== direction) turns++;
          direction = step;
        }
        assert.ok(turns >= 2, `the bubble turns back at least twice (${seen})`);
      }));

    test(`check marks stay after a reload; the last one turns the card grey with a check mark (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await openHomeWith(session, [
          {
            name: n.morning,
            tasks: [
              { name: n.stretch, minutes: 5 },
              { name: n.read, minutes: 10 },
            ],
          },
        ]);
        await expandRoutine(page, language, n.morning);
        // The locator includes the unchecked state, so the click also proves that the task started
        // unchecked; the next wait proves that it changed.
        await page.getByRole('checkbox', { name: n.stretch, checked: false }).click();
        await page.getByRole('checkbox', { name: n.stretch, checked: true }).waitFor();

        await page.reload();
        await page.getByTestId('routines-screen').waitFor();
        await expandRoutine(page, language, n.morning);
        await page.getByRole('checkbox', { name: n.stretch, checked: true }).waitFor();
        // One of two tasks is checked, so the routine must not count as done. count() does not
        // wait, which is why the restored check mark is awaited before it.
        assert.equal(await page.getByTestId('routine-check-mark').count(), 0, 'not done yet');

        await page.getByRole('checkbox', { name: n.read, checked: false }).click();
        await page.getByRole('checkbox', { name: n.read, checked: true }).waitFor();
        await page.getByTestId('routine-check-mark').waitFor();
        await session.picturesLoaded();
        await session.screenshot('home_routine_done');
      }));

    test(`the task sheet: log time, move to another routine, delete with confirmation (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await openHomeWith(session, [
          {
            name: n.morning,
            tasks: [
              { name: n.stretch, minutes: 10, spentMinutes: 5 },
              { name: n.read, minutes: 15 },
            ],
          },
          { name: n.evening, at: [20, 0], tasks: [{ name: n.tea, minutes: 5 }] },
        ]);
        await expandRoutine(page, language, n.morning);
        await button(page, t.taskDetails(n.stretch)).click();
        const sheet = page.getByTestId('todo-detail-modal');
        await sheet.waitFor();
        // Time spent comes first, then the planned time, both as seeded: 5 and 10.
        await sheet.getByText(`5 ${units[language].min} / 10 ${units[language].min}`).waitFor();
        await session.screenshot('home_task_sheet');

        // Log 10 minutes: the sheet shows 15 at once.
        await sheet.getByRole('button', { name: new RegExp(`^${t.timeSpent}`) }).click();
        await page.getByTestId('log-time-pick').click();
        const picker = page.getByTestId('duration-picker');
        await picker.waitFor();
        // The picker has more than one slider; the second, at index 1, is the one that sets the
        // minutes.
        const minutes = picker.getByRole('slider').nth(1);
        for (let i = 0; i < 10; i++) await minutes.press('ArrowDown');
        // The presses may still be taking effect when the loop ends. Waiting for the value 10
        // keeps Done from taking a number passed on the way.
        await page.waitForFunction(
          (el) => el?.getAttribute('aria-valuenow') === '10',
          await minutes.elementHandle(),
        );
        await button(picker, t.done).click();
        await picker.waitFor({ state: 'detached' });
        const dialog = page.getByTestId('log-time-dialog');
        const save = dialog.getByRole('button', { name: language === 'ko' ? '저장' : 'Save' });
        // Save may still be disabled just after the picker closes. An absent aria-disabled
        // attribute counts as enabled here, since only the text 'true' keeps the wait going.
        await page.waitForFunction(
          (el) => el?.getAttribute('aria-disabled') !== 'true',
          await save.elementHandle(),
        );
        await save.click();
        await dialog.waitFor({ state: 'detached' });
        // The logged 10 minutes are added to the seeded 5, not put in their place, and the sum may
        // go past the planned 10.
        await sheet.getByText(`15 ${units[language].min} / 10 ${units[language].min}`).waitFor();

        // Move it to the evening routine.
        await sheet.getByRole('button', { name: new RegExp(`^${t.routine},`) }).click();
        // The evening routine's card on the home tab is also a button with this name, so last()
        // takes the match furthest down the document, the choice that has just opened.
        await page.getByRole('button', { name: n.evening, exact: true }).last().click();
        await sheet.getByText(n.evening, { exact: true }).waitFor();
        await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'detached' });
        // Finding the task inside the evening routine shows that the move reached the list and not
        // just the sheet's own text.
        await expandRoutine(page, language, n.evening);
        await button(page, t.taskDetails(n.stretch)).waitFor();

        // Delete it from its sheet, after the confirmation.
        await button(page, t.taskDetails(n.stretch)).click();
        await sheet.waitFor();
        await button(sheet, t.moreOptions).click();
        await page.getByRole('menuitem', { name: t.common.delete }).click();
        const confirm = page.getByRole('alertdialog', { name: t.deleteTaskTitle });
        await confirm.waitFor();
        await button(confirm, t.common.delete).click();
        // The sheet belongs to the deleted task, so it has to close along with it, and the task's
        // row has to go too. The tea task is checked afterwards to show that its neighbour in the
        // same routine was left alone.
        await sheet.waitFor({ state: 'detached' });
        await button(page, t.taskDetails(n.stretch)).waitFor({ state: 'detached' });
        await button(page, t.taskDetails(n.tea)).waitFor();
        await session.screenshot('home_task_deleted');
      }));

    test(`the task sheet: its icon opens the icon picker; Edit opens the task editor (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        const e = editorTexts(language).todo;
        await openHomeWith(session, [
          { name: n.morning, tasks: [{ name: n.stretch, minutes: 10, spentMinutes: 5 }] },
        ]);
        await expandRoutine(page, language, n.morning);
        await button(page, t.taskDetails(n.stretch)).click();
        const sheet = page.getByTestId('todo-detail-modal');
        await sheet.waitFor();

        // The icon: the picker over the sheet; Done hands the chosen icon to the task.
        await button(sheet, t.changeIcon).click();
        const picker = page.getByTestId('select-icon-modal');
        await picker.waitFor();
        const load = button(picker, e.iconPicker.loadIcons);
        const grid = picker.getByTestId('select-icon-grid');
        // The picker may open with the grid or with a button that loads it. Waiting for either one
        // keeps the count below from being read too early, and first() avoids the strict-mode
        // error if both match.
        await load.or(grid).first().waitFor();
        if ((await grid.count()) === 0) await load.click();
        await grid.waitFor();
        const chosen = grid.getByRole('button').nth(1);
        // The label is kept because it identifies the icon after the picker has been closed and
        // opened again.
        const iconName = (await chosen.getAttribute('aria-label')) ?? '';
        // Looks the icon up by its name instead of its position, so the check still holds if the
        // grid is ordered differently the next time.
        const isSelected = async (name: string) =>
          (await grid.getByRole('button', { name, exact: true }).getAttribute('aria-selected')) ===
          'true';
        await chosen.click();
        // Done is pressed only once the icon is marked as selected; pressed earlier, it could hand
        // over the previous choice.
        await page.waitForFunction(
          (el) => el?.getAttribute('aria-selected') === 'true',
          await chosen.elementHandle(),
        );
        await button(picker, e.iconPicker.done).click();
        await picker.waitFor({ state: 'detached' });
        // Opened again, the picker stands on the task's new icon.
        await button(sheet, t.changeIcon).click();
        await grid.waitFor();
        assert.ok(await isSelected(iconName), 'the chosen icon is now the icon of the task');
        // Cancel closes the picker without making another choice, so the rest of the test goes on
        // with the same sheet.
        await button(picker, e.iconPicker.cancel).click();
        await picker.waitFor({ state: 'detached' });
        await sheet.waitFor();

        // Edit: the task editor (the "todos" route) opens above the sheet, which waits under it.
        const openEditor = async () => {
          await button(sheet, t.moreOptions).click();
          await page
            .getByRole('menuitem', { name: textsFor(language).dialogs.optionMenu.edit })
            .click();
          await page.waitForURL(/\/todos/);
          await editor.waitFor();
        };
        // openEditor uses this constant but is defined above it. That works because the function
        // is first called after this line; a call placed earlier would throw a ReferenceError.
        const editor = page.getByTestId('add-edit-todo-screen');
        await openEditor();
        // A locator is looked up again at each use, so this one also serves the editor opened the
        // second time.
        const name = editor.getByRole('textbox', { name: e.nameLabel });
        assert.equal(await name.inputValue(), n.stretch);
        // The count finds the sheet still in the document and the hidden wait finds it out of
        // view; only the two together show that it waits under the editor instead of having been
        // closed.
        assert.equal(await sheet.count(), 1, 'the sheet stays open under the editor');
        await sheet.waitFor({ state: 'hidden' });
        await settled(editor);
        await session.picturesLoaded();
        await session.screenshot('home_task_editor');

        // Left without saving, the editor changes nothing in the sheet.
        await name.fill(n.tea);
        await button(editor, t.common.back).click();
        // The changed name makes the back button ask first, so the editor goes away only after the
        // answer in this dialog.
        const stop = page.getByRole('alertdialog', { name: e.stopEditingTitle });
        await button(stop, e.stop).click();
        await editor.waitFor({ state: 'detached' });
        // The heading must still be the seeded name, which shows that the text typed into the
        // abandoned editor never reached the task.
        await sheet.getByRole('heading', { name: n.stretch, exact: true }).waitFor();

        // Saved, the new name shows in the sheet at once, and on the card behind it.
        await openEditor();
        await name.fill(n.read);
        await button(editor, e.save).click();
        await editor.waitFor({ state: 'detached' });
        await sheet.getByRole('heading', { name: n.read, exact: true }).waitFor();
        await session.screenshot('home_task_sheet_after_edit');
        await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'detached' });
        await expandRoutine(page, language, n.morning);
        await button(page, t.taskDetails(n.read)).waitFor();
        // The old name has to disappear as well, otherwise a second task created by the save would
        // go unnoticed.
        await button(page, t.taskDetails(n.stretch)).waitFor({ state: 'detached' });
      }));

    test(`a routine's name of 200 characters ends with an ellipsis in the task sheet; sheet titles stand in the middle (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        // The repeated text is longer than 200 characters in both languages, 600 in English and
        // 240 in Korean, so the slice gives exactly 200. The cut falls inside a word in English
        // and after one in Korean, so neither name ends with a space.
        const long = `${n.morning} `.repeat(40).slice(0, 200);
        await openHomeWith(session, [{ name: long, tasks: [{ name: n.stretch, minutes: 10 }] }]);
        await expandRoutine(page, language, long);
        await button(page, t.taskDetails(n.stretch)).click();
        const sheet = page.getByTestId('todo-detail-modal');
        await sheet.waitFor();
        // Positions and heights are measured below, so the sheet must have stopped moving first.
        await settled(sheet);
        // The line limit cuts only what is drawn. The element still holds the whole text, so an
        // exact match on the full name finds it.
        const value = sheet.getByText(long, { exact: true });
        // Cut to two lines. The browser draws the ellipsis of a line limit only on lines that
        // are not right-aligned, so the cut value must not be.
        const drawn = await value.evaluate((el) => {
          const style = getComputedStyle(el);
          return {
            cut: el.scrollHeight > el.clientHeight + 1,
            lines: style.webkitLineClamp,
            align: style.textAlign,
          };
        });
        // Content taller than its box by more than one pixel counts as cut; the spare pixel allows
        // for rounding. The line limit is compared as text because computed styles are strings.
        assert.deepEqual(drawn, { cut: true, lines: '2', align: 'start' });
        // The label beside it keeps its one line.
        const labelLines = await sheet
          .getByText(t.routine, { exact: true })
          .evaluate(
            (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
          );
        // Height divided by line height gives the number of lines: 24 / 24 is 1, while a wrapped
        // label of 48 gives 2. Rounding absorbs fractions of a pixel.
        assert.equal(Math.round(labelLines), 1, 'the label stands on one line');
        const row = await value.boundingBox();
        const sheetBox = await sheet.boundingBox();
        // The right edge of the long name must stay inside the sheet, so the text wraps and does
        // not push its row wider.
        assert.ok(row && sheetBox && row.x + row.width <= sheetBox.x + sheetBox.width);
        await session.screenshot('home_task_sheet_long_routine_name');
        await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'detached' });

        // The filter sheet's title stands in the middle between its two buttons.
        await button(page, t.filterAll).click();
        const filter = page.getByTestId('routine-filter-modal');
        await filter.waitFor();
        await settled(filter);
        const title = await filter.getByTestId('sheet-header-title').boundingBox();
        const width = page.viewportSize()?.width ?? 390;
        assert.ok(title, 'the filter title is laid out');
        // The middle of the title minus the middle of the page, negative when the title sits too
        // far left. At x 140 and 100 wide on a page of 390, it is 190 - 195 = -5, which fails the
        // limit of one pixel.
        const offset = title.x + title.width / 2 - width / 2;
        assert.ok(Math.abs(offset) < 1, `the filter title is ${offset} px off the middle`);
        await session.screenshot('home_filter_title');
      }));

    test(`copy and delete a routine through its menu, with their messages (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await openHomeWith(session, [
          { name: n.morning, tasks: [{ name: n.stretch, minutes: 5 }] },
        ]);
        await button(page, t.moreOptionsFor(n.morning)).click();
        await page.getByRole('menuitem', { name: language === 'ko' ? '복사' : 'Copy' }).click();
        await page.getByText(t.routineCopied(n.morning), { exact: true }).waitFor();
        // The copy keeps the name of the original, so success shows as two elements with the same
        // label, not as a new name.
        await page.waitForFunction(
          (name) => document.querySelectorAll(`[aria-label="${name}"]`).length === 2,
          n.morning,
        );
        await session.screenshot('home_routine_copied');

        // Both routines now have a menu button with the same label, and an ambiguous locator would
        // make the click fail, hence first().
        await button(page, t.moreOptionsFor(n.morning)).first().click();
        await page.getByRole('menuitem', { name: t.common.delete }).click();
        const dialog = page.getByRole('alertdialog');
        await dialog.waitFor();
        // The tap lands near the corner of the topmost barrier, away from the dialog, since a tap
        // in the middle could hit the dialog itself.
        await page
          .getByTestId('overlay-barrier')
          .last()
          .tap({ position: { x: 20, y: 20 } });
        // Nothing happening gives no event to wait for. The pause leaves time for a dialog that is
        // closing to disappear, as a check made at once could still find it visible.
        await page.waitForTimeout(600);
        assert.ok(await dialog.isVisible(), 'a tap outside keeps the confirmation');
        await button(dialog, t.common.delete).click();
        await page.getByText(t.routineDeleted(n.morning), { exact: true }).waitFor();
        // Exactly one of the two must remain: deleting one routine must not take along the other
        // of the same name.
        await page.waitForFunction(
          (name) => document.querySelectorAll(`[aria-label="${name}"]`).length === 1,
          n.morning,
        );
      }));

    test(`a long press or a swipe reveals the delete square, which asks before deleting (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await openHomeWith(session, [
          { name: n.morning, tasks: [{ name: n.stretch, minutes: 5 }] },
          { name: n.evening, at: [20, 0], tasks: [{ name: n.tea, minutes: 5 }] },
        ]);
        // Each card keeps its square behind it; the morning card comes first.
        const card = button(page, n.morning);
        // Both squares have the same label, so they are told apart by position: first() belongs to
        // the morning card and last() to the evening card.
        const square = button(page, t.common.delete);
        const before = await card.boundingBox();
        // The button is held for 900 ms so that the press counts as a long one and not as a tap.
        await card.click({ delay: 900 });
        // The card has to stand more than 50 pixels left of where it was measured before the
        // press, which a slight wobble would not reach.
        await page.waitForFunction(
          ([name, x]) => {
            const element = document.querySelector(`[aria-label="${name}"]`);
            return element !== null && element.getBoundingClientRect().x < x - 50;
          },
          [n.morning, before?.x ?? 0] as const,
        );
        await session.screenshot('home_swipe_revealed');
        await square.first().click();
        const dialog = page.getByRole('alertdialog');
        await dialog.waitFor();
        // Cancelling must leave the routine in place, so the card is looked for again once the
        // dialog has gone.
        await button(dialog, t.common.cancel).click();
        await dialog.waitFor({ state: 'detached' });
        await card.waitFor();

        // Dragged from the end towards the start.
        const box = await button(page, n.evening).boundingBox();
        assert.ok(box, 'the evening card is laid out');
        const y = box.y + box.height / 2;
        // The pointer starts 10 pixels inside the right edge. For a card at x 15 and 360 wide, it
        // goes from 365 to 345 and then to 135, a drag of 230 pixels to the left.
        await page.mouse.move(box.x + box.width - 10, y);
        await page.mouse.down();
        // The moves are split into small steps because a single jump would give the page just one
        // move event, while a drag is followed through a series of them.
        await page.mouse.move(box.x + box.width - 30, y, { steps: 5 });
        await page.mouse.move(box.x + box.width / 3, y, { steps: 25 });
        await page.mouse.up();
        await page.waitForFunction(
          ([name, x]) => {
            const element = document.querySelector(`[aria-label="${name}"]`);
            return element !== null && element.getBoundingClientRect().x < x - 50;
          },
          [n.evening, box.x] as const,
        );
        await square.last().click();
        await dialog.waitFor();
        await button(dialog, t.common.delete).click();
        await page.getByText(t.routineDeleted(n.evening), { exact: true }).waitFor();
        await button(page, n.evening).waitFor({ state: 'detached' });
        // The morning card was only cancelled earlier, so it must outlast the deletion of the
        // evening one.
        await card.waitFor();
      }));

    test(`the filter: today hides a routine not due today, all shows it, after a reload too (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        // Six of the seven weekdays: on a Wednesday, 3 is left out and [1, 2, 4, 5, 6, 7] remains.
        // The routine is therefore not due on the day the test runs, whichever day that is.
        const notToday = [1, 2, 3, 4, 5, 6, 7].filter((d) => d !== todayWeekday());
        await openHomeWith(session, [
          { name: n.morning, tasks: [{ name: n.stretch, minutes: 5 }] },
          {
            name: n.evening,
            at: [20, 0],
            weekdays: notToday,
            tasks: [{ name: n.tea, minutes: 5 }],
          },
        ]);
        // The routine is seen before the filter changes, so its later absence can be put down to
        // the filter.
        await button(page, n.evening).waitFor();
        await button(page, t.filterAll).click();
        const sheet = page.getByTestId('routine-filter-modal');
        await sheet.waitFor();
        await session.screenshot('home_filter');
        await button(sheet, t.filterToday).click();
        await button(sheet, t.done).click();
        await sheet.waitFor({ state: 'detached' });
        // The button on the home tab carries the name of the filter in use, so its new label shows
        // that the choice was applied.
        await button(page, t.filterToday).waitFor();
        await button(page, n.evening).waitFor({ state: 'detached' });
        await button(page, n.morning).waitFor();

        await page.reload();
        await button(page, t.filterToday).waitFor();
        // The morning routine is awaited first so that the list has been drawn; before that, a
        // count of 0 for the evening one would prove nothing.
        await button(page, n.morning).waitFor();
        assert.equal(await button(page, n.evening).count(), 0, 'still hidden after the reload');

        // The button is now found by its new label. Switching back must bring the hidden routine
        // into view again, which shows that it was filtered and not lost.
        await button(page, t.filterToday).click();
        await button(sheet, t.filterAll).click();
        await button(sheet, t.done).click();
        await sheet.waitFor({ state: 'detached' });
        await button(page, n.evening).waitFor();
      }));

    test(`a tap on the quote fades to the next seeded quote (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        const seeded = quotes(language);
        await openHomeWith(session, []);
        const box = page.getByTestId('quote-box');
        // The quotes arrive from the cloud after the first page has been drawn and are kept for
        // the next start: once they are kept, a reload shows them.
        await page.waitForFunction(
          (key) => JSON.parse(localStorage.getItem(key) ?? '[]').length > 0,
          'qorvel.pref:quotes_cache',
        );
        await page.reload();
        // Waits until the box shows a text from the seed file; a box that is absent or has no
        // label is read as an empty string. Only then is the label a sound starting point for the
        // comparison after the tap.
        await page.waitForFunction(
          (list) =>
            list.includes(
              document.querySelector('[data-testid="quote-box"]')?.getAttribute('aria-label') ?? '',
            ),
          seeded,
        );
        const first = (await box.getAttribute('aria-label')) ?? '';
        await box.click();
        // The label must both differ from the one before the tap and be in the seed file, so an
        // unrelated text shown during the fade does not end the wait. The seed needs at least two
        // different quotes for this to succeed.
        await page.waitForFunction(
          ([list, before]) => {
            const now =
              document.querySelector('[data-testid="quote-box"]')?.getAttribute('aria-label') ?? '';
            return now !== before && list.includes(now);
          },
          [seeded, first] as const,
        );
        await session.screenshot('home_quote');
      }));
  }
});
