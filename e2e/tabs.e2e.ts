// The four tabs, by tapping them.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { finishOnboarding } from './support/flows';
import { serveAppForJourneys, withSession } from './support/journey';

const tabs = {
  en: ['Home', 'Explore', 'Analysis', 'Settings'],
  ko: ['홈', '둘러보기', '분석', '설정'],
} as const;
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
        await finishOnboarding(session);
        for (const index of [1, 2, 3, 0]) {
          const [testId, location, shot] = pages[index];
          await page.getByRole('tab', { name: tabs[language][index] }).click();
          await page.getByTestId(testId).waitFor();
          await page.getByRole('tab', { name: tabs[language][index], selected: true }).waitFor();
          assert.equal(new URL(page.url()).pathname, location);
          for (const other of [0, 1, 2, 3].filter((i) => i !== index)) {
            const selected = await page
              .getByRole('tab', { name: tabs[language][other] })
              .getAttribute('aria-selected');
            assert.equal(selected, 'false', `${tabs[language][other]} is not selected`);
          }
          await session.picturesLoaded();
          await session.screenshot(`tab_${shot}`);
        }
        await session.waitForEvent('Navigate from Onboarding to Routines');
      }));
  }
});
