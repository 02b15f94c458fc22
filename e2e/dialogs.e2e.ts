// The routine dialogs, opened from the home tab: the delete-routine confirmation cannot be
// dismissed by tapping outside and keeps "Cancel" on the left; the time-logging dialog of the
// task sheet keeps Save disabled until a time other than zero is picked.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { button, expandRoutine, homeTexts, openHomeWith } from './support/home';
import { serveAppForJourneys, withSession } from './support/journey';

const texts = {
  en: {
    routine: 'Morning',
    task: 'Stretch',
    copy: 'Copy',
    deleteTitle: 'Do you want to delete the routine?',
    cancel: 'Cancel',
    delete: 'Delete',
    logTitle: 'Time tracking',
    save: 'Save',
    done: 'Done',
    minutes: 'Minutes',
    twentyMinutes: '20 minutes',
    logged: '20 min / 10 min',
  },
  ko: {
    routine: '아침',
    task: '스트레칭',
    copy: '복사',
    deleteTitle: '루틴을 삭제하시겠습니까?',
    cancel: '취소',
    delete: '삭제',
    logTitle: '시간 기록',
    save: '저장',
    done: '확인',
    minutes: '분',
    twentyMinutes: '20분',
    logged: '20 분 / 10 분',
  },
} as const;

/** Longer than any dialog's closing animation. */
const SETTLE_MS = 600;

serveAppForJourneys();

/** Waits until the element's attribute `name` reads `value`. */
async function attributeIs(locator: Locator, name: string, value: string): Promise<void> {
  const element = await locator.elementHandle();
  try {
    await locator
      .page()
      .waitForFunction(
        ([el, attribute, expected]) => (el as Element).getAttribute(attribute) === expected,
        [element, name, value] as const,
        { timeout: 5_000 },
      );
  } catch {
    assert.equal(await locator.getAttribute(name), value, `${name} of the element`);
  }
}

/**
 * Moves a wheel down `steps` values with the arrow key, one at a time: each press waits until the
 * wheel has come to rest on its value (the wheel's scroll animation reports the values it passes).
 */
async function stepWheel(page: Page, wheel: Locator, testId: string, steps: number): Promise<void> {
  const start = Number(await wheel.getAttribute('aria-valuenow'));
  for (let i = 1; i <= steps; i++) {
    await wheel.press('ArrowDown');
    await page.waitForFunction(
      ([id, index]) => {
        const wheelElement = document.querySelector(`[data-testid="${id}"]`);
        const scroller = document.querySelector(`[data-testid="${id}-scroll"]`);
        const rows = scroller?.firstElementChild?.children.length ?? 0;
        if (!wheelElement || !scroller || rows === 0) return false;
        const rowHeight = (scroller.scrollHeight - scroller.clientHeight) / Math.max(1, rows - 1);
        return (
          wheelElement.getAttribute('aria-valuenow') === String(index) &&
          Math.abs(scroller.scrollTop - index * rowHeight) < 1
        );
      },
      [testId, start + i] as const,
      { timeout: 5_000 },
    );
  }
}

async function isDisabled(locator: Locator): Promise<boolean> {
  return (await locator.getAttribute('aria-disabled')) === 'true';
}

describe('routine dialogs', () => {
  for (const language of ['en', 'ko'] as const) {
    const t = texts[language];
    const home = homeTexts(language);
    const seed = [{ name: t.routine, tasks: [{ name: t.task, minutes: 10 }] }];

    test(`the delete confirmation stays on a tap outside; Cancel keeps, Delete deletes (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await openHomeWith(session, seed);
        await button(page, t.routine).waitFor();

        const openDelete = async () => {
          await button(page, home.moreOptionsFor(t.routine)).click();
          await page.getByRole('menuitem', { name: t.delete }).click();
        };
        await openDelete();
        const dialog = page.getByRole('alertdialog', { name: t.deleteTitle });
        await dialog.waitFor();
        await session.screenshot('dialog_delete_routine');

        // A tap on the dimmed area above the card.
        await page
          .getByTestId('overlay-barrier')
          .last()
          .tap({ position: { x: 20, y: 20 } });
        await page.waitForTimeout(SETTLE_MS);
        assert.ok(await dialog.isVisible(), 'the confirmation is still shown');

        // Dismissive on the left, the action on the right, side by side.
        const cancelBox = await button(dialog, t.cancel).boundingBox();
        const deleteBox = await button(dialog, t.delete).boundingBox();
        assert.ok(cancelBox && deleteBox, 'both buttons are laid out');
        assert.ok(
          cancelBox.x + cancelBox.width <= deleteBox.x + 1,
          `"${t.cancel}" lies left of "${t.delete}"`,
        );
        assert.ok(Math.abs(cancelBox.y - deleteBox.y) <= 1, 'the buttons share a row');

        await button(dialog, t.cancel).click();
        await dialog.waitFor({ state: 'detached' });
        await button(page, t.routine).waitFor();

        await openDelete();
        await dialog.waitFor();
        await button(dialog, t.delete).click();
        await dialog.waitFor({ state: 'detached' });
        await page.getByText(home.routineDeleted(t.routine), { exact: true }).waitFor();
        await page.getByText(home.noRoutines, { exact: true }).waitFor();
        await session.screenshot('dialog_deleted');
      }));

    test(`the time-logging Save stays disabled until a time other than zero is picked (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await openHomeWith(session, seed);
        await expandRoutine(page, language, t.routine);
        await button(page, home.taskDetails(t.task)).click();
        const sheet = page.getByTestId('todo-detail-modal');
        await sheet.waitFor();
        await sheet.getByRole('button', { name: new RegExp(`^${home.timeSpent}`) }).click();

        const dialog = page.getByRole('dialog', { name: t.logTitle });
        await dialog.waitFor();
        const save = button(dialog, t.save);
        assert.ok(await isDisabled(save), 'Save starts disabled');
        await session.screenshot('dialog_log_time');

        // Moved and moved back: zero again, and Done with zero leaves Save disabled.
        await page.getByTestId('log-time-pick').click();
        const picker = page.getByTestId('duration-picker');
        await picker.waitFor();
        const minutes = page.getByRole('slider', { name: t.minutes, exact: true });
        await minutes.press('ArrowDown');
        await attributeIs(minutes, 'aria-valuenow', '1');
        await minutes.press('ArrowUp');
        await attributeIs(minutes, 'aria-valuenow', '0');
        await button(picker, t.done).click();
        await picker.waitFor({ state: 'detached' });
        await page.waitForTimeout(SETTLE_MS);
        assert.ok(await isDisabled(save), 'Save stays disabled after zero was picked');

        await page.getByTestId('log-time-pick').click();
        await picker.waitFor();
        await attributeIs(minutes, 'aria-valuenow', '0');
        await stepWheel(page, minutes, 'duration-picker-minutes', 20);
        await attributeIs(minutes, 'aria-valuetext', t.twentyMinutes);
        await session.screenshot('dialog_log_time_picker');
        await button(picker, t.done).click();
        await picker.waitFor({ state: 'detached' });

        await page.waitForFunction(
          (element) => element?.getAttribute('aria-disabled') !== 'true',
          await save.elementHandle(),
          { timeout: 5_000 },
        );
        await session.screenshot('dialog_log_time_picked');
        await save.click();
        await dialog.waitFor({ state: 'detached' });
        await sheet.getByText(t.logged, { exact: true }).waitFor();
      }));
  }
});
