// The app's one light theme: colours, spacing, radii, shadows, the type scale with its font
// families, the text component and the bundled pictures.
export { AppText, type AppTextProps } from './app_text';
export { type ColorName, Colors, withOpacity } from './colors';
export { type AppFontWeight, appFontFamily, appFonts, fonts } from './fonts';
export { type AppImageName, AppImages, bundledImage } from './images';
export { Insets, Radii, Shadows, Spacing, TOUCH_TARGET } from './metrics';
export { navigationTheme, THEME_CHANGE_ANIMATION_MS } from './navigation_theme';
export { type TextVariant, TypeScale } from './typography';
