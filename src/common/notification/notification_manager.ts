// The one service that talks to the platform's local notifications:
// - weekly reminders: on each weekday of a routine whose reminder is on, a notification at its
//   start time (identifier routine id × 10 + weekday, payload the routine id);
// - the times-up notification of the timer (identifier 0, no payload), also previewed from the
//   settings;
// - the notification permission: asking, telling whether it is granted or permanently denied,
//   opening the system settings;
// - a tapped reminder opens the alarm screen of its routine, while the app runs and at launch.
//
// Time zones: reminder times are worked out in device-local time with `Date` (the JavaScript
// engine carries the IANA zone rules of the device, so there is no zone database to load here)
// and then handed to the platform as absolute instants, which is what a conversion to UTC that
// keeps the instant amounts to.

import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { Prefs } from '@/common/data/local/preferences/pref_keys';
import type { PreferencesStore } from '@/common/data/local/preferences/preferences_store';
import type { Duration } from '@/common/model/duration';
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
}

/** 1 (Monday) to 7 (Sunday). */
function isoWeekday(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

export function reminderId(routineId: number, weekday: number): number {
  return routineId * 10 + weekday;
}

export class NotificationManager {
  /** The root navigator of the route table, through which a tapped reminder navigates. */
  static readonly navigatorKey = new NavigatorKey();

  private readonly service: LocalNotificationService;
  private readonly settingsOpener: SettingsOpener;
  private readonly initialization: Promise<void>;
  /** Bumped by every times-up call and cancel: a plain wait that is no longer current is dropped. */
  private timesUpGeneration = 0;

  constructor(
    private readonly preferences: PreferencesStore,
    private readonly routineRepository: StoredRoutines,
    ports: NotificationPorts,
  ) {
    this.service = ports.notifications;
    this.settingsOpener = ports.settingsOpener;
    this.initialization = this._initialize();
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
  }

  // Reminders

  /** Schedules the reminders of every stored routine whose reminder is on; does not wait. */
  async buildAllNotifications(): Promise<void> {
    let routines: readonly Routine[];
    try {
      routines = this.routineRepository.getAllRoutines();
    } catch {
      return;
    }
    for (const routine of routines) {
      if (routine.notificationOn) void this.buildNotification(routine);
    }
  }

  /** Schedules a reminder for each of the routine's weekdays, in list order; does not wait. */
  async buildNotification(routine: Routine): Promise<void> {
    for (const weekday of routine.weekdays) void this._scheduleNotification(routine, weekday);
  }

  /** Cancels the routine's seven weekday reminders, one after the other. */
  async clearNotifications(routine: Routine): Promise<void> {
    const id = routine.id;
    if (id === undefined) return;
    for (let weekday = 1; weekday <= 7; weekday++) {
      try {
        await this.service.cancel(reminderId(id, weekday));
      } catch {
        // One that cannot be cancelled must not keep the others armed.
      }
    }
  }

  private async _scheduleNotification(routine: Routine, weekday: number): Promise<void> {
    const id = routine.id;
    if (id === undefined) return;
    const { hour, minute } = routine.startTime;
    // A routine without start time (hour -1) has no moment to be reminded at, and a weekday
    // outside 1 to 7 would take another routine's identifier.
    if (hour < 0 || !Number.isInteger(weekday) || weekday < 1 || weekday > 7) return;
    const at = this._nextDateTimeOf(weekday, hour, minute);
    const text = reminderText(routine.name);
    await this.initialization;
    try {
      await this.service.scheduleAt(
        { id: reminderId(id, weekday), ...text, payload: String(id) },
        at.getTime(),
        notificationDetails,
      );
    } catch {
      // Refused (for example a time not in the future): not scheduled, nothing to report.
    }
  }

  /**
   * The next `weekday` at hour:minute, device-local: today when that is later today, else the
   * first following day with that weekday, at hour:minute on that day's own calendar. Stepping
   * by calendar days (not by 24 elapsed hours) keeps the wall-clock time across a daylight-saving
   * change; a time that a spring-forward change skips on that day comes out an hour later, as
   * the device's clock shows it.
   */
  _nextDateTimeOf(weekday: number, hour: number, minute: number): Date {
    const now = clock.now();
    const at = (daysAhead: number) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysAhead, hour, minute, 0, 0);
    const today = at(0);
    if (isoWeekday(today) === weekday && today.getTime() > now.getTime()) return today;
    for (let days = 1; days <= 7; days++) {
      const candidate = at(days);
      if (isoWeekday(candidate) === weekday) return candidate;
    }
    return at(7); // not reached: one of seven following days has every weekday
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
