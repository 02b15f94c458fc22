// The one door to the product-analytics service. Every screen and state holder logs usage events
// through `AmplitudeManager.logEvent`; the splash calls `initialize` once after its first frame.
//
// With no API key configured the client is never initialised: events go to the debug log (in
// development builds) and nowhere else, so nothing leaves the device. Logging never throws and
// never waits: encoding or delivery failures stay in here.

import { appConfig } from '@/common/config/app_config';

import type { AnalyticsClient, AnalyticsProperties } from './analytics_client';
import { encodeEventProperties } from './event_properties';
import type { UsageEventArgs, UsageEventName } from './usage_events';

type DebugLog = (line: string) => void;

type State = 'waiting' | 'on' | 'off';

/** Events logged before `initialize` are kept (at most this many) and sent once it runs. */
const MAX_EARLY_EVENTS = 100;

function defaultDebugLog(): DebugLog | null {
  const dev = typeof __DEV__ !== 'undefined' && __DEV__;
  if (!dev || process.env.NODE_ENV === 'test') return null;
  return (line) => console.debug(line);
}

export class AmplitudeManager {
  private static client: AnalyticsClient | null = null;
  private static state: State = 'waiting';
  private static early: { name: string; properties?: AnalyticsProperties }[] = [];
  private static debugLog: DebugLog | null = defaultDebugLog();

  private constructor() {}

  /**
   * Installs the analytics client (start-up: the Amplitude adapter; tests: a recorder) and
   * returns the manager to its state before `initialize`.
   */
  static setClient(client: AnalyticsClient | null): void {
    AmplitudeManager.client = client;
    AmplitudeManager.state = 'waiting';
    AmplitudeManager.early = [];
  }

  /** Where events are echoed for developers; null turns the echo off. */
  static setDebugLog(log: DebugLog | null): void {
    AmplitudeManager.debugLog = log;
  }

  /**
   * Initialises the client with the API key (by default the configured one) and logs
   * "Start App". Runs once; later calls do nothing. Without a key or a client nothing is
   * initialised and events stay on the device. Never rejects.
   */
  static async initialize(apiKey: string | undefined = appConfig.amplitudeApiKey()): Promise<void> {
    if (AmplitudeManager.state !== 'waiting') return;
    const client = AmplitudeManager.client;
    const early = AmplitudeManager.early;
    AmplitudeManager.early = [];
    let ready: Promise<void> = Promise.resolve();
    if (client && apiKey) {
      AmplitudeManager.state = 'on';
      try {
        ready = client.init(apiKey);
      } catch (error) {
        ready = Promise.reject(error);
      }
      for (const event of early) AmplitudeManager.deliver(event.name, event.properties);
    } else {
      AmplitudeManager.state = 'off';
      AmplitudeManager.debug('analytics off: no API key configured, events stay on the device');
    }
    AmplitudeManager.logEvent('Start App');
    try {
      await ready;
    } catch (error) {
      AmplitudeManager.debug(`analytics init failed: ${String(error)}`);
    }
  }

  /** Hands a usage event to the analytics client and returns at once. Never throws. */
  static logEvent<N extends UsageEventName>(name: N, ...args: UsageEventArgs<N>): void {
    try {
      const properties = encodeEventProperties(name, args[0] as object | undefined);
      AmplitudeManager.debug(
        properties === undefined ? `event ${name}` : `event ${name} ${JSON.stringify(properties)}`,
      );
      switch (AmplitudeManager.state) {
        case 'on':
          AmplitudeManager.deliver(name, properties);
          break;
        case 'waiting':
          if (AmplitudeManager.early.length < MAX_EARLY_EVENTS) {
            AmplitudeManager.early.push({ name, properties });
          }
          break;
        case 'off':
          break;
      }
    } catch (error) {
      AmplitudeManager.debug(`event ${name} not logged: ${String(error)}`);
    }
  }

  /** The user id the analytics client sends, or null (also when it is not running). */
  static userId(): string | null {
    return AmplitudeManager.ask((client) => client.getUserId());
  }

  /** The device id the analytics client sends, or null (also when it is not running). */
  static deviceId(): string | null {
    return AmplitudeManager.ask((client) => client.getDeviceId());
  }

  private static ask(question: (client: AnalyticsClient) => string | undefined): string | null {
    const client = AmplitudeManager.client;
    if (!client || AmplitudeManager.state !== 'on') return null;
    try {
      return question(client) ?? null;
    } catch {
      return null;
    }
  }

  private static deliver(name: string, properties: AnalyticsProperties | undefined): void {
    try {
      const outcome: unknown = AmplitudeManager.client?.track(name, properties);
      // A client whose hand-over is asynchronous must not leave a rejection unhandled.
      if (outcome instanceof Promise) outcome.catch(() => undefined);
    } catch (error) {
      AmplitudeManager.debug(`event ${name} not delivered: ${String(error)}`);
    }
  }

  private static debug(line: string): void {
    try {
      AmplitudeManager.debugLog?.(`[usage] ${line}`);
    } catch {
      // The echo is only for developers; it must never break logging.
    }
  }
}
