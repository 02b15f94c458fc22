// Every screen at 360 pixels wide, in English and Korean: no text is cut or runs off the screen,
// and every control has an accessible name in the app's language.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import type { AppSession } from './support/app_browser';
import { startLabels } from './support/flows';
import { button, expandRoutine, homeTexts, openHomeWith } from './support/home';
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

/** Fails unless the whole of `locator` lies inside the screen. */
async function assertOnScreen(session: AppSession, locator: Locator, name: string): Promise<void> {
  const box = await locator.boundingBox();
  const screen = session.page.viewportSize() ?? SMALL;
  assert.ok(box, `${name} is laid out`);
  assert.ok(
    box.y >= 0 && box.y + box.height <= screen.height + 1,
    `${name} lies on the screen (${box.y}..${box.y + box.height} of ${screen.height})`,
  );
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

describe('the home tab at 360 pixels wide', () => {
  const long = {
    en: {
      routine: 'Slow morning with a long stretch',
      task: 'Write three things I am grateful for',
      other: 'Evening walk',
    },
    ko: {
      routine: '스트레칭과 일기 쓰기로 여유로운 아침 시작하기',
      task: '감사한 일 세 가지를 공책에 적어 보기',
      other: '저녁 산책',
    },
  } as const;
  for (const language of ['en', 'ko'] as const) {
    const t = homeTexts(language);
    const n = long[language];

    test(`the empty list with its bubble fits (${language})`, () =>
      withSession(
        language,
        async (session) => {
          await openHomeWith(session, []);
          await session.page.getByTestId('routine-guide-bubble').waitFor();
          await checkScreen(session, 'home_empty');
        },
        SMALL,
      ));

    test(`cards with long names, their task rows, the task sheet and the filter fit (${language})`, () =>
      withSession(
        language,
        async (session) => {
          const { page } = session;
          await openHomeWith(session, [
            {
              name: n.routine,
              at: [23, 30],
              weekdays: [1, 3, 5],
              tasks: [
                { name: n.task, minutes: 95, spentMinutes: 5 },
                { name: n.other, minutes: 20 },
              ],
            },
            { name: n.other, at: [19, 0], tasks: [{ name: n.other, minutes: 30 }] },
          ]);
          await expandRoutine(page, language, n.routine);
          await checkScreen(session, 'home_list');

          await button(page, t.taskDetails(n.task)).click();
          await page.getByTestId('todo-detail-modal').waitFor();
          await checkScreen(session, 'home_task_sheet');
          // The sheet scrolls to its last control.
          const timer = button(page, t.startTimer);
          await timer.scrollIntoViewIfNeeded();
          await assertOnScreen(session, timer, t.startTimer);
          await checkScreen(session, 'home_task_sheet_end');
          await page.keyboard.press('Escape');
          await page.getByTestId('todo-detail-modal').waitFor({ state: 'detached' });

          await button(page, t.filterAll).click();
          const filter = page.getByTestId('routine-filter-modal');
          await filter.waitFor();
          // Once the sheet has come to rest, its buttons are on the screen.
          await page.waitForFunction((height) => {
            const sheet = document.querySelector('[data-testid="routine-filter-modal"]');
            const rows = sheet ? Array.from(sheet.querySelectorAll('[role="button"]')) : [];
            return (
              rows.length > 0 && rows.every((row) => row.getBoundingClientRect().bottom <= height)
            );
          }, SMALL.height);
          await assertOnScreen(session, button(filter, t.filterToday), t.filterToday);
          await assertOnScreen(session, button(filter, t.filterAll), t.filterAll);
          await checkScreen(session, 'home_filter');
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
