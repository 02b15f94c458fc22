// The audio adapter's session, against a recording stand-in of expo-audio.

import { ExpoAudioPlayerAdapter } from './audio';

const mockModes: unknown[] = [];

jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    replace: () => undefined,
    play: () => undefined,
    pause: () => undefined,
    seekTo: async () => undefined,
    addListener: () => ({ remove: () => undefined }),
  }),
  setAudioModeAsync: async (mode: unknown) => {
    mockModes.push(mode);
  },
}));

beforeEach(() => {
  mockModes.length = 0;
});

test('the completion sound mixes with other audio and follows the mute switch', () => {
  new ExpoAudioPlayerAdapter();
  expect(mockModes).toEqual([
    expect.objectContaining({
      interruptionMode: 'mixWithOthers',
      playsInSilentMode: false,
      shouldPlayInBackground: false,
      allowsRecording: false,
    }),
  ]);
});
