// Test double of the platform's local notifications: records what our code asked for (what was
// scheduled, shown and cancelled, permission requests) and lets a test play the platform's part:
// the answers to permission questions, the launch details, a tap on a notification. Like the
// platform, it refuses to schedule an instant that is not in the future (by the app's clock).
// A weekly notification is kept with the device's time zone at the moment it was armed: Android
// turns it into an alarm at an absolute instant then, so only arming it again follows a change
// of zone.

import { clock } from '@/common/util/clock';

import {
  IOS_PENDING_LIMIT,
  type LocalNotificationService,
  type NotificationContent,
  type NotificationDetails,
  type NotificationInitSettings,
  type NotificationLaunchDetails,
  type NotificationPlatform,
  type NotificationTap,
  type PermissionRequest,
  type PermissionStatus,
} from './local_notification_service';
import type { WeeklyTime } from './weekly_time';

export interface ScheduledNotification extends NotificationContent {
  /** One-shot: the instant; null for a weekly one. */
  atMs: number | null;
  /** Weekly: the weekday and local time; null for a one-shot one. */
  weekly: WeeklyTime | null;
  /** The device's time zone when it was scheduled. */
  zone: string;
  details: NotificationDetails;
}

/** The device's time zone now. */
function currentZone(): string {
  return process.env.TZ ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
}

export interface ShownNotification extends NotificationContent {
  /** When it was shown, by the app's clock. */
  shownAtMs: number;
  details: NotificationDetails;
}

export type NotificationOp =
  | { op: 'initialize'; settings: NotificationInitSettings }
  | { op: 'schedule'; id: number; atMs: number }
  | { op: 'scheduleWeekly'; id: number; time: WeeklyTime; zone: string }
  | { op: 'refused'; id: number; atMs: number }
  | { op: 'show'; id: number }
  | { op: 'cancel'; id: number }
  | { op: 'requestPermission'; request: PermissionRequest }
  | { op: 'permissionStatus' }
  | { op: 'launchDetails' };

export class RecordingLocalNotificationService implements LocalNotificationService {
  /** Every call, in order. */
  readonly log: NotificationOp[] = [];
  /** What is scheduled now, by identifier (a cancel or a later schedule replaces an entry). */
  readonly pending = new Map<number, ScheduledNotification>();
  /** Everything shown, in order. */
  readonly shown: ShownNotification[] = [];
  /** Identifiers cancelled, in order. */
  readonly cancelled: number[] = [];
  /** The most notifications that were scheduled at the same time. */
  maxPending = 0;

  /** What a permission request answers. */
  permissionAnswer: boolean | null = true;
  /** What the permission status query reports (Android, browser). */
  status: PermissionStatus = { granted: false, permanentlyDenied: false };
  /** What the launch details report. */
  launch: NotificationLaunchDetails | null = null;
  /** When true, `initialize` rejects. */
  failInitialize = false;
  /** While set, weekly schedulings wait for it before they take effect (a slow platform). */
  holdSchedules: Promise<void> | null = null;

  private onTap: ((tap: NotificationTap) => void) | null = null;
  private cancelsInFlight = 0;
  /** The most cancels that were running at the same time. */
  maxConcurrentCancels = 0;

  /** The platform's limit of scheduled notifications: iOS keeps 64, the others set none. */
  readonly pendingLimit: number | null;

  constructor(readonly platform: NotificationPlatform = 'android') {
    this.pendingLimit = platform === 'ios' ? IOS_PENDING_LIMIT : null;
  }

  async initialize(
    settings: NotificationInitSettings,
    onTap: (tap: NotificationTap) => void,
  ): Promise<void> {
    this.log.push({ op: 'initialize', settings });
    if (this.failInitialize) throw new Error('notifications unavailable');
    this.onTap = onTap;
  }

  async scheduleAt(
    content: NotificationContent,
    atMs: number,
    details: NotificationDetails,
  ): Promise<void> {
    if (atMs <= clock.nowMs()) {
      this.log.push({ op: 'refused', id: content.id, atMs });
      throw new Error('The scheduled time must be in the future');
    }
    this.log.push({ op: 'schedule', id: content.id, atMs });
    this.keep({ ...content, atMs, weekly: null, zone: currentZone(), details });
  }

  async scheduleWeekly(
    content: NotificationContent,
    time: WeeklyTime,
    details: NotificationDetails,
  ): Promise<void> {
    if (this.holdSchedules) await this.holdSchedules;
    const zone = currentZone();
    this.log.push({ op: 'scheduleWeekly', id: content.id, time: { ...time }, zone });
    this.keep({ ...content, atMs: null, weekly: { ...time }, zone, details });
  }

  async pendingIds(): Promise<number[]> {
    return [...this.pending.keys()];
  }

  async show(content: NotificationContent, details: NotificationDetails): Promise<void> {
    this.log.push({ op: 'show', id: content.id });
    this.shown.push({ ...content, shownAtMs: clock.nowMs(), details });
  }

  async cancel(id: number): Promise<void> {
    this.cancelsInFlight++;
    this.maxConcurrentCancels = Math.max(this.maxConcurrentCancels, this.cancelsInFlight);
    try {
      await Promise.resolve(); // the platform answers later
      this.log.push({ op: 'cancel', id });
      this.cancelled.push(id);
      this.pending.delete(id);
    } finally {
      this.cancelsInFlight--;
    }
  }

  async launchDetails(): Promise<NotificationLaunchDetails | null> {
    this.log.push({ op: 'launchDetails' });
    return this.launch;
  }

  async requestPermission(request: PermissionRequest): Promise<boolean | null> {
    this.log.push({ op: 'requestPermission', request });
    return this.permissionAnswer;
  }

  async permissionStatus(): Promise<PermissionStatus> {
    this.log.push({ op: 'permissionStatus' });
    return this.status;
  }

  /** Weekly notifications scheduled now, by identifier. */
  get weekly(): Map<number, ScheduledNotification> {
    return new Map([...this.pending].filter(([, entry]) => entry.weekly !== null));
  }

  /** The user taps a notification with `payload` while the app runs. */
  tap(payload: string | null): void {
    this.onTap?.({ payload });
  }

  private keep(entry: ScheduledNotification): void {
    this.pending.set(entry.id, entry);
    this.maxPending = Math.max(this.maxPending, this.pending.size);
  }

  /** How many permission requests were made. */
  get permissionRequests(): number {
    return this.log.filter((entry) => entry.op === 'requestPermission').length;
  }
}
