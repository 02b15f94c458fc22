// Every screen at 360 pixels wide, in English and Korean: no text is cut or runs off the screen,
// and every control has an accessible name in the app's language.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { Record } from '../src/analysis/model/record';
import { localize } from '../src/common/localization/text_catalogue';
import { alarmTexts } from '../src/common/localization/texts/alarm_texts';
import { opinionTexts } from '../src/common/localization/texts/opinion_texts';
import { timerTexts } from '../src/common/localization/texts/timer_texts';
import { ProgressStatus } from '../src/common/model/progress_status';

import type { AppSession } from './support/app_browser';
import {
  editorTexts,
  finishOnboarding,
  openNewRoutineEditor,
  settled,
  startLabels,
} from './support/flows';
import { button, expandRoutine, homeTexts, openHomeWith } from './support/home';
import { serveAppForJourneys, withSession } from './support/journey';
import { addDays, recordedRoutine, seoulMidnight, storeRecordBox } from './support/record_box';
import { textsFor } from './support/texts';
import {
  clickNotification,
  recordNotifications,
  runClockUntil,
  screenshotNow,
  serveSeededIcons,
} from './support/timer_fixtures';

/**
 * Passed to the journeys as their viewport, and read again as the fallback size in assertOnScreen
 * and as the height the filter sheet has to fit. The bar check in the timer journey writes its
 * right edge as a plain 360, so a new width has to go there too.
 */
const SMALL = { width: 360, height: 740 };

/** The tab labels in the bar's order. */
function tabLabels(language: 'en' | 'ko'): string[] {
  const tabs = textsFor(language).shell.tabs;
  // Callers pick from this array by position: the onboarding journey pairs it with its list of
  // screen ids, and the long-history journey takes [2] for analysis. A reordered bar means
  // changing those places as well.
  return [tabs.home, tabs.explore, tabs.analysis, tabs.settings];
}

/**
 * The picture is taken before the two assertions, so a screen that fails still leaves its picture
 * behind. Both assertions read the page as it stands, so callers first wait for the screen or
 * sheet they mean and for the one before it to be gone.
 */
async function checkScreen(
  session: AppSession,
  name: string,
  // Pages whose clock the journey holds still take their picture at once.
  shoot: (session: AppSession, name: string) => Promise<void> = (s, n) => s.screenshot(n),
): Promise<void> {
  await session.picturesLoaded();
  await shoot(session, name);
  // The list itself is compared with [], not its length, so a failure carries the offending texts.
  assert.deepEqual(await session.overflowingTexts(), [], `no text is cut on ${name}`);
  const unnamed = await session.page.evaluate(() =>
    Array.from(document.querySelectorAll('[role=button], [role=tab], button, a'))
      .filter((element) => {
        // The text counts only when the aria-label attribute is absent. An icon button without a
        // label gives '' and is reported, and so is one with aria-label="", because ?? falls
        // through on null but not on an empty string.
        const label = element.getAttribute('aria-label') ?? (element as HTMLElement).innerText;
        // An element without innerText, such as a link inside an SVG, gives undefined and counts
        // as unnamed; so does a label made only of spaces.
        return (label ?? '').trim() === '';
      })
      .map((element) => element.outerHTML.slice(0, 120)),
  );
  assert.deepEqual(unnamed, [], `every control on ${name} has a name`);
}

