// Browser adapter of the local-notification service: the Notification API shows notifications,
// timers fire what is scheduled while the page lives, and the pending schedule is kept in
// storage (localStorage) so that a reload re-arms it. A weekly notification fires at each
// occurrence of its weekday and local time and is then armed for the next week; one that fell
// due while no page was open is not shown late, only armed for its next occurrence. A one-shot
// notification that fell due meanwhile is dropped.
//
// Permission comes from the browser's own prompt; the browser also reports its state ("granted",
// "denied" for good, or not decided), which the notification manager reads as on Android.

import type {
  LocalNotificationService,
  NotificationContent,
  NotificationDetails,
  NotificationInitSettings,
  NotificationLaunchDetails,
  NotificationTap,
  PermissionRequest,
  PermissionStatus,
} from '@/common/notification/local_notification_service';
import {
  isWeeklyTime,
  nextWeeklyOccurrence,
  type WeeklyTime,
} from '@/common/notification/weekly_time';
import { clock } from '@/common/util/clock';

export type BrowserPermission = 'default' | 'granted' | 'denied';

/** The part of a shown browser notification that we use. */
export interface BrowserNotification {
  onclick: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  close(): void;
}

/** The part of the browser's `Notification` constructor that we use. */
export interface BrowserNotificationApi {
  readonly permission: BrowserPermission;
  requestPermission(): Promise<BrowserPermission>;
  new (
    title: string,
    options?: { body?: string; tag?: string; data?: unknown },
  ): BrowserNotification;
}

export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface BrowserEnvironment {
  /** Absent where the browser has no notifications. */
  Notification?: BrowserNotificationApi;
  /** Absent where storage is unavailable (the schedule then lives only as long as the page). */
  storage?: StorageLike | null;
  /** Brings the page forward when a notification is tapped. */
  focus?: () => void;
}

/** Storage key of the pending schedule. */
export const PENDING_STORAGE_KEY = 'qorvel.pending_notifications';

/** Longest delay a browser timer takes; longer waits are armed in steps. */
const MAX_TIMER_MS = 2_147_483_647;

interface PendingEntry extends NotificationContent {
  /** When it fires next. */
  atMs: number;
  /** A weekly one: its weekday and local time; absent for a one-shot one. */
  weekly?: WeeklyTime;
}

function isWeekly(value: unknown): value is WeeklyTime {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as { [key: string]: unknown };
  return (
    typeof v.weekday === 'number' &&
    typeof v.hour === 'number' &&
    typeof v.minute === 'number' &&
    isWeeklyTime(v as unknown as WeeklyTime)
  );
}

function isPendingEntry(value: unknown): value is PendingEntry {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as { [key: string]: unknown };
  return (
    Number.isSafeInteger(v.id) &&
    typeof v.title === 'string' &&
    typeof v.body === 'string' &&
    (v.payload === null || typeof v.payload === 'string') &&
    typeof v.atMs === 'number' &&
    Number.isFinite(v.atMs) &&
    (v.weekly === undefined || isWeekly(v.weekly))
  );
}

/** The next time a weekly notification fires, strictly after `afterMs`. */
function nextWeeklyAt(time: WeeklyTime, afterMs: number): number {
  return nextWeeklyOccurrence(time, new Date(afterMs)).getTime();
}

export function browserEnvironment(): BrowserEnvironment {
  const g = globalThis as {
    Notification?: BrowserNotificationApi;
    localStorage?: StorageLike;
    focus?: () => void;
  };
  let storage: StorageLike | null = null;
  try {
    storage = g.localStorage ?? null;
  } catch {
    // Storage blocked by the browser's privacy settings.
  }
  return {
    Notification: g.Notification,
    storage,
    focus: () => g.focus?.(),
  };
}

export class BrowserLocalNotificationService implements LocalNotificationService {
  readonly platform = 'web' as const;
  readonly pendingLimit = null;
  private readonly pending = new Map<number, PendingEntry>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly visible = new Map<number, BrowserNotification>();
  private onTap: ((tap: NotificationTap) => void) | null = null;
  /**
   * A click that came while the app was still starting, before it asked how it was launched:
   * the app treats it as the tap that opened it (as a phone does with a tap that launches the
   * app), so the start-up goes to the alarm page instead of home.
   */
  private launchTap: NotificationTap | null = null;
  private launchAsked = false;

  constructor(private readonly env: BrowserEnvironment = browserEnvironment()) {}

  async initialize(
    _settings: NotificationInitSettings,
    onTap: (tap: NotificationTap) => void,
  ): Promise<void> {
    this.onTap = onTap;
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.pending.clear();
    const now = clock.nowMs();
    for (const stored of this.readStored()) {
      const entry =
        stored.weekly && stored.atMs <= now
          ? { ...stored, atMs: nextWeeklyAt(stored.weekly, now) }
          : stored;
      if (entry.atMs > now) {
        this.pending.set(entry.id, entry);
        this.arm(entry);
      }
    }
    this.persist();
  }

