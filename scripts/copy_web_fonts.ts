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

/** Whether `outDir` holds the style sheet `css` and every file it names, and the licence. */
function isUpToDate(outDir: string, css: string, files: readonly string[]): boolean {
  const sheet = path.join(outDir, 'pretendard.css');
  return (
    fs.existsSync(sheet) &&
    fs.readFileSync(sheet, 'utf8') === css &&
    fs.existsSync(path.join(outDir, 'OFL.txt')) &&
    files.every((file) => fs.existsSync(path.join(outDir, file)))
  );
}

/** Runs `work` holding the lock file `lockPath` (several Metro processes may start at once). */
function withLock(lockPath: string, work: () => void): void {
  const deadline = Date.now() + 120_000;
  let fd: number | null = null;
  while (fd === null) {
    try {
      fd = fs.openSync(lockPath, 'wx');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      // A lock left by a process that died long ago is taken over.
      const stale = Date.now() - (fs.statSync(lockPath, { throwIfNoEntry: false })?.mtimeMs ?? 0);
      if (stale > 120_000) fs.rmSync(lockPath, { force: true });
      if (Date.now() > deadline) throw new Error(`${lockPath} is held by another process`);
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 50);
    }
  }
  try {
    work();
  } finally {
    fs.closeSync(fd);
    fs.rmSync(lockPath, { force: true });
  }
}

/**
 * Writes the subsets, the licence and the style sheet to `outDir`, unless it holds them already.
 * The new folder is made beside it and then put in its place, under a lock, so that an export
 * copying `outDir` meanwhile never sees it half written.
 */
export function writeWebFonts(outDir: string = OUT_DIR): number {
  if (!fs.existsSync(SUBSET_CSS)) {
    throw new Error(`${SUBSET_CSS} not found: install the dependencies first (npm ci)`);
  }
  const packageCss = fs.readFileSync(SUBSET_CSS, 'utf8');
  const faces = subsetFaces(packageCss);
  const weights = new Set(faces.map((face) => face.family));
  if (weights.size !== Object.keys(FAMILY_BY_WEIGHT).length) {
    throw new Error(`Expected the subsets of ${Object.keys(FAMILY_BY_WEIGHT).length} weights`);
  }
  const header = /^\/\*[\s\S]*?\*\//.exec(packageCss)?.[0] ?? '';
  const contents = new Map<string, Buffer>();
  const served = new Map<string, string>();
  for (const face of faces) {
    const content = fs.readFileSync(path.join(SUBSET_DIR, face.file));
    const name = servedName(face.file, content);
    served.set(face.file, name);
    contents.set(name, content);
  }
  const css = styleSheet(faces, header, (face) => served.get(face.file) as string);
  const files = [...contents.keys()];

  fs.mkdirSync(path.dirname(outDir), { recursive: true });
  withLock(`${outDir}.lock`, () => {
    if (isUpToDate(outDir, css, files)) return;
    const staging = `${outDir}.new-${process.pid}`;
    fs.rmSync(staging, { recursive: true, force: true });
    fs.mkdirSync(staging, { recursive: true });
    for (const [name, content] of contents) fs.writeFileSync(path.join(staging, name), content);
    fs.copyFileSync(path.join(ROOT, 'asset', 'font', 'OFL.txt'), path.join(staging, 'OFL.txt'));
    fs.writeFileSync(path.join(staging, 'pretendard.css'), css);
    fs.rmSync(outDir, { recursive: true, force: true });
    fs.renameSync(staging, outDir);
  });
  return faces.length;
}

function main(): void {
  const count = writeWebFonts();
  console.log(`${path.relative(ROOT, OUT_DIR)}: ${count} font subsets and pretendard.css`);
}

if (require.main === module) main();
