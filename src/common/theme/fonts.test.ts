/*
 * Checks how a weight becomes a family name and how that name is written per platform. The web
 * cases derive their expected text from the fallback constant, so its order is pinned separately
 * by splitting the list. The last group ties the two tables together: a weight's family must have
 * a font file under the same key.
 */
import {
  appFontFamily,
  appFonts,
  familyName,
  fonts,
  styleFontFamily,
  WEB_FALLBACK_FAMILIES,
} from './fonts';

describe('font families', () => {
  test.each([
    ['ios', 'Pretendard-Bold', 'Pretendard-Bold'],
    ['android', 'Pretendard', 'Pretendard'],
    ['web', 'Pretendard-Bold', `Pretendard-Bold, ${WEB_FALLBACK_FAMILIES}`],
  ])('on %s, %s is styled as %s', (os, family, styled) => {
    expect(styleFontFamily(family, os)).toBe(styled);
  });

  test('the browser falls back to the system sans-serif first, then to colour emoji fonts', () => {
    // While a subset loads, text is drawn in the first fallback that has the character: an emoji
    // font there would draw spaces and digits with its own wide glyphs.
    const families = WEB_FALLBACK_FAMILIES.split(',').map((family) => family.trim());
    // Index 7 in the present list. indexOf gives -1 for a missing entry, so the check below also
    // fails if the generic family is dropped.
    const sansSerif = families.indexOf('sans-serif');
    const emoji = families.filter((family) => /Emoji|Symbol/.test(family));
    expect(sansSerif).toBeGreaterThan(0);
    expect(emoji).toEqual([
      '"Apple Color Emoji"',
      '"Segoe UI Emoji"',
      '"Segoe UI Symbol"',
      '"Noto Color Emoji"',
    ]);
    for (const family of emoji) expect(families.indexOf(family)).toBeGreaterThan(sansSerif);
    expect(families.slice(0, sansSerif)).toContain('system-ui');
  });

  // appFontFamily reads Platform.OS itself, so these bare names hold only while the tests run as a
  // phone platform.
  test('phones keep one family name per weight', () => {
    expect(appFontFamily('regular')).toBe('Pretendard');
    expect(fonts.semibold).toEqual({ fontFamily: 'Pretendard-SemiBold' });
  });
});

describe('font files', () => {
  test('phones load one file per family the text styles name', () => {
    const weights = ['regular', 'medium', 'semibold', 'bold'] as const;
    // Both sides are sorted because only the set of names matters, not the order of declaration.
    expect(Object.keys(appFonts).sort()).toEqual(weights.map(familyName).sort());
  });
});
