// Test double of the app lifecycle: the test brings the app back to the foreground by hand.

import type { AppLifecycle } from './app_lifecycle';

export class RecordingAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onForeground(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The app returns to the foreground. */
  foreground(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** How many listeners are subscribed. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
