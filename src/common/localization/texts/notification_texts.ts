// Texts of the notifications: the routine reminder and the end of a task on the timer. They follow
// the device's locale (`deviceLanguage()`), not the app's language.
import { defineTexts } from '../text_catalogue';

export const notificationTexts = defineTexts({
  reminderTitle: {
    en: (name: string) => `Time to start '${name}'`,
    ko: (name: string) => `'${name}' 시작할 시간이에요`,
  },
  reminderBody: { en: 'Press to start the routine', ko: '눌러서 루틴을 시작해주세요' },
  timesUpTitle: {
    en: (todoName: string) => `'${todoName}' is complete`,
    ko: (todoName: string) => `'${todoName}'가 끝났어요`,
  },
  timesUpBody: {
    en: (nextTodoName: string) => `Please start '${nextTodoName}'`,
    ko: (nextTodoName: string) => `'${nextTodoName}'를 시작해주세요`,
  },
});
