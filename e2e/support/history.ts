// Steps of the history and reload journeys: the browser's Forward onto an entry of a page that
// has closed, a reload of the page, and the routine editor's quick ways of making a routine.
import type { AppSession } from './app_browser';
import { editorTexts, pickStartTime } from './flows';
import { runClockUntil } from './timer_fixtures';

/** The browser's history moves so far, and the location it is at. */
async function historyMark(session: AppSession): Promise<{ moves: number; location: string }> {
  return session.page.evaluate(() => ({
    moves: (window as unknown as { __historyMoves: number }).__historyMoves,
    location: location.pathname + location.search,
  }));
}

/**
 * Presses the browser's Forward onto the entry of a page that has closed: the browser moves
 * forward, the app finds the page finished and takes it off again (the browser's entry then shows
 * the page the user was on, or the browser moves back to it). Waits until the address is the one
 * before the press again and answers it.
 */
export async function forwardOntoClosedPage(session: AppSession): Promise<string> {
  const { page } = session;
  const before = await historyMark(session);
  await page.goForward({ waitUntil: 'commit' });
  await page.waitForFunction(
    ({ moves, location: at }) =>
      (window as unknown as { __historyMoves: number }).__historyMoves > moves &&
      location.pathname + location.search === at,
    before,
  );
  return (await historyMark(session)).location;
}

/**
 * Reloads the browser page and waits until the app has started again (the splash's work and its
 * 300 ms are behind it) and `testId` is on screen. With the page's clock paused, the clock is
 * moved on as the start-up needs.
 */
export async function reloadInto(
  session: AppSession,
  testId: string,
  { clockPaused = false }: { clockPaused?: boolean } = {},
): Promise<void> {
  const { page } = session;
  await page.reload();
  const target = page.getByTestId(testId);
  if (clockPaused) {
    await runClockUntil(session, target, { maxMs: 15_000 });
    // The page comes in over 300 ms of the page's time (the timer grows from the centre).
    await page.clock.runFor(500);
  }
  await target.waitFor();
}

/** In the open routine editor: a task through the task editor, with its name only. */
export async function addNamedTask(session: AppSession, name: string): Promise<void> {
  const { page } = session;
  const t = editorTexts(session.language);
  const screen = page.getByTestId('add-edit-routine-screen');
  const plus = screen.getByRole('button', { name: t.list.addTask, exact: true });
  if (await plus.isVisible()) await plus.click();
  else await screen.getByRole('button', { name: t.list.addTaskRow }).click();
  const editor = page.getByTestId('add-edit-todo-screen');
  await editor.getByRole('textbox', { name: t.todo.nameLabel }).fill(name);
  await editor.getByRole('button', { name: t.todo.add, exact: true }).click();
  await editor.waitFor({ state: 'detached' });
  await screen.getByRole('button', { name }).first().waitFor();
}

/** In the open routine editor: a start time, then "Complete"; back on the home tab. */
export async function completeRoutine(session: AppSession, name: string): Promise<void> {
  const { page } = session;
  const t = editorTexts(session.language).routine;
  const screen = page.getByTestId('add-edit-routine-screen');
  await pickStartTime(session, { hour: 7, minute: 30 });
  await page.getByRole('button', { name: t.complete, exact: true }).click();
  await screen.waitFor({ state: 'detached' });
  await page.getByTestId('routines-screen').waitFor();
  await page.getByRole('button', { name, exact: true }).first().waitFor();
}
