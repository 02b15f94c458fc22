// The explore tab with the seeded recommended routines: the carousel and the pages move together,
// the arrows do nothing at either end; a recommended task goes through the task editor into one of
// the user's routines, and a whole routine through the routine editor.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { exploreTexts } from '../src/common/localization/texts/explore_texts';

import type { AppSession, Language } from './support/app_browser';
import { finishOnboarding } from './support/flows';
import { serveAppForJourneys, withSession } from './support/journey';

// The task editor and the routine editor are built on their own branch; these journeys turn on
// once both have landed.
const EDITORS_LANDED = false;

const exploreTab = { en: 'Explore', ko: '둘러보기' } as const;

interface SeededRoutine {
  name: string;
  description: string;
  todos: { name: string; minutes: number }[];
}

function seeded(language: Language): SeededRoutine[] {
  const file = join(__dirname, '..', 'seed', `recommended_routines_${language}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as SeededRoutine[];
}

async function openExplore(session: AppSession): Promise<SeededRoutine[]> {
  const routines = seeded(session.language);
  await finishOnboarding(session);
  await session.page.getByRole('tab', { name: exploreTab[session.language] }).click();
  await session.page.getByTestId('explore-screen').waitFor();
  await session.page.getByRole('button', { name: routines[0].name, exact: true }).waitFor();
  return routines;
}

/** The routine whose page is on screen (the other pages are hidden from screen readers). */
async function pageOnScreen(session: AppSession, routines: SeededRoutine[]): Promise<string[]> {
  const shown: string[] = [];
  for (const routine of routines) {
    if (await session.page.getByRole('heading', { name: routine.name, exact: true }).count()) {
      shown.push(routine.name);
    }
  }
  return shown;
}

async function selectedCard(session: AppSession, routines: SeededRoutine[]): Promise<string[]> {
  const selected: string[] = [];
  for (const routine of routines) {
    const card = session.page.getByRole('button', { name: routine.name, exact: true });
    if ((await card.getAttribute('aria-selected')) === 'true') selected.push(routine.name);
  }
  return selected;
}

/** Waits until card and page both show `name`. */
async function bothOn(session: AppSession, routines: SeededRoutine[], name: string) {
  const deadline = Date.now() + 5000;
  for (;;) {
    const cards = await selectedCard(session, routines);
    const pages = await pageOnScreen(session, routines);
    if (cards.join() === name && pages.join() === name) break;
    if (Date.now() > deadline) {
      assert.fail(`card ${cards.join()} and page ${pages.join()} should both be ${name}`);
    }
    await session.page.waitForTimeout(50);
  }
  // At rest the arrows are fully visible again.
  await session.page.waitForFunction((label) => {
    const arrow = document.querySelector(`[aria-label="${label}"]`);
    return arrow?.parentElement && getComputedStyle(arrow.parentElement).opacity === '1';
  }, exploreTexts.previousRoutine[session.language]);
}

/**
 * Drags the strip `testId` to `widths` of its own width, over a dozen frames, the way a finger
 * moves it.
 */
async function swipe(session: AppSession, testId: string, widths: number): Promise<void> {
  // Page source (the journeys' compiler would wrap named functions in a helper the page lacks).
  await session.page.evaluate(`
    new Promise((resolve) => {
      const strip = document.querySelector('[data-testid="${testId}"]');
      // A finger's drag is not snapped until it lets go.
      const snap = strip.style.scrollSnapType;
      strip.style.scrollSnapType = 'none';
      const from = strip.scrollLeft;
      const to = strip.clientWidth * ${widths};
      let frame = 0;
      function step() {
        frame += 1;
        strip.scrollLeft = from + ((to - from) * frame) / 12;
        if (frame < 12) requestAnimationFrame(step);
        else { strip.style.scrollSnapType = snap; resolve(); }
      }
      requestAnimationFrame(step);
    })
  `);
}

serveAppForJourneys();

describe('explore', () => {
  for (const language of ['en', 'ko'] as const) {
    const t = exploreTexts;
    test(`the seeded routines in carousel and pages, moved together by the arrows (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        const routines = await openExplore(session);
        assert.ok(routines.length >= 2);
        for (const routine of routines) {
          await page.getByRole('button', { name: routine.name, exact: true }).waitFor();
        }
        await bothOn(session, routines, routines[0].name);
        await page.getByText(routines[0].description).waitFor();
        for (const todo of routines[0].todos) {
          await page.getByRole('button', { name: new RegExp(`^${todo.name}`) }).waitFor();
        }
        await page.getByRole('button', { name: t.addAll[language] }).waitFor();
        await session.picturesLoaded();
        await session.screenshot('explore');

        // On the first page the left arrow changes nothing.
        await page.getByRole('button', { name: t.previousRoutine[language] }).click();
        await page.waitForTimeout(600);
        await bothOn(session, routines, routines[0].name);

        await page.getByRole('button', { name: t.nextRoutine[language] }).click();
        await bothOn(session, routines, routines[1].name);
        await session.waitForEvent('Next Routine');
        await session.picturesLoaded();
        await session.screenshot('explore_second');

        // A card tapped in the carousel brings its page.
        const last = routines[routines.length - 1];
        await page.getByRole('button', { name: routines[2].name, exact: true }).click();
        await bothOn(session, routines, routines[2].name);
        await page.getByRole('button', { name: t.previousRoutine[language] }).click();
        await bothOn(session, routines, routines[1].name);

        // Walk to the last page; there the right arrow changes nothing.
        for (let i = 2; i < routines.length; i++) {
          await page.getByRole('button', { name: t.nextRoutine[language] }).click();
          await bothOn(session, routines, routines[i].name);
        }
        await page.getByRole('button', { name: t.nextRoutine[language] }).click();
        await page.waitForTimeout(600);
        await bothOn(session, routines, last.name);

        // Swiping the pages brings the carousel along, and swiping the carousel the pages.
        await swipe(session, 'explore-pages', 1);
        await bothOn(session, routines, routines[1].name);
        await swipe(session, 'explore-carousel', 3 / 2);
        await bothOn(session, routines, routines[3].name);
      }));

    test(
      `a task through the task editor, a routine through the routine editor (${language})`,
      { skip: !EDITORS_LANDED && 'the task and routine editors have not landed yet' },
      () =>
        withSession(language, async (session) => {
          const { page } = session;
          const routines = await openExplore(session);
          const todo = routines[0].todos[0];

          // "Add All": the routine editor opens filled with the recommendation; leaving it shows
          // nothing, "Complete" after choosing a time shows the message.
          await page.getByRole('button', { name: t.addAll[language] }).click();
          await page.locator(`input[value="${routines[0].name}"]`).waitFor();
          for (const task of routines[0].todos) {
            await page.getByText(task.name, { exact: true }).first().waitFor();
          }
          await page.goBack();
          await page.getByTestId('explore-screen').waitFor();
          await page.waitForTimeout(300);
          assert.equal(await page.getByText(t.routineAdded[language]).count(), 0);

          await page.getByRole('button', { name: t.addAll[language] }).click();
          await page.locator(`input[value="${routines[0].name}"]`).waitFor();
          await page
            .getByRole('button', { name: language === 'ko' ? /시작 시간/ : /Start Time/ })
            .click();
          await page.getByRole('button', { name: language === 'ko' ? '확인' : 'Done' }).click();
          await page.getByRole('button', { name: language === 'ko' ? '완료' : 'Complete' }).click();
          await page.getByText(t.routineAdded[language]).waitFor();

          // One task: the editor sheet asks for a routine ("Select" in red) and adds it there.
          await page.getByRole('button', { name: new RegExp(`^${todo.name}`) }).click();
          const select = page.getByText(language === 'ko' ? '선택하기' : 'Select', { exact: true });
          await select.waitFor();
          const colour = await select.evaluate((element) => getComputedStyle(element).color);
          assert.match(colour, /rgb\(233, 62, 62\)/);
          await select.click();
          await page.getByText(routines[0].name, { exact: true }).last().click();
          await page.getByRole('button', { name: language === 'ko' ? '추가' : 'Add' }).click();
          await page.getByText(t.todoAdded[language](todo.name)).waitFor();
          await page.getByRole('tab', { name: language === 'ko' ? '홈' : 'Home' }).click();
          await page.getByText(todo.name, { exact: true }).first().waitFor();
        }),
    );
  }
});
