/*
 * Renders a probe that prints the device language's text and date locale next to the app
 * language's text, so a mix-up of the two shows in one string. Each test sets the device locale
 * source before rendering, because the locale is read while the view mounts. The return to the
 * foreground is simulated through the recorded calls of `AppState.addEventListener`, which must
 * therefore be a Jest mock here.
 */
import { AppState, type AppStateStatus, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { localizationsOf } from '@/common/localization/app_localizations';
import { AppLocalizationsProvider } from '@/common/localization/app_localizations_provider';
import { useAppLocalizations } from '@/common/localization/use_app_localizations';
import { useDeviceLanguage } from '@/common/localization/use_device_language';
import { fixedLocale, setDeviceLocaleSource } from '@/common/util/device_locale';

// The source outlives a single test, so it is reset to keep one test's locale out of the next.
afterEach(() => setDeviceLocaleSource(null));

/** The device language's start button text and date locale, beside the app language's. */
function Probe() {
  const device = useDeviceLanguage();
  const app = useAppLocalizations();
  return (
    <Text testID="probe">{`${device.texts.alarm.start} ${device.dateLocale} ${app.alarm.start}`}</Text>
  );
}

function returnToForeground(): void {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls as [
    string,
    (status: AppStateStatus) => void,
  ][];
  // `act` applies the state updates the listeners cause before the next expectation reads the
  // text.
  act(() => {
    for (const [type, listener] of calls) if (type === 'change') listener('active');
  });
}

describe('useDeviceLanguage', () => {
  test('follows the device locale name, not the app language', () => {
    // The locale name is Korean while the preferred languages and the provider are both English,
    // so the Korean text can only come from the name.
    setDeviceLocaleSource(fixedLocale('ko_KR', ['en']));
    render(
      <AppLocalizationsProvider value={localizationsOf('en')}>
        <Probe />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('시작하기 ko_KR Start');
  });

  test('is read again when the app returns to the foreground', () => {
    setDeviceLocaleSource(fixedLocale('en_US', ['ko']));
    render(
      <AppLocalizationsProvider value={localizationsOf('ko')}>
        <Probe />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('Start en_US 시작하기');
    setDeviceLocaleSource(fixedLocale('ko_KR', ['ko']));
    returnToForeground();
    expect(screen.getByTestId('probe')).toHaveTextContent('시작하기 ko_KR 시작하기');
  });

  test('outside a provider: the device locale when the view mounted', () => {
    setDeviceLocaleSource(fixedLocale('ko_KR'));
    render(<Probe />);
    // Only the beginning is matched, since the app language's part is not what this test is about.
    expect(screen.getByTestId('probe')).toHaveTextContent(/^시작하기 ko_KR/);
  });
});
