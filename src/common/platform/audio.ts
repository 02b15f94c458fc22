// expo-audio adapter of the audio player port (phones and the browser build). One player made
// with the library's defaults (no looping, default volume), reused for every playback.
//
// The app's audio session is set once, when the player is made: the completion sound mixes with
// whatever the user is listening to (their music does not stop or duck) and, like a notification
// sound, stays silent while the phone is muted (the iOS mute switch, Android's silent and vibrate
// modes). It never plays in the background and never records.

import {
  type AudioMode,
  createAudioPlayer,
  type AudioPlayer as ExpoAudioPlayer,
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

export class ExpoAudioPlayerAdapter implements AudioPlayer {
  private readonly player: ExpoAudioPlayer = createAudioPlayer(null);

  constructor() {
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
      listener({
        playing: status.playing,
        didJustFinish: status.didJustFinish,
        error: status.error ?? null,
      }),
    );
    return () => subscription.remove();
  }
}
