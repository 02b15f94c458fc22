// The analytics SDK keeps its device id and queued events in AsyncStorage. The app installs one
// copy of AsyncStorage (package.json pins it and overrides the older one the SDK asks for), so
// that one native module serves both; the SDK must still work with that copy.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const ASYNC_STORAGE = '@react-native-async-storage/async-storage';

test("the SDK resolves the app's own copy of AsyncStorage", () => {
  const appCopy = require.resolve(`${ASYNC_STORAGE}/package.json`);
  const sdkRoot = dirname(require.resolve('@amplitude/analytics-react-native/package.json'));
  const fromSdk = createRequire(join(sdkRoot, 'package.json')).resolve(
    `${ASYNC_STORAGE}/package.json`,
  );
  expect(fromSdk).toBe(appCopy);
  expect(jest.requireActual<{ version: string }>(appCopy).version).toMatch(/^2\./);
});

test('the SDK reads back what it stored, and removes it', async () => {
  const { LocalStorage } = jest.requireActual<{
    LocalStorage: new () => {
      get(key: string): Promise<unknown>;
      set(key: string, value: unknown): Promise<void>;
      remove(key: string): Promise<void>;
    };
  }>('@amplitude/analytics-react-native/lib/commonjs/storage/local-storage');
  const storage = new LocalStorage();
  await storage.set('AMP_device', { deviceId: 'd-1', optOut: false });
  await expect(storage.get('AMP_device')).resolves.toEqual({ deviceId: 'd-1', optOut: false });
  await storage.remove('AMP_device');
  await expect(storage.get('AMP_device')).resolves.toBeUndefined();
});
