/*
 * Draws StartupFailure by itself, with no language provider, so the device locale alone picks the
 * language. Each row pairs a locale and a failure kind with the title expected.
 */
import { render, screen } from '@testing-library/react-native';

import type { StartupFailureKind } from '@/common/startup/startup_failure_kind';
import { fixedLocale, setDeviceLocaleSource } from '@/common/util/device_locale';

import { StartupFailure } from './startup_failure';

// The locale source is shared by the whole module, so it is reset after each case to keep one
// row's language out of the next.
afterEach(() => setDeviceLocaleSource(null));

describe('StartupFailure', () => {
  const locked = new Error('/x/routinebox.lock is held by another process');
  const broken = new Error('disk I/O error');
  // One error serves three kinds, which shows that the title follows the kind and not the message.
  test.each<[string, StartupFailureKind, Error, string]>([
    ['en_US', 'heldElsewhere', locked, 'The app is open in another window'],
    ['ko_KR', 'heldElsewhere', locked, '다른 창에서 앱이 열려 있어요'],
    ['en_US', 'other', broken, 'The app could not start'],
    ['ko_KR', 'other', broken, '앱을 시작하지 못했어요'],
    ['en_US', 'noSpace', broken, 'Not enough storage space'],
    ['ko_KR', 'noSpace', broken, '저장 공간이 부족해요'],
    ['en_US', 'unreadable', broken, 'Your data could not be read'],
    ['ko_KR', 'unreadable', broken, '데이터를 읽을 수 없어요'],
  ])('on a %s device, a failure of kind %s reads "%s"', (locale, kind, error, title) => {
    // Set before rendering, since the texts are chosen while the page is drawn.
    setDeviceLocaleSource(fixedLocale(locale));
    render(<StartupFailure error={error} kind={kind} />);
    expect(screen.getByText(title)).toBeTruthy();
    // The error's own message appears untranslated under the localised texts.
    expect(screen.getByText(error.message)).toBeTruthy();
  });
});
