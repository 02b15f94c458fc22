// The browser build's fonts: Pretendard (SIL Open Font License) as the unicode-range subsets that
// the installed `pretendard` package ships, for the four weights the theme uses, so that a page
// fetches only the subsets of the characters it shows instead of four whole OTF files. Phones keep
// the OTF files under asset/font/.
//
//   npx tsx scripts/copy_web_fonts.ts
//
// Writes public/fonts/: the WOFF2 subsets, the OFL text and pretendard.css with one @font-face
// rule per subset, named with the theme's family of its weight ("Pretendard", "Pretendard-Medium",
// "Pretendard-SemiBold", "Pretendard-Bold"); public/index.html links the style sheet. Each subset
// is written under a name that carries a hash of its content, so that hosts and the service worker
// may keep it for good. The output is made from node_modules whenever Metro starts
// (metro.config.js), so that `npx expo export -p web` and `npx expo start` find it, and is not
// committed.

import { createHash } from 'node:crypto';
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

/** The name a subset is served under: the package's name with a hash of its content. */
export function servedName(file: string, content: Uint8Array): string {
  const hash = createHash('sha256').update(content).digest('hex').slice(0, 16);
  return file.replace(/\.woff2$/, `.${hash}.woff2`);
}

/**
 * The style sheet of `faces`, each served as `served(face)`. Each family is a single face (no
 * font-weight, as the app picks the weight by family), and text shows in the fallback font until
 * its subset has arrived (font-display: swap), so that no page waits for a font.
 */
export function styleSheet(
  faces: readonly SubsetFace[],
  licenseHeader: string,
  served: (face: SubsetFace) => string = (face) => face.file,
): string {
  const rules = faces.map(
    (face) =>
      `@font-face {\n` +
      `  font-family: '${face.family}';\n` +
      `  font-style: normal;\n` +
      `  font-display: swap;\n` +
      `  src: url(${URL_BASE}/${served(face)}) format('woff2');\n` +
      `  unicode-range: ${face.unicodeRange};\n` +
      `}\n`,
  );
  return `${licenseHeader}\n${rules.join('')}`;
}

/** A face of the style sheet this script writes: its family, file path on the site and range. */
export interface ServedFace {
  readonly family: string;
  readonly url: string;
  readonly unicodeRange: string;
}

/** The faces of a style sheet written by `styleSheet`. */
export function servedFaces(css: string): ServedFace[] {
  const faces: ServedFace[] = [];
  for (const match of css.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const body = match[1];
    const family = /font-family:\s*'([^']+)'/.exec(body)?.[1];
    const url = /src:\s*url\(([^)]+)\)/.exec(body)?.[1];
    const unicodeRange = /unicode-range:\s*([^;]+);/.exec(body)?.[1].trim();
    if (family && url && unicodeRange) faces.push({ family, url, unicodeRange });
  }
  return faces;
}

/** Whether the CSS unicode-range `range` ("U+20-22, U+41") covers `codePoint`. */
export function covers(range: string, codePoint: number): boolean {
  return range.split(',').some((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    const low = parseInt(from, 16);
    const high = to === undefined ? low : parseInt(to, 16);
    return codePoint >= low && codePoint <= high;
  });
}

/** The faces among `faces` that cover at least one character of `text`. */
export function facesCovering<F extends { unicodeRange: string }>(
  faces: readonly F[],
  text: string,
): F[] {
  const codePoints = [...new Set([...text].map((c) => c.codePointAt(0) as number))];
  return faces.filter((face) => codePoints.some((cp) => covers(face.unicodeRange, cp)));
}

/** Writes the subsets, the licence and the style sheet to `outDir` (emptied first). */
export function writeWebFonts(outDir: string = OUT_DIR): number {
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

  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  const served = new Map<string, string>();
  for (const face of faces) {
    const content = fs.readFileSync(path.join(SUBSET_DIR, face.file));
    const name = servedName(face.file, content);
    served.set(face.file, name);
    fs.writeFileSync(path.join(outDir, name), content);
  }
  fs.copyFileSync(path.join(ROOT, 'asset', 'font', 'OFL.txt'), path.join(outDir, 'OFL.txt'));
  fs.writeFileSync(
    path.join(outDir, 'pretendard.css'),
    styleSheet(faces, header, (face) => served.get(face.file) as string),
  );
  return faces.length;
}

function main(): void {
  const count = writeWebFonts();
  console.log(`Wrote ${count} font subsets and pretendard.css to ${path.relative(ROOT, OUT_DIR)}`);
}

if (require.main === module) main();
