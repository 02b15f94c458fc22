import { requireOptionalNativeModule } from 'expo';

interface ExactAlarmsNativeModule {
  canScheduleExactAlarms(): boolean;
}

// Present in Android builds only.
const native = requireOptionalNativeModule<ExactAlarmsNativeModule>('ExactAlarms');

/**
 * Whether the system lets the app schedule exact alarms: the Android answer where the native
 * module is built in, true elsewhere.
 */
export function canScheduleExactAlarms(): boolean {
  return native === null ? true : native.canScheduleExactAlarms();
}
