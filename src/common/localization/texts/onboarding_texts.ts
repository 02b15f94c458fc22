// Texts of the first-run greeting's two pages.
import { defineTexts } from '../text_catalogue';

/**
 * Supplies the greeting's words as plain pairs with no functions, so `localize` can turn the whole
 * object into ready strings by picking one side of each pair. The nested `guideTasks` group goes
 * through the same step by recursion. Line breaks and quotation marks inside a text belong to it
 * and reach the page unchanged.
 */
export const onboardingTexts = defineTexts({
  welcomeTitle: { en: 'Nice to meet you!', ko: '반가워요!' },
  welcomeBody: {
    en: 'Build a satisfying daily life by maintaining a positive state through consistent routines.',
    ko: '규칙적인 루틴으로 긍정적인 상태를 유지하여 만족스러운 일상을 만들어보세요.',
  },
  next: { en: 'Nice to meet you too 👋', ko: '만나서 반가워요 👋' },
  environmentTitle: {
    en: 'Build an environment for routines',
    ko: '루틴 실천 환경을 만들어보세요',
  },
  environmentBody: {
    en: 'Qorvel provides an execution environment to help you perform your routines',
    ko: '코르비는 루틴을 잘 수행할 수 있도록\n 실행 환경을 만들어 드려요',
  },
  start: { en: 'Start', ko: '시작하기' },
  guideTitle: { en: 'What is a routine?', ko: '루틴이란?' },
  guideSubtitle: {
    en: '"Actions performed daily in order"',
    ko: '"순서를 정해 매일 실행하는 행동들"',
  },
  /** The three example tasks of the guide box. */
  guideTasks: {
    water: { en: 'Drink water', ko: '물 마시기' },
    bed: { en: 'Make bed', ko: '침구 정리' },
    shower: { en: 'Shower', ko: '샤워' },
  },
});
