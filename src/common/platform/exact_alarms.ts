// Whether the system lets the app fire its reminders at their exact time, and the system page
// where the user allows it. Android 12 and later ask the user ("Alarms & reminders"; since
// Android 14 it is off on a new install); without it, scheduled notifications come as inexact
// alarms that the system may deliver much later. iOS and the browser always answer "allowed".
// Adapter: ExpoExactAlarms (exact_alarms_expo.ts); tests: RecordingExactAlarms.

export interface ExactAlarms {
  /** Whether exact alarms are allowed now. */
  canScheduleExactAlarms(): Promise<boolean>;
  /** Opens the system page that allows them; settles when the user is back in the app. */
  openExactAlarmSettings(): Promise<void>;
}

/** Where exact alarms need no permission. */
export const alwaysAllowedExactAlarms: ExactAlarms = Object.freeze({
  canScheduleExactAlarms: async () => true,
  openExactAlarmSettings: async () => undefined,
});
