// Steps several journeys share.
import type { AppSession, Language } from './app_browser';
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