/** Fails unless the whole of `locator` lies inside the screen. */
async function assertOnScreen(session: AppSession, locator: Locator, name: string): Promise<void> {
  // boundingBox measures from the viewport's top left corner and gives null for an element that is
  // not visible. An element scrolled out of view still gets a box, so it is the comparison below
  // that tells whether it can be seen.
  const box = await locator.boundingBox();
  const screen = session.page.viewportSize() ?? SMALL;
  assert.ok(box, `${name} is laid out`);
  // The comparison is vertical, with one pixel allowed at the bottom for fractional layout: on a
  // 740 pixel screen a button from 700.5 to 740.5 passes, and one ending at 741.5 fails.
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
          // The bare launch is used instead of finishOnboarding because the two onboarding pages
          // are themselves under test here.
          await session.launch();
          await page.getByTestId('onboarding-page-1').waitFor();
          await checkScreen(session, 'onboarding_1');
          await page.getByRole('button', { name: startLabels(language).next }).click();
          await page.getByTestId('onboarding-page-2').waitFor();
          await checkScreen(session, 'onboarding_2');
          await page.getByRole('button', { name: startLabels(language).start }).click();
          // The index links each screen id to its label in tabLabels, so both lists must keep the
          // same order: index 2 presses the analysis tab and then waits for analysis-screen.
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

describe('360 pixels wide: the timer, its celebration, the alarm page and the tutorial', () => {
  for (const language of ['en', 'ko'] as const) {
    const timer = localize(timerTexts, language);
    const alarm = localize(alarmTexts, language);
    // One session walks through the whole chain, and each step starts from the state the one
    // before it left: the timer runs, is paused, gives way to the alarm page, and the home tab
    // then leads to the short routine and the tutorial. A step moved or dropped changes what the
    // later ones find.
    test(`they fit (${language})`, () =>
      withSession(
        language,
        async (session) => {
          const { page } = session;
          await recordNotifications(session);
          await serveSeededIcons(session);
          // This date is a Monday, the weekday the reminded routine is set to, and the time is two
          // minutes before its 07:30 start, so the reminder comes due within the run. The clock is
          // installed before the home tab is opened, so the app arms its timers on it.
          await page.clock.install({ time: new Date('2026-05-11T07:28:00+09:00') });
          // 30 tasks, the first one of 126 minutes: three-digit minutes and thirty bars; a
          // routine whose 07:30 reminder opens the alarm page; a one-task routine.
          const long =
            language === 'ko' ? '아주 긴 이름의 아침 루틴 작업' : 'A morning task with a long name';
          const thirty =
            language === 'ko' ? '서른 가지 작업이 있는 아침 루틴' : 'Morning with thirty tasks';
          // The word later given to clickNotification, 'thirty' or '서른', is part of this name; a
          // new name has to keep it or the click has to look for something else.
          const reminded =
            language === 'ko'
              ? '서른 번째 생일 아침 루틴'
              : 'Morning before the thirty-minute walk';
          const short = language === 'ko' ? '짧은 루틴' : 'Short one';
          await openHomeWith(session, [
            {
              name: thirty,
              tasks: Array.from({ length: 30 }, (_, i) => ({
                name: `${long} ${i + 1}`,
                minutes: i === 0 ? 126 : 1,
              })),
            },
            {
              name: reminded,
              weekdays: [1],
              at: [7, 30],
              notificationOn: true,
              tasks: [1, 2].map((n) => ({ name: `${long} ${n}`, minutes: 10 * n })),
            },
            { name: short, tasks: [{ name: long, minutes: 1 }] },
          ]);
          const home = homeTexts(language);
          await button(page, home.startNamed(thirty)).waitFor();
          // Until pauseAt the installed clock keeps running, so the time is read from the page,
          // not from the test process. The extra second leaves room for the time passing between
          // the two calls, as pauseAt can only go forward.
          const now = await page.evaluate(() => Date.now());
          await page.clock.pauseAt(now + 1000);
          await button(page, home.startNamed(thirty)).click();
          // The first task has 126 minutes, or 7560 seconds. After 30.5 of them 7529.5 are left,
          // which the page shows as 125 : 30. The half second keeps the reading away from the
          // moment the figure changes.
          await page.clock.runFor(30_500);
          await page.getByText('125 : 30', { exact: true }).waitFor();
          await checkScreen(session, 'timer_30_tasks', screenshotNow);
          const bars = await page.evaluate(() =>
            Array.from(document.querySelectorAll('[data-testid^="progress-bar-"]')).map((bar) => {
              // The top is rounded so that fractions of a pixel do not look like separate rows;
              // left and right stay exact for the edge check.
              const r = bar.getBoundingClientRect();
              return [Math.round(r.top), r.left, r.right];
            }),
          );
          assert.equal(bars.length, 30);
          // A bar wrapped onto a second line would have another top and make the set larger than
          // one.
          assert.equal(new Set(bars.map(([top]) => top)).size, 1, 'the bars stand in one row');
          assert.ok(bars.every(([, left, right]) => left >= 0 && right <= 360));
          // The count keeps inside its circle.
          const [count, circle] = await Promise.all(
            ['timer-count', 'timer-circle'].map((testId) => page.getByTestId(testId).boundingBox()),
          );
          // Only the horizontal extent is compared, since three-digit minutes make the count
          // wider. A missing box is null and fails the assertion too.
          assert.ok(
            count &&
              circle &&
              count.x >= circle.x &&
              count.x + count.width <= circle.x + circle.width,
          );

          await page.getByRole('button', { name: timer.stopTimer }).click();
          // Timers and animation frames stand still while the clock is held, so the dialog gets
          // its 300 ms by hand before it is measured.
          await page.clock.runFor(300);
          await checkScreen(session, 'timer_stop_dialog', screenshotNow);
          await page
            .getByRole('button', { name: language === 'ko' ? '취소' : 'Cancel', exact: true })
            .click();
          await page.clock.runFor(300);
          // Cancel has left the timer going, so there is still something to pause. It is paused
          // before the two minutes below are run.
          await page.getByRole('button', { name: timer.pause, exact: true }).click();
          await checkScreen(session, 'timer_paused', screenshotNow);

          // The reminder at 07:30 (armed when the home tab opened) opens the alarm page.
          await page.clock.runFor(120_000);
          // The clock stood at 07:28:32 or later before the 120 seconds just run, so 07:30 has
          // passed and the notification is there to be clicked.
          await clickNotification(session, language === 'ko' ? '서른' : 'thirty');
          // A plain waitFor would wait in real time without moving the held clock, and a page that
          // needs a timer to appear would never come. The same holds for the other runClockUntil
          // calls.
          await runClockUntil(session, page.getByTestId('alarm-screen'));
          await page.getByRole('button', { name: alarm.start, exact: true }).waitFor();
          await checkScreen(session, 'alarm', screenshotNow);
          await page.getByRole('button', { name: alarm.later, exact: true }).click();
          await runClockUntil(session, page.getByTestId('routines-screen'));

          // The one-task routine to the celebration.
          await runClockUntil(session, button(page, home.startNamed(short)));
          await button(page, home.startNamed(short)).click();
          await page.clock.runFor(500);
          // Only half a second of the one-minute task has been run, so the celebration comes from
          // this button and not from the time running out.
          await page.getByRole('button', { name: timer.complete, exact: true }).click();
          await runClockUntil(session, page.getByText(timer.greatJob));
          await checkScreen(session, 'timer_complete', screenshotNow);
          // Nothing is pressed to leave the celebration: running the clock is enough to bring back
          // the home tab. Its picture therefore has to be taken before this line.
          await page.clock.runFor(3200);
          await runClockUntil(session, page.getByTestId('routines-screen'));

          // The tutorial from the home tab's card.
          await runClockUntil(session, button(page, timer.tutorial.goToSee));
          await button(page, timer.tutorial.goToSee).click();
          await runClockUntil(
            session,
            page.getByRole('button', { name: timer.tutorial.welcomeTitle, exact: true }),
          );
          await page.clock.runFor(300);
          await checkScreen(session, 'tutorial_welcome', screenshotNow);
        },
        SMALL,
      ));
  }
});

describe('360 pixels wide: the routine and task editors', () => {
  for (const language of ['en', 'ko'] as const) {
    // The sheets are opened one after another over the same unsaved routine, each closed before
    // the next. No clock is installed here, so they move in real time and are awaited with settled
    // instead of runFor.
    test(`routine editor, time sheet, task editor, icon picker, recent tasks fit (${language})`, () =>
      withSession(
        language,
        async (session) => {
          const { page } = session;
          const t = editorTexts(language);
          await openNewRoutineEditor(session);
          // Locators are looked up afresh at each use, so this one keeps working while sheets come
          // and go, and it limits the later lookups to the editor itself.
          const screen = page.getByTestId('add-edit-routine-screen');
          await checkScreen(session, 'routine_editor');

          // The stop-editing dialog after typing.
          await screen.getByRole('textbox', { name: t.routine.nameLabel }).fill('E');
          // A single typed letter is enough for back to ask first. Continuing afterwards keeps the
          // editor open, which the remaining steps depend on.
          await page.getByRole('button', { name: t.common.back, exact: true }).click();
          const dialog = page.getByRole('alertdialog', { name: t.routine.stopEditingTitle });
          await settled(dialog);
          await checkScreen(session, 'routine_editor_leave_dialog');
          await dialog
            .getByRole('button', { name: t.routine.continueEditing, exact: true })
            .click();
          // checkScreen reads the whole document, so a dialog still on its way out would be
          // measured together with the next sheet. The other waits for 'detached' are there for
          // the same reason.
          await dialog.waitFor({ state: 'detached' });

          await screen.getByRole('button', { name: t.routine.startTime }).click();
          const timeSheet = page.getByTestId('pick-time-modal');
          await settled(timeSheet);
          await checkScreen(session, 'routine_editor_time_sheet');
          await timeSheet
            .getByRole('button', { name: t.routine.pickTime.cancel, exact: true })
            .click();
          await timeSheet.waitFor({ state: 'detached' });

          await screen.getByRole('button', { name: t.list.taskMenu, exact: true }).click();
          await page.getByRole('button', { name: t.list.recentTasks, exact: true }).click();
          const recent = page.getByTestId('recent-todo-screen');
          await settled(recent);
          // No task has been added yet in this session, so this is the list in its empty state.
          await checkScreen(session, 'recent_tasks_empty');
          await page.keyboard.press('Escape');
          await recent.waitFor({ state: 'detached' });

          await screen.getByRole('button', { name: t.list.addTaskRow }).click();
          const editor = page.getByTestId('add-edit-todo-screen');
          await settled(editor);
          await checkScreen(session, 'task_editor');
          await editor.getByRole('button', { name: t.todo.changeIcon, exact: true }).click();
          const picker = page.getByTestId('select-icon-modal');
          await settled(picker);
          // The icon catalogue is fetched when the app starts; when it has not come in yet the
          // picker offers to load it.
          const load = picker.getByRole('button', {
            name: t.todo.iconPicker.loadIcons,
            exact: true,
          });
          const grid = picker.getByTestId('select-icon-grid');
          // Either the loader or the grid may come first. The first() keeps the wait valid when
          // both match, as a locator matching two elements is otherwise an error.
          await load.or(grid).first().waitFor();
          // count() answers at once without waiting, so it means something only after the wait
          // above. With the grid already there the loader picture is skipped, and both paths meet
          // at the wait for the grid.
          if ((await grid.count()) === 0) {
            await checkScreen(session, 'icon_picker_loader');
            await load.click();
          }
          await grid.waitFor();
          await checkScreen(session, 'icon_picker');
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
          // An empty list of routines is what brings up the guide bubble awaited next.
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
          // The routine is opened so that its task rows are measured as well, and the task details
          // button pressed next belongs to one of them.
          await expandRoutine(page, language, n.routine);
          await checkScreen(session, 'home_list');

          await button(page, t.taskDetails(n.task)).click();
          await page.getByTestId('todo-detail-modal').waitFor();
          await checkScreen(session, 'home_task_sheet');
          // The sheet scrolls to its last control.
          const timer = button(page, t.startTimer);
          // Together with the next line this shows that scrolling can bring the last button fully
          // into view. The fit check is then repeated, because the sheet now stands at another
          // position.
          await timer.scrollIntoViewIfNeeded();
          await assertOnScreen(session, timer, t.startTimer);
          await checkScreen(session, 'home_task_sheet_end');
          await page.keyboard.press('Escape');
          await page.getByTestId('todo-detail-modal').waitFor({ state: 'detached' });

          // This name belongs both to the button that opens the filter and to a choice inside it.
          // That is why the checks below look within the sheet rather than the whole page.
          await button(page, t.filterAll).click();
          const filter = page.getByTestId('routine-filter-modal');
          // This wait ends as soon as the sheet is visible, which can be while it is still sliding
          // up; the next wait is the one for its resting place.
          await filter.waitFor();
          // Once the sheet has come to rest, its buttons are on the screen.
          await page.waitForFunction((height) => {
            const sheet = document.querySelector('[data-testid="routine-filter-modal"]');
            const rows = sheet ? Array.from(sheet.querySelectorAll('[role="button"]')) : [];
            // every() is true for an empty list, so without the length check a sheet that has no
            // buttons yet would count as being at rest.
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
/**
 * longHistory writes the same day again as its today, and the Sunday before it as the start of the
 * week. The three dates have to be changed together.
 */
const NOW = new Date('2026-12-16T10:00:00+09:00');
/**
 * The analysis journey looks for this number on the board, so its expected text changes with it.
 */
const HISTORY_DAYS = 1500;
/**
 * One mark per routine, matched by position with the five names in LONG_NAMES. A sixth name would
 * find undefined here. Each routine keeps its mark on all days of this week.
 */
const THIS_WEEK = [
  ProgressStatus.completed,
  ProgressStatus.inProgress,
  ProgressStatus.notStarted,
  ProgressStatus.notScheduled,
  ProgressStatus.completed,
];

/**
 * Gives one record per day, oldest first. Record is the app's model class imported above, which
 * hides TypeScript's utility type of that name in this module.
 */
function longHistory(names: readonly string[]): Record[] {
  const today = seoulMidnight(2026, 12, 16);
  const thisSunday = seoulMidnight(2026, 12, 13);
  return Array.from({ length: HISTORY_DAYS }, (_, i) => {
    // The + 1 makes today the last of the 1500 days: i = 0 is 1499 days back, 8 November 2022, and
    // i = 1499 is 16 December 2026.
    const date = addDays(today, i - HISTORY_DAYS + 1);
    // Sunday itself belongs to the week, so this holds for four days, the 13th to the 16th, at i =
    // 1496 to 1499. The 1496 days before have all five routines completed.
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
          // The history is stored before the app is first opened by finishOnboarding, so it is
          // there when the app starts.
          await storeRecordBox(session, longHistory(LONG_NAMES[language]));
          // The clock is set but not paused: time runs on from NOW, and the ordinary screenshot
          // can be used below.
          await page.clock.install({ time: NOW });
          await finishOnboarding(session);
          await page.getByRole('tab', { name: tabLabels(language)[2] }).click();
          await page.getByTestId('analysis-screen').waitFor();
          await page.getByTestId('analysis-bars').waitFor();
          await page
            .getByRole('button', { name: language === 'en' ? 'More statistics' : '통계 더보기' })
            .click();
          // The same button is looked up again with its expanded state, so the board is read only
          // after the press has taken effect.
          await page
            .getByRole('button', {
              name: language === 'en' ? 'More statistics' : '통계 더보기',
              expanded: true,
            })
            .waitFor();
          // The figure must stand without a thousands separator: 1,500 would not match.
          assert.match(await page.getByTestId('analysis-board').innerText(), /1500/);
          await checkScreen(session, 'analysis_long_history');
          await page.getByTestId('analysis-bars').scrollIntoViewIfNeeded();
          await checkScreen(session, 'analysis_long_history_bars');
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
          // pushState changes the address without a reload and fires no event of its own. The
          // popstate event is sent by hand so that the app's routing notices the new path.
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
          // The phrase has 19 characters, so 120 of them make 2280, more than the 2,000 named in
          // the notice awaited next.
          await field.fill('긴 의견 long feedback '.repeat(120));
          await page.getByText(t.commentCut[language]('2,000')).waitFor();
          await checkScreen(session, 'opinion_comment');
          // The comment goes back to a short one before moving on, and the time in it makes the
          // text differ from run to run.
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
  // The other journeys expect an empty list, which a check that finds nothing would also give;
  // this test shows that it does report. It passes no size, so the third sample relies on the
  // default viewport being narrow enough for text starting at 300 pixels to cross its edge.
  test('finds text clipped by its box, cut by a line limit, or running off the screen', () =>
    withSession('en', async (session) => {
      await session.launch();
      await session.page.getByTestId('onboarding-page-1').waitFor();
      // The page has to be without findings first, so that the three reported below can only come
      // from the elements added here.
      assert.deepEqual(await session.overflowingTexts(), []);
      // (No named functions inside: the page does not have the test runner's helpers.)
      await session.page.evaluate(() => {
        // Each sample overflows in its own way: the first is too wide for its 40 pixel box, the
        // second too tall for the one line it may show, and the third is not clipped at all but
        // passes the screen's edge.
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
      // The order counts in this comparison, and it is the order in which the samples were
      // appended. The ending in brackets tells cut text from text past the edge.
      assert.deepEqual(await session.overflowingTexts(), [
        'clipped by its box (cut)',
        'three lines of words clamped into one (cut)',
        'runs past the right edge (past the edge)',
      ]);
    }));
});
