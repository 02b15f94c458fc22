import * as fs from 'node:fs';
import * as path from 'node:path';

import { familyName } from '@/common/theme/fonts';

import { FAMILY_BY_WEIGHT, styleSheet, subsetFaces } from './copy_web_fonts';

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

/** Whether the CSS unicode-range `range` ("U+20-22, U+41") covers `codePoint`. */
function covers(range: string, codePoint: number): boolean {
  return range.split(',').some((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    const low = parseInt(from, 16);
    const high = to === undefined ? low : parseInt(to, 16);
    return codePoint >= low && codePoint <= high;
  });
}

describe('web font subsets', () => {
  const faces = subsetFaces(fs.readFileSync(PACKAGE_CSS, 'utf8'));

  test('the families are the theme families of the four weights, each with all its subsets', () => {
    const weights = ['regular', 'medium', 'semibold', 'bold'] as const;
    expect(Object.values(FAMILY_BY_WEIGHT).sort()).toEqual(weights.map(familyName).sort());
    const perFamily = new Map<string, number>();
    for (const face of faces) perFamily.set(face.family, (perFamily.get(face.family) ?? 0) + 1);
    expect([...perFamily.keys()].sort()).toEqual(weights.map(familyName).sort());
    const counts = new Set(perFamily.values());
    expect(counts.size).toBe(1);
    expect([...counts][0]).toBeGreaterThan(10);
  });

  test('each subset names a file of its own weight and covers a range', () => {
    for (const face of faces) {
      const weight = face.family === 'Pretendard' ? 'Regular' : face.family.split('-')[1];
      expect(face.file).toMatch(new RegExp(`^Pretendard-${weight}\\.subset\\.\\d+\\.woff2$`));
      expect(face.unicodeRange).toMatch(/^U\+[0-9a-f]/i);
    }
  });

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
    const css = styleSheet(faces.slice(0, 2), '/* OFL */');
    expect(css.startsWith('/* OFL */')).toBe(true);
    expect(css.match(/@font-face/g)).toHaveLength(2);
    expect(css).toContain(`src: url(/fonts/${faces[0].file}) format('woff2');`);
    expect(css).toContain('font-display: swap;');
    expect(css).not.toContain('font-weight');
  });
});
