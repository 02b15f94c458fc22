// Opens this app's pages in the system settings. Adapter: LinkingSettingsOpener
// (settings_opener_linking.ts); tests: RecordingSettingsOpener (settings_opener_recorder.ts).

export interface SettingsOpener {
  /** Android: the system's notification settings page of this app. */
  openNotificationSettings(): Promise<void>;
  /** This app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
