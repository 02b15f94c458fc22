// Renders the browser build's home-screen icons from the app's SVG sources (assets-src/) to
// public/app_icons/: the rounded logo for browsers that show the icon as it is, the full-bleed
// icon for systems that cut it to their own shape ("maskable"; the mark stays inside the middle
// 80 %) and for iOS. Run after changing a source: `npx tsx scripts/render_web_icons.ts` (the PNGs
// are committed; public/manifest.webmanifest and public/index.html name them).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { paths, renderOne } from './render_images';

const outputDir = join(__dirname, '..', 'public', 'app_icons');

/** Output file → SVG source and width. */
export const WEB_ICONS: Readonly<Record<string, { source: string; width: number }>> = {
  'icon_192.png': { source: 'app_logo.svg', width: 192 },
  'icon_512.png': { source: 'app_logo.svg', width: 512 },
  'maskable_512.png': { source: 'app_icon.svg', width: 512 },
  'apple_touch_icon.png': { source: 'app_icon.svg', width: 180 },
};

function main(): void {
  mkdirSync(outputDir, { recursive: true });
  for (const [file, { source, width }] of Object.entries(WEB_ICONS)) {
    const svg = readFileSync(join(paths.sourceDir, source), 'utf8');
    writeFileSync(join(outputDir, file), renderOne(svg, width));
    console.log(`public/app_icons/${file}`);
  }
}

if (require.main === module) main();
