// First launch: the logo, the two onboarding pages, then home; later launches go straight home.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { APPEARANCE_RECORDER, serveAppForJourneys, withSession } from './support/journey';
import { textsFor } from './support/texts';
import { screenshotNow } from './support/timer_fixtures';

serveAppForJourneys();

describe('first launch', () => {
  for (const language of ['en', 'ko'] as const) {
    const all = textsFor(language);
    const t = {
      page1Title: all.onboarding.welcomeTitle,
      next: all.onboarding.next,
      page2Title: all.onboarding.environmentTitle,
      guideTitle: all.onboarding.guideTitle,
      start: all.onboarding.start,
      home: all.shell.tabs.home,
    };
    test(`logo, onboarding, then the home tab; a reload goes straight home (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        // An init script runs only in documents created after it is registered, so it has to be
        // added before the launch; the appearance times read further down come from it.
        await page.addInitScript(APPEARANCE_RECORDER);
        await session.launch();

        // The logo shows for 300 ms: watched frame by frame, since a locator's polling backs off
        // to half a second and can step over it on a slow start.
        await page.waitForFunction(
          () =>
            (document.querySelector('[data-testid="splash-screen"]')?.getBoundingClientRect()
              .width ?? 0) > 0,
          undefined,
          { polling: 'raf' },
        );
        await screenshotNow(session, 'splash');
        await page.getByTestId('onboarding-page-1').waitFor();
        // By now both the logo and the first page have been on screen, so the record can be read
        // once, without polling.
        const shown = await page.evaluate(
          () => (window as unknown as { __appeared: Record<string, number> }).__appeared,
        );
        // Both entries are needed: if either were absent, the difference would be NaN, NaN >= 300
        // is false, and the test would fail rather than pass unnoticed. Entries of 120 and 450
        // give 330, which passes.
        assert.ok(
          shown['onboarding-page-1'] - shown['splash-screen'] >= 300,
          `the logo shows at least 300 ms (${shown['onboarding-page-1'] - shown['splash-screen']} ms)`,
        );
        await page.getByText(t.page1Title).waitFor();
        await session.screenshot('onboarding_1');
        // The browser takes the font's subsets of the characters on screen, never the phones'
        // whole font files.
        assert.ok(session.fontRequests.length > 0, 'the page asks for the font');
        // The loop checks nothing on an empty list, which is why the length is asserted first. A
        // name has to carry ".subset.", a number and 16 hex digits; a plain
        // /fonts/Pretendard-Bold.woff2 fails.
        for (const font of session.fontRequests) {
          assert.match(font, /^\/fonts\/Pretendard-[A-Za-z]+\.subset\.\d+\.[0-9a-f]{16}\.woff2$/);
        }
        assert.ok(
          session.fontRequests.length < 60,
          `only the subsets in use (${session.fontRequests.length} of 368)`,
        );

        await page.getByRole('button', { name: t.next }).click();
        await page.getByTestId('onboarding-page-2').waitFor();
        await page.getByText(t.page2Title).waitFor();
        await page.getByText(t.guideTitle).waitFor();
        await session.picturesLoaded();
        await session.screenshot('onboarding_2');

        await page.getByRole('button', { name: t.start }).click();
        await page.getByTestId('routines-screen').waitFor();
        await page.getByRole('tab', { name: t.home, selected: true }).waitFor();
        await session.screenshot('home');
        await session.waitForEvent('Navigate from Onboarding to Routines');
        // These waits come after the clicks that lead to the events, so they rely on waitForEvent
        // accepting an event that has already been sent. The loop does not check the order in
        // which the events were sent.
        for (const name of [
          'Start App',
          'Onboarding Screen 1',
          'Click Next',
          'Onboarding Screen 2',
          'Click Complete',
        ]) {
          await session.waitForEvent(name);
        }

        await page.reload();
        await page.getByTestId('routines-screen').waitFor();
        // count() reads the page once and does not wait. The home screen is awaited first, since a
        // count taken on a page still loading would be 0 whatever came next.
        assert.equal(await page.getByTestId('onboarding-page-1').count(), 0);
        assert.equal(new URL(page.url()).pathname, '/routines');
      }));
  }
});
