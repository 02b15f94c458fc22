// Long lists at a person's sizes (390 × 844 and 360 × 740), in English and Korean: twelve routines
// on the home tab, scrolled by wheel, keyboard and touch to the last card, which is expanded and
// started, with the tab bar and the add button on screen throughout; the editor of a routine of
// thirty tasks scrolled down to "Complete"; Explore's pages, the analysis with its statistics
// open, the settings and the feedback page with the keyboard up, each scrolled to its end; and
// Explore's pages taking sideways wheel and trackpad swipes themselves.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { Record } from '../src/analysis/model/record';
import { ProgressStatus } from '../src/common/model/progress_status';

import type { AppSession, Language } from './support/app_browser';
import { serveIconPictures } from './support/flows';
import { button, expandRoutine, homeTexts, openHomeWith } from './support/home';
import { serveAppForJourneys, withSession } from './support/journey';
import {
  assertLayout,
  assertOnScreen,
  dragUntilOnScreen,
  keysUntilOnScreen,
  wheelToEnd,
  wheelUntilOnScreen,
} from './support/layout';
import { addDays, recordedRoutine, seoulMidnight, storeRecordBox } from './support/record_box';
import type { SeedRoutine } from './support/seed_boxes';
import { textsFor } from './support/texts';

/** Wednesday 16 December 2026, 10:00 in Seoul. */
const NOW = new Date('2026-12-16T10:00:00+09:00');
const TODAY = seoulMidnight(2026, 12, 16);

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
] as const;

const words = {
  en: { routine: 'Routine', task: 'Task', thirty: 'Thirty small steps', last: 'Evening wind-down' },
  ko: { routine: '루틴', task: '작업', thirty: '서른 걸음 아침', last: '저녁 마무리' },
} as const;

/** Twelve routines: the first of thirty tasks, the last of four. */
function twelveRoutines(language: Language): SeedRoutine[] {
  const w = words[language];
  return [
    {
      name: w.thirty,
      tasks: Array.from({ length: 30 }, (_, i) => ({ name: `${w.task} ${i + 1}`, minutes: 1 })),
    },
    ...Array.from({ length: 10 }, (_, i) => ({
      name: `${w.routine} ${i + 2}`,
      at: [6 + i, 0] as [number, number],
      tasks: [1, 2, 3].map((n) => ({ name: `${w.routine} ${i + 2}.${n}`, minutes: 5 })),
    })),
    {
      name: w.last,
      at: [21, 30],
      tasks: [1, 2, 3, 4].map((n) => ({ name: `${w.last} ${n}`, minutes: 10 })),
    },
  ];
}

/** Three days of records before today, each with the twelve routines, for a long analysis. */
function weekOfRecords(routines: readonly SeedRoutine[]): Record[] {
  return [-3, -2, -1].map(
    (day) =>
      new Record({
        date: addDays(TODAY, day),
        routines: routines.map((routine, i) =>
          recordedRoutine(
            i + 1,
            routine.name,
            i % 3 === 0 ? ProgressStatus.completed : ProgressStatus.inProgress,
            5 + i,
          ),
        ),
      }),
  );
}

async function openHome(session: AppSession, routines: readonly SeedRoutine[]): Promise<void> {
  await session.page.clock.install({ time: NOW });
  await serveIconPictures(session);
  await storeRecordBox(session, weekOfRecords(routines));
  await openHomeWith(session, routines);
  await session.page.getByTestId('routine-cards').waitFor();
}

