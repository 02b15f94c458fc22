// The one channel and set of details that serve every notification of the app (reminders,
// times-up, preview), and the initialisation settings.

import type { NotificationDetails, NotificationInitSettings } from './local_notification_service';

export const NOTIFICATION_CHANNEL_ID = 'Qorvel Notification';

export const notificationDetails: NotificationDetails = Object.freeze({
  android: Object.freeze({
    id: NOTIFICATION_CHANNEL_ID,
    name: 'Qorvel Notification',
    description: 'Notification for reminders',
    showBadge: true,
    importance: 'max',
    priority: 'high',
    sound: 'default',
    enableVibration: true,
    autoCancel: true,
    ongoing: false,
    showWhen: true,
    ticker: 'ticker',
    fullScreenIntent: false,
    audioUsage: 'notification',
  }),
  darwinCategory: null,
} as const);

export const notificationInitSettings: NotificationInitSettings = Object.freeze({
  // The monochrome icon the notifications' config plugin puts into the Android build
  // (asset/image/notification_icon.png); the launcher picture would show as a white square.
  androidSmallIcon: '@drawable/notification_icon',
  // No permission is asked at initialisation; alerts, sounds and badges are presented, also
  // while the app is in the foreground.
  darwin: Object.freeze({
    requestAlertPermission: false,
    requestSoundPermission: false,
    requestBadgePermission: false,
    requestCriticalPermission: false,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
  }),
});

/** What `requestPermission` asks for on iOS: alert, sound and badge, no critical alerts. */
export const permissionRequest = Object.freeze({
  alert: true,
  sound: true,
  badge: true,
  critical: false,
});
