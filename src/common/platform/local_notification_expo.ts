// expo-notifications adapter of the local-notification service (Android and iOS).
//
// Android: one channel, made at initialisation when it does not exist yet; scheduled
// notifications use exact alarms allowed while the device idles (the library falls back to an
// inexact alarm when the system withholds the exact-alarm permission, which the app tells the
// user about). Weekly reminders use the library's weekly trigger, which the system repeats by
// itself and keeps across restarts. iOS: nothing is asked at initialisation; alerts, sounds and
// badges are presented also while the app is in the foreground; at most 64 notifications stay
// scheduled. The small icon on Android is the monochrome one that the library's config plugin
// puts into the build (app.config.ts).
// The channel's ticker text, time stamp and full-screen setting are the library's defaults
// (time stamp shown, no full-screen intent); it has no switch for the ticker.

import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';

import {
  IOS_PENDING_LIMIT,
  type LocalNotificationService,
  type NotificationContent,
  type NotificationDetails,
  type NotificationInitSettings,
  type NotificationLaunchDetails,
  type NotificationTap,
  type PermissionRequest,
  type PermissionStatus,
} from '@/common/notification/local_notification_service';
import { notificationDetails } from '@/common/notification/notification_settings';
import type { WeeklyTime } from '@/common/notification/weekly_time';

/** The library counts weekdays from 1 = Sunday; ours run from 1 = Monday to 7 = Sunday. */
export function libraryWeekday(weekday: number): number {
  return (weekday % 7) + 1;
}

function payloadOf(response: Notifications.NotificationResponse): string | null {
  const payload = response.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

function responseKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}@${response.notification.date}`;
}

export class ExpoLocalNotificationService implements LocalNotificationService {
  private launchResponse: Notifications.NotificationResponse | null | undefined;
  private responseSubscription: { remove(): void } | null = null;

  readonly pendingLimit: number | null;

  constructor(
    readonly platform: 'android' | 'ios' = Platform.OS === 'android' ? 'android' : 'ios',
  ) {
    this.pendingLimit = platform === 'ios' ? IOS_PENDING_LIMIT : null;
  }

  async initialize(
    settings: NotificationInitSettings,
    onTap: (tap: NotificationTap) => void,
  ): Promise<void> {
    const { presentAlert, presentSound, presentBadge } = settings.darwin;
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: presentAlert,
        shouldShowList: presentAlert,
        shouldPlaySound: presentSound,
        shouldSetBadge: presentBadge,
      }),
    });
    // The tap that launched the app is answered through `launchDetails`; it is not handed to
    // the tap callback as well.
    const launchKey = this.readLaunchResponse();
    this.responseSubscription?.remove();
    this.responseSubscription = Notifications.addNotificationResponseReceivedListener(
      (response) => {
        if (launchKey !== null && responseKey(response) === launchKey) return;
        onTap({ payload: payloadOf(response) });
      },
    );
    if (this.platform === 'android') await this.ensureChannel();
  }

  async scheduleAt(
    content: NotificationContent,
    atMs: number,
    details: NotificationDetails,
  ): Promise<void> {
    if (!(atMs > Date.now())) throw new Error('The scheduled time must be in the future');
    await Notifications.scheduleNotificationAsync({
      identifier: String(content.id),
      content: this.contentInput(content),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: atMs,
        channelId: details.android.id,
      },
    });
  }

  async scheduleWeekly(
    content: NotificationContent,
    time: WeeklyTime,
    details: NotificationDetails,
  ): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: String(content.id),
      content: this.contentInput(content),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.WEEKLY,
        weekday: libraryWeekday(time.weekday),
        hour: time.hour,
        minute: time.minute,
        channelId: details.android.id,
      },
    });
  }

  async pendingIds(): Promise<number[]> {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return requests
      .map((request) => request.identifier)
      .filter((identifier) => /^\d+$/.test(identifier))
      .map(Number);
  }

  async show(content: NotificationContent, details: NotificationDetails): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: String(content.id),
      content: this.contentInput(content),
      trigger: this.platform === 'android' ? { channelId: details.android.id } : null,
    });
  }

  async cancel(id: number): Promise<void> {
    await Notifications.cancelScheduledNotificationAsync(String(id));
    await Notifications.dismissNotificationAsync(String(id)).catch(() => undefined);
  }

  async launchDetails(): Promise<NotificationLaunchDetails | null> {
    this.readLaunchResponse();
    const response = this.launchResponse ?? null;
    return {
      didNotificationLaunchApp: response !== null,
      payload: response ? payloadOf(response) : null,
    };
  }

  async requestPermission(request: PermissionRequest): Promise<boolean | null> {
    const status = await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: request.alert,
        allowSound: request.sound,
        allowBadge: request.badge,
        allowCriticalAlerts: request.critical,
      },
    });
    return status.granted;
  }

  async permissionStatus(): Promise<PermissionStatus> {
    const status = await Notifications.getPermissionsAsync();
    return {
      granted: status.granted,
      permanentlyDenied: !status.granted && status.canAskAgain === false,
    };
  }

  /** Reads (once) the response that launched the app; returns its key, or null. */
  private readLaunchResponse(): string | null {
    if (this.launchResponse === undefined) {
      try {
        this.launchResponse = Notifications.getLastNotificationResponse();
      } catch {
        this.launchResponse = null;
      }
    }
    return this.launchResponse ? responseKey(this.launchResponse) : null;
  }

  private contentInput(content: NotificationContent): Notifications.NotificationContentInput {
    return {
      title: content.title,
      body: content.body,
      data: content.payload === null ? {} : { payload: content.payload },
      sound: 'default',
      priority: Notifications.AndroidNotificationPriority.HIGH,
      autoDismiss: true,
      sticky: false,
    };
  }

  private async ensureChannel(): Promise<void> {
    const { android } = notificationDetails;
    const existing = await Notifications.getNotificationChannelAsync(android.id);
    if (existing) return;
    await Notifications.setNotificationChannelAsync(android.id, {
      name: android.name,
      description: android.description,
      importance: Notifications.AndroidImportance.MAX,
      showBadge: android.showBadge,
      sound: 'default',
      enableVibrate: android.enableVibration,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  }
}
