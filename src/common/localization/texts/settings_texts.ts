// Texts of the settings tab: the timer's two switches with their previews, and the entry to the
// feedback flow.
import { defineTexts } from '../text_catalogue';

export const settingsTexts = defineTexts({
  title: { en: 'Settings', ko: '설정' },
  timerSettings: { en: 'Timer Settings', ko: '타이머 설정' },
  beta: { en: 'Beta', ko: '베타' },
  completionNotification: { en: 'Completion Notification', ko: '완료 알림' },
  previewNotification: { en: 'Preview notification', ko: '알림 미리보기' },
  completionSound: { en: 'Completion Sound', ko: '완료 사운드' },
  previewSound: { en: 'Preview sound', ko: '소리 미리듣기' },
  soundNote: {
    en: '* The screen should be on to hear the timer being completed',
    ko: '* 화면이 켜져 있어야 타이머 완료 소리를 들을 수 있습니다',
  },
  serviceImprovement: { en: 'Service Improvement', ko: '서비스 개선' },
  /** The finished task of the notification preview. */
  sampleTodoName: { en: 'Drink water', ko: '물 마시기' },
  /** The next task of the notification preview. */
  sampleNextTodoName: { en: 'Reading', ko: '독서' },
});
