// How the reminders stand, for the notices of the settings tab and the routine editor: whether
// the system lets them fire at their exact time (Android 12 and later ask the user under
// "Alarms & reminders"), and whether a routine's reminder fits within what the phone keeps
// scheduled. The notification manager tells every change; the holder passes it on.

import type { NotificationManager } from '@/common/notification/notification_manager';
import type { ReminderStatus } from '@/common/notification/reminder_plan';
import { Cubit } from '@/common/state/cubit';
import type { Routine } from '@/routine/model/routine';

export class ReminderStatusCubit extends Cubit<ReminderStatus> {
  private readonly stopListening: () => void;

  constructor(private readonly notificationManager: NotificationManager) {
    super(notificationManager.reminderStatus);
    this.stopListening = notificationManager.onReminderStatusChanged((status) => this.emit(status));
  }

  /** Whether the reminders `routine` asks for, saved as it is now, fit within the phone's limit. */
  reminderFits(routine: Routine): boolean {
    return this.notificationManager.reminderFits(routine);
  }

  /** Opens the system page that allows exact alarms; reminders are armed again on return. */
  openExactAlarmSettings(): void {
    this.notificationManager.openExactAlarmSettings().catch(() => undefined);
  }

  override close(): void {
    this.stopListening();
    super.close();
  }
}
