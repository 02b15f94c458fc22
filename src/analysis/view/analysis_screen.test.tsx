/*
 * Renders the analysis tab over a temporary database and checks what it draws and speaks. Each
 * test stores its day records first, then open loads them through the cubit and waits for the
 * screen, so a record stored after open would not be in the loaded state. The clock is fixed on a
 * Wednesday and the device locale is set separately from the app language, which makes the week,
 * the dates and the texts predictable. The cubit given to the service locator is the one the tests
 * drive, so the screen and the tests share its state.
 */
import { BackHandler, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { AnalysisCubit } from '@/analysis/state/analysis_cubit';
import { openTempDatabase, type TempDatabase } from '@/common/data/local/box/testing/temp_database';
import { dispatchSystemBack } from '@/common/layout/system_back';
import { ProgressStatus } from '@/common/model/progress_status';
import { serviceLocator } from '@/common/state/service_registry';
import { record, routine, task } from '@/common/testing/builders';
import { renderScreen } from '@/common/testing/render_screen';
import { FixedClock, setClock } from '@/common/util/clock';
import { fixedLocale, setDeviceLocaleSource } from '@/common/util/device_locale';
import type { Routine } from '@/routine/model/routine';

import { AnalysisScreen } from './analysis_screen';

/**
 * One-letter names keep the progress table below short. S is notScheduled, while not started is N.
 */
const { completed: C, inProgress: P, notStarted: N, notScheduled: S } = ProgressStatus;

let db: TempDatabase;
let cubit: AnalysisCubit;

/** Wednesday 16 December 2026, 10:00 local time: its week runs from Sunday 13 to Saturday 19. */
const WEDNESDAY = new Date(2026, 11, 16, 10, 0);
/**
 * Months count from zero, so the default 11 is December. The result is local midnight, the exact
 * instant by which recordsOfDays finds the record of a day.
 */
const day = (d: number, month = 11, year = 2026) => new Date(year, month, d);

// The clock and locale are fixed before anything loads, and the cubit reads from this test's own
// database, so no record carries over from one test to the next.
beforeEach(async () => {
  setClock(FixedClock.at(WEDNESDAY));
  setDeviceLocaleSource(fixedLocale('en_US'));
  db = await openTempDatabase();
  cubit = new AnalysisCubit(db.recordRepository, db.routineRepository);
  serviceLocator.registerSingleton(AnalysisCubit, cubit);
});

// The fixed clock and locale are taken back, and the database is closed because the next test
// opens its own.
afterEach(async () => {
  setClock(null);
  setDeviceLocaleSource(null);
  await db.close();
});

/** Routine `id` of `progress` with one ten-minute task on which `minutes` were spent today. */
function dayRoutine(id: number, name: string, progress: ProgressStatus, minutes = 0): Routine {
  // The task stays not started whatever the routine's progress is, so the marks expected below
  // come from the routine's own progress. Its id depends only on the routine id, which lets the
  // same task on two days be merged and its times added up.
  const todo = task(`t${id}`, 10, { id: `t${id}`, executionTime: minutes, progress: N });
  return routine(name, { id, progress, todos: [todo] });
}

async function store(date: Date, routines: Routine[]): Promise<void> {
  await db.recordRepository.createRecord(record(routines, date));
}

/** Draws the tab as the root tabs show it: they load the current week first. */
async function open(language: 'en' | 'ko' = 'en') {
  // The load is not awaited here. The wait for the analysis-screen id covers it, since the screen
  // draws that id only once the state is AnalysisLoaded.
  cubit.getRecords();
  const rendered = await renderScreen(AnalysisScreen, { route: 'analysis', language });
  await screen.findByTestId('analysis-screen');
  return rendered;
}

describe('AnalysisScreen', () => {
  test('a first day: grey days, zeros, and a calendar with only the weekday row', async () => {
    const { l10n, eventNames } = await open();
    expect(screen.getByText('Analysis')).toBeTruthy();
    expect(eventNames()).toContain('Analysis Screen');
    expect(screen.getAllByTestId('streak-day-open')).toHaveLength(7);
    expect(screen.queryByTestId('streak-day-done')).toBeNull();
    // Seven days from three before today to three after, oldest first.
    const days = screen.getAllByTestId('streak-day-open').map((d) => within(d).getByText(/./));
    // Today is Wednesday 16, so three days either way gives Sunday 13 to Saturday 19, the same
    // days as the calendar week.
    expect(days.map((d) => d.props.children)).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
    expect(screen.getByLabelText(`${l10n.analysis.totalDays}: 0 days`)).toBeTruthy();
    expect(screen.getByLabelText(`${l10n.analysis.totalDuration}: 0 sec`)).toBeTruthy();
    expect(screen.getByText('December 13 - December 19')).toBeTruthy();
    expect(screen.getAllByTestId('calendar-today')).toHaveLength(1);
    expect(screen.queryByTestId(/^mark-/)).toBeNull();
    expect(screen.queryByTestId('analysis-divider')).toBeNull();
    expect(screen.queryByTestId('analysis-bars')).toBeNull();
  });

  // Each row stores one Monday record, then finds the mark by its spoken name and checks the test
  // id on that same element, which ties the drawing to the words.
  test.each([
    // [progress of the routine on Monday, mark drawn, spoken status]
    [C, 'mark-completed', 'done'],
    [P, 'mark-inProgress', 'in progress'],
    [N, 'mark-notStarted', 'not done'],
    [S, 'mark-notScheduled', 'not scheduled'],
  ])('a routine %s on a day gets the mark %s', async (progress, testId, spoken) => {
    await store(day(14), [dayRoutine(1, 'Stretch', progress)]);
    await open();
    const mark = screen.getByRole('image', { name: `Stretch, Monday, December 14: ${spoken}` });
    expect(mark.props.testID).toBe(testId);
    // The days without the routine in their record count as not scheduled.
    expect(
      screen.getAllByRole('image', { name: /^Stretch, .*: not scheduled$/ }).length,
    ).toBeGreaterThanOrEqual(6);
  });

  // Monday and Wednesday are completed with an unfinished Tuesday between them, so the total is 2
  // days but the longest run is 1.
  test('the statistics count the completed days, and the board folds out its second row', async () => {
    await store(day(14), [dayRoutine(1, 'Stretch', C, 30)]);
    await store(day(15), [dayRoutine(1, 'Stretch', N, 0)]);
    await store(day(16), [dayRoutine(1, 'Stretch', C, 35)]);
    const { l10n } = await open();
    expect(screen.getByLabelText('Total Days: 2 days')).toBeTruthy();
    // 30 + 0 + 35 minutes make 65, and the board gives only the hour.
    expect(screen.getByLabelText('Total Duration: 1 h')).toBeTruthy();
    expect(screen.getAllByTestId('streak-day-done')).toHaveLength(2);

    const chevron = screen.getByRole('button', { name: l10n.analysis.moreStatistics });
    expect(chevron.props.accessibilityState).toEqual({ expanded: false });
    expect(screen.queryByText('Best Streak')).toBeNull();
    fireEvent.press(chevron);
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: l10n.analysis.moreStatistics }).props.accessibilityState,
      ).toEqual({ expanded: true }),
    );
    // Monday completed, Tuesday not done, Wednesday (today) completed: 2 of 3 days.
    expect(screen.getByLabelText('Best Streak: 1 day')).toBeTruthy();
    // 2 / 3 * 100 is 66.67, which completionRate truncates to 66 instead of rounding to 67.
    expect(screen.getByLabelText('Completion Rate: 66 %')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: l10n.analysis.moreStatistics }));
    await waitFor(() => expect(screen.queryByText('Best Streak')).toBeNull());
    expect(
      screen.getByRole('button', { name: l10n.analysis.moreStatistics }).props.accessibilityState,
    ).toEqual({ expanded: false });
  });

  // The only record lies on Tuesday 8 December, in the week before the current one, so its routine
  // appears only after one step back.
  test('the week controller steps back and forth, never past the current week', async () => {
    await store(day(8), [dayRoutine(2, 'Read', C, 20)]);
    const { l10n, eventNames } = await open();
    expect(screen.queryByText('Read')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: l10n.analysis.previousWeek }));
    expect(await screen.findByText('December 6 - December 12')).toBeTruthy();
    // Today, the 16th, is outside 6 to 12 December, so no day is highlighted.
    expect(screen.queryByTestId('calendar-today')).toBeNull();
    expect(screen.getByRole('image', { name: 'Read, Tuesday, December 8: done' })).toBeTruthy();
    // Read is the only routine of that week, so its 20 minutes are the whole of the time.
    expect(screen.getByText('100 %')).toBeTruthy();
    expect(within(screen.getByTestId('analysis-bars')).getByText('20 min')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: l10n.analysis.nextWeek }));
    expect(await screen.findByText('December 13 - December 19')).toBeTruthy();
    // This press is made on the current week already. The range stays the same, but the press is
    // still logged, hence three events below for two actual moves.
    fireEvent.press(screen.getByRole('button', { name: l10n.analysis.nextWeek }));
    expect(screen.getByText('December 13 - December 19')).toBeTruthy();
    expect(eventNames().filter((n) => n.startsWith('Move to'))).toEqual([
      'Move to last week',
      'Move to next week',
      'Move to next week',
    ]);
  });

  test('a week across the new year writes the year on its first day only', async () => {
    // The cubit was built under the Wednesday clock, so the week must follow the clock at loading
    // time. Friday is weekday 5, and five days back from 1 January is Sunday 27 December 2026.
    setClock(FixedClock.at(new Date(2027, 0, 1, 9, 0))); // Friday 1 January 2027
    await open();
    expect(screen.getByText('Dec 27, 2026 - January 2')).toBeTruthy();
  });

  // The app runs in English on a Korean device: the week range is written in Korean, while the
  // title and the button names stay English.
  test('dates follow the device locale, not the app language', async () => {
    setDeviceLocaleSource(fixedLocale('ko_KR'));
    await open('en');
    expect(screen.getByText('Analysis')).toBeTruthy();
    expect(screen.getByText('12월 13일 - 12월 19일')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Previous week' })).toBeTruthy();
  });

  // Walk takes 10 + 20 = 30 minutes and Journal 60 + 30 = 90, so of 120 minutes they have 25 % and
  // 75 %.
  test('the time-share bars split the week by routine, the larger pill the widest', async () => {
    await store(day(13), [dayRoutine(3, 'Walk', C, 10), dayRoutine(4, 'Journal', C, 60)]);
    await store(day(14), [dayRoutine(3, 'Walk', C, 20), dayRoutine(4, 'Journal', C, 30)]);
    await open();
    expect(screen.getByText('25 %')).toBeTruthy();
    expect(screen.getByText('75 %')).toBeTruthy();
    const bars = within(screen.getByTestId('analysis-bars'));
    expect(bars.getByText('30 min')).toBeTruthy();
    expect(bars.getByText('1 h 30 min')).toBeTruthy();
    const widths = screen
      .getAllByTestId('share-pill')
      .map((pill) => StyleSheet.flatten(pill.props.style).minWidth as number);
    // Pills come in routine id order, Walk (3) before Journal (4). The larger share gets 750 *
    // 0.45 = 337.5, and Walk, with a third of Journal's time, gets 112.5.
    expect(widths[1]).toBeCloseTo(750 * 0.45); // the test window is 750 wide
    expect(widths[0]).toBeCloseTo(widths[1] / 3);
  });

  test('in Korean, with dates in the device locale', async () => {
    setDeviceLocaleSource(fixedLocale('ko_KR'));
    await store(day(16), [dayRoutine(1, '스트레칭', C, 5)]);
    const { l10n } = await open('ko');
    expect(screen.getByText('분석')).toBeTruthy();
    expect(screen.getByLabelText('총 수행일: 1 일')).toBeTruthy();
    expect(screen.getByText('12월 13일 - 12월 19일')).toBeTruthy();
    expect(screen.getByRole('button', { name: '이전 주' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '다음 주' })).toBeTruthy();
    expect(screen.getByRole('button', { name: l10n.analysis.moreStatistics })).toBeTruthy();
    expect(screen.getByRole('image', { name: '스트레칭, 12월 16일 수요일: 완료' })).toBeTruthy();
    // Lets updates that are still pending finish inside act before the test ends.
    await act(async () => undefined);
  });

  test('the system back shows the exit message, and a second press closes the app', async () => {
    // The mock keeps the test from really closing the app and counts the calls. It is restored at
    // the end so that later tests get the real method.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const { eventNames } = await open();
    act(() => {
      expect(dispatchSystemBack()).toBe(true);
    });
    expect(await screen.findByText(/the app will exit/)).toBeTruthy();
    act(() => {
      dispatchSystemBack();
    });
    // The count covers both presses, so exactly one of them closed the app.
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(eventNames()).toContain('Finish App');
    exitApp.mockRestore();
  });
});
