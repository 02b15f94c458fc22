// The theme handed to the navigators: page backgrounds, the default text colour and the font of
// each weight.
import { DefaultTheme, type Theme } from 'expo-router';

import { Colors } from './colors';
import { appFontFamily } from './fonts';

export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: Colors.accent,
    background: Colors.surface,
    card: Colors.surface,
    text: Colors.text,
  },
  fonts: {
    regular: { fontFamily: appFontFamily('regular'), fontWeight: '400' },
    medium: { fontFamily: appFontFamily('medium'), fontWeight: '500' },
    bold: { fontFamily: appFontFamily('bold'), fontWeight: '700' },
    heavy: { fontFamily: appFontFamily('bold'), fontWeight: '800' },
  },
};

/** Duration of a theme change, linear. */
export const THEME_CHANGE_ANIMATION_MS = 200;
