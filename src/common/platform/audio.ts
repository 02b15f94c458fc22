// expo-audio adapter of the audio player port (phones and the browser build). One player made
// with the library's defaults (no looping, default volume), reused for every playback.
//
// The app's audio session is set once, when the player is made: the completion sound mixes with
// whatever the user is listening to (their music does not stop or duck) and, like a notification
// sound, stays silent while the phone is muted (the iOS mute switch, Android's silent and vibrate
// modes). It never plays in the background and never records.

import {
  type AudioMode,
  type AudioSource,
  type AudioStatus,
  createAudioPlayer,
  setAudioModeAsync,
} from 'expo-audio';

import type { AudioPlayer, AudioPlayerStatus, SoundAsset } from '@/common/audio/audio_player';

// Bundled sounds by asset path; the bundler resolves each `require` to the packaged file.
const SOUNDS: { [asset in SoundAsset]: number } = {
  'asset/audio/beep_x3.mp3': require('../../../asset/audio/beep_x3.mp3'),
};

/** The audio session of the completion sound. */
export const completionSoundAudioMode: AudioMode = Object.freeze({
  playsInSilentMode: false,
  interruptionMode: 'mixWithOthers',
  allowsRecording: false,
  shouldPlayInBackground: false,
  shouldRouteThroughEarpiece: false,
});

/** What the adapter uses of expo-audio's player. */
export interface ExpoPlayer {
  /** Whether the player is paused: not asked to play, or paused, stopped or at its end. */
  readonly paused: boolean;
  replace(source: AudioSource): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  addListener(
    event: 'playbackStatusUpdate',
    listener: (status: AudioStatus) => void,
  ): { remove(): void };
}

/**
 * The port's status from the library's. The library's `playing` says whether sound is coming
 * out right now: it is false for a sound that was asked to play and is still loading (the
 * browser build computes the status it sends on "loadeddata" from the audio element, whose
 * position is still 0) or, on iOS, waiting to play. Such a sound has not stopped; only the
 * player's paused flag says that it was paused, stopped or has ended.
 */
export function playerStatusOf(status: AudioStatus, paused: boolean): AudioPlayerStatus {
  return {
    playing: status.playing || !paused,
    didJustFinish: status.didJustFinish,
    error: status.error ?? null,
  };
}

export class ExpoAudioPlayerAdapter implements AudioPlayer {
  constructor(private readonly player: ExpoPlayer = createAudioPlayer(null)) {
    // Without it the sound still plays, with the library's session (which ignores the mute switch).
    setAudioModeAsync(completionSoundAudioMode).catch(() => undefined);
  }

  replace(asset: SoundAsset): void {
    this.player.replace(SOUNDS[asset]);
  }

  play(): void {
    this.player.play();
  }

  stop(): void {
    this.player.pause();
    this.player.seekTo(0).catch(() => undefined);
  }

  onStatus(listener: (status: AudioPlayerStatus) => void): () => void {
    const subscription = this.player.addListener('playbackStatusUpdate', (status) =>
      listener(playerStatusOf(status, this.player.paused)),
    );
    return () => subscription.remove();
  }
}
