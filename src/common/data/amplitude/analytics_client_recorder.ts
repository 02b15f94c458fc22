// Test double of the analytics client: records what our code asked of it. It can be told to fail
// at initialisation or at every hand-over, to prove that logging never fails towards callers.

import type { AnalyticsClient, AnalyticsProperties } from './analytics_client';

export interface RecordedEvent {
  name: string;
  properties?: AnalyticsProperties;
}

export class RecordingAnalyticsClient implements AnalyticsClient {
  /** API keys passed to `init`, in order. */
  readonly initCalls: string[] = [];
  /** Events handed over, in order. */
  readonly events: RecordedEvent[] = [];
  /** What `init` does: resolve, reject or throw at once. */
  initBehaviour: 'resolve' | 'reject' | 'throw' = 'resolve';
  /** What `track` does: record, throw at once, or record and return a rejected promise. */
  trackBehaviour: 'record' | 'throw' | 'reject' = 'record';
  userId: string | undefined = undefined;
  deviceId: string | undefined = 'recorded-device-id';

  init(apiKey: string): Promise<void> {
    this.initCalls.push(apiKey);
    if (this.initBehaviour === 'throw') throw new Error('init failed');
    if (this.initBehaviour === 'reject') return Promise.reject(new Error('init failed'));
    return Promise.resolve();
  }

  track(name: string, properties?: AnalyticsProperties): void {
    if (this.trackBehaviour === 'throw') throw new Error('track failed');
    this.events.push(properties === undefined ? { name } : { name, properties });
    if (this.trackBehaviour === 'reject') {
      // Deliberately returned through a `void` signature, as a misbehaving SDK might.
      return Promise.reject(new Error('delivery failed')) as unknown as void;
    }
  }

  getUserId(): string | undefined {
    return this.userId;
  }

  getDeviceId(): string | undefined {
    return this.deviceId;
  }

  /** Names of the events handed over, in order. */
  get names(): string[] {
    return this.events.map((event) => event.name);
  }
}
