// The kinds of feedback a user can choose. A chosen kind is held, and stored in the cloud, as its
// label in the language the user saw it in ("Bug" or "버그"); the labels are the feedback texts of
// the catalogue.
import {
  type AppLocalizations,
  localizationsOf,
  supportedLanguageCodes,
} from '@/common/localization/app_localizations';

export type CommentType = 'suggestion' | 'bug' | 'praise' | 'noneOfTheAbove';

/** The comment types in the order they are offered. */
export const commentTypes: readonly CommentType[] = Object.freeze([
  'suggestion',
  'bug',
  'praise',
  'noneOfTheAbove',
]);

/** The label of `type` in the language of `texts`, as shown and as stored. */
export function commentTypeLabel(texts: AppLocalizations, type: CommentType): string {
  return texts.opinion[type];
}

/** The labels offered, in order, in the language of `texts`. */
export function commentTypeLabels(texts: AppLocalizations): string[] {
  return commentTypes.map((type) => commentTypeLabel(texts, type));
}

/** Whether a chosen label is the "Bug" type, in either language. */
export function isBugLabel(label: string): boolean {
  return supportedLanguageCodes.some(
    (code) => commentTypeLabel(localizationsOf(code), 'bug') === label,
  );
}
