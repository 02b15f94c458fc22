/*
 * Runs clipComment with its default limit over a table of texts and compares the kept text, the
 * cut flag and the length. Lengths are UTF-16 code units, so 1,000 emoji of two units each fill
 * the limit of 2,000 exactly.
 */
import { clipComment, COMMENT_MAX_LENGTH } from './comment_limit';

describe('clipComment', () => {
  test.each([
    ['an empty text', '', '', false],
    ['a text at the limit', 'a'.repeat(2000), 'a'.repeat(2000), false],
    ['one character over', 'a'.repeat(2001), 'a'.repeat(2000), true],
    ['a long pasted Korean text', '가'.repeat(5000), '가'.repeat(2000), true],
    ['emoji that fit exactly', '😀'.repeat(1000), '😀'.repeat(1000), false],
    // 1,999 letters and an emoji would end half-way through the emoji: it is left out whole.
    ['an emoji across the limit', 'a'.repeat(1999) + '😀b', 'a'.repeat(1999), true],
  ])('%s', (_, input, text, wasCut) => {
    const clipped = clipComment(input);
    expect(clipped.text).toBe(text);
    expect(clipped.wasCut).toBe(wasCut);
    expect(clipped.text.length).toBeLessThanOrEqual(COMMENT_MAX_LENGTH);
  });
});
