// The platform adapters start-up hands to the services on phones and in the browser. Tests make
// their own set (node:fs box files, an in-memory preferences backend, the emulator, recorders).

import { Platform } from 'react-native';
import Constants from 'expo-constants';

import type { AudioPlayer } from '@/common/audio/audio_player';
import type { AnalyticsClient } from '@/common/data/amplitude/analytics_client';
import { type CloudConnection, DefaultCloudOptions } from '@/common/data/cloud/cloud_options';
import type { BackupFiles, PersistentStorage } from '@/common/data/local/backup/backup_ports';
import type { PreferencesBackend } from '@/common/data/local/preferences/preferences_backend';
import type { LocalNotificationService } from '@/common/notification/local_notification_service';
import { bundledImage } from '@/common/theme';
import type { DeviceLocaleSource } from '@/common/util/device_locale';

import { AmplitudeAnalyticsClient } from './analytics';
import type { AppLifecycle } from './app_lifecycle';
import { ReactNativeAppLifecycle } from './app_lifecycle_react_native';
import { type AppShell, appShell } from './app_shell';
import { ExpoAudioPlayerAdapter } from './audio';
import { platformBackupFiles } from './backup_files';
import { expoDeviceLocaleSource } from './device_locale_expo';
import type { ExactAlarms } from './exact_alarms';
import { ExpoExactAlarms } from './exact_alarms_expo';
import type { ImagePrefetcher } from './image_prefetch';
import { ExpoImagePrefetcher } from './image_prefetch_expo';
import { createLocalNotificationService } from './local_notification';
import { platformPersistentStorage } from './persistent_storage';
import { AsyncStoragePreferencesBackend } from './preferences_backend';
import type { ReviewPrompt } from './review';
import { storeReviewPrompt } from './review_expo';
import type { SessionStore } from './session_store';
import { createSessionStore } from './session_store_platform';
import type { SettingsOpener } from './settings_opener';
import { LinkingSettingsOpener } from './settings_opener_linking';
import type { WakeLock } from './wake_lock';
import { ExpoWakeLock } from './wake_lock_expo';

export interface StartupPorts {
  /** Box files; left out, the platform's file system in the app's documents directory. */
  boxFiles?: {
    fileSystem: import('@/common/data/local/box/file_system').BinaryFileSystem;
    directory: string;
  };
  newTodoId?: () => string;
  preferencesBackend: PreferencesBackend;
  cloudConnection: CloudConnection;
  /** Firebase app name, to keep several clients apart in one process (tests). */
  cloudAppName?: string;
  notifications: LocalNotificationService;
  settingsOpener: SettingsOpener;
  /** Whether reminders may fire at their exact time; left out, always allowed. */
  exactAlarms?: ExactAlarms;
  /** Foreground returns, on which the reminders are armed again; left out, none are heard. */
  appLifecycle?: AppLifecycle;
  images: ImagePrefetcher;
  /** Made lazily: one new audio player per start-up. */
  newAudioPlayer: () => AudioPlayer;
  analytics: AnalyticsClient | null;
  deviceLocale: DeviceLocaleSource;
  /** Keeps the screen on while a timer runs. */
  wakeLock: WakeLock;
  /** The store's in-app review prompt, offered after feedback. */
  reviewPrompt: ReviewPrompt;
  /** What lives as long as the session (the timer's run); left out, memory. */
  sessionStore?: SessionStore;
  /** The page around the app (the browser's splash hand-over and offline support); none in tests. */
  shell?: AppShell;
  /** Handing a backup file over and picking one; left out, backups cannot leave the device. */
  backupFiles?: BackupFiles;
  /** Whether the storage is kept for good (the browser's); left out, it always is. */
  persistentStorage?: PersistentStorage;
  /** The app's version, written into backups. */
  appVersion?: string;
}

export function platformStartupPorts(): StartupPorts {
  return {
    preferencesBackend: new AsyncStoragePreferencesBackend(),
    cloudConnection: DefaultCloudOptions.currentPlatform(Platform.OS),
    notifications: createLocalNotificationService(),
    settingsOpener: new LinkingSettingsOpener(),
    exactAlarms: new ExpoExactAlarms(),
    appLifecycle: new ReactNativeAppLifecycle(),
    images: new ExpoImagePrefetcher(bundledImage),
    newAudioPlayer: () => new ExpoAudioPlayerAdapter(),
    analytics: new AmplitudeAnalyticsClient(),
    deviceLocale: expoDeviceLocaleSource,
    wakeLock: new ExpoWakeLock(),
    reviewPrompt: storeReviewPrompt,
    sessionStore: createSessionStore(),
    shell: appShell,
    backupFiles: platformBackupFiles(),
    persistentStorage: platformPersistentStorage(),
    appVersion: Constants.expoConfig?.version ?? '',
  };
}
