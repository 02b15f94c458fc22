// The colours the shared views use: dark grey for text, bubbles and snack bars, light grey for
// secondary text and hints, the accent violet for main buttons and progress, and a warning red for
// destructive actions.

export const Palette = {
  accent: '#9283FF',
  accentPale: '#EDEAFF',
  darkGrey: '#3A3D45',
  lightGrey: '#ADB5C0',
  /** Tiles behind the small back and close buttons, and light list highlights. */
  greyTile: '#EFEFEF',
  greyFill: '#F2F3F6',
  divider: '#E6E8EC',
  warningRed: '#E93E3E',
  white: '#FFFFFF',
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** The disabled look of filled buttons. */
  disabledFill: 'rgba(31, 31, 31, 0.12)',
  disabledText: 'rgba(31, 31, 31, 0.38)',
} as const;

/** `color` (#RRGGBB) at `opacity` (0 to 1), as an rgba() colour. */
export function withOpacity(color: string, opacity: number): string {
  const hex = color.replace('#', '');
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
