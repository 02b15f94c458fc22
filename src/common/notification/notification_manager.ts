// The one service that talks to the platform's local notifications:
// - weekly reminders: on each weekday of a routine whose reminder is on, a notification at its
//   start time that the platform repeats every week by itself (identifier routine id × 10 +
//   weekday, payload the routine id);
// - the times-up notification of the timer (identifier 0, no payload), also previewed from the
//   settings;
// - the notification permission: asking, telling whether it is granted or permanently denied,
//   opening the system settings;
// - a tapped reminder opens the alarm screen of its routine, while the app runs and at launch;
// - how the reminders stand: whether exact alarms are allowed (Android 12 and later) and which
//   routines could not be armed within the platform's limit of scheduled notifications.
//
// Arming. Reminders are weekly repeating notifications given as a weekday and a local time, so
// they keep firing whether or not the app is opened. They are armed again whenever the routines
// screen is set up, a routine is saved, and the app returns to the foreground: a changed time
// zone is picked up then, and so is an exact-alarm permission granted meanwhile. Arming all
// reminders also cancels the scheduled reminders that no stored routine asks for any more (a
// weekday taken out, a routine gone), since a repeating reminder would otherwise go on for good.
// Every arming and cancelling runs in one queue, one after the other, so a later one always
// works on what the earlier ones left.
//
// Time zones: the times-up notification is worked out as an absolute instant; reminders are
// handed over as local weekday, hour and minute, which the platform follows in the device's zone.

