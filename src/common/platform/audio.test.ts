// The audio adapter against recording stand-ins of expo-audio: the session it sets, and the
// completion sound played through it as the browser build reports its audio element.

import { AudioManager } from '@/common/audio/audio_manager';
import { InMemoryPreferencesBackend } from '@/common/data/local/preferences/preferences_backend';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';

import { ExpoAudioPlayerAdapter } from './audio';
import { RecordingExpoPlayer } from './audio_expo_recorder';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names begin with `mock`.
 */
const mockModes: unknown[] = [];

jest.mock('expo-audio', () => ({
  // Serves the adapter made without a player; the browser tests below pass in their own.
  createAudioPlayer: () => ({
    paused: true,
    replace: () => undefined,
    play: () => undefined,
    pause: () => undefined,
    seekTo: async () => undefined,
    addListener: () => ({ remove: () => undefined }),
  }),
  // Async because the adapter chains `catch` on the result; the mode is still recorded
  // synchronously, so the test need not wait.
  setAudioModeAsync: async (mode: unknown) => {
    mockModes.push(mode);
  },
}));

describe('the audio session', () => {
  beforeEach(() => {
    // Emptied in place, as the mock keeps pushing to this same array.
    mockModes.length = 0;
  });

  test('the completion sound mixes with other audio and follows the mute switch', () => {
    new ExpoAudioPlayerAdapter();
    // The one-element array also checks that making the adapter sets the session exactly once.
    expect(mockModes).toEqual([
      expect.objectContaining({
        interruptionMode: 'mixWithOthers',
        playsInSilentMode: false,
        shouldPlayInBackground: false,
        allowsRecording: false,
      }),
    ]);
  });
});

/** Whether `promise` has settled after the pending callbacks ran. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // `setImmediate` fires after the queued promise callbacks, so a promise already fulfilled has
  // set `done` by now.
  await new Promise((resolve) => setImmediate(resolve));
  return done;
}

describe('the completion sound through expo-audio in the browser', () => {
  let expo: RecordingExpoPlayer;
  let audio: AudioManager;

  beforeEach(async () => {
    expo = new RecordingExpoPlayer();
    const preferences = await PreferencesStore.obtain(new InMemoryPreferencesBackend());
    audio = new AudioManager(new ExpoAudioPlayerAdapter(expo), preferences);
  });

  test('plays to its end although the status on loading says "not playing"', async () => {
    const playing = audio.playTimerSound({ force: true });
    expect(expo.calls).toEqual(['replace', 'play']);

    expo.started();
    // The status says not playing, but the player is not paused, so `playerStatusOf` still reports
    // playing and the wait goes on.
    expo.loadedData();
    await expect(settled(playing)).resolves.toBe(false);
    expo.playedTo(0.4);
    expo.playedTo(0.9);
    await expect(settled(playing)).resolves.toBe(false);

    expo.endedAt(1);
    await expect(settled(playing)).resolves.toBe(true);
    // Nothing stopped the sound on the way.
    expect(expo.calls).toEqual(['replace', 'play']);
    // The status listener must be removed once the sound is over, or each playback would leave one
    // behind on the reused player.
    expect(expo.listenerCount).toBe(0);
  });

  test.each([
    ['paused by the browser', () => expo.pausedBySystem()],
    ['failing to play', () => expo.failed('Playback error (code 4)')],
  ])('%s ends the wait', async (_label, happen) => {
    const playing = audio.playTimerSound({ force: true });
    expo.started();
    expo.loadedData();
    happen();
    await expect(settled(playing)).resolves.toBe(true);
    expect(expo.listenerCount).toBe(0);
  });

  test('stopping it while it plays pauses and rewinds the player and ends the wait', async () => {
    const playing = audio.playTimerSound({ force: true });
    expo.started();
    expo.loadedData();
    expo.playedTo(0.4);

    await audio.stopSound();
    // The pause event arrives only after `stopSound` has resolved, so stopping must not depend on
    // it.
    expo.pausedEvent();

    await expect(settled(playing)).resolves.toBe(true);
    expect(expo.calls).toEqual(['replace', 'play', 'pause', 'seekTo 0']);
  });
});
