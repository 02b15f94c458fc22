import { render, screen } from '@testing-library/react-native';

import { BoxLockedError } from '@/common/data/local/box/file_system';
import { fixedLocale, setDeviceLocaleSource } from '@/common/util/device_locale';

import { StartupFailure } from './startup_failure';

afterEach(() => setDeviceLocaleSource(null));

describe('StartupFailure', () => {
  test.each([
    ['en_US', new BoxLockedError('/x/routinebox.lock'), 'The app is open in another window'],
    ['ko_KR', new BoxLockedError('/x/routinebox.lock'), '다른 창에서 앱이 열려 있어요'],
    ['en_US', new Error('disk I/O error'), 'The app could not start'],
    ['ko_KR', new Error('disk I/O error'), '앱을 시작하지 못했어요'],
  ])('on a %s device, %s reads "%s"', (locale, error, title) => {
    setDeviceLocaleSource(fixedLocale(locale));
    render(<StartupFailure error={error} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(error.message)).toBeTruthy();
  });
});
