// Every screen at 360 pixels wide, in English and Korean: no text is cut or runs off the screen,
// and every control has an accessible name in the app's language.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { opinionTexts } from '../src/common/localization/texts/opinion_texts';

import type { AppSession } from './support/app_browser';
import { finishOnboarding, startLabels } from './support/flows';
import { serveAppForJourneys, withSession } from './support/journey';
import { textsFor } from './support/texts';

const SMALL = { width: 360, height: 740 };

/** The tab labels in the bar's order. */
function tabLabels(language: 'en' | 'ko'): string[] {
  const tabs = textsFor(language).shell.tabs;
  return [tabs.home, tabs.explore, tabs.analysis, tabs.settings];
}

async function checkScreen(session: AppSession, name: string): Promise<void> {
  await session.picturesLoaded();
  await session.screenshot(name);
  assert.deepEqual(await session.overflowingTexts(), [], `no text is cut on ${name}`);
  const unnamed = await session.page.evaluate(() =>
    Array.from(document.querySelectorAll('[role=button], [role=tab], button, a'))
      .filter((element) => {
        const label = element.getAttribute('aria-label') ?? (element as HTMLElement).innerText;
        return (label ?? '').trim() === '';
      })
      .map((element) => element.outerHTML.slice(0, 120)),
  );
  assert.deepEqual(unnamed, [], `every control on ${name} has a name`);
}

serveAppForJourneys();

describe('360 pixels wide', () => {
  for (const language of ['en', 'ko'] as const) {
    test(`onboarding and tabs fit (${language})`, () =>
      withSession(
        language,
        async (session) => {
          const { page } = session;
          await session.launch();
          await page.getByTestId('onboarding-page-1').waitFor();
          await checkScreen(session, 'onboarding_1');
          await page.getByRole('button', { name: startLabels(language).next }).click();
          await page.getByTestId('onboarding-page-2').waitFor();
          await checkScreen(session, 'onboarding_2');
          await page.getByRole('button', { name: startLabels(language).start }).click();
          for (const [index, testId] of [
            'routines-screen',
            'explore-screen',
            'analysis-screen',
            'settings-screen',
          ].entries()) {
            await page.getByRole('tab', { name: tabLabels(language)[index] }).click();
            await page.getByTestId(testId).waitFor();
            await checkScreen(session, `tab_${testId.replace('-screen', '')}`);
          }
        },
        SMALL,
      ));
  }
});

describe('360 pixels wide: the feedback pages', () => {
  for (const language of ['en', 'ko'] as const) {
    const t = opinionTexts;
    test(`every feedback page fits (${language})`, () =>
      withSession(
        language,
        async (session) => {
          const { page } = session;
          const next = page.getByRole('button', { name: t.next[language], exact: true });
          await finishOnboarding(session);
          await page.evaluate(() => {
            history.pushState(null, '', '/opinion');
            window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
          });
          await page.getByRole('checkbox', { name: t.veryDissatisfied[language] }).click();
          await checkScreen(session, 'opinion_satisfaction');
          await next.click();
          await page.getByRole('checkbox', { name: t.noneOfTheAbove[language] }).click();
          await checkScreen(session, 'opinion_types');
          await next.click();
          const field = page.getByRole('textbox', { name: t.commentField[language] });
          await field.fill('긴 의견 long feedback '.repeat(120));
          await page.getByText(t.commentCut[language]('2,000')).waitFor();
          await checkScreen(session, 'opinion_comment');
          await field.fill(`small screen ${language} ${Date.now()}`);
          await next.click();
          await page.getByText(t.completeSubtitle[language]).waitFor();
          await checkScreen(session, 'opinion_complete');
        },
        SMALL,
      ));
  }
});

describe('the fit check itself', () => {
  test('finds text clipped by its box, cut by a line limit, or running off the screen', () =>
    withSession('en', async (session) => {
      await session.launch();
      await session.page.getByTestId('onboarding-page-1').waitFor();
      assert.deepEqual(await session.overflowingTexts(), []);
      // (No named functions inside: the page does not have the test runner's helpers.)
      await session.page.evaluate(() => {
        for (const [css, text] of [
          ['width:40px;overflow:hidden;white-space:nowrap', 'clipped by its box'],
          [
            'width:100px;overflow:hidden;display:-webkit-box;-webkit-line-clamp:1;-webkit-box-orient:vertical',
            'three lines of words clamped into one',
          ],
          ['position:absolute;left:300px;top:0;white-space:nowrap', 'runs past the right edge'],
        ]) {
          const element = document.createElement('div');
          element.style.cssText = css;
          element.textContent = text;
          document.body.appendChild(element);
        }
      });
      assert.deepEqual(await session.overflowingTexts(), [
        'clipped by its box (cut)',
        'three lines of words clamped into one (cut)',
        'runs past the right edge (past the edge)',
      ]);
    }));
});
