/*
 * Checks which connection is chosen for a platform name and which address texts are accepted. The
 * choice depends on environment variables, so each test that expects a connection first clears the
 * cloud ones and then sets what it needs. After every test the environment is put back as it was
 * when the module loaded.
 */
import { DefaultCloudOptions, parseHostPort, UnsupportedPlatformError } from './cloud_options';

const PROJECT_ENV = {
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'qorvel-prod',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyExampleExampleExampleExample1234',
  EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: '1:123456789012:android:abc',
  EXPO_PUBLIC_FIREBASE_IOS_APP_ID: '1:123456789012:ios:def',
};

/**
 * A copy, not a reference: later changes to `process.env` must not reach it.
 */
const saved = { ...process.env };

afterEach(() => {
  // Two steps are needed: the loop removes variables a test added, which `Object.assign` cannot
  // do, and `Object.assign` brings back those a test deleted or overwrote.
  for (const key of Object.keys(process.env)) {
    if (key.startsWith('EXPO_PUBLIC_') && !(key in saved)) delete process.env[key];
  }
  Object.assign(process.env, saved);
});

function clearCloudEnv(): void {
  for (const key of Object.keys(process.env)) {
    // The emulator variable is named separately because it starts with "EXPO_PUBLIC_FIRESTORE_",
    // which the prefix does not match.
    if (key.startsWith('EXPO_PUBLIC_FIREBASE_') || key === 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST') {
      delete process.env[key];
    }
  }
}

describe('DefaultCloudOptions.currentPlatform', () => {
  test.each(['android', 'ios', 'web'])(
    'with nothing configured, %s uses the local emulator with the demo project',
    (platform) => {
      clearCloudEnv();
      expect(DefaultCloudOptions.currentPlatform(platform)).toEqual({
        kind: 'emulator',
        host: '127.0.0.1',
        port: 8080,
        projectId: 'demo-qorvel',
      });
    },
  );

  test('the emulator address can be configured', () => {
    clearCloudEnv();
    process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST = '192.168.0.7:9090';
    expect(DefaultCloudOptions.currentPlatform('android')).toMatchObject({
      kind: 'emulator',
      host: '192.168.0.7',
      port: 9090,
    });
  });

  test.each([
    ['android', '1:123456789012:android:abc'],
    ['ios', '1:123456789012:ios:def'],
  ])('with project options, %s uses the project with its own app id', (platform, appId) => {
    clearCloudEnv();
    // Both app ids are set at once, so a match on `appId` shows that the platform's own one was
    // picked.
    Object.assign(process.env, PROJECT_ENV);
    expect(DefaultCloudOptions.currentPlatform(platform)).toMatchObject({
      kind: 'project',
      options: { projectId: 'qorvel-prod', appId },
    });
  });

  test.each([
    ['macos', 'macOS'],
    ['windows', 'Windows'],
    ['linux', 'Linux'],
  ])('%s fails with an error naming the platform', (platform, shown) => {
    // Given an error object, `toThrow` compares messages only; the second check makes sure the
    // message contains the readable name, such as "macOS" for "macos".
    expect(() => DefaultCloudOptions.currentPlatform(platform)).toThrow(
      new UnsupportedPlatformError(shown),
    );
    expect(() => DefaultCloudOptions.currentPlatform(platform)).toThrow(shown);
  });

  // "tvos" has no entry among the named platforms, so the error is built without a name and takes
  // its general text.
  test('any other platform fails with a general error', () => {
    expect(() => DefaultCloudOptions.currentPlatform('tvos')).toThrow(
      'The cloud options are not supported for this platform.',
    );
  });
});

describe('parseHostPort', () => {
  test.each([
    ['127.0.0.1:8080', { host: '127.0.0.1', port: 8080 }],
    ['localhost:1', { host: 'localhost', port: 1 }],
    ['[::1]:8080', { host: '::1', port: 8080 }],
  ])('%s', (text, parsed) => {
    expect(parseHostPort(text)).toEqual(parsed);
  });

  // In order: no port, a scheme in front, no host, a port that is not digits, and 70000, which has
  // the right shape but lies above 65535.
  test.each(['127.0.0.1', 'http://127.0.0.1:8080', ':8080', 'host:port', 'localhost:70000'])(
    'refuses %s',
    (text) => {
      expect(() => parseHostPort(text)).toThrow('Not a host:port address');
    },
  );
});
