// Plays and stops the sound that marks the end of a task's planned time, and stores whether that
// sound is switched on ("prefTimerSound", absent = on). One instance for the whole run, with one
// player reused for every playback.

import { Prefs } from '@/common/data/local/preferences/pref_keys';
import type { PreferencesStore } from '@/common/data/local/preferences/preferences_store';

import { TIMER_SOUND, type AudioPlayer } from './audio_player';

export class AudioManager {
  /** Ends the playback that a pending `playTimerSound` is waiting for. */
  private endPending: (() => void) | null = null;

  constructor(
    private readonly player: AudioPlayer,
    private readonly preferences: PreferencesStore,
  ) {}

  /** Whether the completion sound is switched on (true when never set). */
  get isTimerSoundEnabled(): boolean {
    return this.preferences.read(Prefs.timerSound);
  }

  /**
   * Loads the completion sound and plays it once. Unless `force` is true, nothing happens while
   * the sound is switched off. Completes when the playback has ended, or has been stopped or
   * paused (also by the system), or could not play; never rejects.
   */
  playTimerSound({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!force && !this.isTimerSoundEnabled) return Promise.resolve();
    // A playback still pending is replaced: for its waiter that counts as stopped.
    this.endPending?.();
    return new Promise<void>((resolve) => {
      let started = false;
      let done = false;
      let stopListening: () => void = () => undefined;
      const end = () => {
        if (done) return;
        done = true;
        stopListening();
        if (this.endPending === end) this.endPending = null;
        resolve();
      };
      this.endPending = end;
      stopListening = this.player.onStatus((status) => {
        if (status.didJustFinish || status.error) end();
        else if (status.playing) started = true;
        else if (started) end(); // paused or stopped after it had started
      });
      try {
        this.player.replace(TIMER_SOUND);
        this.player.play();
      } catch {
        end();
      }
    });
  }

  /** Stops the player; a pending `playTimerSound` completes. */
  async stopSound(): Promise<void> {
    try {
      this.player.stop();
    } finally {
      this.endPending?.();
    }
  }

  /** Stores whether the completion sound is switched on. */
  async saveTimerSoundSettings(value: boolean): Promise<void> {
    await this.preferences.write(Prefs.timerSound, value);
  }
}
