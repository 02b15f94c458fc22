// Every text the app shows, grouped by screen or feature, English and Korean side by side. Each
// group lives in its own file under texts/ and is checked there (`defineTexts`), so a text
// missing in one language fails the type check. Views read the texts of the app language through
// `useAppLocalizations()`: `l10n.common.back`, `l10n.routines.startRoutine(name)`.
import { defineTexts } from './text_catalogue';
import { alarmTexts } from './texts/alarm_texts';
import { analysisTexts } from './texts/analysis_texts';
import { commonTexts } from './texts/common_texts';
import { dateTimeTexts } from './texts/date_time_texts';
import { dialogsTexts } from './texts/dialogs_texts';
import { exploreTexts } from './texts/explore_texts';
import { notificationSettingsTexts } from './texts/notification_settings_texts';
import { notificationTexts } from './texts/notification_texts';
import { onboardingTexts } from './texts/onboarding_texts';
import { opinionTexts } from './texts/opinion_texts';
import { reminderStatusTexts } from './texts/reminder_status_texts';
import { routineEditorTexts } from './texts/routine_editor_texts';
import { routineSharedTexts } from './texts/routine_texts';
import { routinesTexts } from './texts/routines_texts';
import { settingsTexts } from './texts/settings_texts';
import { shellTexts } from './texts/shell_texts';
import { timerTexts } from './texts/timer_texts';
import { todoEditorTexts } from './texts/todo_editor_texts';
import { todoListTexts } from './texts/todo_list_texts';
import { todoSharedTexts } from './texts/todo_texts';
import { userDataTexts } from './texts/user_data_texts';

export const catalogue = defineTexts({
  /** The word for a routine, on its own. */
  routine: { en: 'Routine', ko: '루틴' },
  common: commonTexts,
  dateTime: dateTimeTexts,
  routines: routinesTexts,
  analysis: analysisTexts,
  settings: settingsTexts,
  explore: exploreTexts,
  opinion: opinionTexts,
  shell: shellTexts,
  onboarding: onboardingTexts,
  dialogs: dialogsTexts,
  routineShared: routineSharedTexts,
  todoShared: todoSharedTexts,
  notifications: notificationTexts,
  todoList: todoListTexts,
  todoEditor: todoEditorTexts,
  routineEditor: routineEditorTexts,
  notificationSettings: notificationSettingsTexts,
  reminderStatus: reminderStatusTexts,
  timer: timerTexts,
  alarm: alarmTexts,
  userData: userDataTexts,
});

export type TextCatalogue = typeof catalogue;
