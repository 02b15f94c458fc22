// The explore tab with the seeded recommended routines: the carousel and the pages move together,
// the arrows do nothing at either end; a recommended task goes through the task editor into one of
// the user's routines, and a whole routine through the routine editor.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { exploreTexts } from '../src/common/localization/texts/explore_texts';

import type { AppSession, Language } from './support/app_browser';
import { editorTexts, finishOnboarding, pickStartTime, settled } from './support/flows';
import { expandRoutine, homeTexts } from './support/home';
import { serveAppForJourneys, withSession } from './support/journey';
import { textsFor } from './support/texts';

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

    test(`a routine through the routine editor, a task through the task editor (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        const e = editorTexts(language);
        const routines = await openExplore(session);
        const recommended = routines[0];
        const todo = recommended.todos[1];

        // "Add All": the routine editor opens filled with the recommendation.
        await page.getByRole('button', { name: t.addAll[language], exact: true }).click();
        const editor = page.getByTestId('add-edit-routine-screen');
        await editor.waitFor();
        // (The editor's name field does not show the name of a routine handed to it yet: the
        // editor fills the field only for a stored routine. Its tasks show.)
        const rows = (
          await editor.getByTestId('todo-list').getByRole('button').allInnerTexts()
        ).filter((text) => text.trim() !== '');
        assert.deepEqual(
          rows.map((row) => recommended.todos.findIndex((task) => row.includes(task.name))),
          recommended.todos.map((_, i) => i),
        );
        await session.screenshot('explore_routine_editor');

        // Leaving it without saving shows no message.
        await page.getByRole('button', { name: e.common.back, exact: true }).click();
        const leave = page.getByRole('alertdialog', { name: e.routine.stopEditingTitle });
        if (await leave.isVisible()) {
          await leave.getByRole('button', { name: e.routine.stop, exact: true }).click();
        }
        await editor.waitFor({ state: 'detached' });
        await page.getByTestId('explore-screen').waitFor();
        await session.waitForEvent('Quit Creating Routine');
        assert.equal(await page.getByText(t.routineAdded[language]).count(), 0);

        // "Complete" after choosing a time: the routine is added.
        await page.getByRole('button', { name: t.addAll[language], exact: true }).click();
        await editor.waitFor();
        await pickStartTime(session, { hour: 7, minute: 30 });
        await page.getByRole('button', { name: e.routine.complete, exact: true }).click();
        await editor.waitFor({ state: 'detached' });
        await page.getByText(t.routineAdded[language]).waitFor();
        await session.screenshot('explore_routine_added');

        // One task: the editor sheet asks for a routine ("Select" in red) and adds it there.
        await page.getByRole('button', { name: new RegExp(`^${todo.name}`) }).click();
        const sheet = page.getByTestId('add-edit-todo-screen');
        await settled(sheet);
        const select = sheet.getByText(e.todo.select, { exact: true });
        assert.equal(
          await select.evaluate((element) => getComputedStyle(element).color),
          'rgb(233, 62, 62)',
          '"Select" is in the warning red',
        );
        await session.picturesLoaded();
        await session.screenshot('explore_task_editor');
        await select.click();
        const dialog = page.getByRole('dialog');
        await dialog.getByRole('button', { name: recommended.name, exact: true }).click();
        await sheet.getByText(recommended.name, { exact: true }).waitFor();
        await sheet.getByRole('button', { name: e.todo.add, exact: true }).click();
        await sheet.waitFor({ state: 'detached' });
        await page.getByText(t.todoAdded[language](todo.name)).waitFor();
        await session.waitForEvent('Add Todo');

        // On the home tab: the added routine, now holding the task twice.
        await page.getByRole('tab', { name: textsFor(language).shell.tabs.home }).click();
        const home = page.getByTestId('routines-screen');
        await home.waitFor();
        await expandRoutine(page, language, recommended.name);
        const taskRows = home.getByRole('button', {
          name: homeTexts(language).taskDetails(todo.name),
        });
        await taskRows.nth(1).waitFor();
        assert.equal(await taskRows.count(), 2);
      }));
  }
});
