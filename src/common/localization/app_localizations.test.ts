/*
 * Checks how a locale becomes one of the two text instances, and that the English and Korean texts
 * match in shape. Locale strings and objects are first reduced to a language code, on which
 * support, lookup and resolution all depend. The catalogue tests flatten both instances into path
 * and value pairs and compare the lists.
 */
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

  // Only the part before "-" or "_" counts, in lower case: "ko_KR" and "KO" both become "ko".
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

  // Codes without a replacement, such as "no" and "nb", come back unchanged; "iw_IL" loses its
  // region first, then maps to "he".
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
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => lookupAppLocalizations('fr')).toThrow(/unsupported locale "fr"/);
  });

  // The order of the preferred list decides: "ja" is skipped and "ko" wins over the later "en".
  // With no supported entry the result is English.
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

describe('the text catalogue', () => {
  // Every entry, as a dotted path and its value, in one language.
  function entries(texts: object, prefix = ''): [string, unknown][] {
    return Object.entries(texts).flatMap(([name, value]) =>
      typeof value === 'object' && value !== null
        ? entries(value, `${prefix}${name}.`)
        : [[`${prefix}${name}`, value] as [string, unknown]],
    );
  }
  // The language code is a field of the instance, not a catalogue text, so it is left out.
  const en = entries(new AppLocalizationsEn()).filter(([path]) => path !== 'languageCode');
  const ko = entries(new AppLocalizationsKo()).filter(([path]) => path !== 'languageCode');

  test('both languages have the same entries, each a text or a function of the same arity', () => {
    expect(ko.map(([path]) => path)).toEqual(en.map(([path]) => path));
    // Function length is the number of declared parameters, so a text taking an extra argument in
    // one language shows up as a difference.
    const kinds = (list: [string, unknown][]) =>
      list.map(([path, value]) => [
        path,
        typeof value,
        typeof value === 'function' ? value.length : 0,
      ]);
    expect(kinds(ko)).toEqual(kinds(en));
  });

  test('no text is empty in either language', () => {
    for (const [path, value] of [...en, ...ko]) {
      // Comparing the path along with the text makes a failure name the entry. Texts that are
      // functions are skipped.
      if (typeof value === 'string') expect([path, value.trim()]).not.toEqual([path, '']);
    }
  });
});
