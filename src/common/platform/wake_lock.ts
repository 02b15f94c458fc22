// The screen wake lock as our code sees it: the timer keeps the screen on while it runs.
// Adapter: ExpoWakeLock (wake_lock_expo.ts); tests: RecordingWakeLock (wake_lock_recorder.ts).

export interface WakeLock {
  /** Keeps the screen on until `disable`. Never rejects. */
  enable(): Promise<void>;
  /** Lets the screen turn off again. Never rejects. */
  disable(): Promise<void>;
}
