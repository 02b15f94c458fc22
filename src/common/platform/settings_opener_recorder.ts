// Test double of the settings opener: records which page our code asked for.

import type { SettingsOpener } from './settings_opener';

export class RecordingSettingsOpener implements SettingsOpener {
  readonly opened: ('notificationSettings' | 'appSettings')[] = [];

  async openNotificationSettings(): Promise<void> {
    this.opened.push('notificationSettings');
  }

  async openAppSettings(): Promise<void> {
    this.opened.push('appSettings');
  }
}
