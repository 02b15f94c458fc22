// Texts of the alarm page a routine reminder opens. They follow the device's locale name, not
// the app language: the page reads them through `useDeviceLanguage()`.
import { defineTexts } from '../text_catalogue';

export const alarmTexts = defineTexts({
  start: { en: 'Start', ko: '시작하기' },
  later: { en: 'Later', ko: '나중에 하기' },
  noTasks: { en: 'No tasks in the routine', ko: '루틴에 수행할 작업이 없습니다' },
  /** A task without an icon. */
  noIcon: { en: 'No icon', ko: '아이콘 없음' },
});
