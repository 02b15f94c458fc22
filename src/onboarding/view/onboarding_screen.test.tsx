/*
 * Drives the onboarding screen as a user would, through its texts, its back button and the system
 * back, with a real manager that navigates through `AppRouter`. The recorded event names serve as
 * a log of which pages were shown and which actions were taken. Each test gets a fresh preferences
 * store, which tells whether the onboarding was marked as done.
 */
import { BackHandler } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { Prefs } from '@/common/data/local/preferences/pref_keys';
import { InMemoryPreferencesBackend } from '@/common/data/local/preferences/preferences_backend';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import { dispatchSystemBack } from '@/common/layout/system_back';
import type { AppLanguageCode } from '@/common/localization/app_localizations';
import { AppRouter } from '@/common/route/app_router';
import { serviceLocator } from '@/common/state/service_registry';
import { type RenderedScreen, renderScreen, standInText } from '@/common/testing/render_screen';
import { OnboardingManager } from '@/onboarding/data/onboarding_manager';
import { OnboardingScreen } from '@/onboarding/view/onboarding_screen';

let preferences: PreferencesStore;
let app: RenderedScreen;

async function renderOnboarding(language: AppLanguageCode = 'en'): Promise<void> {
  app = await renderScreen(OnboardingScreen, { route: 'onboarding', language });
}

const names = () => app.eventNames();

beforeEach(async () => {
  preferences = await PreferencesStore.obtain(new InMemoryPreferencesBackend());
  // Registered before any render, so the screen works with the manager that writes to the store
  // the tests read.
  serviceLocator.registerSingleton(
    OnboardingManager,
    new OnboardingManager(preferences, AppRouter),
  );
});

describe('OnboardingScreen', () => {
  test('page 1, page 2, then Start marks the onboarding done and goes home', async () => {
    await renderOnboarding();
    expect(screen.getByText('Nice to meet you!')).toBeTruthy();
    fireEvent.press(screen.getByText('Nice to meet you too 👋'));
    expect(screen.getByText('Build an environment for routines')).toBeTruthy();
    expect(screen.getByText('What is a routine?')).toBeTruthy();
    expect(screen.getByText('"Actions performed daily in order"')).toBeTruthy();
    for (const task of ['Drink water', 'Make bed', 'Shower'])
      expect(screen.getByText(task)).toBeTruthy();

    // The async `act` lets the promises behind the press settle: `finish` waits for the save
    // before it navigates.
    await act(async () => fireEvent.press(screen.getByText('Start')));
    expect(await screen.findByText(standInText('routines'))).toBeTruthy();
    expect(app.getPathname()).toBe('/routines');
    expect(preferences.read(Prefs.completeOnboarding)).toBe(true);
    // Compares the whole list, so an extra, missing or reordered event fails. The last name comes
    // from the manager, after the save.
    expect(names()).toEqual([
      'Start App',
      'Onboarding Screen 1',
      'Click Next',
      'Onboarding Screen 2',
      'Click Complete',
      'Navigate from Onboarding to Routines',
    ]);
  });

  test('the back button and the system back on page 2 return to page 1 without the exit message', async () => {
    await renderOnboarding();
    fireEvent.press(screen.getByText('Nice to meet you too 👋'));
    act(() => {
      dispatchSystemBack();
    });
    expect(screen.getByText('Nice to meet you!')).toBeTruthy();
    // The exit message belongs to page 1; on page 2 the same system back only goes back one page.
    expect(screen.queryByText(/the app will exit/)).toBeNull();

    fireEvent.press(screen.getByText('Nice to meet you too 👋'));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('Nice to meet you!')).toBeTruthy();
    // Page 1 was built three times, page 2 twice.
    expect(names().filter((n) => n === 'Onboarding Screen 1')).toHaveLength(3);
    // Page 1 logs at the start and after each of the two returns, 1 + 2 = 3; page 2 logs once for
    // each of the two taps forward.
    expect(names().filter((n) => n === 'Onboarding Screen 2')).toHaveLength(2);
  });

  test('on page 1 the system back shows the exit message; a second press closes the app', async () => {
    // Replaced by an empty function, so the call can be counted without anything being closed.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await renderOnboarding();
    act(() => {
      // The result true reports the press as handled, although the page stays the same.
      expect(dispatchSystemBack()).toBe(true);
    });
    expect(screen.getByText('Nice to meet you!')).toBeTruthy();
    act(() => {
      dispatchSystemBack();
    });
    expect(names()).toContain('Finish App');
    // One call after two presses: the first press only warned.
    expect(exitApp).toHaveBeenCalledTimes(1);
    // Checks for the key rather than its value, because leaving early must store nothing at all,
    // not even false.
    expect(preferences.containsKey(Prefs.completeOnboarding.key)).toBe(false);
  });

  test('in Korean', async () => {
    await renderOnboarding('ko');
    expect(screen.getByText('반가워요!')).toBeTruthy();
    // The press itself goes by the Korean label, so a missing translation fails here, before page
    // 2 is reached.
    fireEvent.press(screen.getByText('만나서 반가워요 👋'));
    expect(screen.getByText('루틴 실천 환경을 만들어보세요')).toBeTruthy();
    expect(screen.getByText('"순서를 정해 매일 실행하는 행동들"')).toBeTruthy();
    for (const task of ['물 마시기', '침구 정리', '샤워'])
      expect(screen.getByText(task)).toBeTruthy();
    expect(screen.getByText('시작하기')).toBeTruthy();
  });
});
