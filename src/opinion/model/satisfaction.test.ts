/*
 * Pins the scores, the labels in both languages and the order of the satisfaction values. The
 * scores are what gets stored, so changing one would alter the meaning of saved feedback.
 */
import { localizationsOf } from '@/common/localization/app_localizations';

import { Satisfaction } from './satisfaction';

const en = localizationsOf('en');
const ko = localizationsOf('ko');

test('the values offered: their stored scores and their labels in both languages', () => {
  expect(
    Satisfaction.listed.map((value) => [value.score, value.label(en), value.label(ko)]),
  ).toEqual([
    [5, 'Very Satisfied', '매우 만족'],
    [4, 'Satisfied', '만족'],
    [3, 'Normal', '보통'],
    [2, 'Dissatisfied', '불만족'],
    [1, 'Very Dissatisfied', '매우 불만족'],
  ]);
});

test('nothing chosen scores 0, has no label and is not offered', () => {
  expect([Satisfaction.none.score, Satisfaction.none.label(en)]).toEqual([0, '']);
  expect(Satisfaction.listed).not.toContain(Satisfaction.none);
  // `none` comes last in `values`, after the five that are offered.
  expect(Satisfaction.values.at(-1)).toBe(Satisfaction.none);
});
