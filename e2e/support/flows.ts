// Steps several journeys share.
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { APP_ORIGIN, type AppSession, type Language } from './app_browser';
import { textsFor } from './texts';

/** The onboarding's two buttons, as the app names them. */
export function startLabels(language: Language): { next: string; start: string } {
  const texts = textsFor(language).onboarding;
  return { next: texts.next, start: texts.start };
}

/** From a fresh launch through the onboarding to the home tab. */
export async function finishOnboarding(session: AppSession): Promise<void> {
  const { page } = session;
  const labels = startLabels(session.language);
  await session.launch();
  await page.getByTestId('onboarding-page-1').waitFor();
  await page.getByRole('button', { name: labels.next }).click();
  await page.getByTestId('onboarding-page-2').waitFor();
  await page.getByRole('button', { name: labels.start }).click();
  await page.getByTestId('routines-screen').waitFor();
}

/**
 * Presses the browser's back button (the system back button of the browser build) on a page that
 * takes the press itself (a tab, the onboarding): the browser moves back one entry, and once the
 * app has handled the press it moves forward again to the entry it was on. Waits for that second
 * move.
 */
export async function pressBack(session: AppSession): Promise<void> {
  const { page } = session;
  const before = await page.evaluate(() => ({
    moves: (window as unknown as { __historyMoves: number }).__historyMoves,
    state: JSON.stringify(history.state),
  }));
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForFunction(
    ({ moves, state }) =>
      (window as unknown as { __historyMoves: number }).__historyMoves >= moves + 2 &&
      JSON.stringify(history.state) === state,
    before,
  );
}

// ---------------------------------------------------------------------------------------------
// The routine editor and the task editor.

/** The editors' texts in the session's language. */
export function editorTexts(language: Language) {
  const texts = textsFor(language);
  return {
    common: texts.common,
    routine: texts.routineEditor,
    todo: texts.todoEditor,
    list: texts.todoList,
    showcase: texts.showcase,
  };
}

/**
 * The icon pictures of the cloud content are served by the export of whichever port seeded the
 * local cloud; the journeys answer them from this export's own copy.
 */
export async function serveIconPictures(session: AppSession): Promise<void> {
  const dir = join(__dirname, '..', '..', 'dist', 'icons');
  await session.context.route(
    /^http:\/\/(localhost|127\.0\.0\.1):\d+\/icons\/[\w-]+\.png$/,
    (route) =>
      route.fulfill({ path: join(dir, new URL(route.request().url()).pathname.split('/').pop()!) }),
  );
}

/**
 * Opens the routine editor for a new routine. Until the home tab has its add button, it is
 * opened from the journeys' showcase page, which also says what the editor handed back.
 */
export async function openNewRoutineEditor(session: AppSession): Promise<void> {
  const { page } = session;
  const showcase = page.getByTestId('component-showcase');
  if (!(await showcase.isVisible())) {
    await serveIconPictures(session);
    await page.goto(`${APP_ORIGIN}/showcase`);
    await showcase.waitFor();
  }
  await page
    .getByRole('button', { name: textsFor(session.language).showcase.openNewRoutine, exact: true })
    .click();
  await page.getByTestId('add-edit-routine-screen').waitFor();
}

/**
 * Moves a wheel by `steps` values (down when positive) with the arrow keys, one at a time: each
 * press waits until the wheel has come to rest on its value.
 */
export async function stepWheel(page: Page, wheel: Locator, steps: number): Promise<void> {
  const testId = await wheel.getAttribute('data-testid');
  const start = Number(await wheel.getAttribute('aria-valuenow'));
  const direction = steps >= 0 ? 1 : -1;
  for (let i = 1; i <= Math.abs(steps); i++) {
    await wheel.press(direction > 0 ? 'ArrowDown' : 'ArrowUp');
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
      [testId, start + direction * i] as const,
      { timeout: 5_000 },
    );
  }
}

/** Sets a wheel to the value at `index`. */
export async function setWheel(page: Page, wheel: Locator, index: number): Promise<void> {
  const now = Number(await wheel.getAttribute('aria-valuenow'));
  await stepWheel(page, wheel, index - now);
}

export interface TaskInput {
  readonly name: string;
  /** The icon's name in the icon picker, and the category chip it is under (the first when not given). */
  readonly icon: string;
  readonly iconCategory?: string;
  /** The planned duration in whole minutes (0 to 59). */
  readonly minutes: number;
  /** Start from this task of the recent tasks sheet instead of a new task. */
  readonly fromRecent?: string;
}

