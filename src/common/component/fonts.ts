// The app's typeface, Pretendard (SIL Open Font License, asset/font/OFL.txt), in the four weights
// the screens use. Each weight is its own family name: Android and the browser do not pick a
// weight of a custom family by `fontWeight`, so text styles choose the family instead
// (`appFontFamily('bold')`, or the ready `fonts` styles below).

export const APP_FONT_FAMILY = 'Pretendard';

export type AppFontWeight = 'regular' | 'medium' | 'semibold' | 'bold';

const FAMILY_BY_WEIGHT: Record<AppFontWeight, string> = {
  regular: APP_FONT_FAMILY,
  medium: 'Pretendard-Medium',
  semibold: 'Pretendard-SemiBold',
  bold: 'Pretendard-Bold',
};

/** Family name → font file, for `Font.loadAsync(appFonts)` / `useFonts(appFonts)` before the first screen. */
export const appFonts = {
  [FAMILY_BY_WEIGHT.regular]: require('../../../asset/font/Pretendard-Regular.otf'),
  [FAMILY_BY_WEIGHT.medium]: require('../../../asset/font/Pretendard-Medium.otf'),
  [FAMILY_BY_WEIGHT.semibold]: require('../../../asset/font/Pretendard-SemiBold.otf'),
  [FAMILY_BY_WEIGHT.bold]: require('../../../asset/font/Pretendard-Bold.otf'),
} as const;

export function appFontFamily(weight: AppFontWeight = 'regular'): string {
  return FAMILY_BY_WEIGHT[weight];
}

/** Text styles with only the family set, to spread into a style: `[fonts.bold, { fontSize: 18 }]`. */
export const fonts = {
  regular: { fontFamily: FAMILY_BY_WEIGHT.regular },
  medium: { fontFamily: FAMILY_BY_WEIGHT.medium },
  semibold: { fontFamily: FAMILY_BY_WEIGHT.semibold },
  bold: { fontFamily: FAMILY_BY_WEIGHT.bold },
} as const;
