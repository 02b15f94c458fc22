// The settings tab's logic: the times-up notification and completion sound switches, their
// previews, and the notification permission. One instance for the whole run; the screen sends
// `RefreshState` whenever it is set up and whenever the app returns to the foreground, so a
// permission changed in the system settings shows up on return. `reminderStatus` tells the tab
// whether reminders can fire at their exact time.

import type { AudioManager } from '@/common/audio/audio_manager';
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { Duration } from '@/common/model/duration';
import type { NotificationManager } from '@/common/notification/notification_manager';
import { Bloc, type Emitter } from '@/common/state/bloc';
import { ReminderStatusCubit } from '@/common/state/reminder_status_cubit';

import {
  OpenNotificationSettings,
  PreviewTimerNotification,
  RefreshState,
  type SettingsEvent,
  ToggleTimerNotification,
  ToggleTimerSound,
  ToggleTimerSoundPreview,
} from './settings_event';
import { SettingsState } from './settings_state';

type Emit = Emitter<SettingsState>;

/** A background write whose failure must not surface as an unhandled rejection. */
function background(work: Promise<unknown>): void {
  work.catch(() => undefined);
}

export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  /** Whether exact alarms are allowed, and the way to allow them. */
  readonly reminderStatus: ReminderStatusCubit;

  constructor(
    private readonly audioManager: AudioManager,
    private readonly notificationManager: NotificationManager,
  ) {
    super(
      new SettingsState({
        isTimerNotificationEnabled: notificationManager.isTimerNotificationEnabled,
        isNotificationPermissionDenied: false,
        isTimerSoundEnabled: audioManager.isTimerSoundEnabled,
        isTimerSoundPreviewing: false,
      }),
    );
    this.reminderStatus = new ReminderStatusCubit(notificationManager);
    this.on(RefreshState, (_event, emit) => this._onRefreshState(emit));
    this.on(ToggleTimerNotification, (_event, emit) => this._onToggleTimerNotification(emit));
    this.on(ToggleTimerSound, (_event, emit) => this._onToggleTimerSound(emit));
    this.on(ToggleTimerSoundPreview, (_event, emit) => this._onToggleTimerSoundPreview(emit));
    this.on(PreviewTimerNotification, (event) => this._onPreviewTimerNotification(event));
    this.on(OpenNotificationSettings, () => this._onOpenNotificationSettings());
  }

  private async _onRefreshState(emit: Emit): Promise<void> {
    const denied = await this.notificationManager.permissionPermanentlyDenied;
    emit(
      new SettingsState({
        isTimerNotificationEnabled: this.notificationManager.isTimerNotificationEnabled,
        isNotificationPermissionDenied: denied,
        isTimerSoundEnabled: this.audioManager.isTimerSoundEnabled,
        isTimerSoundPreviewing: false,
      }),
    );
  }

  private async _onToggleTimerNotification(emit: Emit): Promise<void> {
    const enabled = !this.state.isTimerNotificationEnabled;
    emit(this.state.copyWith({ isTimerNotificationEnabled: enabled }));
    background(this.notificationManager.saveTimerNotificationSettings(enabled));
    AmplitudeManager.logEvent(enabled ? 'Enable Timer Notification' : 'Disable Timer Notification');
    if (await this._noNeedToRequestPermission(enabled)) return;
    await this._requestNotificationPermission();
    void this.add(new RefreshState());
  }

  /**
   * No request when the switch was turned off, or when the permission is permanently denied
   * (the system would not ask again), or when it is granted already.
   */
  private async _noNeedToRequestPermission(enabled: boolean): Promise<boolean> {
    if (!enabled) return true;
    if (await this.notificationManager.permissionPermanentlyDenied) return true;
    return this.notificationManager.permissionGranted;
  }

  private async _requestNotificationPermission(): Promise<void> {
    const granted = await this.notificationManager.requestPermission();
    AmplitudeManager.logEvent(
      granted === true ? 'Allow Timer Notification' : 'Deny Timer Notification',
    );
  }

  private _onToggleTimerSound(emit: Emit): void {
    const enabled = !this.state.isTimerSoundEnabled;
    emit(this.state.copyWith({ isTimerSoundEnabled: enabled }));
    background(this.audioManager.saveTimerSoundSettings(enabled));
    AmplitudeManager.logEvent(enabled ? 'Enable Timer Sound' : 'Disable Timer Sound');
  }

  private async _onToggleTimerSoundPreview(emit: Emit): Promise<void> {
    const previewing = !this.state.isTimerSoundPreviewing;
    emit(this.state.copyWith({ isTimerSoundPreviewing: previewing }));
    if (previewing) {
      void this._playSound();
    } else {
      await this._stopSound();
    }
    AmplitudeManager.logEvent(previewing ? 'Play Preview Sound' : 'Pause Preview Sound');
  }

  /**
   * Plays the sound whatever the sound switch says; when it has ended and the state still says
   * previewing, turns the preview off again (a preview stopped by hand meanwhile stays off).
   */
  private async _playSound(): Promise<void> {
    try {
      await this.audioManager.playTimerSound({ force: true });
    } catch {
      // A sound that could not play has ended as far as the switch is concerned.
    }
    if (this.state.isTimerSoundPreviewing) void this.add(new ToggleTimerSoundPreview());
  }

  private async _stopSound(): Promise<void> {
    try {
      await this.audioManager.stopSound();
    } catch {
      // The player is gone; there is nothing left to stop.
    }
  }

  private async _onPreviewTimerNotification(event: PreviewTimerNotification): Promise<void> {
    AmplitudeManager.logEvent('Preview Timer Notification');
    if (this.state.isNotificationPermissionDenied) return;
    await this._requestNotificationPermission();
    void this.add(new RefreshState());
    background(
      this.notificationManager.scheduleTimesUpNotification(
        Duration.zero,
        event.nextTodoName,
        event.todoName,
        { force: true },
      ),
    );
  }

  private async _onOpenNotificationSettings(): Promise<void> {
    await this.notificationManager.openNotificationSettings();
  }
}
