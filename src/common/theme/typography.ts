// The type scale: each variant's size and line height. Weights are separate (see fonts.ts), so
// any variant can be drawn in any of the four weights.
import type { TextStyle } from 'react-native';

export const TypeScale = {
  /** Small captions, tab labels, footnotes. */
  caption: { fontSize: 12, lineHeight: 16 },
  /** Labels of small controls, secondary lines. */
  label: { fontSize: 13, lineHeight: 18 },
  /** Body text. */
  body: { fontSize: 14, lineHeight: 20 },
  /** Body text that reads a little larger: dialog messages, page details. */
  bodyLarge: { fontSize: 15, lineHeight: 22 },
  /** Buttons and list titles. */
  callout: { fontSize: 16, lineHeight: 22 },
  /** An introductory paragraph under a page heading (the onboarding's greeting). */
  lead: { fontSize: 16, lineHeight: 24 },
  /** Dialog titles, card titles. */
  subtitle: { fontSize: 17, lineHeight: 24 },
  /** App bar titles. */
  title: { fontSize: 18, lineHeight: 24 },
  titleLarge: { fontSize: 20, lineHeight: 28 },
  headline: { fontSize: 22, lineHeight: 30 },
  /** Page headings. */
  headlineLarge: { fontSize: 24, lineHeight: 32 },
  /** Big figures and the home tab's date. */
  display: { fontSize: 28, lineHeight: 36 },
  /** The alarm page's clock. */
  clock: { fontSize: 56, lineHeight: 64 },
} as const satisfies Record<string, Pick<TextStyle, 'fontSize' | 'lineHeight'>>;

export type TextVariant = keyof typeof TypeScale;
