// The app's one theme: the toolkit's default light look, with Pretendard (the open counterpart of
// "AppleSDGothicNeo") as the font family and the accent violet as the primary colour. The app has
// no dark theme: the same light theme applies whatever the system's setting.
import { DefaultTheme, type Theme } from 'expo-router';

import { appFontFamily } from '@/common/component/fonts';

export const ACCENT_COLOR = '#9283FF';

export const AppTheme = {
  accent: ACCENT_COLOR,
  /** Background of floating action buttons. */
  floatingActionButton: ACCENT_COLOR,
  background: '#FFFFFF',
  text: '#3A3D45',
  fontFamily: appFontFamily('regular'),
  /** Duration of a theme change, linear. */
  changeAnimationMs: 200,
} as const;

/** The theme handed to the navigators (page backgrounds, default text). */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: ACCENT_COLOR,
    background: AppTheme.background,
    card: AppTheme.background,
    text: AppTheme.text,
  },
  fonts: {
    regular: { fontFamily: appFontFamily('regular'), fontWeight: '400' },
    medium: { fontFamily: appFontFamily('medium'), fontWeight: '500' },
    bold: { fontFamily: appFontFamily('bold'), fontWeight: '700' },
    heavy: { fontFamily: appFontFamily('bold'), fontWeight: '800' },
  },
};