export interface RoutineInput {
  readonly name: string;
  /** Weekdays 1 (Monday) to 7 (Sunday); every other day is switched off. */
  readonly weekdays: readonly number[];
  readonly time: { readonly hour: number; readonly minute: number };
  readonly reminder?: boolean;
  readonly tasks: readonly TaskInput[];
}

/** The weekday buttons' names, Monday first. */
export const WEEKDAY_NAMES: Record<Language, readonly string[]> = {
  en: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
  ko: ['월', '화', '수', '목', '금', '토', '일'],
};

/** Waits until `locator` has stopped moving (a sheet or dialog has finished coming in). */
export async function settled(locator: Locator): Promise<void> {
  let last = '';
  for (let i = 0; i < 50; i++) {
    const box = JSON.stringify(await locator.boundingBox());
    if (box === last && box !== 'null') return;
    last = box;
    await locator.page().waitForTimeout(60);
  }
}

/** In the open routine editor: picks the start time through the time sheet. */
export async function pickStartTime(
  session: AppSession,
  time: { hour: number; minute: number },
  shot?: string,
): Promise<void> {
  const { page } = session;
  const t = editorTexts(session.language).routine;
  await page.getByRole('button', { name: t.startTime }).click();
  const sheet = page.getByTestId('pick-time-modal');
  await sheet.waitFor();
  if (shot) {
    await settled(sheet);
    await session.screenshot(`${shot}_time_sheet`);
  }
  await setWheel(page, sheet.getByRole('slider', { name: t.pickTime.hours }), time.hour);
  await setWheel(page, sheet.getByRole('slider', { name: t.pickTime.minutes }), time.minute);
  await sheet.getByRole('button', { name: t.pickTime.done, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** In the open task editor: name, icon and duration, then "Add" (or "Save"). */
export async function fillTaskEditor(
  session: AppSession,
  task: TaskInput,
  shot?: string,
): Promise<void> {
  const { page } = session;
  const t = editorTexts(session.language).todo;
  const editor = page.getByTestId('add-edit-todo-screen');
  await editor.getByRole('textbox', { name: t.nameLabel }).fill(task.name);

  await editor.getByRole('button', { name: t.changeIcon, exact: true }).click();
  const picker = page.getByTestId('select-icon-modal');
  await picker.waitFor();
  const load = picker.getByRole('button', { name: t.iconPicker.loadIcons, exact: true });
  if (await load.isVisible()) {
    if (shot) {
      await settled(picker);
      await session.screenshot(`${shot}_icon_loader`);
    }
    await load.click();
  }
  await picker.getByTestId('select-icon-grid').waitFor();
  if (task.iconCategory) {
    await picker.getByRole('button', { name: task.iconCategory, exact: true }).click();
  }
  await picker.getByRole('button', { name: task.icon, exact: true }).click();
  if (shot) {
    await settled(picker);
    await session.picturesLoaded();
    await session.screenshot(`${shot}_icon_picker`);
  }
  await picker.getByRole('button', { name: t.iconPicker.done, exact: true }).click();
  await picker.waitFor({ state: 'detached' });

  await editor.getByRole('button', { name: new RegExp(`^${t.duration}`) }).click();
  const durations = page.getByTestId('duration-picker');
  await durations.waitFor();
  const minutes = session.language === 'ko' ? '분' : 'Minutes';
  await setWheel(page, durations.getByRole('slider', { name: minutes }), task.minutes);
  await durations
    .getByRole('button', { name: session.language === 'ko' ? '확인' : 'Done' })
    .click();
  await durations.waitFor({ state: 'detached' });
  if (shot) {
    await settled(editor);
    await session.screenshot(`${shot}_task_editor`);
  }

  await editor.getByRole('button', { name: t.add, exact: true }).click();
  await editor.waitFor({ state: 'detached' });
}

/** In the open routine editor: adds a task through the task editor (or the recent tasks sheet). */
export async function addTask(session: AppSession, task: TaskInput, shot?: string): Promise<void> {
  const { page } = session;
  const t = editorTexts(session.language).list;
  const screen = page.getByTestId('add-edit-routine-screen');
  if (task.fromRecent) {
    await screen.getByRole('button', { name: t.taskMenu, exact: true }).click();
    await page.getByRole('button', { name: t.recentTasks, exact: true }).click();
    const recent = page.getByTestId('recent-todo-screen');
    await recent.waitFor();
    if (shot) {
      await settled(recent);
      await session.screenshot(`${shot}_recent_tasks`);
    }
    await recent.getByRole('button', { name: task.fromRecent }).first().click();
  } else {
    const plus = screen.getByRole('button', { name: t.addTask, exact: true });
    if (await plus.isVisible()) await plus.click();
    else await screen.getByRole('button', { name: t.addTaskRow }).click();
  }
  await page.getByTestId('add-edit-todo-screen').waitFor();
  await fillTaskEditor(session, task, shot);
  await screen.getByRole('button', { name: task.name }).first().waitFor();
}

/** In the open routine editor: chooses exactly the given weekdays. */
export async function chooseWeekdays(session: AppSession, weekdays: readonly number[]) {
  const screen = session.page.getByTestId('add-edit-routine-screen');
  for (let day = 1; day <= 7; day++) {
    const box = screen.getByRole('checkbox', { name: WEEKDAY_NAMES[session.language][day - 1] });
    if ((await box.isChecked()) !== weekdays.includes(day)) await box.click();
  }
}

/**
 * Creates a routine through the routine editor as a user would, checks each choice on the
 * editor before "Complete", and waits until the editor has closed with the saved routine.
 */
export async function createRoutine(
  session: AppSession,
  routine: RoutineInput,
  shot?: string,
): Promise<void> {
  const { page } = session;
  const t = editorTexts(session.language).routine;
  await openNewRoutineEditor(session);
  const screen = page.getByTestId('add-edit-routine-screen');
  await screen.getByRole('textbox', { name: t.nameLabel }).fill(routine.name);
  await chooseWeekdays(session, routine.weekdays);
  await pickStartTime(session, routine.time, shot);
  const reminder = screen.getByRole('switch', { name: t.reminder });
  if ((await reminder.isChecked()) !== (routine.reminder ?? true)) await reminder.click();
  for (const task of routine.tasks) await addTask(session, task, shot);

  // What the editor shows before the save.
  for (let day = 1; day <= 7; day++) {
    const box = screen.getByRole('checkbox', { name: WEEKDAY_NAMES[session.language][day - 1] });
    if ((await box.isChecked()) !== routine.weekdays.includes(day)) {
      throw new Error(`${WEEKDAY_NAMES[session.language][day - 1]} is not as chosen`);
    }
  }
  if ((await reminder.isChecked()) !== (routine.reminder ?? true)) {
    throw new Error('the reminder switch is not as chosen');
  }
  const rows = screen.getByTestId('todo-list').getByRole('button');
  // The rows, without the delete squares their swipe reveals.
  const names = (await rows.allInnerTexts()).filter((text) => text.trim() !== '');
  const expected = routine.tasks.map((task) => task.name);
  if (names.length !== expected.length || names.some((text, i) => !text.includes(expected[i]))) {
    throw new Error(`the task rows read ${JSON.stringify(names)}, not ${JSON.stringify(expected)}`);
  }
  if (shot) await session.screenshot(`${shot}_filled`);

  // The complete button stays in view over a list longer than the screen.
  const complete = page.getByRole('button', { name: t.complete, exact: true });
  const box = await complete.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport || box.y + box.height > viewport.height) {
    throw new Error(`the complete button is not on screen: ${JSON.stringify(box)}`);
  }
  await complete.click();
  await screen.waitFor({ state: 'detached' });
  const showcase = page.getByTestId('showcase-outcome');
  if (await showcase.isVisible()) {
    await showcase
      .getByText(textsFor(session.language).showcase.saved(routine.name), { exact: true })
      .waitFor();
  }
}

export const BACK_LABEL: Record<Language, string> = {
  en: textsFor('en').common.back,
  ko: textsFor('ko').common.back,
};

/**
 * On the home tab: the card of `name` shows "<start> - <end>  |  <days>" and, expanded, each task.
 * For the journeys once the home tab lists routines (the card's expand button is named by the
 * home tab's texts, passed in as `expandLabel`).
 */
export async function checkRoutineCardOnHome(
  session: AppSession,
  card: { name: string; timeRow: string; tasks: readonly string[]; expandLabel: string },
): Promise<void> {
  const { page } = session;
  await page.getByTestId('routines-screen').getByText(card.name, { exact: true }).waitFor();
  await page.getByText(card.timeRow, { exact: true }).waitFor();
  await page.getByRole('button', { name: card.expandLabel }).first().click();
  for (const task of card.tasks) await page.getByText(task, { exact: true }).first().waitFor();
}
