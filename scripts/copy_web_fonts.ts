// The browser build's fonts: Pretendard (SIL Open Font License) as the unicode-range subsets that
// the installed `pretendard` package ships, for the four weights the theme uses, so that a page
// fetches only the subsets of the characters it shows instead of four whole OTF files. Phones keep
// the OTF files under asset/font/.
//
//   npx tsx scripts/copy_web_fonts.ts
//
// Writes public/fonts/: the WOFF2 subsets, the OFL text and pretendard.css with one @font-face
// rule per subset, named with the theme's family of its weight ("Pretendard", "Pretendard-Medium",
// "Pretendard-SemiBold", "Pretendard-Bold"); public/index.html links the style sheet. The output
// is made from node_modules at build time (scripts/e2e.sh, scripts/start.sh) and is not committed.

import * as fs from 'node:fs';
import * as path from 'node:path';

const ROOT = path.join(__dirname, '..');
const PACKAGE_DIR = path.join(ROOT, 'node_modules', 'pretendard', 'dist', 'web', 'static');
const SUBSET_CSS = path.join(PACKAGE_DIR, 'pretendard-dynamic-subset.css');
const SUBSET_DIR = path.join(PACKAGE_DIR, 'woff2-dynamic-subset');
export const OUT_DIR = path.join(ROOT, 'public', 'fonts');
/** Where the browser finds the files. */
const URL_BASE = '/fonts';

/** CSS weight → the theme's family name of that weight (src/common/theme/fonts.ts). */
export const FAMILY_BY_WEIGHT: Readonly<Record<string, string>> = {
  '400': 'Pretendard',
  '500': 'Pretendard-Medium',
  '600': 'Pretendard-SemiBold',
  '700': 'Pretendard-Bold',
};

export interface SubsetFace {
  readonly family: string;
  /** File name of the subset, e.g. "Pretendard-Bold.subset.12.woff2". */
  readonly file: string;
  readonly unicodeRange: string;
}

/** The subsets of the four weights in the package's dynamic-subset style sheet. */
export function subsetFaces(css: string): SubsetFace[] {
  const faces: SubsetFace[] = [];
  for (const match of css.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const body = match[1];
    const weight = /font-weight:\s*(\d+)/.exec(body)?.[1];
    const file = /url\(\.\/woff2-dynamic-subset\/([A-Za-z0-9.-]+\.woff2)\)/.exec(body)?.[1];
    const unicodeRange = /unicode-range:\s*([^;]+);/.exec(body)?.[1].trim();
    const family = weight === undefined ? undefined : FAMILY_BY_WEIGHT[weight];
    if (family && file && unicodeRange) faces.push({ family, file, unicodeRange });
  }
  return faces;
}

/**
 * The style sheet of `faces`. Each family is a single face (no font-weight, as the app picks the
 * weight by family), and text shows in the fallback font until its subset has arrived
 * (font-display: swap), so that no page waits for a font.
 */
export function styleSheet(faces: readonly SubsetFace[], licenseHeader: string): string {
  const rules = faces.map(
    (face) =>
      `@font-face {\n` +
      `  font-family: '${face.family}';\n` +
      `  font-style: normal;\n` +
      `  font-display: swap;\n` +
      `  src: url(${URL_BASE}/${face.file}) format('woff2');\n` +
      `  unicode-range: ${face.unicodeRange};\n` +
      `}\n`,
  );
  return `${licenseHeader}\n${rules.join('')}`;
}

function main(): void {
  if (!fs.existsSync(SUBSET_CSS)) {
    throw new Error(`${SUBSET_CSS} not found: install the dependencies first (npm ci)`);
  }
  const css = fs.readFileSync(SUBSET_CSS, 'utf8');
  const faces = subsetFaces(css);
  const weights = new Set(faces.map((face) => face.family));
  if (weights.size !== Object.keys(FAMILY_BY_WEIGHT).length) {
    throw new Error(`Expected the subsets of ${Object.keys(FAMILY_BY_WEIGHT).length} weights`);
  }
  const header = /^\/\*[\s\S]*?\*\//.exec(css)?.[0] ?? '';

  fs.rmSync(OUT_DIR, { recursive: true, force: true });
  fs.mkdirSync(OUT_DIR, { recursive: true });
  for (const face of faces) {
    fs.copyFileSync(path.join(SUBSET_DIR, face.file), path.join(OUT_DIR, face.file));
  }
  fs.copyFileSync(path.join(ROOT, 'asset', 'font', 'OFL.txt'), path.join(OUT_DIR, 'OFL.txt'));
  fs.writeFileSync(path.join(OUT_DIR, 'pretendard.css'), styleSheet(faces, header));
  console.log(`Wrote ${faces.length} font subsets and pretendard.css to ${OUT_DIR}`);
}

if (require.main === module) main();
