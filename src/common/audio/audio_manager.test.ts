/*
 * Checks when AudioManager plays the timer sound and when the promise of a play call completes.
 * The manager runs over a player that records its operations instead of sounding, and over
 * preferences held in memory. A test starts a playback, then plays the part of the system by
 * reporting a finish, a pause or an error through the player, and looks at whether the promise has
 * settled and whether the status listener is gone.
 */
import { Prefs } from '@/common/data/local/preferences/pref_keys';
import { InMemoryPreferencesBackend } from '@/common/data/local/preferences/preferences_backend';
import { PreferencesStore } from '@/common/data/local/preferences/preferences_store';

import { AudioManager } from './audio_manager';
import { RecordingAudioPlayer } from './audio_player_recorder';

let player: RecordingAudioPlayer;
let preferences: PreferencesStore;
let audio: AudioManager;

beforeEach(async () => {
  player = new RecordingAudioPlayer();
  // A new backend for each test means the sound switch starts out unset.
  preferences = await PreferencesStore.obtain(new InMemoryPreferencesBackend());
  audio = new AudioManager(player, preferences);
});

/** Whether `promise` has settled after the pending callbacks ran. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // An immediate runs after the queued promise callbacks, so a promise that has already resolved
  // has set the flag by then.
  await new Promise((resolve) => setImmediate(resolve));
  return done;
}

describe('the sound switch', () => {
  test('with "prefTimerSound" absent the sound plays', async () => {
    const playing = audio.playTimerSound();
    // Checked before anything is awaited, so the play call must reach the player synchronously.
    expect(player.calls).toEqual([
      { op: 'replace', asset: 'asset/audio/beep_x3.mp3' },
      { op: 'play' },
    ]);
    // The finish has to be reported before the await, which would otherwise wait forever.
    player.finish();
    await expect(playing).resolves.toBeUndefined();
  });

  test('with "prefTimerSound" false the timer plays nothing and completes at once', async () => {
    await audio.saveTimerSoundSettings(false);
    // No finish is reported here, so the call has to complete by itself.
    await expect(settled(audio.playTimerSound())).resolves.toBe(true);
    expect(player.calls).toEqual([]);
  });

  test('with "prefTimerSound" false the forced preview still plays', async () => {
    await audio.saveTimerSoundSettings(false);
    const preview = audio.playTimerSound({ force: true });
    expect(player.ops).toEqual(['replace', 'play']);
    player.finish();
    await preview;
  });

  test('the setter stores the switch for the settings', async () => {
    expect(audio.isTimerSoundEnabled).toBe(true);
    await audio.saveTimerSoundSettings(false);
    expect(preferences.read(Prefs.timerSound)).toBe(false);
    expect(audio.isTimerSoundEnabled).toBe(false);
    await audio.saveTimerSoundSettings(true);
    expect(audio.isTimerSoundEnabled).toBe(true);
  });
});

describe('the play call completes when the playback ends, is stopped or paused', () => {
  test('it is still pending while the sound plays', async () => {
    const playing = audio.playTimerSound();
    await expect(settled(playing)).resolves.toBe(false);
    player.finish();
    await expect(settled(playing)).resolves.toBe(true);
    // The listener is removed on completion, so playbacks do not pile up listeners on the shared
    // player.
    expect(player.listenerCount).toBe(0);
  });

  // No row calls finish itself, so each one shows another way for a pending call to end.
  test.each([
    ['stopSound', () => audio.stopSound()],
    ['a pause by the system', () => player.pauseFromSystem()],
    ['a playback error', () => player.report({ playing: false, didJustFinish: false, error: 'x' })],
  ])('%s completes it', async (_label, act) => {
    const playing = audio.playTimerSound({ force: true });
    await act();
    await expect(settled(playing)).resolves.toBe(true);
    expect(player.listenerCount).toBe(0);
  });

  test('stopSound stops the player even when nothing plays', async () => {
    await audio.stopSound();
    expect(player.ops).toEqual(['stop']);
  });

  test('a stop reported before the playback started does not end it early', async () => {
    // The recorder is kept from reporting the start itself, so the test decides when playing is
    // first seen. A status of not playing ends the call only after that.
    player.reportsPlaying = false;
    const playing = audio.playTimerSound();
    player.pauseFromSystem(); // the status of the replaced, not yet started sound
    await expect(settled(playing)).resolves.toBe(false);
    player.report({ playing: true, didJustFinish: false });
    player.finish();
    await expect(settled(playing)).resolves.toBe(true);
  });

  test('a new playback replaces the pending one, which completes', async () => {
    const first = audio.playTimerSound();
    const second = audio.playTimerSound();
    // The first call completes without a finish of its own, so its caller is not left waiting for
    // a sound that was replaced.
    await expect(settled(first)).resolves.toBe(true);
    await expect(settled(second)).resolves.toBe(false);
    expect(player.ops).toEqual(['replace', 'play', 'replace', 'play']);
    player.finish();
    await expect(settled(second)).resolves.toBe(true);
  });

  test('a player that fails to play completes the call instead of rejecting', async () => {
    // The override sits on this test's player only, since beforeEach creates a new one.
    player.play = () => {
      throw new Error('no audio output');
    };
    await expect(audio.playTimerSound()).resolves.toBeUndefined();
    expect(player.listenerCount).toBe(0);
  });
});
