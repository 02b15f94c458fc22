/*
 * Tests the browser font step first through its pure functions, then through the folder it writes.
 * The first suite parses the installed package's style sheet while the tests are being collected,
 * and its tests share the resulting faces read-only. The second writes the fonts once to a
 * temporary folder that both of its tests use; the later one ages and deletes files there, and its
 * last write completes the folder again. Both need the pretendard package in node_modules.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { familyName } from '@/common/theme/fonts';

import {
  covers,
  FAMILY_BY_WEIGHT,
  facesCovering,
  servedFaces,
  servedName,
  styleSheet,
  subsetFaces,
  writeWebFonts,
} from './copy_web_fonts';

const PACKAGE_CSS = path.join(
  __dirname,
  '..',
  'node_modules',
  'pretendard',
  'dist',
  'web',
  'static',
  'pretendard-dynamic-subset.css',
);

describe('web font subsets', () => {
  const faces = subsetFaces(fs.readFileSync(PACKAGE_CSS, 'utf8'));

  test('the families are the theme families of the four weights, each with all its subsets', () => {
    const weights = ['regular', 'medium', 'semibold', 'bold'] as const;
    expect(Object.values(FAMILY_BY_WEIGHT).sort()).toEqual(weights.map(familyName).sort());
    const perFamily = new Map<string, number>();
    for (const face of faces) perFamily.set(face.family, (perFamily.get(face.family) ?? 0) + 1);
    expect([...perFamily.keys()].sort()).toEqual(weights.map(familyName).sort());
    // One distinct count means equal numbers of subsets: counts of 12, 12, 12 and 11 would give a
    // set of two and fail.
    const counts = new Set(perFamily.values());
    expect(counts.size).toBe(1);
    expect([...counts][0]).toBeGreaterThan(10);
  });

  test('each subset names a file of its own weight and covers a range', () => {
    for (const face of faces) {
      // The regular family has no suffix, though its files say "Regular"; "Pretendard-SemiBold"
      // splits to "SemiBold".
      const weight = face.family === 'Pretendard' ? 'Regular' : face.family.split('-')[1];
      expect(face.file).toMatch(new RegExp(`^Pretendard-${weight}\\.subset\\.\\d+\\.woff2$`));
      expect(face.unicodeRange).toMatch(/^U\+[0-9a-f]/i);
    }
  });

  // Spreading goes by code point, so the emoji stays one element that the filter can drop;
  // split('') would leave two surrogate halves in the table.
  test.each([...'Az9!"루틴시작하기👋'].filter((c) => c !== '👋'))(
    'every weight has a subset with "%s"',
    (character) => {
      const codePoint = character.codePointAt(0) as number;
      for (const family of Object.values(FAMILY_BY_WEIGHT)) {
        const ranges = faces.filter((face) => face.family === family).map((f) => f.unicodeRange);
        expect(ranges.some((range) => covers(range, codePoint))).toBe(true);
      }
    },
  );

  test('the emoji are left to the fallback fonts', () => {
    const codePoint = '👋'.codePointAt(0) as number;
    expect(faces.some((face) => covers(face.unicodeRange, codePoint))).toBe(false);
  });

  test('the style sheet has one swap rule per subset, served from /fonts/', () => {
    // Without a third argument `styleSheet` serves a face under its package name, so the URLs
    // expected here carry no hash.
    const css = styleSheet(faces.slice(0, 2), '/* OFL */');
    expect(css.startsWith('/* OFL */')).toBe(true);
    expect(css.match(/@font-face/g)).toHaveLength(2);
    expect(css).toContain(`src: url(/fonts/${faces[0].file}) format('woff2');`);
    expect(css).toContain('font-display: swap;');
    expect(css).not.toContain('font-weight');
    expect(servedFaces(css)).toEqual(
      faces.slice(0, 2).map((face) => ({
        family: face.family,
        url: `/fonts/${face.file}`,
        unicodeRange: face.unicodeRange,
      })),
    );
  });

  test('a served name carries a hash of the content: other bytes, another name', () => {
    const a = servedName('Pretendard-Bold.subset.12.woff2', Buffer.from('a'));
    expect(a).toMatch(/^Pretendard-Bold\.subset\.12\.[0-9a-f]{16}\.woff2$/);
    expect(servedName('Pretendard-Bold.subset.12.woff2', Buffer.from('a'))).toBe(a);
    expect(servedName('Pretendard-Bold.subset.12.woff2', Buffer.from('b'))).not.toBe(a);
  });

  test('the faces a text needs: one per weight and subset of its characters', () => {
    const needed = facesCovering(faces, 'AB 시작');
    const latin = faces.filter((face) => covers(face.unicodeRange, 0x41));
    // 0x41 is "A": one covering subset in each of the four weights.
    expect(latin).toHaveLength(4);
    for (const face of latin) expect(needed).toContain(face);
    // A quarter of the faces is one weight's full set; the faces needed from the four weights
    // together must stay below that.
    expect(needed.length).toBeLessThan(faces.length / 4);
    expect(facesCovering(faces, '')).toEqual([]);
  });
});

describe('the written fonts', () => {
  let out: string;
  beforeAll(() => {
    // The folder exists but is empty, so it doesn't count as up to date and the first call really
    // writes.
    out = fs.mkdtempSync(path.join(os.tmpdir(), 'web-fonts-'));
    writeWebFonts(out);
  });
  afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

  test('every face of the style sheet names a file written beside it, with the package bytes', () => {
    const css = fs.readFileSync(path.join(out, 'pretendard.css'), 'utf8');
    const faces = servedFaces(css);
    expect(faces).toHaveLength(subsetFaces(fs.readFileSync(PACKAGE_CSS, 'utf8')).length);
    for (const face of faces) {
      const file = path.join(out, path.basename(face.url));
      expect(fs.existsSync(file)).toBe(true);
      // Takes the 16 hash digits out again to find the package's file:
      // "Pretendard-Bold.subset.12.<hash>.woff2" becomes "Pretendard-Bold.subset.12.woff2".
      const original = path.basename(face.url).replace(/\.[0-9a-f]{16}\.woff2$/, '.woff2');
      const packaged = path.join(path.dirname(PACKAGE_CSS), 'woff2-dynamic-subset', original);
      expect(fs.readFileSync(file).equals(fs.readFileSync(packaged))).toBe(true);
    }
    expect(fs.existsSync(path.join(out, 'OFL.txt'))).toBe(true);
  });

  test('a folder that holds them already is left as it is; one that lacks a file is written again', () => {
    const css = path.join(out, 'pretendard.css');
    const [first] = servedFaces(fs.readFileSync(css, 'utf8'));
    const subset = path.join(out, path.basename(first.url));
    // An old modification time serves as the marker: a rewrite would replace the sheet and give it
    // a current time.
    const earlier = new Date('2020-01-01T00:00:00Z');
    fs.utimesSync(css, earlier, earlier);
    writeWebFonts(out);
    expect(fs.statSync(css).mtimeMs).toBe(earlier.getTime());

    // The style sheet still matches here, so it is the check for the files it names that must
    // trigger the rewrite.
    fs.rmSync(subset);
    writeWebFonts(out);
    expect(fs.existsSync(subset)).toBe(true);
    // The lock (".lock") and the staging folder (".new-" and the process id) are siblings sharing
    // this prefix; neither may be left behind.
    expect(
      fs.readdirSync(path.dirname(out)).filter((name) => name.startsWith(path.basename(out) + '.')),
    ).toEqual([]);
  });
});
