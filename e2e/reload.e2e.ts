// A reload of the browser page comes back where the user was, after the splash's start-up work:
// each tab, the editor of a stored routine (with that routine, and back leads to the home tab),
// the alarm page of a routine, the timer in the middle of a run (at the same task, its time
// caught up by the clock). A page that cannot be built again (the editor of a new routine) gives
// way to the home tab, without an error page. English and Korean.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { APP_ORIGIN, type AppSession, type Language } from './support/app_browser';
import { BACK_LABEL, editorTexts } from './support/flows';
import { reloadInto } from './support/history';
import { button, homeTexts, openHomeWith } from './support/home';
import { serveAppForJourneys, withSession } from './support/journey';
import { textsFor } from './support/texts';
import { screenshotNow, serveSeededIcons, startFromHome } from './support/timer_fixtures';

const names: Record<Language, { routine: string; tasks: [string, string] }> = {
  en: { routine: 'Evening', tasks: ['Read', 'Tea'] },
  ko: { routine: '저녁 루틴', tasks: ['독서', '차 마시기'] },
};

/** The tabs, as the tab bar names them, with their pages and locations. */
function tabsOf(language: Language) {
  const tabs = textsFor(language).shell.tabs;
  return [
    { label: tabs.explore, testId: 'explore-screen', location: '/explore' },
    { label: tabs.analysis, testId: 'analysis-screen', location: '/analysis' },
    { label: tabs.settings, testId: 'settings-screen', location: '/settings' },
    { label: tabs.home, testId: 'routines-screen', location: '/routines' },
  ];
}

/** The timer's count as a screen reader reads it, with `minutes` left and any seconds. */
function timeLeftPattern(language: Language, minutes: number): RegExp {
  const text = textsFor(language).timer.timeLeft(minutes, 99);
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace('99', '(\\d+)')}$`);
}

function pathOf(session: AppSession): string {
  return new URL(session.page.url()).pathname;
}

/** Back on the page the reload started from: no splash, no error page. */
async function noErrorPage(session: AppSession): Promise<void> {
  assert.equal(await session.page.getByTestId('route-error-message').count(), 0);
}

serveAppForJourneys();

describe('reload', () => {
  for (const language of ['en', 'ko'] as const) {
    test(`each tab and the editor of a stored routine come back after a reload (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        const n = names[language];
        await openHomeWith(session, [
          { name: n.routine, tasks: n.tasks.map((name) => ({ name, minutes: 2 })) },
        ]);
        for (const tab of tabsOf(language)) {
          await page.getByRole('tab', { name: tab.label }).click();
          await page.getByTestId(tab.testId).waitFor();
          await reloadInto(session, tab.testId);
          await page.getByRole('tab', { name: tab.label, selected: true }).waitFor();
          assert.equal(pathOf(session), tab.location);
          await noErrorPage(session);
        }
        await session.screenshot('reload_home');

        // The editor of the stored routine, with the routine's name and tasks.
        const t = editorTexts(language);
        await button(page, homeTexts(language).moreOptionsFor(n.routine)).click();
        await page
          .getByRole('menuitem', { name: textsFor(language).dialogs.optionMenu.edit })
          .click();
        const editor = page.getByTestId('add-edit-routine-screen');
        await editor.waitFor();
        await reloadInto(session, 'add-edit-routine-screen');
        const routineId = /^\/routines\/(\d+)$/.exec(pathOf(session))?.[1];
        assert.ok(routineId !== undefined, pathOf(session));
        assert.equal(
          await editor.getByRole('textbox', { name: t.routine.nameLabel }).inputValue(),
          n.routine,
        );
        for (const task of n.tasks)
          await editor.getByRole('button', { name: task }).first().waitFor();
        await session.screenshot('reload_editor');
        // Its back button leads to the home tab it was opened from.
        await page.getByRole('button', { name: BACK_LABEL[language], exact: true }).click();
        await editor.waitFor({ state: 'detached' });
        await page.getByTestId('routines-screen').waitFor();
        assert.equal(pathOf(session), '/routines');

        // The editor of a new routine cannot be built again: the home tab, no error page.
        await button(page, homeTexts(language).addRoutine).click();
        await editor.waitFor();
        await reloadInto(session, 'routines-screen');
        assert.equal(pathOf(session), '/routines');
        assert.equal(await editor.count(), 0);
        await noErrorPage(session);

        // The alarm page's address names its routine: opened at it, it shows that routine.
        await page.goto(`${APP_ORIGIN}/alarm?routineId=${routineId}`);
        const alarm = page.getByTestId('alarm-screen');
        await alarm.getByText(n.routine).first().waitFor();
        await session.screenshot('reload_alarm');
        await page.getByTestId('alarm-later').click();
        await page.getByTestId('routines-screen').waitFor();

        // An address of no page still gets the not-found page, with its way home.
        const routeError = textsFor(language).shell.routeError;
        await page.goto(`${APP_ORIGIN}/routine/${routineId}`);
        await page.getByRole('heading', { name: routeError.notFoundTitle }).waitFor();
        await session.screenshot('reload_not_found');
        await page.getByRole('button', { name: routeError.goHome, exact: true }).click();
        await page.getByTestId('routines-screen').waitFor();
      }));

    test(`the timer comes back at the same task after a reload (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        const n = names[language];
        const timer = textsFor(language).timer;
        await serveSeededIcons(session);
        await page.clock.install({ time: new Date('2026-05-11T08:00:00+09:00') });
        await openHomeWith(session, [
          { name: n.routine, tasks: n.tasks.map((name) => ({ name, minutes: 2 })) },
        ]);
        await button(page, homeTexts(language).startNamed(n.routine)).waitFor();
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
        await startFromHome(session, n.routine);
        await page.clock.runFor(30_000);
        await button(page, timer.complete).click();
        await page.getByRole('progressbar', { name: timer.taskOf(2, 2) }).waitFor();
        await page.clock.runFor(15_000);

        await reloadInto(session, 'timer-screen', { clockPaused: true });
        assert.equal(pathOf(session), '/timer');
        await page.getByRole('progressbar', { name: timer.taskOf(2, 2) }).waitFor();
        await page.getByTestId('timer-screen').getByText(n.tasks[1]).first().waitFor();
        // Two minutes, less the quarter minute before the reload and the moment the reload took.
        const count = page.getByLabel(timeLeftPattern(language, 1));
        const seconds = Number(
          timeLeftPattern(language, 1).exec((await count.getAttribute('aria-label')) ?? '')?.[1],
        );
        assert.ok(seconds <= 45 && seconds >= 40, `${seconds} seconds past the minute left`);
        await screenshotNow(session, 'reload_timer');
        await noErrorPage(session);
      }));
  }
});
