// The analysis tab: the first day (nothing recorded), and a day whose record holds a completed
// routine; the week controller and the statistics board's second row.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { Record } from '../src/analysis/model/record';
import { localize } from '../src/common/localization/text_catalogue';
import { analysisTexts } from '../src/common/localization/texts/analysis_texts';
import { timerTexts } from '../src/common/localization/texts/timer_texts';
import { ProgressStatus } from '../src/common/model/progress_status';

import type { AppSession, Language } from './support/app_browser';
import { finishOnboarding } from './support/flows';
import { button, homeTexts, openHomeWith } from './support/home';
import { serveAppForJourneys, withSession } from './support/journey';
import { recordedRoutine, seoulMidnight, storeRecordBox } from './support/record_box';
import { recordNotifications, runClockUntil } from './support/timer_fixtures';

/** Wednesday 16 December 2026, 10:00 in Seoul: its week runs from the 13th to the 19th. */
const NOW = new Date('2026-12-16T10:00:00+09:00');
/**
 * The day the stored record is filed under. It has to be the same calendar day as NOW, because the
 * last test looks for that record's mark and circle on the 16th.
 */
const TODAY = seoulMidnight(2026, 12, 16);

const tabName = { en: 'Analysis', ko: '분석' } as const;
/**
 * Sunday comes first because dayName indexes these lists with getUTCDay, which returns 0 for
 * Sunday.
 */
const weekdays = {
  en: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  ko: ['일요일', '월요일', '화요일', '수요일', '목요일', '금요일', '토요일'],
} as const;

/** December `day` of 2026 as the marks and the streak strip name it. */
function dayName(language: Language, day: number): string {
  // Date.UTC counts months from 0, so 11 is December. Building and reading the date both in UTC
  // keeps the weekday independent of the machine's time zone: day 16 gives index 3, hence
  // "Wednesday, December 16" or "12월 16일 수요일".
  const weekday = weekdays[language][new Date(Date.UTC(2026, 11, day)).getUTCDay()];
  return language === 'en' ? `${weekday}, December ${day}` : `12월 ${day}일 ${weekday}`;
}

/**
 * Both ends are written as December, so this fits only weeks that lie wholly inside that month,
 * such as 6 to 12 and 13 to 19.
 */
function weekRange(language: Language, from: number, to: number): string {
  return language === 'en' ? `December ${from} - December ${to}` : `12월 ${from}일 - 12월 ${to}일`;
}

/**
 * Anything the app should find in storage has to be put there before this call, since the
 * onboarding step is what launches the app. The clock is installed ahead of it so that the app's
 * first reading of the date already falls on NOW's day.
 */
async function openAnalysis(session: AppSession): Promise<void> {
  // Time runs from NOW on as it would (the board's animation needs it to).
  await session.page.clock.install({ time: NOW });
  await finishOnboarding(session);
  await session.page.getByRole('tab', { name: tabName[session.language] }).click();
  await session.page.getByTestId('analysis-screen').waitFor();
  await session.picturesLoaded();
}

serveAppForJourneys();