  async scheduleAt(
    content: NotificationContent,
    atMs: number,
    _details?: NotificationDetails,
  ): Promise<void> {
    if (!(atMs > clock.nowMs())) throw new Error('The scheduled time must be in the future');
    this.keep({ ...this.contentOf(content), atMs });
  }

  async scheduleWeekly(
    content: NotificationContent,
    time: WeeklyTime,
    _details?: NotificationDetails,
  ): Promise<void> {
    if (!isWeeklyTime(time)) throw new Error('Not a weekday and time of day');
    const weekly = { weekday: time.weekday, hour: time.hour, minute: time.minute };
    this.keep({ ...this.contentOf(content), atMs: nextWeeklyAt(weekly, clock.nowMs()), weekly });
  }

  async show(content: NotificationContent, _details?: NotificationDetails): Promise<void> {
    this.display(content);
  }

  async cancel(id: number): Promise<void> {
    this.clearTimer(id);
    if (this.pending.delete(id)) this.persist();
    const shown = this.visible.get(id);
    if (shown) {
      this.visible.delete(id);
      shown.close();
    }
  }

  async launchDetails(): Promise<NotificationLaunchDetails | null> {
    // A page notification cannot outlive its page: only a click during the start counts.
    this.launchAsked = true;
    const tap = this.launchTap;
    this.launchTap = null;
    return tap
      ? { didNotificationLaunchApp: true, payload: tap.payload }
      : { didNotificationLaunchApp: false, payload: null };
  }

  async requestPermission(_request?: PermissionRequest): Promise<boolean | null> {
    const api = this.env.Notification;
    if (!api) return null;
    const answer = await Promise.resolve(api.requestPermission());
    if (answer === 'granted') return true;
    if (answer === 'denied') return false;
    return null; // the prompt was dismissed without an answer
  }

  async permissionStatus(): Promise<PermissionStatus> {
    const permission = this.env.Notification?.permission;
    return { granted: permission === 'granted', permanentlyDenied: permission === 'denied' };
  }

  async pendingIds(): Promise<number[]> {
    return [...this.pending.keys()];
  }

  /** When the notification with `id` fires next (for diagnostics and tests). */
  nextFiringMs(id: number): number | undefined {
    return this.pending.get(id)?.atMs;
  }

  private contentOf(content: NotificationContent): NotificationContent {
    return { id: content.id, title: content.title, body: content.body, payload: content.payload };
  }

  /** Makes `entry` the pending notification of its identifier, stores the schedule and arms it. */
  private keep(entry: PendingEntry): void {
    this.clearTimer(entry.id);
    this.pending.set(entry.id, entry);
    this.persist();
    this.arm(entry);
  }

  private arm(entry: PendingEntry): void {
    const delay = entry.atMs - clock.nowMs();
    const timer =
      delay > MAX_TIMER_MS
        ? setTimeout(() => this.arm(entry), MAX_TIMER_MS)
        : setTimeout(() => this.fire(entry.id), Math.max(0, delay));
    this.timers.set(entry.id, timer);
  }

  private fire(id: number): void {
    const entry = this.pending.get(id);
    this.timers.delete(id);
    if (!entry) return;
    if (entry.weekly) {
      // Next week's, counted from the occurrence that fired (a timer that fires a moment early
      // must not arm the same occurrence again).
      const atMs = nextWeeklyAt(entry.weekly, Math.max(clock.nowMs(), entry.atMs));
      this.keep({ ...entry, atMs });
    } else {
      this.pending.delete(id);
      this.persist();
    }
    this.display(entry);
  }

  private display(content: NotificationContent): void {
    const api = this.env.Notification;
    if (!api || api.permission !== 'granted') return;
    this.visible.get(content.id)?.close();
    let shown: BrowserNotification;
    try {
      shown = new api(content.title, {
        body: content.body,
        tag: `qorvel-${content.id}`,
        data: content.payload,
      });
    } catch {
      return; // some browsers allow notifications only from a service worker
    }
    this.visible.set(content.id, shown);
    shown.onclick = () => {
      this.env.focus?.();
      shown.close(); // cancelled on tap, as on phones
      this.forget(content.id, shown);
      const tap = { payload: content.payload };
      if (!this.launchAsked) this.launchTap = tap;
      this.onTap?.(tap);
    };
    shown.onclose = () => this.forget(content.id, shown);
  }

  private forget(id: number, shown: BrowserNotification): void {
    if (this.visible.get(id) === shown) this.visible.delete(id);
  }

  private clearTimer(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  private readStored(): PendingEntry[] {
    try {
      const text = this.env.storage?.getItem(PENDING_STORAGE_KEY);
      if (!text) return [];
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value.filter(isPendingEntry) : [];
    } catch {
      return []; // unreadable: start with an empty schedule
    }
  }

  private persist(): void {
    try {
      this.env.storage?.setItem(PENDING_STORAGE_KEY, JSON.stringify([...this.pending.values()]));
    } catch {
      // Storage full or blocked: the schedule still works while the page lives.
    }
  }
}
