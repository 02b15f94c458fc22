// The local-notification service of the running platform: expo-notifications on phones.

import type { LocalNotificationService } from '@/common/notification/local_notification_service';

import { ExpoLocalNotificationService } from './local_notification_expo';

export function createLocalNotificationService(): LocalNotificationService {
  return new ExpoLocalNotificationService();
}
