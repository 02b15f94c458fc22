// Texts of the explore tab: the recommended routines, their arrows, and the messages after a task
// or a whole routine was added.
import { defineTexts } from '../text_catalogue';

export const exploreTexts = defineTexts({
  title: { en: 'Recommended Routine List', ko: '루틴 추천 목록' },
  previousRoutine: { en: 'Previous routine', ko: '이전 루틴' },
  nextRoutine: { en: 'Next routine', ko: '다음 루틴' },
  addAll: { en: 'Add All', ko: '전체 추가하기' },
  /** After one task was added; `name` is the task's name in the recommendation. */
  todoAdded: {
    en: (name: string) => `'${name}' has been added`,
    ko: (name: string) => `'${name}' 추가되었습니다`,
  },
  routineAdded: { en: 'Routine has been added', ko: '루틴이 추가되었습니다' },
});
