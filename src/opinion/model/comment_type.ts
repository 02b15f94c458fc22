// The kinds of feedback a user can choose. They are held and stored as the label shown to the
// user, in the user's language.

export interface CommentType {
  readonly english: string;
  readonly korean: string;
}

export const CommentTypes = {
  suggestion: { english: 'Suggestion', korean: '제안' },
  bug: { english: 'Bug', korean: '버그' },
  praise: { english: 'Praise', korean: '칭찬' },
  noneOfTheAbove: { english: 'None of the above', korean: '해당하는 항목이 없어요' },
} as const satisfies Record<string, CommentType>;

/** The comment types in the order they are offered. */
export const commentTypeList: readonly CommentType[] = Object.freeze([
  CommentTypes.suggestion,
  CommentTypes.bug,
  CommentTypes.praise,
  CommentTypes.noneOfTheAbove,
]);

/** The labels offered, in the given language. */
export function commentTypeLabels(korean: boolean): string[] {
  return commentTypeList.map((type) => (korean ? type.korean : type.english));
}

/** Whether a chosen label is the "Bug" type, in either language. */
export function isBugLabel(label: string): boolean {
  return label === CommentTypes.bug.english || label === CommentTypes.bug.korean;
}
