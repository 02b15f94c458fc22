// Renders the task and routine icon pictures served under /icons/ by the web build (public/icons/)
// from Twemoji's SVG graphics (CC-BY 4.0), fetched as the npm package through npm itself.
//
//   npx tsx scripts/copy_icons.ts
//
// The PNGs are committed; run this again only to change the set. The file names are what the seed
// content (seed/) refers to as "$ICONS/<name>.png".

import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const PACKAGE = '@discordapp/twemoji@16.0.1';
const SIZE = 128;
const OUT_DIR = path.join(__dirname, '..', 'public', 'icons');

/** Picture file name (without ".png") → Twemoji code point sequence. */
export const ICONS: Readonly<Record<string, string>> = {
  // health and exercise
  water: '1f4a7',
  running: '1f3c3',
  yoga: '1f9d8',
  weights: '1f3cb',
  bicycle: '1f6b2',
  walking: '1f6b6',
  swimming: '1f3ca',
  muscle: '1f4aa',
  pill: '1f48a',
  // morning and self-care
  sunrise: '1f305',
  alarm_clock: '23f0',
  toothbrush: '1faa5',
  shower: '1f6bf',
  bath: '1f6c1',
  bed: '1f6cf',
  sleeping: '1f634',
  lotion: '1f9f4',
  moon: '1f319',
  sun: '2600',
  // study and work
  books: '1f4da',
  pencil: '270f',
  laptop: '1f4bb',
  memo: '1f4dd',
  calendar: '1f4c5',
  light_bulb: '1f4a1',
  graduation_cap: '1f393',
  briefcase: '1f4bc',
  open_book: '1f4d6',
  target: '1f3af',
  // housework
  broom: '1f9f9',
  laundry: '1f9fa',
  cooking: '1f373',
  plant: '1fab4',
  trash: '1f5d1',
  sponge: '1f9fd',
  shopping_cart: '1f6d2',
  dog: '1f415',
  house: '1f3e0',
  // mind and hobbies
  music: '1f3b5',
  guitar: '1f3b8',
  palette: '1f3a8',
  camera: '1f4f7',
  notebook: '1f4d3',
  heart: '2764',
  sparkles: '2728',
  folded_hands: '1f64f',
  brain: '1f9e0',
  // food and drink
  coffee: '2615',
  salad: '1f957',
  rice: '1f35a',
  tea: '1f375',
  milk: '1f95b',
  apple: '1f34e',
  banana: '1f34c',
  carrot: '1f955',
  bread: '1f35e',
  egg: '1f95a',
  // app pictures
  love_letter: '1f48c',
  star: '1f31f',
  trophy: '1f3c6',
};

const LICENSE_TEXT = `# Icon pictures

The PNG pictures in this folder are rendered from [Twemoji](https://github.com/discord/twemoji)
graphics (npm package \`${PACKAGE}\`) by \`scripts/copy_icons.ts\`, at ${SIZE} × ${SIZE} pixels.

Twemoji graphics: Copyright 2019 Twitter, Inc and other contributors; Copyright 2022–present
Jason Sofonia & Justine De Caires. Licensed under CC-BY 4.0:
https://creativecommons.org/licenses/by/4.0/

Changes: the SVG graphics were rendered to PNG; nothing else was altered.
`;

function main(): void {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'qorvel-icons-'));
  try {
    execFileSync('npm', ['pack', PACKAGE, '--silent', '--pack-destination', work], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const tarball = fs.readdirSync(work).find((f) => f.endsWith('.tgz'));
    if (!tarball) throw new Error(`npm pack ${PACKAGE} produced no tarball`);
    execFileSync('tar', ['-xzf', path.join(work, tarball), '-C', work]);
    const svgDir = path.join(work, 'package', 'dist', 'svg');

    fs.mkdirSync(OUT_DIR, { recursive: true });
    for (const [name, codepoint] of Object.entries(ICONS)) {
      const svg = fs.readFileSync(path.join(svgDir, `${codepoint}.svg`));
      const png = new Resvg(svg, { fitTo: { mode: 'width', value: SIZE } }).render().asPng();
      fs.writeFileSync(path.join(OUT_DIR, `${name}.png`), png);
    }
    fs.writeFileSync(path.join(OUT_DIR, 'LICENSE.md'), LICENSE_TEXT);
    console.log(
      `Wrote ${Object.keys(ICONS).length} pictures to ${path.relative(process.cwd(), OUT_DIR)}`,
    );
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) main();