describe('analysis', () => {
  for (const language of ['en', 'ko'] as const) {
    // The catalogue also holds functions, such as `days` and `mark`, and the cast hides that from
    // the compiler. Pass only keys whose entry is a plain English and Korean pair.
    const t = (key: keyof typeof analysisTexts) => analysisTexts[key] as { en: string; ko: string };
    const text = (key: 'totalDays' | 'bestStreak' | 'completionRate' | 'moreStatistics') =>
      t(key)[language];

    test(`a first day: grey days, zeros, an empty week, the board's second row (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        await openAnalysis(session);
        await session.screenshot('analysis_first_day');

        // Three days before today to three after, none of them done.
        const days = page.getByTestId('analysis-streak').getByRole('img');
        assert.equal(await days.count(), 7);
        const names = await days.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
        // The comparison covers order as well as content. The strip is centred on today, 16 - 3 =
        // 13 to 16 + 3 = 19, which equals the calendar's Sunday to Saturday week only because the
        // 16th is a Wednesday.
        assert.deepEqual(
          names,
          [13, 14, 15, 16, 17, 18, 19].map((d) =>
            analysisTexts.streakDay[language](dayName(language, d), false),
          ),
        );
        const board = page.getByTestId('analysis-board');
        const unit = analysisTexts.days[language](0);
        await board.getByText(text('totalDays')).waitFor();
        // innerText is read once without retrying, so the wait for a label above has to come
        // first. The word boundary keeps a number such as 10 from passing as 0.
        assert.match(await board.innerText(), new RegExp(`\\b0 ${unit}`));

        await page.getByRole('button', { name: t('previousWeek')[language] }).click();
        // One week back from 13 to 19 is 6 to 12. Waiting for the new range matters because the
        // counts below are taken at once and could otherwise describe the week being left.
        await page.getByText(weekRange(language, 6, 12)).waitFor();
        const calendar = page.getByTestId('analysis-calendar');
        assert.equal(await calendar.getByRole('img').count(), 0, 'no routine, no mark');
        assert.equal(await page.getByTestId('analysis-divider').count(), 0);
        assert.equal(await page.getByTestId('analysis-bars').count(), 0);
        await page.getByRole('button', { name: t('nextWeek')[language] }).click();
        await page.getByText(weekRange(language, 13, 19)).waitFor();

        assert.equal(await page.getByText(text('bestStreak')).count(), 0);
        await page.getByRole('button', { name: text('moreStatistics'), expanded: false }).click();
        // Finding the button by its expanded state proves that the press took effect, before the
        // second row's texts are looked for.
        await page.getByRole('button', { name: text('moreStatistics'), expanded: true }).waitFor();
        await page.getByText(text('bestStreak')).waitFor();
        await page.getByText(text('completionRate')).waitFor();
        await session.screenshot('analysis_expanded');
        await page.getByRole('button', { name: text('moreStatistics'), expanded: true }).click();
        // The collapsed state is awaited first, since the count on the next line does not wait for
        // the row to go.
        await page.getByRole('button', { name: text('moreStatistics'), expanded: false }).waitFor();
        assert.equal(await page.getByText(text('bestStreak')).count(), 0);
        await session.waitForEvent('Analysis Screen');
      }));

    test(`after performing a routine through the timer: one day, its mark, its whole share (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        const timer = localize(timerTexts, language);
        const name = language === 'en' ? 'Morning' : '아침 루틴';
        await recordNotifications(session);
        await page.clock.install({ time: NOW });
        await openHomeWith(session, [
          { name, tasks: [{ name: language === 'en' ? 'Drink water' : '물 마시기', minutes: 1 }] },
        ]);
        // The installed clock has been running during the setup, so the pause is set from the
        // page's own time, one second ahead, rather than from NOW. From here until the resume,
        // page time moves only when the test runs it.
        const now = await page.evaluate(() => Date.now());
        await page.clock.pauseAt(now + 1000);
        // The routine's play button on its card.
        await button(page, homeTexts(language).startNamed(name)).click();
        await page.clock.runFor(500);
        await page.getByTestId('timer-screen').waitFor();
        // Twenty seconds into a one-minute task, so the routine is finished by the Complete button
        // and not by the time running out.
        await page.clock.runFor(20_000);
        await page.getByRole('button', { name: timer.complete, exact: true }).click();
        await runClockUntil(session, page.getByTestId('timer-complete-screen'), { maxMs: 400 });
        // Nothing is pressed on the completion screen; running the clock is enough to bring the
        // app back to the home tab.
        await page.clock.runFor(3500);
        await runClockUntil(session, page.getByTestId('routines-screen'));
        // The analysis steps use ordinary waits and the board animates, so time has to flow by
        // itself again.
        await page.clock.resume();

        await page.getByRole('tab', { name: tabName[language] }).click();
        await page.getByTestId('analysis-screen').waitFor();
        const board = page.getByTestId('analysis-board');
        // The boundary before the 1 rules out 11 or 21, so a single counted day is required.
        assert.match(
          await board.innerText(),
          new RegExp(`\\b1 ${analysisTexts.days[language](1)}`),
        );
        await page
          .getByRole('img', {
            name: analysisTexts.mark[language](
              name,
              dayName(language, 16),
              t('markDone')[language],
            ),
            exact: true,
          })
          .waitFor();
        // The only routine performed takes the whole of the recorded time, hence a share of 100.
        const bars = page.getByTestId('analysis-bars');
        await bars.getByText(analysisTexts.share[language](100), { exact: true }).waitFor();
        await bars.getByText(name, { exact: true }).waitFor();
        await session.picturesLoaded();
        await session.screenshot('analysis_after_timer');
      }));

    test(`a routine completed today: one day, its mark and its whole share (${language})`, () =>
      withSession(language, async (session) => {
        const { page } = session;
        const name = language === 'en' ? 'Drink water' : '물 마시기';
        // The record is stored before the app is launched by openAnalysis, so the tab shows a
        // completed day without the timer being used.
        await storeRecordBox(session, [
          new Record({
            date: TODAY,
            routines: [recordedRoutine(1, name, ProgressStatus.completed, 5)],
          }),
        ]);
        await openAnalysis(session);
        await session.screenshot('analysis_completed_today');

        const board = page.getByTestId('analysis-board');
        assert.match(
          await board.innerText(),
          new RegExp(`\\b1 ${analysisTexts.days[language](1)}`),
        );
        await page
          .getByRole('img', {
            name: analysisTexts.mark[language](
              name,
              dayName(language, 16),
              t('markDone')[language],
            ),
            exact: true,
          })
          .waitFor();
        const bars = page.getByTestId('analysis-bars');
        await bars.getByText(analysisTexts.share[language](100)).waitFor();
        await bars.getByText(name).waitFor();
        // Today's circle of the streak strip is the coral one.
        await page
          .getByRole('img', {
            name: analysisTexts.streakDay[language](dayName(language, 16), true),
            exact: true,
          })
          .waitFor();
      }));
  }
});
