// Renders the app's pictures from their SVG sources in assets-src/ to the PNGs under asset/image/.
// Run after changing a source: `npx tsx scripts/render_images.ts` (both the sources and the PNGs
// are committed). Text in a picture is set in the app's own font, Pretendard, from asset/font/.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const root = join(__dirname, '..');
const sourceDir = join(root, 'assets-src');
const outputDir = join(root, 'asset', 'image');
const fontDir = join(root, 'asset', 'font');

/** Output width in pixels; pictures not named here are small icons. */
const widths: Record<string, number> = {
  app_icon: 1024,
  app_icon_foreground: 1024,
  splash_icon: 1024,
  app_logo: 360,
  app_logo_with_title: 720,
  empty_box: 480,
  purple_clock_icon: 144,
  letter_icon: 144,
  todo_list_icon: 144,
};
const ICON_WIDTH = 96;

const fontFiles = readdirSync(fontDir)
  .filter((name) => name.endsWith('.otf'))
  .map((name) => join(fontDir, name));

export function renderOne(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Pretendard' },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render().asPng();
}

/** The pictures the app uses, each found at asset/image/<name>.png. */
export const requiredPictures = [
  'app_logo',
  'app_logo_with_title',
  'chart_icon',
  'check_icon',
  'clock_icon',
  'close_icon',
  'copy_icon',
  'delete_icon',
  'edit_icon',
  'empty_box',
  'explore_icon',
  'fire_icon',
  'help_icon',
  'home_icon',
  'left_arrow_icon',
  'letter_icon',
  'pause_icon',
  'play_icon',
  'purple_clock_icon',
  'right_arrow_icon',
  'round_right_arrow_icon',
  'send_icon',
  'smile_icon',
  'todo_list_icon',
  'settings_icon',
  'app_icon',
  'app_icon_foreground',
  'splash_icon',
  // Android's small notification icon: white on transparent, drawn by the system in one colour.
  'notification_icon',
];

export function widthOf(name: string): number {
  return widths[name] ?? ICON_WIDTH;
}

export const paths = { sourceDir, outputDir };

function main(): void {
  const sources = readdirSync(sourceDir).filter((name) => name.endsWith('.svg'));
  for (const file of sources) {
    const name = basename(file, '.svg');
    const png = renderOne(readFileSync(join(sourceDir, file), 'utf8'), widthOf(name));
    writeFileSync(join(outputDir, `${name}.png`), png);
    console.log(`asset/image/${name}.png`);
  }
}

if (require.main === module) main();
