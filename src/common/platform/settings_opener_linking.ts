// React Native `Linking` adapter of the settings opener. The browser has no settings page of
// an app: there both calls do nothing.

import { Linking, Platform } from 'react-native';
import Constants from 'expo-constants';

import type { SettingsOpener } from './settings_opener';

const APP_NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS';
const EXTRA_APP_PACKAGE = 'android.provider.extra.APP_PACKAGE';

export class LinkingSettingsOpener implements SettingsOpener {
  async openNotificationSettings(): Promise<void> {
    if (Platform.OS !== 'android') return this.openAppSettings();
    const packageName = Constants.expoConfig?.android?.package;
    try {
      if (!packageName) throw new Error('package name unknown');
      await Linking.sendIntent(APP_NOTIFICATION_SETTINGS, [
        { key: EXTRA_APP_PACKAGE, value: packageName },
      ]);
    } catch {
      // Older systems without that page: the app's page has the notification switch too.
      await this.openAppSettings();
    }
  }

  async openAppSettings(): Promise<void> {
    if (Platform.OS === 'web') return;
    try {
      await Linking.openSettings();
    } catch {
      // Nothing to open on this device.
    }
  }
}
