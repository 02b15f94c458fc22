// Texts of the pages still being built: each page's name and a line about what it will do. The
// tab pages are named by their tabs (`shell.tabs`).
import { defineTexts } from '../text_catalogue';

export const placeholderTexts = defineTexts({
  soon: { en: 'This screen is on its way.', ko: '이 화면은 준비 중이에요.' },
  pages: {
    home: {
      about: { en: "Today's routines and their tasks", ko: '오늘의 루틴과 할 일' },
    },
    explore: {
      about: { en: 'Recommended routines to add', ko: '추가할 수 있는 추천 루틴' },
    },
    analysis: {
      about: {
        en: 'Streaks, totals and the week at a glance',
        ko: '연속 기록, 누적 시간과 이번 주 활동',
      },
    },
    settings: {
      about: {
        en: 'Timer notification, sound and feedback',
        ko: '타이머 알림, 소리와 의견 보내기',
      },
    },
    feedback: {
      title: { en: 'Feedback', ko: '의견 보내기' },
      about: { en: 'Tell us how Qorvel works for you', ko: '코르비에 대한 의견을 들려주세요' },
    },
    routineEditor: {
      title: { en: 'New routine', ko: '새 루틴' },
      about: { en: 'Routine editor', ko: '루틴 편집' },
    },
    taskEditor: {
      title: { en: 'Task', ko: '할 일' },
      about: { en: 'Task editor', ko: '할 일 편집' },
    },
    timer: {
      title: { en: 'Timer', ko: '타이머' },
      about: { en: 'Timer', ko: '타이머' },
    },
    timerComplete: {
      title: { en: 'Routine complete', ko: '루틴 완료' },
    },
    timerTutorial: {
      title: { en: 'Timer tutorial', ko: '타이머 튜토리얼' },
    },
    alarm: {
      title: { en: 'Alarm', ko: '알람' },
      about: { en: 'Time for your routine', ko: '루틴을 시작할 시간이에요' },
    },
  },
  /** The routine editor's title for a stored routine opened without its title. */
  storedRoutine: {
    en: (id: number | string) => `Routine ${id}`,
    ko: (id: number | string) => `루틴 ${id}`,
  },
});
