// Every colour the app draws with, by name. The app has one light look: dark grey for text,
// bubbles and snack bars, light grey for secondary text and hints, the accent violet for main
// buttons and progress, and a warning red for destructive actions and overtime.

export const Colors = {
  accent: '#9283FF',
  accentPale: '#EDEAFF',
  /** Shadow under the accent-coloured cards. */
  accentShadow: '#5B4FCC',
  darkGrey: '#3A3D45',
  /** Secondary body text (dialog messages, details). */
  mediumGrey: '#6B7280',
  /** Secondary text on light backgrounds (captions, page subtitles). */
  slateGrey: '#7A808A',
  /** Small hints and step captions. */
  mutedGrey: '#8B919B',
  lightGrey: '#ADB5C0',
  /** Unselected tab icons. */
  paleGrey: '#DADADA',
  /** Tiles behind the small back and close buttons, and light list highlights. */
  greyTile: '#EFEFEF',
  greyFill: '#F2F3F6',
  /** Background of the tab pages. */
  tabBackground: '#F4F5FA',
  divider: '#E6E8EC',
  warningRed: '#E93E3E',
  white: '#FFFFFF',
  black: '#000000',
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** A pressed row or menu item. */
  pressedOverlay: 'rgba(0, 0, 0, 0.06)',
  /** A pressed control on a dark background. */
  pressedOnDark: 'rgba(255, 255, 255, 0.18)',
  /** The disabled look of filled buttons. */
  disabledFill: 'rgba(31, 31, 31, 0.12)',
  disabledText: 'rgba(31, 31, 31, 0.38)',
  transparent: 'transparent',

  // Analysis tab: completed days and marks, today's weekday, the marks of days with nothing due.
  coral: '#FF7A66',
  /** The faded end of the time-share bars' gradient. */
  coralHalf: 'rgba(255, 122, 102, 0.5)',
  slateBlue: '#6A7FA8',
  markGrey: '#D5D9E0',
  /** The tile behind the week controller's arrows. */
  arrowTile: '#F1F2F5',

  // The step timer, its tutorial and the alarm page.
  /** The timer circle while counting down (the accent at 90 %). */
  timerCircle: 'rgba(146, 131, 255, 0.9)',
  timerCircleBorder: '#B5ACF2',
  /** The timer circle in overtime, and its border. */
  timerCircleExpired: '#EFEFEF',
  timerCircleExpiredBorder: '#DADADA',
  /** Progress bars of tasks still to come. */
  progressToCome: '#DAE3EC',
  /** The dim phase of the current task's blinking bar (the accent at 30 %). */
  progressBlink: 'rgba(146, 131, 255, 0.3)',
  /** The shade of the tutorial's coach marks. */
  coachShade: 'rgba(0, 0, 0, 0.7)',
  // Home tab (routines screen, routine cards, quote box)
  /** The curved band behind the top of the home tab. */
  homeBand: '#8F7FF7',
  /** A routine card or task row whose tasks are all done today. */
  completedCard: '#E3E5EB',
  /** The empty check circle of a task row. */
  uncheckedCircle: '#D3D7DE',
  /** The short line in front of a card's task rows. */
  taskRowLine: '#C9CEF5',

  // Feedback flow.
  /** Background of the feedback pages. */
  nearWhite: '#FBFBFD',
} as const;

export type ColorName = keyof typeof Colors;

/** `color` (#RRGGBB) at `opacity` (0 to 1), as an rgba() colour. */
export function withOpacity(color: string, opacity: number): string {
  const hex = color.replace('#', '');
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
