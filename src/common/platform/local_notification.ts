// The local-notification service of the running platform: the browser's here; phones take
// local_notification.native.ts.

import type { LocalNotificationService } from '@/common/notification/local_notification_service';

import { BrowserLocalNotificationService } from './local_notification_browser';

export function createLocalNotificationService(): LocalNotificationService {
  return new BrowserLocalNotificationService();
}
