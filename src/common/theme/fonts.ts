// The app's typeface, Pretendard (SIL Open Font License, asset/font/OFL.txt), in the four weights
// the screens use. Each weight is its own family name: Android and the browser do not pick a
// weight of a custom family by `fontWeight`, so text styles choose the family instead
// (`appFontFamily('bold')`, or the ready `fonts` styles below).
//
// In the browser a style's family is written as it stands into the CSS font-family, so there the
// styles name a list: Pretendard first, then the colour emoji fonts of the common systems (Pretendard
// has no emoji, and without them an emoji such as 👋 draws as an empty box), then the browser's
// sans-serif. Phones take one family name only; they keep Pretendard alone and fall back by
// themselves.
import { Platform } from 'react-native';

export const APP_FONT_FAMILY = 'Pretendard';

export type AppFontWeight = 'regular' | 'medium' | 'semibold' | 'bold';

const FAMILY_BY_WEIGHT: Record<AppFontWeight, string> = {
  regular: APP_FONT_FAMILY,
  medium: 'Pretendard-Medium',
  semibold: 'Pretendard-SemiBold',
  bold: 'Pretendard-Bold',
};

/** What the browser falls back to after Pretendard, for characters it does not have. */
export const WEB_FALLBACK_FAMILIES =
  '"Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol", "Noto Color Emoji", sans-serif';

/** `family` as a style names it: the name alone on phones, a list in the browser. */
export function styleFontFamily(family: string, os: string = Platform.OS): string {
  return os === 'web' ? `${family}, ${WEB_FALLBACK_FAMILIES}` : family;
}

/**
 * Family name → font file, for `useFonts(appFonts)` before the first screen: the OTF files on
 * phones, nothing in the browser (which takes the subsets of public/fonts/ as pages need them).
 */
export { appFonts } from './font_files';

/** The family name of each weight. */
export function familyName(weight: AppFontWeight): string {
  return FAMILY_BY_WEIGHT[weight];
}

/** The family for a text style of `weight` (with the fallback list in the browser). */
export function appFontFamily(weight: AppFontWeight = 'regular'): string {
  return styleFontFamily(FAMILY_BY_WEIGHT[weight]);
}

/** Text styles with only the family set, to spread into a style: `[fonts.bold, { fontSize: 18 }]`. */
export const fonts = {
  regular: { fontFamily: appFontFamily('regular') },
  medium: { fontFamily: appFontFamily('medium') },
  semibold: { fontFamily: appFontFamily('semibold') },
  bold: { fontFamily: appFontFamily('bold') },
} as const;
