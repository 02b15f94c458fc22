/*
 * Checks that the device's locale name alone picks the language, date locale and texts, using a
 * fixed locale source in place of the device's.
 */
import { fixedLocale, setDeviceLocaleSource } from '@/common/util/device_locale';

import { localizationsOf } from './app_localizations';
import { deviceLanguage } from './device_language';

afterEach(() => setDeviceLocaleSource(null));

describe('deviceLanguage', () => {
  // [locale name, preferred languages (the app language), language, date locale]
  test.each<[string, string[], 'en' | 'ko', string]>([
    ['ko_KR', ['ko'], 'ko', 'ko_KR'],
    ['ko', ['ko'], 'ko', 'ko_KR'],
    // The locale name decides, not the preferred languages the app language comes from.
    ['ko_KR', ['en'], 'ko', 'ko_KR'],
    ['en_KR', ['ko'], 'en', 'en_US'],
    ['en_GB', ['en'], 'en', 'en_US'],
    ['ja_JP', ['ja'], 'en', 'en_US'],
  ])('%s (languages %j): %s, dates in %s', (name, languages, code, dateLocale) => {
    setDeviceLocaleSource(fixedLocale(name, languages));
    const device = deviceLanguage();
    // For "en_KR" with Korean preferred, the result is still "en" and "en_US": neither the region
    // nor the preferred list matters.
    expect([device.languageCode, device.dateLocale]).toEqual([code, dateLocale]);
    // Identity, not equality: the texts are the shared instance for that language.
    expect(device.texts).toBe(localizationsOf(code));
  });

  // The source changes between the two calls, so a remembered first answer would fail the second
  // check.
  test('is read anew on every call', () => {
    setDeviceLocaleSource(fixedLocale('ko_KR'));
    expect(deviceLanguage().texts.alarm.start).toBe('시작하기');
    setDeviceLocaleSource(fixedLocale('en_US'));
    expect(deviceLanguage().texts.alarm.start).toBe('Start');
  });
});
