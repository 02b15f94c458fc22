// The spacing scale (paddings, margins, gaps), the corner radii and the shadows of floating
// surfaces, in logical pixels.

/** Ten steps: 2 and 6 for fine adjustments, then steps of 4 up to 24, then 32 and 40. */
export const Spacing = {
  hair: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  huge: 32,
  giant: 40,
} as const;

/**
 * The few insets that sit between the spacing steps, named by where they are used. They keep the
 * controls that use them at the size they are drawn at; moving one onto the scale moves what is on
 * screen.
 */
export const Insets = {
  /** Across a row, chip, pill button, bubble or snack bar (14). */
  control: 14,
  /** Inside compact controls: the name field, a bubble's button, the gap of two dialog buttons (10). */
  compact: 10,
  /** Between the sections of the time-logging dialog (18). */
  dialogSection: 18,
  /** Around the error page's way home (28). */
  errorAction: 28,
} as const;

export const Radii = {
  hair: 1,
  xs: 2,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 16,
  xxl: 20,
  /** Top corners of the overlay host's bottom sheets when the sheet names none. */
  xxxl: 24,
  /** Top corners of bottom sheets. */
  sheet: 28,
  pill: 999,
} as const;

/** The size of the square tap target of icon buttons. */
export const TOUCH_TARGET = 44;

/** Shadows of floating surfaces, as `boxShadow` values (drawn the same on phones and the web). */
export const Shadows = {
  /** Pop-up menus and dialogs. */
  popup: '0px 4px 16px rgba(0, 0, 0, 0.16)',
  /** Snack bars. */
  snackBar: '0px 3px 10px rgba(0, 0, 0, 0.18)',
  /** The soft shadow under a white card that stands out of its page (the feedback card). */
  card: '0px 2px 10px rgba(0, 0, 0, 0.06)',
} as const;
