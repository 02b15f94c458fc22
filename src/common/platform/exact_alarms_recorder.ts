// Test double of the exact-alarm state: the test sets what the system answers; the page opened
// is recorded, and `onOpen` plays what the user does there before coming back.

import type { ExactAlarms } from './exact_alarms';

export class RecordingExactAlarms implements ExactAlarms {
  /** What the system answers. */
  allowed: boolean;
  /** How many times the system page was opened. */
  opened = 0;
  /** Runs while the user is on the system page (for example, allowing exact alarms). */
  onOpen: (() => void) | null = null;

  constructor(allowed = true) {
    this.allowed = allowed;
  }

  async canScheduleExactAlarms(): Promise<boolean> {
    return this.allowed;
  }

  async openExactAlarmSettings(): Promise<void> {
    this.opened++;
    await Promise.resolve(); // the user is on the system page
    this.onOpen?.();
  }
}
