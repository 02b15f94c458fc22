import { useEffect } from 'react';
import { Text } from 'react-native';
import { Slot, useNavigationContainerRef } from 'expo-router';
import { Stack } from 'expo-router/js-stack';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { AnalysisCubit } from '@/analysis/state/analysis_cubit';
import { refreshAnalysisRecords } from '@/analysis/view/analysis_refresh';
import { openTempDatabase, type TempDatabase } from '@/common/data/local/box/testing/temp_database';
import { AppLocalizationsKo } from '@/common/localization/app_localizations';
import { AppLocalizationsProvider } from '@/common/localization/app_localizations_provider';
import { AppRouter } from '@/common/route/app_router';
import { serviceLocator } from '@/common/state/service_registry';
import { RootTab, tabIndexOf } from '@/common/view/root_tab';

let db: TempDatabase;
let analysis: AnalysisCubit;

function renderTabs(korean = false) {
  function RootLayout() {
    const navigation = useNavigationContainerRef();
    useEffect(() => AppRouter.attach(navigation), [navigation]);
    const stack = <Stack screenOptions={{ headerShown: false, animation: 'none' }} />;
    return korean ? (
      <AppLocalizationsProvider value={new AppLocalizationsKo()}>{stack}</AppLocalizationsProvider>
    ) : (
      stack
    );
  }
  return renderRouter(
    {
      _layout: RootLayout,
      index: () => <Text>splash</Text>,
      '(tabs)/_layout': () => (
        <RootTab onAnalysisShown={refreshAnalysisRecords}>
          <Slot />
        </RootTab>
      ),
      '(tabs)/routines': () => <Text>home page</Text>,
      '(tabs)/explore': () => <Text>explore page</Text>,
      '(tabs)/analysis': () => <Text>analysis page</Text>,
      '(tabs)/settings': () => <Text>settings page</Text>,
      'routines/[id]': () => <Text>editor page</Text>,
    },
    { initialUrl: '/' },
  );
}

beforeEach(async () => {
  db = await openTempDatabase();
  analysis = new AnalysisCubit(db.recordRepository, db.routineRepository);
  serviceLocator.registerSingleton(AnalysisCubit, analysis);
});

afterEach(async () => {
  serviceLocator.reset();
  await db.close();
});

describe('tab frame', () => {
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
    renderTabs();
    act(() => AppRouter.go('/routines'));
    expect(await screen.findByText('home page')).toBeTruthy();
    const selected = () =>
      screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState?.selected);
    expect(selected().map((tab) => tab.props.accessibilityLabel)).toEqual(['Home']);

    fireEvent.press(screen.getByLabelText('Explore'));
    expect(await screen.findByText('explore page')).toBeTruthy();
    expect(getRecords).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Analysis'));
    expect(await screen.findByText('analysis page')).toBeTruthy();
    expect(getRecords).toHaveBeenCalledTimes(1);
    expect(selected().map((tab) => tab.props.accessibilityLabel)).toEqual(['Analysis']);

    fireEvent.press(screen.getByLabelText('Settings'));
    expect(await screen.findByText('settings page')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Home'));
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(getRecords).toHaveBeenCalledTimes(1);
  });

  test('opening the routine editor above the frame keeps the tab and does not reload the analysis', async () => {
    const getRecords = jest.spyOn(analysis, 'getRecords');
    renderTabs();
    act(() => AppRouter.go('/routines'));
    expect(await screen.findByText('home page')).toBeTruthy();
    act(() => {
      void AppRouter.push('/routines/3?title=Morning');
    });
    expect(await screen.findByText('editor page')).toBeTruthy();
    const home = screen.getByLabelText('Home', { includeHiddenElements: true });
    expect(home.props.accessibilityState?.selected).toBe(true);
    expect(getRecords).not.toHaveBeenCalled();
  });

  test('labels in Korean', async () => {
    renderTabs(true);
    act(() => AppRouter.go('/settings'));
    expect(await screen.findByText('settings page')).toBeTruthy();
    for (const label of ['홈', '둘러보기', '분석', '설정'])
      expect(screen.getByLabelText(label)).toBeTruthy();
  });
});
