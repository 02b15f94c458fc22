// The Amplitude adapter over a recorder of the SDK's calls: the SDK is loaded only by `init` (so
// only with an API key), and the events handed over while it loads reach it in order.
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';

import { AmplitudeAnalyticsClient, type AmplitudeSdk, MAX_WAITING_EVENTS } from './analytics';

/** Records what the adapter asked of the SDK. */
class RecordingAmplitudeSdk {
  /**
   * One list for `init` and `track` alike, so a test can check their order against each other.
   */
  readonly calls: string[] = [];
  /**
   * The adapter reads `Types.LogLevel.None` for its `init` call, which would throw without this
   * member.
   */
  readonly Types = { LogLevel: { None: 0 } };

  init(apiKey: string) {
    this.calls.push(`init ${apiKey}`);
    // The adapter awaits this `promise` and chains `catch` on the one from `track`, so both must
    // be real promises.
    return { promise: Promise.resolve() };
  }

  track(name: string, properties?: Record<string, unknown>) {
    this.calls.push(properties ? `track ${name} ${JSON.stringify(properties)}` : `track ${name}`);
    return { promise: Promise.resolve() };
  }

  getUserId() {
    return 'user-1';
  }

  getDeviceId() {
    return 'device-1';
  }
}

/** A loader that hands out `sdk` when `arrive()` is called, counting its calls. */
function slowLoader(sdk: RecordingAmplitudeSdk) {
  // Does nothing until `load` has run, as there is no promise to settle before that.
  let arrive: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const loader = {
    loads: 0,
    // A wrapper, because `load` reassigns `arrive` later; a direct reference would keep the
    // initial no-op.
    arrive: () => arrive(),
    fail: (error: Error) => fail(error),
    load: () => {
      // Counted through `loader` rather than `this`, since the tests pass `loader.load` detached
      // from its object.
      loader.loads += 1;
      return new Promise<AmplitudeSdk>((resolve, reject) => {
        arrive = () => resolve(sdk as unknown as AmplitudeSdk);
        fail = reject;
      });
    },
  };
  return loader;
}

// The client is set on the manager class itself, so it would otherwise carry over into the next
// test.
afterEach(() => AmplitudeManager.setClient(null));

describe('AmplitudeAnalyticsClient', () => {
  test('without a key the SDK is never loaded, and events go nowhere', async () => {
    const sdk = new RecordingAmplitudeSdk();
    const loader = slowLoader(sdk);
    AmplitudeManager.setClient(new AmplitudeAnalyticsClient(loader.load));
    await AmplitudeManager.initialize(undefined);
    AmplitudeManager.logEvent('Click Next');
    expect(loader.loads).toBe(0);
    expect(sdk.calls).toEqual([]);
    expect(AmplitudeManager.deviceId()).toBeNull();
  });

  test('with a key, events logged before and while the SDK loads reach it in order', async () => {
    const sdk = new RecordingAmplitudeSdk();
    const loader = slowLoader(sdk);
    const client = new AmplitudeAnalyticsClient(loader.load);
    AmplitudeManager.setClient(client);
    // The adapter drops events tracked before its `init`, so this one has to be held outside it
    // until then.
    AmplitudeManager.logEvent('Onboarding Screen 1');
    const initialized = AmplitudeManager.initialize('key-1');
    AmplitudeManager.logEvent('Click Next');
    // Checked without awaiting: the load must begin synchronously within `initialize`.
    expect(loader.loads).toBe(1);
    expect(sdk.calls).toEqual([]);
    expect(client.getDeviceId()).toBeUndefined();

    loader.arrive();
    await initialized;
    AmplitudeManager.logEvent('Click Complete');
    // 'Start App' is not logged by this test; it comes from initialising, after the earlier event
    // and before the one logged during the load.
    expect(sdk.calls).toEqual([
      'init key-1',
      'track Onboarding Screen 1',
      'track Start App',
      'track Click Next',
      'track Click Complete',
    ]);
    expect(AmplitudeManager.userId()).toBe('user-1');
    expect(AmplitudeManager.deviceId()).toBe('device-1');
  });

  test('at most a bounded number of events wait for the SDK', async () => {
    const sdk = new RecordingAmplitudeSdk();
    const loader = slowLoader(sdk);
    const client = new AmplitudeAnalyticsClient(loader.load);
    const initialized = client.init('key-1');
    // `init` has already marked the adapter as loading, so these are queued: with a limit of 100,
    // events 0 to 99 stay and 100 to 104 are dropped.
    for (let i = 0; i < MAX_WAITING_EVENTS + 5; i++) client.track(`event ${i}`);
    loader.arrive();
    await initialized;
    const tracked = sdk.calls.filter((call) => call.startsWith('track '));
    expect(tracked).toHaveLength(MAX_WAITING_EVENTS);
    expect(tracked[0]).toBe('track event 0');
    expect(tracked[MAX_WAITING_EVENTS - 1]).toBe(`track event ${MAX_WAITING_EVENTS - 1}`);
  });

  test('an SDK that cannot be loaded fails the start; the waiting events are dropped', async () => {
    const sdk = new RecordingAmplitudeSdk();
    const loader = slowLoader(sdk);
    const client = new AmplitudeAnalyticsClient(loader.load);
    const initialized = client.init('key-1');
    client.track('Click Next');
    loader.fail(new Error('chunk not loaded'));
    await expect(initialized).rejects.toThrow('chunk not loaded');
    // After the failure the adapter is no longer loading and has no SDK, so a new event is dropped
    // instead of queued.
    client.track('Click Complete');
    expect(sdk.calls).toEqual([]);
    expect(client.getUserId()).toBeUndefined();
  });
});
