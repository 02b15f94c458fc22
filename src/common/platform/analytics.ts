// Amplitude adapter of the analytics client port, for phones and the browser build alike (the
// React Native SDK runs on react-native-web too). Uses the SDK's default instance.
//
// The SDK is loaded by `init`, that is only when an API key is configured: a build without a key
// never loads it, and in the browser it is a chunk of its own, fetched after the first screen
// instead of being parsed before it. Events handed over while the SDK is still loading wait here,
// in order, and go to the SDK as soon as it is there.

import type {
  AnalyticsClient,
  AnalyticsProperties,
} from '@/common/data/amplitude/analytics_client';

export type AmplitudeSdk = typeof import('@amplitude/analytics-react-native');

/** Events kept while the SDK loads; more than this are dropped (the oldest are kept). */
export const MAX_WAITING_EVENTS = 100;

function loadAmplitude(): Promise<AmplitudeSdk> {
  return import('@amplitude/analytics-react-native');
}

export class AmplitudeAnalyticsClient implements AnalyticsClient {
  private sdk: AmplitudeSdk | null = null;
  private loading = false;
  private waiting: { name: string; properties?: AnalyticsProperties }[] = [];

  /** `load` brings the SDK in; the app's is a lazy import of the Amplitude package. */
  constructor(private readonly load: () => Promise<AmplitudeSdk> = loadAmplitude) {}

  async init(apiKey: string): Promise<void> {
    this.loading = true;
    let sdk: AmplitudeSdk;
    try {
      sdk = await this.load();
    } catch (error) {
      // Without the SDK nothing can be sent: the events that waited for it are dropped.
      this.loading = false;
      this.waiting = [];
      throw error;
    }
    const ready = sdk.init(apiKey, undefined, { logLevel: sdk.Types.LogLevel.None }).promise;
    this.sdk = sdk;
    this.loading = false;
    // The SDK queues these itself until its initialisation has finished.
    for (const event of this.waiting.splice(0)) this.track(event.name, event.properties);
    await ready;
  }

  track(name: string, properties?: AnalyticsProperties): void {
    const sdk = this.sdk;
    if (!sdk) {
      if (this.loading && this.waiting.length < MAX_WAITING_EVENTS) {
        this.waiting.push({ name, properties });
      }
      return;
    }
    // The SDK queues and retries delivery itself; its outcome is of no interest to callers.
    sdk
      .track(name, properties as { [key: string]: unknown } | undefined)
      .promise.catch(() => undefined);
  }

  getUserId(): string | undefined {
    return this.sdk?.getUserId();
  }

  getDeviceId(): string | undefined {
    return this.sdk?.getDeviceId();
  }
}
