// Whether the app may schedule exact alarms. The native side is Android only (Kotlin, in
// android/); iOS and the browser have no such permission and answer true.
export { canScheduleExactAlarms } from './src/exact_alarms_module';
