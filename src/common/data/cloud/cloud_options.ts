// Which cloud database the app talks to. With project options configured for the running
// platform (EXPO_PUBLIC_FIREBASE_*), the real project; with none, the local Firestore emulator
// with the demo project, which needs no account (see scripts/start.sh).

import { appConfig, DEMO_PROJECT_ID, type FirebaseOptions } from '@/common/config/app_config';

export type CloudConnection =
  | { kind: 'project'; options: FirebaseOptions }
  | { kind: 'emulator'; host: string; port: number; projectId: string };

/** The running platform is not one the app's cloud project has options for. */
export class UnsupportedPlatformError extends Error {
  constructor(platform?: string) {
    super(
      platform
        ? `The cloud options have not been configured for ${platform}.`
        : 'The cloud options are not supported for this platform.',
    );
    this.name = 'UnsupportedPlatformError';
  }
}

const NAMED_UNSUPPORTED: Record<string, string> = {
  macos: 'macOS',
  windows: 'Windows',
  linux: 'Linux',
};

/** "127.0.0.1:8080" → its host and port; throws on anything else. */
export function parseHostPort(hostPort: string): { host: string; port: number } {
  const match = /^(?:\[([0-9A-Fa-f:.]+)\]|([A-Za-z0-9.-]+)):(\d{1,5})$/.exec(hostPort.trim());
  const port = match ? Number(match[3]) : 0;
  if (!match || port < 1 || port > 65535) {
    throw new Error(`Not a host:port address: "${hostPort}"`);
  }
  return { host: match[1] ?? match[2], port };
}

/** The emulator connection for a host:port address and a project id. */
export function emulatorConnection(
  hostPort: string,
  projectId: string = DEMO_PROJECT_ID,
): CloudConnection {
  const { host, port } = parseHostPort(hostPort);
  return { kind: 'emulator', host, port, projectId };
}

export const DefaultCloudOptions = {
  /**
   * The connection for a platform name as React Native reports it ("android", "ios", "web", ...).
   * Android, iOS and the web build are supported; macOS, Windows and Linux fail with an error
   * naming the platform, anything else with a general one.
   */
  currentPlatform(platform: string): CloudConnection {
    if (platform === 'android' || platform === 'ios' || platform === 'web') {
      const options = appConfig.firebaseOptions(platform);
      if (options) return { kind: 'project', options };
      return emulatorConnection(appConfig.firestoreEmulatorHost());
    }
    throw new UnsupportedPlatformError(NAMED_UNSUPPORTED[platform]);
  },
};
