// Events of the settings tab.

export abstract class SettingsEvent {
  protected readonly kind: string = 'SettingsEvent';
}

/** Read the switches and the permission again (screen set-up, back in the foreground). */
export class RefreshState extends SettingsEvent {}

/** The notification switch. */
export class ToggleTimerNotification extends SettingsEvent {}

/** The sound switch. */
export class ToggleTimerSound extends SettingsEvent {}

/** "Preview sound"; also sent by the holder itself when the preview has played to its end. */
export class ToggleTimerSoundPreview extends SettingsEvent {}

/** "Preview notification": shows a times-up notification with sample task names at once. */
export class PreviewTimerNotification extends SettingsEvent {
  constructor(
    readonly todoName: string,
    readonly nextTodoName: string,
  ) {
    super();
  }
}

/** "Go to settings": opens the system's notification settings of the app. */
export class OpenNotificationSettings extends SettingsEvent {}
