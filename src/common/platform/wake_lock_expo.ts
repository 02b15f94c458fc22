// expo-keep-awake adapter of the wake lock (phones; the Screen Wake Lock API in the browser).

import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { WakeLock } from './wake_lock';

const TAG = 'qorvel-timer';

export class ExpoWakeLock implements WakeLock {
  async enable(): Promise<void> {
    try {
      await activateKeepAwakeAsync(TAG);
    } catch {
      // Not every browser offers a wake lock; the timer works without it.
    }
  }

  async disable(): Promise<void> {
    try {
      await deactivateKeepAwake(TAG);
    } catch {
      // Nothing was held.
    }
  }
}