import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { Prefs } from '@/common/data/local/preferences/pref_keys';
import type { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import type { Duration } from '@/common/model/duration';
import type { AppLifecycle } from '@/common/platform/app_lifecycle';
import { alwaysAllowedExactAlarms, type ExactAlarms } from '@/common/platform/exact_alarms';
import type { SettingsOpener } from '@/common/platform/settings_opener';
import type { RouteName } from '@/common/route/route_table';
import { clock } from '@/common/util/clock';
import type { Routine } from '@/routine/model/routine';

import type {
  LocalNotificationService,
  NotificationContent,
  NotificationTap,
} from './local_notification_service';
import {
  notificationDetails,
  notificationInitSettings,
  permissionRequest,
} from './notification_settings';
import { reminderText, timesUpText } from './notification_texts';
import { planReminders, type ReminderPlan, ReminderStatus } from './reminder_plan';
import { NavigatorKey } from './root_navigator';

/** Identifier of the times-up notification; reminders use routine id × 10 + weekday (1 to 7). */
export const TIMES_UP_NOTIFICATION_ID = 0;

/** Times-up notifications due sooner than this are shown by the app after a plain wait. */
const SCHEDULE_THRESHOLD_SECONDS = 5;

/** The route a tapped reminder opens, with the routine as its extra value. */
export const ALARM_ROUTE_NAME = 'alarmScreen' satisfies RouteName;

/** The stored routines, as reminders need them (the routine repository fits). */
export interface StoredRoutines {
  getAllRoutines(): readonly Routine[];
  getRoutine(id: number): Routine | undefined;
}

export interface NotificationPorts {
  notifications: LocalNotificationService;
  settingsOpener: SettingsOpener;
  /** Whether exact alarms are allowed, and the page that allows them; left out: always allowed. */
  exactAlarms?: ExactAlarms;
  /** Tells when the app returns to the foreground; left out, reminders are armed only on request. */
  lifecycle?: AppLifecycle;
}

/** Reminder identifiers are the positive ones; 0 is the times-up notification. */
function isReminderId(id: number): boolean {
  return Number.isSafeInteger(id) && id > TIMES_UP_NOTIFICATION_ID;
}

export function reminderId(routineId: number, weekday: number): number {
  return routineId * 10 + weekday;
}

export class NotificationManager {
  /** The root navigator of the route table, through which a tapped reminder navigates. */
  static readonly navigatorKey = new NavigatorKey();

  private readonly service: LocalNotificationService;
  private readonly settingsOpener: SettingsOpener;
  private readonly exactAlarms: ExactAlarms;
  private readonly initialization: Promise<void>;
  /** Bumped by every times-up call and cancel: a plain wait that is no longer current is dropped. */
  private timesUpGeneration = 0;
  /** The end of the queue of arming and cancelling work. */
  private reminderQueue: Promise<void> = Promise.resolve();
  private status: ReminderStatus = ReminderStatus.initial;
  private readonly statusListeners = new Set<(status: ReminderStatus) => void>();

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly routineRepository: StoredRoutines,
    ports: NotificationPorts,
  ) {
    this.service = ports.notifications;
    this.settingsOpener = ports.settingsOpener;
    this.exactAlarms = ports.exactAlarms ?? alwaysAllowedExactAlarms;
    this.initialization = this._initialize();
    ports.lifecycle?.onForeground(() => void this.onForeground());
  }

  /** Settles when the initialisation started by the constructor has finished; never rejects. */
  whenInitialized(): Promise<void> {
    return this.initialization;
  }

  private async _initialize(): Promise<void> {
    try {
      await this.service.initialize(notificationInitSettings, (tap) => {
        void this._onDidReceiveNotificationResponse(tap);
      });
    } catch {
      // Without the platform's notifications the app still runs; scheduling then fails quietly.
    }
    await this.readExactAlarmState();
  }

  /** Back in the foreground: the exact-alarm permission is read again and the reminders re-armed. */
  private async onForeground(): Promise<void> {
    await this.readExactAlarmState();
    await this.buildAllNotifications();
  }

  // Reminders

  /**
   * Arms the reminders of every stored routine whose reminder is on (within the platform's
   * limit, the earliest created first) and cancels the scheduled reminders no stored routine
   * asks for. Settles when the platform has answered every call.
   */
  async buildAllNotifications(): Promise<void> {
    await this.enqueue(() => this.armAll());
  }

  /**
   * Arms a reminder for each of the routine's weekdays, whatever its switch says. Where the
   * platform limits what can be scheduled, the routine is counted in with the stored ones and
   * all of them are planned again, so that it gets its place by its age.
   */
  async buildNotification(routine: Routine): Promise<void> {
    await this.enqueue(async () => {
      if (this.capacity === null) {
        await this.armRoutines(planReminders([routine.copyWith({ notificationOn: true })], null));
      } else {
        await this.armAll({ including: routine });
      }
    });
  }

  /**
   * Cancels the routine's seven weekday reminders, one after the other. Where routines were left
   * out by the platform's limit, the freed places go to them.
   */
  async clearNotifications(routine: Routine): Promise<void> {
    const id = routine.id;
    if (id === undefined) return;
    await this.enqueue(async () => {
      await this.cancelAll(Array.from({ length: 7 }, (_, i) => reminderId(id, i + 1)));
      if (this.status.unarmedRoutineIds.length > 0) await this.armAll({ excluding: id });
    });
  }

  /** How the reminders stand now. */
  get reminderStatus(): ReminderStatus {
    return this.status;
  }

  /** Calls `listener` with each change of `reminderStatus`; returns the function that stops it. */
  onReminderStatusChanged(listener: (status: ReminderStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /**
   * Whether the reminders `routine` asks for, saved as it is now, fit within the platform's limit
   * of scheduled notifications: always where there is no limit, or when it asks for none; else by
   * planning it in with the stored routines (a routine not yet saved comes last, as the newest).
   */
  reminderFits(routine: Routine): boolean {
    if (this.capacity === null || planReminders([routine], null).armed.length === 0) return true;
    const plan = planReminders(this.routinesWith(routine), this.capacity);
    return plan.armed.some((entry) => entry.routine === routine);
  }

  /**
   * Opens the system page that allows exact alarms; when the user is back, the permission is read
   * again and the reminders are armed anew (as exact alarms, once allowed).
   */
  async openExactAlarmSettings(): Promise<void> {
    try {
      await this.exactAlarms.openExactAlarmSettings();
    } catch {
      // No such page on this system; the state is read again all the same.
    }
    await this.readExactAlarmState();
    await this.buildAllNotifications();
  }

  /** How many reminders may be scheduled: the platform's limit less the times-up notification. */
  private get capacity(): number | null {
    const limit = this.service.pendingLimit;
    return limit === null ? null : Math.max(0, limit - 1);
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    const run = this.reminderQueue.then(work).catch(() => undefined);
    this.reminderQueue = run;
    return run;
  }

  private storedRoutines(): readonly Routine[] {
    try {
      return this.routineRepository.getAllRoutines();
    } catch {
      return [];
    }
  }

  /** The stored routines with `routine` in place of the stored one of its id (or at the end). */
  private routinesWith(routine: Routine): Routine[] {
    const stored = this.storedRoutines();
    const at = routine.id === undefined ? -1 : stored.findIndex((r) => r.id === routine.id);
    if (at < 0) return [...stored, routine];
    return stored.map((r, i) => (i === at ? routine : r));
  }

  /** Plans the stored routines and brings the platform's reminders in line with the plan. */
  private async armAll(options: { including?: Routine; excluding?: number } = {}): Promise<void> {
    const { including, excluding } = options;
    let routines: readonly Routine[] = including
      ? this.routinesWith(including.copyWith({ notificationOn: true }))
      : this.storedRoutines();
    if (excluding !== undefined) routines = routines.filter((r) => r.id !== excluding);
    const plan = planReminders(routines, this.capacity);

    // Cancel first, so that the count never goes over the platform's limit.
    const wanted = new Set(
      plan.armed.flatMap(({ routine, weekdays }) =>
        routine.id === undefined ? [] : weekdays.map((w) => reminderId(routine.id as number, w)),
      ),
    );
    await this.initialization;
    let pending: number[] = [];
    try {
      pending = await this.service.pendingIds();
    } catch {
      // Unknown: nothing is cancelled; what is armed below is still overwritten by identifier.
    }
    await this.cancelAll(pending.filter((id) => isReminderId(id) && !wanted.has(id)));
    await this.armRoutines(plan);

    const unarmedRoutineIds = plan.unarmed.flatMap((r) => (r.id === undefined ? [] : [r.id]));
    this.setStatus(this.status.copyWith({ unarmedRoutineIds }));
  }

  /** Schedules every weekday of every armed routine, all at once. */
  private async armRoutines(plan: ReminderPlan): Promise<void> {
    await Promise.all(
      plan.armed.flatMap(({ routine, weekdays }) =>
        weekdays.map((weekday) => this._scheduleNotification(routine, weekday)),
      ),
    );
  }

  private async cancelAll(ids: readonly number[]): Promise<void> {
    for (const id of ids) {
      try {
        await this.service.cancel(id);
      } catch {
        // One that cannot be cancelled must not keep the others armed.
      }
    }
  }

  private async _scheduleNotification(routine: Routine, weekday: number): Promise<void> {
    const id = routine.id;
    if (id === undefined) return;
    const { hour, minute } = routine.startTime;
    const text = reminderText(routine.name);
    await this.initialization;
    try {
      await this.service.scheduleWeekly(
        { id: reminderId(id, weekday), ...text, payload: String(id) },
        { weekday, hour, minute },
        notificationDetails,
      );
    } catch {
      // Refused by the platform: not scheduled, nothing to report.
    }
  }

  private async readExactAlarmState(): Promise<void> {
    let allowed: boolean;
    try {
      allowed = await this.exactAlarms.canScheduleExactAlarms();
    } catch {
      return; // unknown: the state stays as it was
    }
    this.setStatus(this.status.copyWith({ exactAlarmsAllowed: allowed }));
  }

  private setStatus(next: ReminderStatus): void {
    const same =
      next.exactAlarmsAllowed === this.status.exactAlarmsAllowed &&
      next.unarmedRoutineIds.length === this.status.unarmedRoutineIds.length &&
      next.unarmedRoutineIds.every((id, i) => id === this.status.unarmedRoutineIds[i]);
    if (same) return;
    this.status = next;
    for (const listener of [...this.statusListeners]) {
      try {
        listener(next);
      } catch {
        // A listener's fault stays with it.
      }
    }
  }

  // Times-up

  /**
   * The times-up notification of task `todoName`, asking to start `nextTodoName` (an empty body
   * without one), due in `duration`. Unless `force` is true, nothing happens while
   * "prefTimerNotification" is false. Due in 5 seconds or more: scheduled with the platform;
   * sooner: shown by the app after a plain wait. A later times-up call or a cancel drops a wait
   * still pending.
   */
  async scheduleTimesUpNotification(
    duration: Duration,
    nextTodoName: string | null | undefined,
    todoName: string,
    { force = false }: { force?: boolean } = {},
  ): Promise<void> {
    if (!force && !this.isTimerNotificationEnabled) return;
    const generation = ++this.timesUpGeneration;
    const content: NotificationContent = {
      id: TIMES_UP_NOTIFICATION_ID,
      ...timesUpText(todoName, nextTodoName),
      payload: null,
    };
    const durationMs = duration.inMicroseconds / 1000;
    try {
      if (duration.inSeconds >= SCHEDULE_THRESHOLD_SECONDS) {
        const at = clock.nowMs() + durationMs;
        await this.initialization;
        await this.service.scheduleAt(content, at, notificationDetails);
      } else {
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, durationMs)));
        if (generation !== this.timesUpGeneration) return;
        await this.initialization;
        await this.service.show(content, notificationDetails);
      }
    } catch {
      // Not shown; the timer goes on regardless.
    }
  }

  /** Cancels the times-up notification (and drops a plain wait still pending); not awaited. */
  cancelTimesUpNotification(): void {
    this.timesUpGeneration++;
    this.service.cancel(TIMES_UP_NOTIFICATION_ID).catch(() => undefined);
  }

  /** Whether the timer's times-up notification is switched on (true when never set). */
  get isTimerNotificationEnabled(): boolean {
    return this.preferences.read(Prefs.timerNotification);
  }

  /** Stores whether the timer's times-up notification is switched on. */
  async saveTimerNotificationSettings(value: boolean): Promise<void> {
    await this.preferences.write(Prefs.timerNotification, value);
  }

  // Taps

  /** The stored routine whose reminder launched the app, if any. */
  async routineFromNotification(): Promise<Routine | undefined> {
    try {
      const details = await this.service.launchDetails();
      if (!details?.didNotificationLaunchApp) return undefined;
      const id = this._routineIdFromPayload(details.payload);
      return id === undefined ? undefined : this._getRoutine(id);
    } catch {
      return undefined;
    }
  }

  private async _onDidReceiveNotificationResponse(tap: NotificationTap): Promise<void> {
    const id = this._routineIdFromPayload(tap.payload);
    if (id === undefined) return;
    const routine = this._getRoutine(id);
    if (routine) this._navigateToAlarm(routine);
  }

  private _navigateToAlarm(routine: Routine): void {
    const navigator = NotificationManager.navigatorKey.mounted;
    if (!navigator) return;
    try {
      navigator.goNamed(ALARM_ROUTE_NAME, { extra: routine });
    } catch {
      // A navigator that is going away: the tap only brought the app forward.
    }
  }

  private _getRoutine(id: number): Routine | undefined {
    try {
      return this.routineRepository.getRoutine(id) ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** The payload as a decimal routine id; undefined when absent or not a number. */
  _routineIdFromPayload(payload: string | null | undefined): number | undefined {
    if (payload === null || payload === undefined || !/^\d+$/.test(payload)) return undefined;
    const id = Number(payload);
    return Number.isSafeInteger(id) ? id : undefined;
  }

  // Permission

  /** Whether the permission has been asked for before ("pref_permission_requested"). */
  get permissionHasBeenRequested(): boolean {
    return this.preferences.read(Prefs.permissionRequested);
  }

  /**
   * Asks for the notification permission and answers whether it was granted (null when the
   * platform gives no answer). Stores first that it has been asked.
   */
  async requestPermission(): Promise<boolean | null> {
    await this._setPermissionRequested();
    try {
      return await this.service.requestPermission(permissionRequest);
    } catch {
      return null;
    }
  }

  /**
   * Android and the browser: whether the permission is granted. iOS: false when it was never
   * asked for; else the answer of asking again (the system no longer shows a prompt by then and
   * only reports the present grant).
   */
  get permissionGranted(): Promise<boolean> {
    return (async () => {
      if (this.usesSystemStatus) return (await this.permissionStatus()).granted;
      if (!this.permissionHasBeenRequested) return false;
      return (await this.requestPermission()) === true;
    })();
  }

  /**
   * Android and the browser: whether the permission is permanently denied. iOS: false when it
   * was never asked for; else whether asking again is not answered with a grant, so a single
   * refusal counts as permanent there.
   */
  get permissionPermanentlyDenied(): Promise<boolean> {
    return (async () => {
      if (this.usesSystemStatus) return (await this.permissionStatus()).permanentlyDenied;
      if (!this.permissionHasBeenRequested) return false;
      return (await this.requestPermission()) !== true;
    })();
  }

  /** Opens the system's notification settings of this app (Android) or this app's settings. */
  async openNotificationSettings(): Promise<void> {
    AmplitudeManager.logEvent('Open Notification Settings');
    try {
      if (this.service.platform === 'android') await this.settingsOpener.openNotificationSettings();
      else await this.settingsOpener.openAppSettings();
    } catch {
      // Nothing could be opened; the user stays in the app.
    }
  }

  /** Android and the browser can tell the permission's state without asking. */
  private get usesSystemStatus(): boolean {
    return this.service.platform !== 'ios';
  }

  private async permissionStatus() {
    try {
      return await this.service.permissionStatus();
    } catch {
      return { granted: false, permanentlyDenied: false };
    }
  }

  private async _setPermissionRequested(): Promise<void> {
    try {
      await this.preferences.write(Prefs.permissionRequested, true);
    } catch {
      // The flag is set in memory; a failed save is retried by the next request.
    }
  }
}
