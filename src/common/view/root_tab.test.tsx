import { Text } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { AnalysisCubit } from '@/analysis/state/analysis_cubit';
import { openTempDatabase, type TempDatabase } from '@/common/data/local/box/testing/temp_database';
import type { AppLanguageCode } from '@/common/localization/app_localizations';
import { AppRouter } from '@/common/route/app_router';
import { serviceLocator } from '@/common/state/service_registry';
import { renderScreen, standInText } from '@/common/testing/render_screen';
import { tabIndexOf } from '@/common/view/root_tab';

let db: TempDatabase;
let analysis: AnalysisCubit;

/** The tab frame at the home tab, whose page names itself; every other page is a stand-in. */
function renderTabs(language: AppLanguageCode = 'en') {
  return renderScreen(() => <Text>home page</Text>, {
    route: 'routines',
    language,
    tabFrame: true,
  });
}

beforeEach(async () => {
  db = await openTempDatabase();
  analysis = new AnalysisCubit(db.recordRepository, db.routineRepository);
  // The reload looks the cubit up in the locator and is skipped when none is registered, so this
  // must come before rendering. Spies are set on this same instance.
  serviceLocator.registerSingleton(AnalysisCubit, analysis);
});

afterEach(() => db.close());

describe('tab frame', () => {
  // Only exact paths match: a trailing slash or a deeper path falls through to 3, the settings
  // tab.
  test.each([
    ['/routines', 0],
    ['/explore', 1],
    ['/analysis', 2],
    ['/settings', 3],
    ['/routines/3', 3],
    ['/analysis/', 3],
    ['/', 3],
  ])('the tab of %s is %i', (location, index) => {
    expect(tabIndexOf(location)).toBe(index);
  });

  test('tapping a tab swaps the page; only the analysis tab reloads the analysis', async () => {
    const getRecords = jest.spyOn(analysis, 'getRecords');
    await renderTabs();
    expect(await screen.findByText('home page')).toBeTruthy();
    // A function, so that each call reads the tabs as they are after the latest tap.
    const selected = () =>
      screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState?.selected);
    expect(selected().map((tab) => tab.props.accessibilityLabel)).toEqual(['Home']);

    fireEvent.press(screen.getByLabelText('Explore'));
    expect(await screen.findByText(standInText('explore'))).toBeTruthy();
    expect(getRecords).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Analysis'));
    expect(await screen.findByText(standInText('analysis'))).toBeTruthy();
    expect(getRecords).toHaveBeenCalledTimes(1);
    expect(selected().map((tab) => tab.props.accessibilityLabel)).toEqual(['Analysis']);

    fireEvent.press(screen.getByLabelText('Settings'));
    expect(await screen.findByText(standInText('settings'))).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Home'));
    expect(await screen.findByText('home page')).toBeTruthy();
    // Still the one call from the visit to the analysis tab: the frame's effect runs again for
    // each new location but calls back only for index 2.
    expect(getRecords).toHaveBeenCalledTimes(1);
  });

  test('opening the routine editor above the frame keeps the tab and does not reload the analysis', async () => {
    const getRecords = jest.spyOn(analysis, 'getRecords');
    await renderTabs();
    expect(await screen.findByText('home page')).toBeTruthy();
    act(() => {
      void AppRouter.push('/routines/3?title=Morning');
    });
    expect(await screen.findByText(standInText('addEditRoutine'))).toBeTruthy();
    // The frame now lies under the pushed editor, and a query that leaves out hidden elements
    // could miss its tab bar.
    const home = screen.getByLabelText('Home', { includeHiddenElements: true });
    // The path is now /routines/3, which tabIndexOf alone would map to 3; the unfocused frame
    // keeps its last location, /routines, so Home stays selected.
    expect(home.props.accessibilityState?.selected).toBe(true);
    expect(getRecords).not.toHaveBeenCalled();
  });

  test('a tab page that fails while it is drawn: the error page above the tab bar, which still works', async () => {
    // React reports errors caught by a boundary through console.error; this keeps the expected one
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const FailingHome = (): never => {
      throw new TypeError('t.routines is not iterable');
    };
    const { l10n } = await renderScreen(FailingHome, { route: 'routines', tabFrame: true });
    expect(
      await screen.findByRole('header', { name: l10n.shell.routeError.failedTitle }),
    ).toBeTruthy();
    // The boundary's reset key is the frame's location, so going to /settings clears the error and
    // draws the new page.
    fireEvent.press(screen.getByLabelText('Settings'));
    expect(await screen.findByText(standInText('settings'))).toBeTruthy();
    expect(screen.queryByText(l10n.shell.routeError.failedTitle)).toBeNull();
  });

  test('labels in Korean', async () => {
    await renderTabs('ko');
    // Moves by location rather than by a tap, so no label is needed before the Korean ones are
    // checked.
    act(() => AppRouter.go('/settings'));
    expect(await screen.findByText(standInText('settings'))).toBeTruthy();
    for (const label of ['홈', '둘러보기', '분석', '설정'])
      expect(screen.getByLabelText(label)).toBeTruthy();
  });
});
