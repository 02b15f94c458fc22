// Test double of the wake lock: records what our code asked for.

import type { WakeLock } from './wake_lock';

export class RecordingWakeLock implements WakeLock {
  readonly calls: ('enable' | 'disable')[] = [];

  /** Whether the screen is being kept on after the calls so far. */
  get enabled(): boolean {
    return this.calls[this.calls.length - 1] === 'enable';
  }

  async enable(): Promise<void> {
    this.calls.push('enable');
  }

  async disable(): Promise<void> {
    this.calls.push('disable');
  }
}
