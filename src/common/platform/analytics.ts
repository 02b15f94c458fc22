// Amplitude adapter of the analytics client port, for phones and the browser build alike (the
// React Native SDK runs on react-native-web too). Uses the SDK's default instance.

import * as amplitude from '@amplitude/analytics-react-native';

import type {
  AnalyticsClient,
  AnalyticsProperties,
} from '@/common/data/amplitude/analytics_client';

export class AmplitudeAnalyticsClient implements AnalyticsClient {
  async init(apiKey: string): Promise<void> {
    await amplitude.init(apiKey, undefined, {
      logLevel: amplitude.Types.LogLevel.None,
    }).promise;
  }

  track(name: string, properties?: AnalyticsProperties): void {
    // The SDK queues and retries delivery itself; its outcome is of no interest to callers.
    amplitude
      .track(name, properties as { [key: string]: unknown } | undefined)
      .promise.catch(() => undefined);
  }

  getUserId(): string | undefined {
    return amplitude.getUserId();
  }

  getDeviceId(): string | undefined {
    return amplitude.getDeviceId();
  }
}
