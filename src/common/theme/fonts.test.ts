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

  test('the browser falls back to colour emoji fonts, then sans-serif', () => {
    expect(WEB_FALLBACK_FAMILIES).toMatch(/"Noto Color Emoji".*sans-serif$/);
    expect(WEB_FALLBACK_FAMILIES).toMatch(/"Apple Color Emoji"/);
  });

  test('phones keep one family name per weight', () => {
    expect(appFontFamily('regular')).toBe('Pretendard');
    expect(fonts.semibold).toEqual({ fontFamily: 'Pretendard-SemiBold' });
  });
});

describe('font files', () => {
  test('phones load one file per family the text styles name', () => {
    const weights = ['regular', 'medium', 'semibold', 'bold'] as const;
    expect(Object.keys(appFonts).sort()).toEqual(weights.map(familyName).sort());
  });
});
