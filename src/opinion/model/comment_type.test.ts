import { localizationsOf } from '@/common/localization/app_localizations';

import { commentTypeLabel, commentTypeLabels, isBugLabel } from './comment_type';

// The labels are what the feedback documents hold and what the cloud's rules accept: they must
// stay exactly these.
test.each([
  ['en', ['Suggestion', 'Bug', 'Praise', 'None of the above']],
  ['ko', ['제안', '버그', '칭찬', '해당하는 항목이 없어요']],
] as const)('the labels offered and stored in %s', (code, labels) => {
  expect(commentTypeLabels(localizationsOf(code))).toEqual(labels);
  expect(commentTypeLabel(localizationsOf(code), 'bug')).toBe(labels[1]);
});

test.each<[string, boolean]>([
  ['Bug', true],
  ['버그', true],
  ['Praise', false],
  ['칭찬', false],
  ['bug', false],
  ['', false],
])('isBugLabel(%p) is %p', (label, expected) => {
  expect(isBugLabel(label)).toBe(expected);
});
