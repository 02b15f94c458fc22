// Every colour the app draws with, named by what it is for. The app has one light look: dark grey
// text on white surfaces, quieter greys for secondary text and hints, the accent violet for main
// actions and progress, and red for what is destructive or late.

const ROLES = {
  // Text and icons.
  /** Text, and icons drawn like text. */
  text: '#3A3D45',
  /** Secondary body text (dialog messages, details). */
  textSecondary: '#6B7280',
  /** Captions and subtitles on light surfaces. */
  textCaption: '#7A808A',
  /** Small hints and step captions, and the small glyphs beside them (arrows, handles). */
  hint: '#8B919B',
  /** What is not chosen or not active: dismissive buttons, unselected tabs, placeholders. */
  inactive: '#ADB5C0',
  /** The label of a disabled filled button. */
  textDisabled: 'rgba(31, 31, 31, 0.38)',
  /** Text and icons on a coloured surface (the accent, danger, the dark bubbles). */
  onColor: '#FFFFFF',

  // Surfaces.
  /** Cards, sheets, dialogs and pages. */
  surface: '#FFFFFF',
  /** Behind the tab pages and their sheets. */
  background: '#F4F5FA',
  /** Filled fields, icon circles and pressed rows. */
  fill: '#F2F3F6',
  /** Tiles behind the small back and close buttons, and light list highlights. */
  tile: '#EFEFEF',
  /** Dark surfaces: guide bubbles and snack bars. */
  surfaceInverse: '#3A3D45',
  /** The disabled look of filled buttons. */
  fillDisabled: 'rgba(31, 31, 31, 0.12)',
  divider: '#E6E8EC',
  /** A switch that is off, an unticked box, an unselected tab icon. */
  controlOff: '#DADADA',
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** A pressed row or menu item. */
  pressedOverlay: 'rgba(0, 0, 0, 0.06)',
  /** A pressed control on a dark surface. */
  pressedOnDark: 'rgba(255, 255, 255, 0.18)',
  transparent: 'transparent',

  // Actions and states.
  /** Main actions, the chosen item, progress. */
  accent: '#9283FF',
  /** A pale accent background. */
  accentSurface: '#EDEAFF',
  /** Shadow under the accent-coloured cards. */
  accentShadow: '#5B4FCC',
  /** Destructive actions, errors and overtime. */
  danger: '#E93E3E',

  // Analysis tab.
  /** Completed days and their marks, and the time-share bars. */
  achieved: '#FF7A66',
  /** Today's weekday. */
  today: '#6A7FA8',
  /** The marks of days with nothing due. */
  markEmpty: '#D5D9E0',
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

  // Home tab (routines screen, routine cards, quote box).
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
  feedbackBackground: '#FBFBFD',
} as const;

export const Colors = ROLES;

export type ColorName = keyof typeof Colors;

/** `color` (#RRGGBB) at `opacity` (0 to 1), as an rgba() colour. */
export function withOpacity(color: string, opacity: number): string {
  const hex = color.replace('#', '');
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
