// The app's typeface, Pretendard (SIL Open Font License, asset/font/OFL.txt), in the four weights
// the screens use. Each weight is its own family name: Android and the browser do not pick a
// weight of a custom family by `fontWeight`, so text styles choose the family instead
// (`appFontFamily('bold')`, or the ready `fonts` styles below).
//
// In the browser a style's family is written as it stands into the CSS font-family, so there the
// styles name a list: Pretendard first, then the system's own sans-serif faces (Latin and Korean)
// and the generic sans-serif, and only then the colour emoji fonts of the common systems. The order
// matters while a Pretendard subset is still on its way (text is drawn at once in the next face of
// the list, font-display: swap): an emoji font put first would draw the spaces and digits with its
// own wide glyphs. The emoji fonts stay in the list because Pretendard and most system faces have
// no emoji (👋 would draw as an empty box). Phones take one family name only; they keep Pretendard
// alone and fall back by themselves.
import { Platform } from 'react-native';

export const APP_FONT_FAMILY = 'Pretendard';

export type AppFontWeight = 'regular' | 'medium' | 'semibold' | 'bold';

const FAMILY_BY_WEIGHT: Record<AppFontWeight, string> = {
  regular: APP_FONT_FAMILY,
  medium: 'Pretendard-Medium',
  semibold: 'Pretendard-SemiBold',
  bold: 'Pretendard-Bold',
};

/** The system's sans-serif faces, Latin and Korean, ending with the generic family. */
export const WEB_SYSTEM_SANS_FAMILIES =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Apple SD Gothic Neo", "Malgun Gothic", "Noto Sans KR", sans-serif';

/** The colour emoji fonts of the common systems. */
export const WEB_EMOJI_FAMILIES =
  '"Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol", "Noto Color Emoji"';

/** What the browser falls back to after Pretendard, for characters it does not have (yet). */
export const WEB_FALLBACK_FAMILIES = `${WEB_SYSTEM_SANS_FAMILIES}, ${WEB_EMOJI_FAMILIES}`;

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
