// Which routines get their weekly reminders armed, and how the reminders stand as the routine
// editor and the settings tab tell it.
//
// A platform may keep only so many notifications scheduled at once (iOS: 64). Each weekday of a
// routine is one weekly repeating notification, and one place is always kept free for the
// timer's times-up notification. When the routines ask for more than fits, the earliest created
// are armed first: a routine is armed with all its weekdays or not at all, and a later routine
// that still fits in what is left is armed too.

import type { Routine } from '@/routine/model/routine';

import { isWeeklyTime } from './weekly_time';

/** How the reminders stand. */
export class ReminderStatus {
  constructor(
    /** The system lets reminders fire at their exact time (Android 12 and later ask the user). */
    readonly exactAlarmsAllowed: boolean,
    /** Ids of the routines whose reminder is on but could not be armed, in creation order. */
    readonly unarmedRoutineIds: readonly number[],
  ) {}

  static readonly initial = new ReminderStatus(true, []);

  copyWith(changes: {
    exactAlarmsAllowed?: boolean;
    unarmedRoutineIds?: readonly number[];
  }): ReminderStatus {
    return new ReminderStatus(
      changes.exactAlarmsAllowed ?? this.exactAlarmsAllowed,
      changes.unarmedRoutineIds ?? this.unarmedRoutineIds,
    );
  }
}

export interface ArmedRoutine {
  readonly routine: Routine;
  /** Its weekdays, each once, in the routine's order. */
  readonly weekdays: readonly number[];
}

export interface ReminderPlan {
  readonly armed: readonly ArmedRoutine[];
  /** Routines whose reminder is on but did not fit. */
  readonly unarmed: readonly Routine[];
}

/** The weekdays a routine is reminded on: each valid one once; none without a start time. */
export function reminderWeekdays(routine: Routine): number[] {
  const { hour, minute } = routine.startTime;
  const weekdays: number[] = [];
  for (const weekday of routine.weekdays) {
    if (weekdays.includes(weekday) || !isWeeklyTime({ weekday, hour, minute })) continue;
    weekdays.push(weekday);
  }
  return weekdays;
}

/**
 * The routines (in creation order) whose reminder is on, split into those armed and those left
 * out. `capacity` is how many reminders may be scheduled, or null for no limit.
 */
export function planReminders(routines: readonly Routine[], capacity: number | null): ReminderPlan {
  const armed: ArmedRoutine[] = [];
  const unarmed: Routine[] = [];
  let used = 0;
  for (const routine of routines) {
    if (!routine.notificationOn) continue;
    const weekdays = reminderWeekdays(routine);
    if (weekdays.length === 0) continue;
    if (capacity === null || used + weekdays.length <= capacity) {
      armed.push({ routine, weekdays });
      used += weekdays.length;
    } else {
      unarmed.push(routine);
    }
  }
  return { armed, unarmed };
}
