// Every screen at 360 pixels wide, in English and Korean: no text is cut or runs off the screen,
// and every control has an accessible name in the app's language.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { Record } from '../src/analysis/model/record';
import { ProgressStatus } from '../src/common/model/progress_status';

import type { AppSession } from './support/app_browser';
import { finishOnboarding, startLabels } from './support/flows';
import { serveAppForJourneys, withSession } from './support/journey';
import { addDays, recordedRoutine, seoulMidnight, storeRecordBox } from './support/record_box';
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

// Five routines with long names over four years of completed days: four-digit figures on the
// board and in the streak, and this week's marks of every kind.
const LONG_NAMES = {
  en: [
    'Morning stretching and breathing',
    'Read two chapters before bed',
    'Evening walk around the park',
    'Practise the piano scales daily',
    "Write tomorrow's plan in the journal",
  ],
  ko: [
    '아침 스트레칭과 호흡 운동',
    '잠들기 전 책 두 챕터 읽기',
    '공원 한 바퀴 저녁 산책',
    '매일 피아노 음계 연습하기',
    '일기장에 내일 계획 적기',
  ],
} as const;
const NOW = new Date('2026-12-16T10:00:00+09:00');
const HISTORY_DAYS = 1500;
const THIS_WEEK = [
  ProgressStatus.completed,
  ProgressStatus.inProgress,
  ProgressStatus.notStarted,
  ProgressStatus.notScheduled,
  ProgressStatus.completed,
];

function longHistory(names: readonly string[]): Record[] {
  const today = seoulMidnight(2026, 12, 16);
  const thisSunday = seoulMidnight(2026, 12, 13);
  return Array.from({ length: HISTORY_DAYS }, (_, i) => {
    const date = addDays(today, i - HISTORY_DAYS + 1);
    const inThisWeek = date.getTime() >= thisSunday.getTime();
    return new Record({
      date,
      routines: names.map((name, r) =>
        recordedRoutine(r + 1, name, inThisWeek ? THIS_WEEK[r] : ProgressStatus.completed, 30),
      ),
    });
  });
}

describe('360 pixels wide, with a long history', () => {
  for (const language of ['en', 'ko'] as const) {
    test(`analysis with five long routine names and four-digit figures fits (${language})`, () =>
      withSession(
        language,
        async (session) => {
          const { page } = session;
          await storeRecordBox(session, longHistory(LONG_NAMES[language]));
          await page.clock.install({ time: NOW });
          await finishOnboarding(session);
          await page.getByRole('tab', { name: tabLabels(language)[2] }).click();
          await page.getByTestId('analysis-screen').waitFor();
          await page.getByTestId('analysis-bars').waitFor();
          await page
            .getByRole('button', { name: language === 'en' ? 'More statistics' : '통계 더보기' })
            .click();
          await page
            .getByRole('button', {
              name: language === 'en' ? 'More statistics' : '통계 더보기',
              expanded: true,
            })
            .waitFor();
          assert.match(await page.getByTestId('analysis-board').innerText(), /1500/);
          await checkScreen(session, 'analysis_long_history');
          await page.getByTestId('analysis-bars').scrollIntoViewIfNeeded();
          await checkScreen(session, 'analysis_long_history_bars');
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
