// The routine dialogs, opened from the component showcase of the journeys' build: the
// delete-routine confirmation cannot be dismissed by tapping outside and keeps "Cancel" on the
// left; the time-logging dialog's Save stays disabled until a time other than zero is picked.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { APP_ORIGIN, type AppSession } from './support/app_browser';
import { serveAppForJourneys, withSession } from './support/journey';
import { textsFor } from './support/texts';

/** The dialogs' texts as the app shows them in `language` (the browser's locale is the same). */
function dialogTexts(language: 'en' | 'ko') {
  const all = textsFor(language);
  const showcase = all.showcase;
  const routine = all.routineShared;
  const sample = showcase.sampleRoutine;
  return {
    openDelete: showcase.openDeleteRoutine,
    openLogTime: showcase.openLogTime,
    deleteTitle: routine.deleteRoutine.title,
    cancel: all.common.cancel,
    delete: all.common.delete,
    kept: showcase.kept(sample),
    deleted: showcase.deleted(sample),
    logTitle: routine.logTime.title,
    save: routine.logTime.save,
    done: all.todoShared.durationPicker.done,
    minutes: all.todoShared.durationPicker.minutes,
    twentyMinutes: all.todoShared.durationPicker.spokenMinutes(20),
    logged: showcase.logged('0:20:00'),
  };
}

/** Longer than any dialog's closing animation. */
const SETTLE_MS = 600;

serveAppForJourneys();

/** Opens the showcase with the page's clock under the journey's control (time still flows). */
async function openShowcase(session: AppSession): Promise<void> {
  await session.page.clock.install();
  await session.page.goto(`${APP_ORIGIN}/showcase`);
  await session.page.getByTestId('component-showcase').waitFor();
}

function button(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('button', { name, exact: true });
}

async function outcome(page: Page, text: string): Promise<void> {
  await page.getByTestId('showcase-outcome').getByText(text, { exact: true }).waitFor();
}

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
    const t = dialogTexts(language);

    test(`the delete confirmation stays on a tap outside; Cancel keeps, Delete deletes (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await openShowcase(session);
        await session.screenshot('dialog_showcase');

        await button(page, t.openDelete).click();
        const dialog = page.getByRole('alertdialog', { name: t.deleteTitle });
        await dialog.waitFor();
        await session.screenshot('dialog_delete_routine');

        // A tap on the dimmed area above the card.
        await page.getByTestId('overlay-barrier').tap({ position: { x: 20, y: 20 } });
        // Time enough for a closing animation to have run out.
        await page.clock.runFor(SETTLE_MS);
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
        await outcome(page, t.kept);

        await button(page, t.openDelete).click();
        await dialog.waitFor();
        await button(dialog, t.delete).click();
        await dialog.waitFor({ state: 'detached' });
        await outcome(page, t.deleted);
        await session.screenshot('dialog_deleted');
      }));

    test(`the time-logging Save stays disabled until a time other than zero is picked (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await openShowcase(session);

        await button(page, t.openLogTime).click();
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
        await page.clock.runFor(SETTLE_MS);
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
        await outcome(page, t.logged);
      }));
  }
});
