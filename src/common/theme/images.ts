// The app's own pictures bundled with it, under asset/image/ (the bundler turns each require
// into a module id). Views name them through `AppImages` (`AppImages.emptyBox`); the icon
// catalogue, whose entries name pictures by file name, looks them up with `bundledImage`.

const BUNDLED_IMAGES = {
  'app_logo.png': require('../../../asset/image/app_logo.png'),
  'app_logo_with_title.png': require('../../../asset/image/app_logo_with_title.png'),
  'chart_icon.png': require('../../../asset/image/chart_icon.png'),
  'check_icon.png': require('../../../asset/image/check_icon.png'),
  'clock_icon.png': require('../../../asset/image/clock_icon.png'),
  'close_icon.png': require('../../../asset/image/close_icon.png'),
  'copy_icon.png': require('../../../asset/image/copy_icon.png'),
  'delete_icon.png': require('../../../asset/image/delete_icon.png'),
  'edit_icon.png': require('../../../asset/image/edit_icon.png'),
  'empty_box.png': require('../../../asset/image/empty_box.png'),
  'explore_icon.png': require('../../../asset/image/explore_icon.png'),
  'fire_icon.png': require('../../../asset/image/fire_icon.png'),
  'help_icon.png': require('../../../asset/image/help_icon.png'),
  'home_icon.png': require('../../../asset/image/home_icon.png'),
  'left_arrow_icon.png': require('../../../asset/image/left_arrow_icon.png'),
  'letter_icon.png': require('../../../asset/image/letter_icon.png'),
  'pause_icon.png': require('../../../asset/image/pause_icon.png'),
  'play_icon.png': require('../../../asset/image/play_icon.png'),
  'purple_clock_icon.png': require('../../../asset/image/purple_clock_icon.png'),
  'right_arrow_icon.png': require('../../../asset/image/right_arrow_icon.png'),
  'round_right_arrow_icon.png': require('../../../asset/image/round_right_arrow_icon.png'),
  'send_icon.png': require('../../../asset/image/send_icon.png'),
  'settings_icon.png': require('../../../asset/image/settings_icon.png'),
  'smile_icon.png': require('../../../asset/image/smile_icon.png'),
  'splash_icon.png': require('../../../asset/image/splash_icon.png'),
  'todo_list_icon.png': require('../../../asset/image/todo_list_icon.png'),
} as const satisfies { readonly [fileName: string]: number };

/**
 * The literal file names survive as a union because the table is `as const`; `satisfies` checks
 * the values without widening the keys to string.
 */
type FileName = keyof typeof BUNDLED_IMAGES;

// "empty_box.png" → "emptyBox".
type CamelName<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelName<Tail>>}`
  : S;
/**
 * Strips the extension before converting, so "empty_box.png" passes "empty_box" on. A key without
 * ".png" maps to never and drops out of AppImageName, so it could not be reached as a typed member
 * of AppImages.
 */
type ImageName<F extends string> = F extends `${infer Stem}.png` ? CamelName<Stem> : never;

/**
 * Derived from the table's keys, so adding a picture there is enough to make its name known to the
 * compiler, and removing one turns its remaining typed uses into compile errors.
 */
export type AppImageName = ImageName<FileName>;

/**
 * Runtime twin of ImageName. The cast on AppImages hides any difference between the two, so they
 * must change together. They agree while each underscore is followed by a lower-case letter: for
 * "icon_2.png" the type would say "icon2" but this would return "icon_2".
 */
function camelName(fileName: string): string {
  // "left_arrow_icon.png" loses its extension first, then "_a" becomes "A" and "_i" becomes "I",
  // giving "leftArrowIcon".
  return fileName
    .replace(/\.png$/, '')
    .replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

/** The bundled pictures by name: `AppImages.appLogo`, `AppImages.emptyBox`. */
export const AppImages = Object.freeze(
  Object.fromEntries(
    Object.entries(BUNDLED_IMAGES).map(([fileName, image]) => [camelName(fileName), image]),
  ),
) as { readonly [N in AppImageName]: number };

/**
 * Takes the file name with its extension, not the camel-case name: "empty_box.png" finds the
 * picture, while "emptyBox" gives undefined. Callers have to handle undefined, since the name is
 * an arbitrary string.
 */
export function bundledImage(name: string): number | undefined {
  // The cast widens the literal keys so that a plain string may index the table.
  return (BUNDLED_IMAGES as { readonly [fileName: string]: number })[name];
}
