// Notification texts. Their language follows the device's locale name, not the app's language:
// Korean when it begins with "ko", else English (`deviceLanguage`).

import { deviceLanguage } from '@/common/localization/device_language';

export interface NotificationText {
  title: string;
  body: string;
}

/** The reminder of the routine named `name`. */
export function reminderText(name: string): NotificationText {
  const texts = deviceLanguage().texts.notifications;
  return { title: texts.reminderTitle(name), body: texts.reminderBody };
}

/** Task `todoName` is over; the body asks to start `nextTodoName`, empty when there is none. */
export function timesUpText(todoName: string, nextTodoName?: string | null): NotificationText {
  const texts = deviceLanguage().texts.notifications;
  const title = texts.timesUpTitle(todoName);
  if (nextTodoName === undefined || nextTodoName === null) return { title, body: '' };
  return { title, body: texts.timesUpBody(nextTodoName) };
}
