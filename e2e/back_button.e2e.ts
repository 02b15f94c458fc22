// The back-button exit rule: on a tab, the first press shows "press again to exit"; a second
// press while it is shown would close the app. A browser tab cannot be closed by the page, so the
// app stays on the tab and logs "Finish App".
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { finishOnboarding, pressBack, startLabels } from './support/flows';
import { serveAppForJourneys, withSession } from './support/journey';
import { textsFor } from './support/texts';

/** The first line of the exit message (a snack bar draws its lines as one text). */
function exitText(language: 'en' | 'ko'): string {
  return textsFor(language).shell.exitMessage.split('\n')[0];
}

serveAppForJourneys();

describe('back button', () => {
  for (const language of ['en', 'ko'] as const) {
    test(`twice on the home tab: the exit message, then "Finish App" (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await finishOnboarding(session);

        await pressBack(session);
        await page.getByText(exitText(language)).waitFor();
        await page.getByTestId('routines-screen').waitFor();
        assert.equal(new URL(page.url()).pathname, '/routines');
        await session.screenshot('home_exit_message');

        await pressBack(session);
        await session.waitForEvent('Finish App');
        await page.getByTestId('routines-screen').waitFor();
        assert.equal(new URL(page.url()).pathname, '/routines');
        assert.ok(session.eventNames().includes('Click System Back Button'));
      }));
  }

  test('a press after the message has gone shows it again', () =>
    withSession('en', async (session) => {
      const { page } = session;
      await finishOnboarding(session);
      await pressBack(session);
      await page.getByText(exitText('en')).waitFor();
      await page.getByText(exitText('en')).waitFor({ state: 'detached', timeout: 10_000 });
      await pressBack(session);
      await page.getByText(exitText('en')).waitFor();
      // The press logs "Click System Back Button" and, had it closed the app, "Finish App" right
      // after it: once the press has been sent, a "Finish App" would have been sent with it.
      await session.waitForEventCount('Click System Back Button', 2);
      assert.ok(!session.eventNames().includes('Finish App'));
    }));

  test('on the second onboarding page it returns to the first, without the message', () =>
    withSession('en', async (session) => {
      const { page } = session;
      await session.launch();
      await page.getByTestId('onboarding-page-1').waitFor();
      await page.getByRole('button', { name: startLabels('en').next }).click();
      await page.getByTestId('onboarding-page-2').waitFor();
      await pressBack(session);
      await page.getByTestId('onboarding-page-1').waitFor();
      assert.equal(await page.getByText(exitText('en')).count(), 0);
      await pressBack(session);
      await page.getByText(exitText('en')).waitFor();
      await page.getByTestId('onboarding-page-1').waitFor();
    }));
});
