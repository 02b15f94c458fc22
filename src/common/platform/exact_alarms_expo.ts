// Phone and browser adapter of the exact-alarm state. Android asks our local native module
// (modules/exact_alarms, which calls AlarmManager.canScheduleExactAlarms) and opens the system's
// "Alarms & reminders" page of this app through expo-intent-launcher; the promise of that page
// settles when the user comes back. iOS and the browser have no such permission.

import { Platform } from 'react-native';
import Constants from 'expo-constants';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';

import { canScheduleExactAlarms } from '../../../modules/exact_alarms';

import type { ExactAlarms } from './exact_alarms';

export class ExpoExactAlarms implements ExactAlarms {
  constructor(private readonly os: string = Platform.OS) {}

  async canScheduleExactAlarms(): Promise<boolean> {
    if (this.os !== 'android') return true;
    return canScheduleExactAlarms();
  }

  async openExactAlarmSettings(): Promise<void> {
    if (this.os !== 'android') return;
    const packageName = Constants.expoConfig?.android?.package;
    await startActivityAsync(
      ActivityAction.REQUEST_SCHEDULE_EXACT_ALARM,
      packageName ? { data: `package:${packageName}` } : {},
    );
  }
}
