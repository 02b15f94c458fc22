// The audio player as our code sees it: load a bundled sound (replacing the loaded one), play it
// once, stop, and report status changes. Adapter: src/common/platform/audio.ts (expo-audio);
// tests use RecordingAudioPlayer.

/** Sounds supplied with the app, by their asset path. */
export type SoundAsset = 'asset/audio/beep_x3.mp3';

export const TIMER_SOUND: SoundAsset = 'asset/audio/beep_x3.mp3';

export interface AudioPlayerStatus {
  /**
   * The player is set to play: the sound plays, or is still loading or buffering towards
   * playing. False once it is paused or stopped (by us or the system) or has ended.
   */
  playing: boolean;
  /** The sound has just played to its end. */
  didJustFinish: boolean;
  /** The player could not load or play the sound. */
  error?: string | null;
}

export interface AudioPlayer {
  /** Loads `asset`, replacing whatever the player held. */
  replace(asset: SoundAsset): void;
  /** Plays the loaded sound once. */
  play(): void;
  /** Stops playback (and rewinds). */
  stop(): void;
  /** Calls `listener` on every status change; returns the function that stops listening. */
  onStatus(listener: (status: AudioPlayerStatus) => void): () => void;
}
