// expo-audio adapter of the audio player port (phones and the browser build). One player made
// with the library's defaults (no looping, default volume), reused for every playback.

import { createAudioPlayer, type AudioPlayer as ExpoAudioPlayer } from 'expo-audio';

import type { AudioPlayer, AudioPlayerStatus, SoundAsset } from '@/common/audio/audio_player';

// Bundled sounds by asset path; the bundler resolves each `require` to the packaged file.
const SOUNDS: { [asset in SoundAsset]: number } = {
  'asset/audio/beep_x3.mp3': require('../../../asset/audio/beep_x3.mp3'),
};

export class ExpoAudioPlayerAdapter implements AudioPlayer {
  private readonly player: ExpoAudioPlayer = createAudioPlayer(null);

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
