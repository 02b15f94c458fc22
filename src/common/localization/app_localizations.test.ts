import {
  AppLocalizationsEn,
  AppLocalizationsKo,
  isKorean,
  isSupportedLocale,
  languageCodeOf,
  lookupAppLocalizations,
  resolveAppLocalizations,
} from './app_localizations';

describe('AppLocalizations', () => {
  test('texts of both languages', () => {
    expect(new AppLocalizationsEn().routine).toBe('Routine');
    expect(new AppLocalizationsKo().routine).toBe('루틴');
    expect(isKorean(new AppLocalizationsKo())).toBe(true);
    expect(isKorean(new AppLocalizationsEn())).toBe(false);
  });

  test.each<[string, boolean]>([
    ['en', true],
    ['ko', true],
    ['ko_KR', true],
    ['en-GB', true],
    ['KO', true],
    ['ja', false],
    ['he', false],
    ['iw', false],
    ['', false],
  ])('isSupportedLocale(%p) is %p', (locale, supported) => {
    expect(isSupportedLocale(locale)).toBe(supported);
    expect(isSupportedLocale({ languageCode: locale })).toBe(supported);
  });

  test.each<[string, string]>([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['no', 'no'],
    ['nb', 'nb'],
    ['iw_IL', 'he'],
  ])('deprecated code %s reads as %s', (locale, code) => {
    expect(languageCodeOf(locale)).toBe(code);
  });

  test('lookup by language', () => {
    expect(lookupAppLocalizations('ko_KR')).toBeInstanceOf(AppLocalizationsKo);
    expect(lookupAppLocalizations({ languageCode: 'en' })).toBeInstanceOf(AppLocalizationsEn);
    expect(() => lookupAppLocalizations('fr')).toThrow(/unsupported locale "fr"/);
  });

  test.each<[string[], 'en' | 'ko']>([
    [['ja', 'ko', 'en'], 'ko'],
    [['en-US', 'ko'], 'en'],
    [['ko-KR'], 'ko'],
    [['fr', 'de'], 'en'],
    [[], 'en'],
  ])('resolve %p → %s', (preferred, code) => {
    expect(resolveAppLocalizations(preferred).languageCode).toBe(code);
  });
});
