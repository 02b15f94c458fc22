/*
 * Checks the order of effects when the onboarding ends: save the flag, log the event, navigate. A
 * recording analytics client and a stub navigator note what happened, and an in-memory backend can
 * hold or fail its writes, so the tests can look at the state in the middle of a save and after a
 * failed one.
 */
import { AmplitudeManager } from '@/common/data/amplitude/amplitude_manager';
import { RecordingAnalyticsClient } from '@/common/data/amplitude/analytics_client_recorder';
import { Prefs } from '@/common/data/local/preferences/pref_keys';
import { InMemoryPreferencesBackend } from '@/common/data/local/preferences/preferences_backend';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';

import { OnboardingManager } from './onboarding_manager';

let analytics: RecordingAnalyticsClient;
/** What happened, in order: usage events (after "Start App") and where the user went. */
const seen = () => [...analytics.names.slice(1), ...went];
/**
 * Each entry is the location followed, in brackets, by what `seen` gave at that moment, so a
 * single string proves that the event came before the navigation.
 */
let went: string[];

async function setUp(backend = new InMemoryPreferencesBackend()) {
  const preferences = await PreferencesStore.obtain(backend);
  // Navigation is recorded with the events logged before it.
  const navigator = { go: (location: string) => went.push(`${location} (${seen().join(', ')})`) };
  return { manager: new OnboardingManager(preferences, navigator), backend };
}

beforeEach(async () => {
  went = [];
  analytics = new RecordingAnalyticsClient();
  AmplitudeManager.setClient(analytics);
  // Needs the client set just before, so that "Start App" is recorded; `seen` cuts off that first
  // name.
  await AmplitudeManager.initialize('0123456789abcdef0123456789abcdef');
});

afterEach(() => AmplitudeManager.setClient(null));

describe('OnboardingManager', () => {
  test('a fresh installation has not finished the onboarding', async () => {
    const { manager } = await setUp();
    expect(manager.isComplete).toBe(false);
  });

  test('finishing saves the flag first, then logs and goes home; a restart reads it', async () => {
    const { manager, backend } = await setUp();
    // Keeps `finish` waiting at its write until `release` is called.
    const release = backend.holdWrites();
    const finished = manager.finish();
    await Promise.resolve();
    // Still saving: nobody has gone anywhere yet.
    expect(manager.isComplete).toBe(true);
    // The flag already reads true while the write is pending, yet the event and the navigation
    // wait for it.
    expect(seen()).toEqual([]);
    release();
    await finished;
    expect(seen()).toEqual([
      'Navigate from Onboarding to Routines',
      '/routines (Navigate from Onboarding to Routines)',
    ]);
    // The backend stores the flag as text. The same text in a new backend then plays the part of
    // the next launch.
    expect(backend.stored(Prefs.completeOnboarding.key)).toBe('true');

    const restarted = await setUp(
      new InMemoryPreferencesBackend({ [Prefs.completeOnboarding.key]: 'true' }),
    );
    expect(restarted.manager.isComplete).toBe(true);
  });

  test('a save that fails still goes home, with the flag set for this run', async () => {
    const { manager, backend } = await setUp();
    backend.failNextWrite(Prefs.completeOnboarding.key);
    // `finish` swallows the failed write, so its caller sees a normal completion.
    await expect(manager.finish()).resolves.toBeUndefined();
    expect(went).toEqual(['/routines (Navigate from Onboarding to Routines)']);
    expect(manager.isComplete).toBe(true);
    // Memory and storage differ now: this run counts as finished, but a restart from this backend
    // would find no flag.
    expect(backend.stored(Prefs.completeOnboarding.key)).toBeUndefined();
  });
});
