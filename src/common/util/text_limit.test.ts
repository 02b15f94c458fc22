/*
 * Runs clipText and limitTypedName through tables of cases at, above and across their limits,
 * counted in UTF-16 code units.
 */
import { clipText, limitTypedName, NAME_MAX_LENGTH } from './text_limit';

const a = (n: number) => 'a'.repeat(n);

describe('clipText', () => {
  // In the last row 9 letters and a two-unit emoji make 11 units; unit 10 is the emoji's first
  // half, so the cut moves back to 9.
  test.each([
    ['a text within the limit stays', a(10), 10, a(10)],
    ['a longer one is cut at the limit', a(12), 10, a(10)],
    ['Korean letters count one each', '가'.repeat(12), 10, '가'.repeat(10)],
    ['an emoji counts two', '😀'.repeat(6), 10, '😀'.repeat(5)],
    ['an emoji across the cut is left out whole', a(9) + '😀', 10, a(9)],
  ])('%s', (_case, text, max, clipped) => {
    expect(clipText(text, max)).toBe(clipped);
  });
});

describe('limitTypedName', () => {
  // From a name of 300 the room is max(200, 300) = 300; from 250 it is 250, so 251 is cut back.
  test.each([
    ['a name up to the limit is taken as typed', '', a(NAME_MAX_LENGTH), a(NAME_MAX_LENGTH)],
    ['a pasted longer one is cut at the limit', 'Morning', a(2_200_000), a(NAME_MAX_LENGTH)],
    ['a stored longer name stays as it is', a(300), a(300), a(300)],
    ['and cannot grow', a(300), a(300) + 'b', a(300)],
    ['but can shrink', a(300), a(250), a(250)],
    ['and, once shorter, grows no further', a(250), a(251), a(250)],
  ])('%s', (_case, current, typed, kept) => {
    expect(limitTypedName(typed, current)).toBe(kept);
  });
});
