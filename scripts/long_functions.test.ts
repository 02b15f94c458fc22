/*
 * Feeds small source strings to longFunctions and checks the name, first line and length of what
 * it reports. Each source holds a known number of body lines, so the expected lengths follow by
 * addition, and nothing is read from disk.
 */
import { longFunctions } from './long_functions';

/** `bodyLines` lines of a function's body. */
const body = (bodyLines: number) =>
  Array.from({ length: bodyLines }, (_, i) => `  f(${i});`).join('\n');

describe('longFunctions', () => {
  test.each([
    {
      kind: 'a declaration',
      source: (n: number) => `function big() {\n${body(n)}\n}`,
      name: 'big',
      line: 2,
    },
    {
      kind: 'an arrow given to a const',
      source: (n: number) => `const big = () => {\n${body(n)}\n};`,
      name: 'big',
      line: 2,
    },
    {
      kind: 'a method',
      source: (n: number) => `class A {\n  big() {\n${body(n)}\n  }\n}`,
      name: 'big',
      line: 3,
    },
    {
      kind: 'a callback',
      source: (n: number) => `useMemo(() => {\n${body(n)}\n}, []);`,
      name: '(argument of useMemo)',
      line: 2,
    },
  ])('finds $kind over the limit, with its name, line and length', ({ source, name, line }) => {
    // Ten lines in all: the first line, eight of body, the last line.
    expect(longFunctions('a.ts', `// head\n${source(8)}`, 9)).toEqual([
      { file: 'a.ts', name, line, lines: 10 },
    ]);
    // The longest of these sources is 12 lines as a whole, so nothing in it can pass a limit of
    // 20.
    expect(longFunctions('a.ts', source(8), 20)).toEqual([]);
  });

  test('counts from the first line to the last, and lists a long nested function on its own', () => {
    const source = `function outer() {\n  const inner = function () {\n${body(10)}\n  };\n}`;
    // Outer comes first because the walk records a function before visiting its children, not
    // because the result is sorted by length.
    expect(longFunctions('b.tsx', source, 5)).toEqual([
      { file: 'b.tsx', name: 'outer', line: 1, lines: 14 },
      { file: 'b.tsx', name: 'inner', line: 2, lines: 12 },
    ]);
  });

  test('a function exactly at the limit is not listed; a declaration without a body is skipped', () => {
    const source = `declare function shape(): void;\nfunction f() {\n${body(3)}\n}`;
    // f is 1 + 3 + 1 = 5 lines, and the comparison is strict: a limit of 5 leaves it out, 4 lists
    // it.
    expect(longFunctions('c.ts', source, 5)).toEqual([]);
    expect(longFunctions('c.ts', source, 4).map((f) => f.lines)).toEqual([5]);
  });
});
