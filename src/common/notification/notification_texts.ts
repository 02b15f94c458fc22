// Notification texts. Their language follows the device's locale name, not the app's language:
// Korean when it begins with "ko", else English.

import { isKoreanDeviceLocale } from '@/common/util/device_locale';

export interface NotificationText {
  title: string;
  body: string;
}

/** The reminder of the routine named `name`. */
export function reminderText(name: string): NotificationText {
  return isKoreanDeviceLocale()
    ? { title: `'${name}' 시작할 시간이에요`, body: '눌러서 루틴을 시작해주세요' }
    : { title: `Time to start '${name}'`, body: 'Press to start the routine' };
}

/** Task `todoName` is over; the body asks to start `nextTodoName`, empty when there is none. */
export function timesUpText(todoName: string, nextTodoName?: string | null): NotificationText {
  const korean = isKoreanDeviceLocale();
  const title = korean ? `'${todoName}'가 끝났어요` : `'${todoName}' is complete`;
  if (nextTodoName === undefined || nextTodoName === null) return { title, body: '' };
  return {
    title,
    body: korean ? `'${nextTodoName}'를 시작해주세요` : `Please start '${nextTodoName}'`,
  };
}
