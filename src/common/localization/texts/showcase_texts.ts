// Texts of the dialog showcase page of the journey builds.
import { defineTexts } from '../text_catalogue';

/**
 * Labels the showcase's buttons and words the result of each dialog. Outcomes that carry a value
 * are functions, and those without one are plain pairs. `logged` takes its time as a string, so
 * the caller formats the duration before passing it in.
 */
export const showcaseTexts = defineTexts({
  title: { en: 'Dialogs', ko: '대화 상자' },
  sampleRoutine: { en: 'Morning', ko: '아침' },
  openDeleteRoutine: { en: 'Delete a routine', ko: '루틴 삭제하기' },
  openLogTime: { en: 'Log time', ko: '시간 기록하기' },
  noAnswer: { en: 'No dialog answered yet', ko: '아직 답한 대화 상자가 없어요' },
  deleted: { en: (name: string) => `Deleted: ${name}`, ko: (name: string) => `삭제됨: ${name}` },
  kept: { en: (name: string) => `Kept: ${name}`, ko: (name: string) => `삭제 안 함: ${name}` },
  nothingLogged: { en: 'Nothing logged', ko: '기록 안 함' },
  openNewRoutine: { en: 'New routine', ko: '새 루틴' },
  saved: { en: (name: string) => `Saved: ${name}`, ko: (name: string) => `저장됨: ${name}` },
  nothingSaved: { en: 'Nothing saved', ko: '저장 안 함' },
  logged: { en: (time: string) => `Logged: ${time}`, ko: (time: string) => `기록됨: ${time}` },
});
