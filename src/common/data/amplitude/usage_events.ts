// Every usage event the app logs, with its property keys and value types. `AmplitudeManager`
// takes names and properties only from this catalogue, so a misspelt event name or property key
// is a compile error rather than a silently lost event.
//
// Records (`Routine`, `Todo`, `IconModel`) are passed as they are and travel in their JSON forms.
// "AnalysisLoaded" takes the shown week's day records and the routines merged from them; since a
// day record has no JSON form, it is sent as a summary (see event_properties.ts).

import type { Record as DayRecord } from '@/analysis/model/record';
import type { Routine } from '@/routine/model/routine';
import type { IconModel } from '@/todo/model/icon_model';
import type { Todo } from '@/todo/model/todo';

/** An event without properties. */
type None = undefined;

export interface UsageEventCatalogue {
  // Application shell
  'Start App': None;
  'Finish App': None;
  'Onboarding Screen 1': None;
  'Onboarding Screen 2': None;
  'Click Next': None;
  'Click Complete': None;
  'Navigate from Onboarding to Routines': None;
  'Click System Back Button': None;

  // Routine list and its screen
  'Routines Screen': None;
  'Select Routine': { routine: Routine };
  /** Without properties from the home tab; with the task from a task list. */
  'Select Todo': None | { todo: Todo };
  'Click Add Todo Button': None;
  'Click Delete Todo Button': { todo: Todo };
  /** "newExecutionTime" is the new time as `DateTimeUtil.durationToHms` text. */
  'Log Todo Time': { name: string; newExecutionTime: string };
  'Confirm Timer Tutorial Card': None;
  'Dismiss Timer Tutorial Card': None;
  'Display Restart Popup': None;
  'Restart Routine': None;
  'Cancel Popup': None;
  'Click Todo Check Button': None;
  'Click Todo Uncheck Button': None;
  'Copy Routine': { routine: Routine };
  'Delete Routine': { routine: Routine };
  'Routines Loaded': { routineCount: number; todoCount: number };
  'Click Delete Routine Button': { routine: Routine };

  // Routine editor
  /** The id of the routine being edited; null for a new routine. */
  'Add Edit Routine Screen': { 'Routine ID': number | null };
  'Routine Loaded': { routine: Routine };
  /** "Start Time" is `RoutineTime.toAmPm` text. */
  'Select Routine Time': { 'Start Time': string };
  /** The reminder switch ("notification") or the answer to a permission request ("granted"). */
  'Change Notification': { notification: boolean } | { granted: boolean };
  'Routine Saved': { routine: Routine };
  'Click Save Button': None;
  'Create Todo': { todo: Todo };
  'Click Back Button': None;
  'Next Tutorial': None;
  'Close Tutorial': None;
  'Confirm Routine Tutorial Card': None;
  'Dismiss Routine Tutorial Card': None;

  // Task editing
  'Todo Saved': { todo: Todo };
  RecentTodoScreen: None;
  /** The task being edited; null for a new one. */
  'Add Edit Todo Screen': { todo: Todo | null };
  'Click Icon Image': None;
  'Select Icon': { icon: IconModel };
  'Click Log Button': None;

  // Timer, completion and alarm
  'Timer Screen': { routine: Routine };
  'Click Pause Button': None;
  'Click Resume Button': None;
  'Click Next Button': { todo: Todo };
  'Complete Todo': { todo: Todo };
  'Complete Routine': None;
  'Click Exit Button': None;
  'Exit Routine': None;
  'Routine Complete Screen': None;
  'Alarm Screen': { routine: Routine };
  'Click Delay Button': None;
  'Click Start Button': None;

  // Tutorials
  /** "identify" is the tapped tutorial target's identifier. */
  'Click Target': { identify: string };
  'Click Dialog': None;
  'Timer Tutorial Finished': None;
  'Routines Tutorial Finished': None;

  // Notifications and settings
  'Open Notification Settings': None;
  'Enable Timer Notification': None;
  'Disable Timer Notification': None;
  'Allow Timer Notification': None;
  'Deny Timer Notification': None;
  'Enable Timer Sound': None;
  'Disable Timer Sound': None;
  'Play Preview Sound': None;
  'Pause Preview Sound': None;
  'Preview Timer Notification': None;

  // Analysis
  'Create Missing Records': None;
  /** The shown week's records (Sunday first) and the routines merged from them. */
  AnalysisLoaded: { records: readonly DayRecord[]; routines: readonly Routine[] };
  'Move to last week': None;
  'Move to next week': None;
  'Analysis Screen': None;

  // Explore
  'Explore Screen': None;
  'Previous Routine': None;
  'Next Routine': None;
  'Show AddTodo Dialog': None;
  'Add Todo': { todo: Todo };
  'Add All Todos': None;
  'Click Create Routine Button': None;
  'Routine Created': None;
  'Quit Creating Routine': None;
}

export type UsageEventName = keyof UsageEventCatalogue;

export type UsageEventProperties<N extends UsageEventName> = UsageEventCatalogue[N];

/**
 * The rest of `logEvent`'s arguments for event `N`: nothing for an event without properties,
 * the properties for one that has them, either for one that may go both ways.
 */
export type UsageEventArgs<N extends UsageEventName> = undefined extends UsageEventCatalogue[N]
  ? [eventProperties?: UsageEventCatalogue[N]]
  : [eventProperties: UsageEventCatalogue[N]];

/** "Onboarding Screen 1" or "Onboarding Screen 2". */
export function onboardingScreenEvent(page: 1 | 2): 'Onboarding Screen 1' | 'Onboarding Screen 2' {
  return page === 1 ? 'Onboarding Screen 1' : 'Onboarding Screen 2';
}
