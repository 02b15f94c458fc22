import { useEffect } from 'react';
import { BackHandler, Text } from 'react-native';
import { Slot, useNavigationContainerRef } from 'expo-router';
import { Stack } from 'expo-router/js-stack';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { resetOverlays } from '@/common/testing/overlay_test_utils';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { RecordingAnalyticsClient } from '@/common/data/amplitude/recording_analytics_client';
import { Prefs } from '@/common/data/local/preferences/pref_keys';
import { InMemoryPreferencesBackend } from '@/common/data/local/preferences/preferences_backend';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import { dispatchSystemBack } from '@/common/layout/system_back';
import {
  AppLocalizationsEn,
  AppLocalizationsKo,
  type AppLocalizations,
} from '@/common/localization/app_localizations';
import { AppLocalizationsProvider } from '@/common/localization/app_localizations_provider';
import { AppRouter } from '@/common/route/app_router';
import { serviceLocator } from '@/common/state/service_registry';
import { OnboardingManager } from '@/onboarding/data/onboarding_manager';
import { OnboardingScreen } from '@/onboarding/view/onboarding_screen';

let analytics: RecordingAnalyticsClient;
let preferences: PreferencesStore;

function renderOnboarding(l10n: AppLocalizations = new AppLocalizationsEn()) {
  function RootLayout() {
    const navigation = useNavigationContainerRef();
    useEffect(() => AppRouter.attach(navigation), [navigation]);
    return (
      <AppLocalizationsProvider value={l10n}>
        <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
      </AppLocalizationsProvider>
    );
  }
  return renderRouter(
    {
      _layout: RootLayout,
      index: () => <Text>splash</Text>,
      onboarding: OnboardingScreen,
      '(tabs)/_layout': () => <Slot />,
      '(tabs)/routines': () => <Text>home tab</Text>,
    },
    { initialUrl: '/onboarding' },
  );
}

const names = () => analytics.events.map((event) => event.name);

beforeEach(async () => {
  analytics = new RecordingAnalyticsClient();
  AmplitudeManager.setClient(analytics);
  await AmplitudeManager.initialize('0123456789abcdef0123456789abcdef');
  preferences = await PreferencesStore.obtain(new InMemoryPreferencesBackend());
  serviceLocator.registerSingleton(
    OnboardingManager,
    new OnboardingManager(preferences, AppRouter),
  );
});

afterEach(() => {
  resetOverlays();
  serviceLocator.reset();
});

describe('OnboardingScreen', () => {
  test('page 1, page 2, then Start marks the onboarding done and goes home', async () => {
    const app = renderOnboarding();
    expect(screen.getByText('Nice to meet you!')).toBeTruthy();
    fireEvent.press(screen.getByText('Nice to meet you too 👋'));
    expect(screen.getByText('Build an environment for routines')).toBeTruthy();
    expect(screen.getByText('What is a routine?')).toBeTruthy();
    expect(screen.getByText('"Actions performed daily in order"')).toBeTruthy();
    for (const task of ['Drink water', 'Make bed', 'Shower'])
      expect(screen.getByText(task)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Start')));
    expect(await screen.findByText('home tab')).toBeTruthy();
    expect(app.getPathname()).toBe('/routines');
    expect(preferences.read(Prefs.completeOnboarding)).toBe(true);
    expect(names()).toEqual([
      'Start App',
      'Onboarding Screen 1',
      'Click Next',
      'Onboarding Screen 2',
      'Click Complete',
      'Navigate from Onboarding to Routines',
    ]);
  });

  test('the back button and the system back on page 2 return to page 1 without the exit message', () => {
    renderOnboarding();
    fireEvent.press(screen.getByText('Nice to meet you too 👋'));
    act(() => {
      dispatchSystemBack();
    });
    expect(screen.getByText('Nice to meet you!')).toBeTruthy();
    expect(screen.queryByText(/the app will exit/)).toBeNull();

    fireEvent.press(screen.getByText('Nice to meet you too 👋'));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('Nice to meet you!')).toBeTruthy();
    // Page 1 was built three times, page 2 twice.
    expect(names().filter((n) => n === 'Onboarding Screen 1')).toHaveLength(3);
    expect(names().filter((n) => n === 'Onboarding Screen 2')).toHaveLength(2);
  });

  test('on page 1 the system back shows the exit message; a second press closes the app', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    renderOnboarding();
    act(() => {
      expect(dispatchSystemBack()).toBe(true);
    });
    expect(screen.getByText('Nice to meet you!')).toBeTruthy();
    act(() => {
      dispatchSystemBack();
    });
    expect(names()).toContain('Finish App');
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(preferences.containsKey(Prefs.completeOnboarding.key)).toBe(false);
  });

  test('in Korean', () => {
    renderOnboarding(new AppLocalizationsKo());
    expect(screen.getByText('반가워요!')).toBeTruthy();
    fireEvent.press(screen.getByText('만나서 반가워요 👋'));
    expect(screen.getByText('루틴 실천 환경을 만들어보세요')).toBeTruthy();
    expect(screen.getByText('"순서를 정해 매일 실행하는 행동들"')).toBeTruthy();
    for (const task of ['물 마시기', '침구 정리', '샤워'])
      expect(screen.getByText(task)).toBeTruthy();
    expect(screen.getByText('시작하기')).toBeTruthy();
  });
});
