// Test double of expo-audio's player in the browser build: records what the adapter asked of it,
// and lets a test play the part of the browser by sending the statuses the library sends for its
// audio element. The library sends one on the element's "play" (playing), on "loadeddata" and
// "timeupdate" (computed from the element: playing only once it has data to go on and its
// position has moved past 0), and on "pause", which the element also fires at its natural end.

import type { AudioSource, AudioStatus } from 'expo-audio';

import type { ExpoPlayer } from './audio';

export class RecordingExpoPlayer implements ExpoPlayer {
  /** What the adapter asked for, in order: "replace", "play", "pause", "seekTo 0". */
  readonly calls: string[] = [];
  private readonly listeners = new Set<(status: AudioStatus) => void>();
  private element = { paused: true, ended: false, currentTime: 0, canPlayOn: false };

  get paused(): boolean {
    return this.element.paused;
  }

  replace(_source: AudioSource): void {
    this.calls.push('replace');
    // A new element: nothing loaded, not playing.
    this.element = { paused: true, ended: false, currentTime: 0, canPlayOn: false };
  }

  play(): void {
    this.calls.push('play');
    this.element.paused = false;
    this.element.ended = false;
  }

  pause(): void {
    this.calls.push('pause');
    this.element.paused = true;
  }

  seekTo(seconds: number): Promise<void> {
    this.calls.push(`seekTo ${seconds}`);
    this.element.currentTime = seconds;
    return Promise.resolve();
  }

  addListener(
    _event: 'playbackStatusUpdate',
    listener: (status: AudioStatus) => void,
  ): { remove(): void } {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** The element started playing ("play"). */
  started(): void {
    this.send({ ...this.status(), playing: true });
  }

  /** The element has its first data ("loadeddata"), its position still at 0. */
  loadedData(): void {
    this.send(this.status());
  }

  /** The sound plays on, at `seconds` ("timeupdate"). */
  playedTo(seconds: number): void {
    this.element.canPlayOn = true;
    this.element.currentTime = seconds;
    this.send(this.status());
  }

  /** The sound played to its end: the element pauses itself and is ended ("pause"). */
  endedAt(seconds: number): void {
    Object.assign(this.element, { currentTime: seconds, paused: true, ended: true });
    this.send({ ...this.status(), playing: false });
  }

  /** The element reports the pause the adapter asked for ("pause"). */
  pausedEvent(): void {
    this.send({ ...this.status(), playing: false });
  }

  /** The browser paused the element by itself (another page took the audio, for example). */
  pausedBySystem(): void {
    this.element.paused = true;
    this.send({ ...this.status(), playing: false });
  }

  /** The element could not load or play the sound ("error"). */
  failed(message: string): void {
    this.element.paused = true;
    this.send({ ...this.status(), isLoaded: false, playing: false, error: message });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private send(status: AudioStatus): void {
    for (const listener of [...this.listeners]) listener(status);
  }

  private status(): AudioStatus {
    const { paused, ended, currentTime, canPlayOn } = this.element;
    const playing = currentTime > 0 && !paused && !ended && canPlayOn;
    return {
      id: '0',
      isLoaded: true,
      duration: 1,
      currentTime,
      playbackState: '',
      timeControlStatus: playing ? 'playing' : 'paused',
      reasonForWaitingToPlay: '',
      playing,
      didJustFinish: ended,
      isBuffering: false,
      playbackRate: 1,
      shouldCorrectPitch: true,
      mute: false,
      loop: false,
      isLive: false,
      currentOffsetFromLive: null,
      error: null,
    };
  }
}
