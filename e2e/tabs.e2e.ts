// The four tabs, by tapping them.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { finishOnboarding } from './support/flows';
import { serveAppForJourneys, withSession } from './support/journey';
import { textsFor } from './support/texts';

/**
 * Each row holds a page's test id, its path and the ending of its screenshot name. The rows must
 * stay in the order of `labels` in the test below, because one index picks from both.
 */
const pages = [
  ['routines-screen', '/routines', 'home'],
  ['explore-screen', '/explore', 'explore'],
  ['analysis-screen', '/analysis', 'analysis'],
  ['settings-screen', '/settings', 'settings'],
] as const;

serveAppForJourneys();

describe('tabs', () => {
  for (const language of ['en', 'ko'] as const) {
    test(`each tab opens its page and is the selected one (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        const tabTexts = textsFor(language).shell.tabs;
        const labels = [tabTexts.home, tabTexts.explore, tabTexts.analysis, tabTexts.settings];
        await finishOnboarding(session);
        // Home is tapped last, after another tab was open, so that its tap too has a page change
        // to bring about.
        for (const index of [1, 2, 3, 0]) {
          const [testId, location, shot] = pages[index];
          await page.getByRole('tab', { name: labels[index] }).click();
          await page.getByTestId(testId).waitFor();
          await page.getByRole('tab', { name: labels[index], selected: true }).waitFor();
          assert.equal(new URL(page.url()).pathname, location);
          // These attributes are read once, without retrying, so the wait for the tapped tab to be
          // selected has to come first. A tab with no aria-selected at all gives null and fails
          // too.
          for (const other of [0, 1, 2, 3].filter((i) => i !== index)) {
            const selected = await page
              .getByRole('tab', { name: labels[other] })
              .getAttribute('aria-selected');
            assert.equal(selected, 'false', `${labels[other]} is not selected`);
          }
          await session.picturesLoaded();
          await session.screenshot(`tab_${shot}`);
        }
        await session.waitForEvent('Navigate from Onboarding to Routines');
      }));
  }
});
