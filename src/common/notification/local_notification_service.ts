// The platform's local-notification service as our code sees it. `NotificationManager` is its
// only user. Adapters: expo-notifications on phones (src/common/platform/local_notification_expo.ts),
// the Notification API in the browser (local_notification_browser.ts); tests use
// RecordingLocalNotificationService.
//
// Identifiers are integers; scheduling or showing with an identifier in use replaces that
// notification. One-shot instants are absolute (epoch milliseconds), so the device's time zone
// plays no part once a time has been chosen; weekly notifications are given as a weekday and a
// local time, which the platform repeats by itself every week.

import type { WeeklyTime } from './weekly_time';

/** What iOS keeps scheduled at most (a weekly repeating notification counts once). */
export const IOS_PENDING_LIMIT = 64;

/** Which platform the service runs on; the permission rules differ. */
export type NotificationPlatform = 'android' | 'ios' | 'web';

/** Android: how the one channel of the app is set up. */
export interface AndroidChannelSettings {
  id: string;
  name: string;
  description: string;
  showBadge: boolean;
  importance: 'max';
  priority: 'high';
  /** The system's default notification sound. */
  sound: 'default';
  /** Vibration on, with the default pattern. */
  enableVibration: boolean;
  autoCancel: boolean;
  ongoing: boolean;
  showWhen: boolean;
  ticker: string;
  fullScreenIntent: boolean;
  audioUsage: 'notification';
}

/** iOS (and macOS): what is asked at initialisation and what is presented by default. */
export interface DarwinSettings {
  requestAlertPermission: boolean;
  requestSoundPermission: boolean;
  requestBadgePermission: boolean;
  requestCriticalPermission: boolean;
  /** Presented also while the app is in the foreground. */
  presentAlert: boolean;
  presentSound: boolean;
  presentBadge: boolean;
}

export interface NotificationInitSettings {
  androidSmallIcon: string;
  darwin: DarwinSettings;
}

/** The one set of details every notification of the app uses. */
export interface NotificationDetails {
  android: AndroidChannelSettings;
  /** No category on iOS. */
  darwinCategory: null;
}

export interface NotificationContent {
  id: number;
  title: string;
  body: string;
  /** Handed back when the notification is tapped; null for none. */
  payload: string | null;
}

/** A tap on a notification. */
export interface NotificationTap {
  payload: string | null;
}

export interface NotificationLaunchDetails {
  /** Whether tapping a notification launched the app. */
  didNotificationLaunchApp: boolean;
  /** The tapped notification's payload, when it did. */
  payload: string | null;
}

export interface PermissionRequest {
  alert: boolean;
  sound: boolean;
  badge: boolean;
  critical: boolean;
}

export interface PermissionStatus {
  granted: boolean;
  /** Refused so that the system will not ask again (only the system settings can grant it). */
  permanentlyDenied: boolean;
}

export interface LocalNotificationService {
  readonly platform: NotificationPlatform;
  /**
   * The most notifications the platform keeps scheduled at once (iOS: 64; a weekly repeating one
   * counts once), or null when it sets no limit that the app could reach.
   */
  readonly pendingLimit: number | null;
  /** Sets the service up (channel, presentation) and installs the tap callback. */
  initialize(
    settings: NotificationInitSettings,
    onTap: (tap: NotificationTap) => void,
  ): Promise<void>;
  /**
   * Schedules `content` for the absolute instant `atMs`, exactly (Android: allowed while the
   * device idles). Rejects an instant that is not in the future.
   */
  scheduleAt(
    content: NotificationContent,
    atMs: number,
    details: NotificationDetails,
  ): Promise<void>;
  /**
   * Schedules `content` to repeat every week at `time` (weekday 1 = Monday … 7 = Sunday, local
   * hour and minute), exactly where the platform allows it. The platform keeps it across
   * restarts and daylight-saving changes.
   */
  scheduleWeekly(
    content: NotificationContent,
    time: WeeklyTime,
    details: NotificationDetails,
  ): Promise<void>;
  /** Identifiers of everything scheduled now (one-shot and weekly). */
  pendingIds(): Promise<number[]>;
  /** Shows `content` now. */
  show(content: NotificationContent, details: NotificationDetails): Promise<void>;
  /** Cancels the notification with `id`, pending or shown. */
  cancel(id: number): Promise<void>;
  /** Whether a tap on a notification launched the app, and its payload. */
  launchDetails(): Promise<NotificationLaunchDetails | null>;
  /**
   * Asks the user for the notification permission (Android and the browser: the system's
   * dialog; iOS: alert, sound and badge as requested). Resolves with the answer, or null when the
   * platform gives none.
   */
  requestPermission(request: PermissionRequest): Promise<boolean | null>;
  /** The present state of the notification permission (Android and the browser). */
  permissionStatus(): Promise<PermissionStatus>;
}
