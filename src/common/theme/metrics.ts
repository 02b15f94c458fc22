// The spacing scale (paddings, margins, gaps), the corner radii and the shadows of floating
// surfaces, in logical pixels.

export const Spacing = {
  hair: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  smd: 10,
  md: 12,
  mdl: 14,
  lg: 16,
  lgx: 18,
  xl: 20,
  xxl: 24,
  xxxl: 28,
  huge: 32,
  giant: 40,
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
} as const;
