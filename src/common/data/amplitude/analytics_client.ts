// The product-analytics client as our code sees it. Start-up hands `AmplitudeManager` the
// Amplitude adapter (src/common/platform/analytics.ts); tests hand it a recorder.

/** Property values after encoding: what the analytics service receives. */
export type AnalyticsValue =
  | string
  | number
  | boolean
  | null
  | readonly AnalyticsValue[]
  | { readonly [key: string]: AnalyticsValue };

export type AnalyticsProperties = { readonly [key: string]: AnalyticsValue };

export interface AnalyticsClient {
  /**
   * Starts the client with the project's API key. Events tracked right after this call (before
   * the returned promise settles) are queued by the client and delivered once it is ready.
   */
  init(apiKey: string): Promise<void>;
  /** Hands one event over; delivery happens in the background and its outcome stays inside. */
  track(name: string, properties?: AnalyticsProperties): void;
  /** The user id the client sends with events, if any. */
  getUserId(): string | undefined;
  /** The device id the client sends with events, if any. */
  getDeviceId(): string | undefined;
}