/** The recommended routines the local cloud is seeded with, in their order. */
function recommended(language: Language): { name: string; description: string }[] {
  const file = join(__dirname, '..', 'seed', `recommended_routines_${language}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as { name: string; description: string }[];
}

/** The number of moves the browser's history has made (the app's own included). */
const historyMoves = (page: Page) =>
  page.evaluate(() => (window as unknown as { __historyMoves: number }).__historyMoves);

serveAppForJourneys();

describe('long lists', () => {
  for (const language of ['en', 'ko'] as const) {
    const t = homeTexts(language);
    const texts = textsFor(language);
    const w = words[language];
    for (const size of SIZES) {
      const at = `${language}, ${size.width} × ${size.height}`;

      test(`twelve routines scroll by wheel, keys and touch; the last is started; thirty tasks scroll to "Complete" (${at})`, () =>
        withSession(
          language,
          async (session) => {
            const { page } = session;
            const routines = twelveRoutines(language);
            await openHome(session, routines);
            const tabBar = page.getByRole('tablist');
            const add = button(page, t.addRoutine);
            const fixedParts = async () => {
              await assertOnScreen(page, tabBar, 'the tab bar');
              await assertOnScreen(page, add, 'the add button');
            };
            const first = button(page, w.thirty);
            const lastStart = button(page, t.startNamed(w.last));
            await fixedParts();
            await assertLayout(session, 'the home tab');

            // The editor of the first routine: thirty tasks, down to the end, where the last
            // task stands clear above "Complete", which stays on screen all the way.
            await first.click();
            const editor = page.getByTestId('add-edit-routine-screen');
            await editor.waitFor();
            const complete = button(page, texts.routineEditor.complete);
            const lastTask = editor.getByText(`${w.task} 30`, { exact: true });
            await assertLayout(session, 'the editor of thirty tasks');
            await wheelToEnd(page, editor.getByText(`${w.task} 1`, { exact: true }), {
              whileScrolling: () => assertOnScreen(page, complete, '"Complete"'),
            });
            const [task, button30] = [await lastTask.boundingBox(), await complete.boundingBox()];
            assert.ok(
              task && button30 && task.y + task.height <= button30.y,
              'the last task is above "Complete"',
            );
            await assertOnScreen(page, lastTask, 'the last task');
            await assertLayout(session, 'the end of the editor');
            await session.screenshot('long_editor_end');
            await button(page, texts.common.back).click();
            await editor.waitFor({ state: 'detached' });

            // The home list by wheel over the cards to the last card, back to the top by the
            // keyboard, and down again by touch.
            await wheelUntilOnScreen(page, first, lastStart, { whileScrolling: fixedParts });
            await session.screenshot('long_home_end');
            await keysUntilOnScreen(page, page.getByText('12.16', { exact: true }), first, 'Home', {
              whileScrolling: fixedParts,
            });
            await dragUntilOnScreen(page, first, lastStart, { whileScrolling: fixedParts });

            // The last card, expanded, down to its last task; then started.
            await expandRoutine(page, language, w.last);
            await dragUntilOnScreen(
              page,
              button(page, w.last),
              button(page, t.startNamed(`${w.last} 4`)),
              {
                whileScrolling: fixedParts,
              },
            );
            await assertLayout(session, 'the home tab scrolled to its last card, expanded');
            await session.screenshot('long_home_last_expanded');
            await lastStart.click();
            await page.getByTestId('timer-screen').waitFor();
            await page.getByRole('heading', { name: w.last }).waitFor();
            await page
              .getByTestId('timer-card-0')
              .getByText(`${w.last} 1`, { exact: true })
              .waitFor();
          },
          size,
        ));

      test(`explore, the analysis with its statistics open, the settings and the feedback page scroll to their ends (${at})`, () =>
        withSession(
          language,
          async (session) => {
            const { page } = session;
            await openHome(session, twelveRoutines(language));
            const tabBar = page.getByRole('tablist');
            const tabBarShown = () => assertOnScreen(page, tabBar, 'the tab bar');

            // Explore: a sideways wheel (a trackpad's swipe) over a page's text moves to the next
            // page, and back, and leaves the browser's history alone.
            await page.getByRole('tab', { name: texts.shell.tabs.explore }).click();
            const pages = page.getByTestId('explore-pages');
            const addAll = button(page, texts.explore.addAll);
            await addAll.waitFor();
            await session.picturesLoaded();
            await assertLayout(session, 'the explore tab');
            const [firstRoutine, secondRoutine] = recommended(language);
            const heading = (name: string) => pages.getByRole('heading', { name, exact: true });
            const description = pages.getByText(firstRoutine.description, { exact: true });
            const moves = await historyMoves(page);
            // A trackpad's swipe: a run of small sideways wheel turns over the page's text.
            const swipe = async (over: Locator, deltaX: number) => {
              const box = await over.boundingBox();
              assert.ok(box, 'the text is laid out');
              await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
              for (let i = 0; i < 8; i++) await page.mouse.wheel(deltaX / 8, 0);
            };
            await swipe(description, size.width);
            await heading(secondRoutine.name).waitFor();
            await page
              .getByTestId('explore-carousel')
              .locator('[aria-selected="true"]', { hasText: secondRoutine.name })
              .waitFor();
            await swipe(pages.getByText(secondRoutine.description, { exact: true }), -size.width);
            await heading(firstRoutine.name).waitFor();
            assert.equal(await historyMoves(page), moves, 'the history did not move');
            assert.equal(new URL(page.url()).pathname, '/explore');

            // The page down to "Add All"; the arrows go up with the picture, never over the text.
            const arrows = [texts.explore.previousRoutine, texts.explore.nextRoutine].map((name) =>
              pages.getByRole('button', { name, exact: true }),
            );
            const clearOfText = async () => {
              const text = await description.boundingBox();
              for (const arrow of arrows) {
                const a = await arrow.boundingBox();
                assert.ok(text && a);
                const overlaps =
                  a.x < text.x + text.width &&
                  text.x < a.x + a.width &&
                  a.y < text.y + text.height &&
                  text.y < a.y + a.height;
                assert.ok(!overlaps, 'an arrow lies over the description');
              }
            };
            await clearOfText();
            await wheelToEnd(page, description, {
              whileScrolling: async () => (await tabBarShown(), await clearOfText()),
            });
            await assertOnScreen(page, addAll, '"Add All"');
            await assertLayout(session, 'the end of an explore page');
            await session.screenshot('long_explore_end');

            // The analysis with its second row of statistics, down to the last routine's share.
            await page.getByRole('tab', { name: texts.shell.tabs.analysis }).click();
            const analysis = page.getByTestId('analysis-screen');
            await analysis.waitFor();
            await button(page, texts.analysis.moreStatistics).click();
            await page.getByText(texts.analysis.completionRate).waitFor();
            await assertLayout(session, 'the analysis tab');
            await wheelToEnd(page, page.getByTestId('analysis-board'), {
              whileScrolling: tabBarShown,
            });
            await assertOnScreen(
              page,
              page.getByTestId('share-pill').last(),
              'the last share of the week',
            );
            await assertLayout(session, 'the end of the analysis tab');
            await session.screenshot('long_analysis_end');

            // The settings down to the feedback card, which opens the feedback page.
            await page.getByRole('tab', { name: texts.shell.tabs.settings }).click();
            const settings = page.getByTestId('settings-screen');
            await settings.waitFor();
            await assertLayout(session, 'the settings tab');
            const feedback = page.getByRole('button', {
              name: new RegExp(texts.opinion.sendFeedback),
            });
            await wheelToEnd(page, settings, { whileScrolling: tabBarShown });
            await assertOnScreen(page, feedback, 'the feedback card');
            await feedback.click();

            // The feedback page's comment with the keyboard up: the phone's browser gives the
            // page the height above the keyboard; the page scrolls in it, "Next" stays above it.
            const o = texts.opinion;
            await page.getByRole('checkbox', { name: o.satisfied, exact: true }).click();
            await button(page, o.next).click();
            await page.getByRole('checkbox', { name: o.bug, exact: true }).click();
            await button(page, o.next).click();
            const field = page.getByRole('textbox', { name: o.commentField });
            await field.fill('A comment written with the keyboard up.');
            await page.setViewportSize({
              width: size.width,
              height: Math.round(size.height * 0.55),
            });
            await assertLayout(session, 'the feedback page with the keyboard up');
            await assertOnScreen(page, button(page, o.next), '"Next"');
            await wheelToEnd(page, field, {});
            await assertLayout(session, 'the end of the feedback page with the keyboard up');
            await session.screenshot('long_feedback_keyboard');
            await page.setViewportSize(size);
          },
          size,
        ));
    }
  }
});
