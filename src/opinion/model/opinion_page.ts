// The pages of the feedback flow, in order.

export const OpinionPage = {
  satisfaction: 'satisfaction',
  commentTypes: 'commentTypes',
  comment: 'comment',
  complete: 'complete',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare
export type OpinionPage = (typeof OpinionPage)[keyof typeof OpinionPage];

export const opinionPages: readonly OpinionPage[] = Object.freeze([
  OpinionPage.satisfaction,
  OpinionPage.commentTypes,
  OpinionPage.comment,
  OpinionPage.complete,
]);

/** The page after `page`; `complete` stays. */
export function nextOpinionPage(page: OpinionPage): OpinionPage {
  const i = opinionPages.indexOf(page);
  return opinionPages[Math.min(i + 1, opinionPages.length - 1)];
}

/** The page before `page`; `satisfaction` stays. */
export function previousOpinionPage(page: OpinionPage): OpinionPage {
  const i = opinionPages.indexOf(page);
  return opinionPages[Math.max(i - 1, 0)];
}
