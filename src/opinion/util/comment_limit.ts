// How long a comment may be. The cloud refuses an opinion whose comment is longer than 2,000
// characters as its rules count them (UTF-16 code units: an emoji counts two), so the comment
// field never holds more: a longer text, typed or pasted, is cut at the limit.
import { clipText } from '@/common/util/text_limit';

/** The longest comment the cloud accepts, in UTF-16 code units. */
export const COMMENT_MAX_LENGTH = 2000;

/** From this length on the field shows how much of the limit is used. */
export const COMMENT_COUNT_FROM = 1800;

export interface ClippedComment {
  /** The text as the field keeps it: at most `COMMENT_MAX_LENGTH` long. */
  readonly text: string;
  /** Whether something was cut off. */
  readonly wasCut: boolean;
}

/**
 * `text` cut to `max` code units. A cut never splits a character made of two code units (an
 * emoji): such a character is left out whole.
 */
export function clipComment(text: string, max: number = COMMENT_MAX_LENGTH): ClippedComment {
  if (text.length <= max) return { text, wasCut: false };
  return { text: clipText(text, max), wasCut: true };
}
