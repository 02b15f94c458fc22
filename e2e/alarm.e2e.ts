// The alarm page through a reminder click, English and Korean: a routine's reminder fires at its
// start time, a click on it opens the alarm page of that routine (also when the page was in the
// background), the time range moves with the clock, Start opens the timer and Later goes home; a
// routine without tasks shows the empty picture and a disabled Start.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { localize } from '../src/common/localization/text_catalogue';
import { alarmTexts } from '../src/common/localization/texts/alarm_texts';

import type { AppSession, Language } from './support/app_browser';
import { openHomeWith } from './support/home';
import { serveAppForJourneys, withSession } from './support/journey';
import {
  clickNotification,
  recordNotifications,
  runClockUntil,
  runClockUntilHome,
  serveSeededIcons,
  setPageHidden,
  screenshotNow,
} from './support/timer_fixtures';

/** Monday 07:29:00 in Seoul (the sessions' zone), a minute before the routine's start. */
const BEFORE_START = new Date('2026-05-11T07:29:00+09:00');

const names: Record<Language, { routine: string; tasks: [string, string] }> = {
  en: { routine: 'Morning', tasks: ['Stretch', 'Read'] },
  ko: { routine: '아침', tasks: ['스트레칭', '독서'] },
};

/** The time range as the alarm page writes it in the session's locale, "7:30 am - 8:00 am". */
function range(language: Language, from: string, to: string): string {
  const ampm = (hm: string) => {
    const [h, m] = hm.split(':').map(Number);
    const hour12 = h % 12 === 0 ? 12 : h % 12;
    return language === 'ko'
      ? `${h < 12 ? '오전' : '오후'} ${hour12}:${String(m).padStart(2, '0')}`
      : `${hour12}:${String(m).padStart(2, '0')} ${h < 12 ? 'am' : 'PM'}`;
  };
  return `${ampm(from)} - ${ampm(to)}`;
}

/**
 * Launches with the routine and its Monday 07:30 reminder, which the home tab arms when it opens,
 * and lets it fire.
 */
async function reminderOf(session: AppSession, tasks: { name: string; minutes: number }[]) {
  const { page, language } = session;
  await recordNotifications(session);
  await serveSeededIcons(session);
  await page.clock.install({ time: BEFORE_START });
  await openHomeWith(session, [
    { name: names[language].routine, weekdays: [1], at: [7, 30], notificationOn: true, tasks },
  ]);
  await page.clock.pauseAt(new Date('2026-05-11T07:29:58+09:00'));
  await page.clock.runFor(3000);
}

serveAppForJourneys();

describe('the alarm page', () => {
  for (const language of ['en', 'ko'] as const) {
    const texts = localize(alarmTexts, language);
    const tasks = names[language].tasks.map((name, i) => ({ name, minutes: (i + 1) * 10 }));

    test(`a reminder click opens it; the range moves; Start opens the timer (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await reminderOf(session, tasks);
        await clickNotification(session, names[language].routine);
        await runClockUntil(session, page.getByTestId('alarm-screen'));
        await page.getByText(names[language].routine, { exact: true }).waitFor();
        await page.getByText(names[language].tasks[1]).waitFor();
        await page.getByText(range(language, '7:30', '8:00')).waitFor();
        await session.picturesLoaded();
        await screenshotNow(session, 'alarm');
        await page.clock.runFor(60_000);
        await page.getByText(range(language, '7:31', '8:01')).waitFor();
        await page.getByRole('button', { name: texts.start, exact: true }).click();
        await runClockUntil(session, page.getByTestId('timer-screen'));
        await page.clock.runFor(500);
        await page.getByText('10 : 00', { exact: true }).waitFor();
      }));

    test(`clicked while the page is in the background; Later goes home (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await reminderOf(session, tasks);
        await setPageHidden(session, true);
        await clickNotification(session, names[language].routine);
        // The click brings the page forward.
        await setPageHidden(session, false);
        await runClockUntil(session, page.getByTestId('alarm-screen'));
        await page.getByRole('button', { name: texts.later, exact: true }).click();
        await runClockUntilHome(session);
      }));

    test(`a routine without tasks: the empty picture, Start disabled (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await reminderOf(session, []);
        await clickNotification(session, names[language].routine);
        await runClockUntil(session, page.getByText(texts.noTasks));
        const start = page.getByRole('button', { name: texts.start, exact: true });
        assert.equal(await start.getAttribute('aria-disabled'), 'true');
        await session.picturesLoaded();
        await screenshotNow(session, 'alarm_no_tasks');
        await start.click({ force: true });
        await page.clock.runFor(500);
        assert.equal(await page.getByTestId('timer-screen').count(), 0);
        await page.getByRole('button', { name: texts.later, exact: true }).click();
        await runClockUntilHome(session);
      }));
  }
});
