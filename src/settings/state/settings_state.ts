// What the settings tab shows: the two timer switches, whether the notification permission is
// permanently denied, and whether the sound preview is playing.

export interface SettingsStateFields {
  /** The times-up notification of the timer is switched on. */
  isTimerNotificationEnabled: boolean;
  /** The notification permission is permanently denied. */
  isNotificationPermissionDenied: boolean;
  /** The completion sound is switched on. */
  isTimerSoundEnabled: boolean;
  /** The sound preview is playing. */
  isTimerSoundPreviewing: boolean;
}

export class SettingsState implements SettingsStateFields {
  readonly isTimerNotificationEnabled: boolean;
  readonly isNotificationPermissionDenied: boolean;
  readonly isTimerSoundEnabled: boolean;
  readonly isTimerSoundPreviewing: boolean;

  constructor(fields: SettingsStateFields) {
    this.isTimerNotificationEnabled = fields.isTimerNotificationEnabled;
    this.isNotificationPermissionDenied = fields.isNotificationPermissionDenied;
    this.isTimerSoundEnabled = fields.isTimerSoundEnabled;
    this.isTimerSoundPreviewing = fields.isTimerSoundPreviewing;
    Object.freeze(this);
  }

  copyWith(changes: Partial<SettingsStateFields>): SettingsState {
    return new SettingsState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SettingsState &&
      this.isTimerNotificationEnabled === other.isTimerNotificationEnabled &&
      this.isNotificationPermissionDenied === other.isNotificationPermissionDenied &&
      this.isTimerSoundEnabled === other.isTimerSoundEnabled &&
      this.isTimerSoundPreviewing === other.isTimerSoundPreviewing
    );
  }

  toString(): string {
    return (
      `SettingsState(isTimerNotificationEnabled: ${this.isTimerNotificationEnabled}, ` +
      `isNotificationPermissionDenied: ${this.isNotificationPermissionDenied}, ` +
      `isTimerSoundEnabled: ${this.isTimerSoundEnabled}, ` +
      `isTimerSoundPreviewing: ${this.isTimerSoundPreviewing})`
    );
  }
}
