// Test double of the audio player: records what our code asked of it and lets a test play the
// part of the platform by reporting status changes (started, finished, paused by the system).

import type { AudioPlayer, AudioPlayerStatus, SoundAsset } from './audio_player';

export type AudioPlayerCall =
  { op: 'replace'; asset: SoundAsset } | { op: 'play' } | { op: 'stop' };

export class RecordingAudioPlayer implements AudioPlayer {
  readonly calls: AudioPlayerCall[] = [];
  private readonly listeners = new Set<(status: AudioPlayerStatus) => void>();
  /** When true, `play` reports a started playback at once, as the platform does. */
  reportsPlaying = true;

  replace(asset: SoundAsset): void {
    this.calls.push({ op: 'replace', asset });
  }

  play(): void {
    this.calls.push({ op: 'play' });
    if (this.reportsPlaying) this.report({ playing: true, didJustFinish: false });
  }

  stop(): void {
    this.calls.push({ op: 'stop' });
    this.report({ playing: false, didJustFinish: false });
  }

  onStatus(listener: (status: AudioPlayerStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The platform reports a status change. */
  report(status: AudioPlayerStatus): void {
    for (const listener of [...this.listeners]) listener(status);
  }

  /** The sound played to its end. */
  finish(): void {
    this.report({ playing: false, didJustFinish: true });
  }

  /** The system paused playback (another app took the audio focus, for example). */
  pauseFromSystem(): void {
    this.report({ playing: false, didJustFinish: false });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The operations asked for, in order ("replace", "play", "stop"). */
  get ops(): string[] {
    return this.calls.map((call) => call.op);
  }
}
