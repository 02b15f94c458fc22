// Deployment configuration, read from the environment at build time (Expo inlines every
// `process.env.EXPO_PUBLIC_*` read written out literally). Nothing here is secret: cloud client
// options and an analytics key are identifiers, not credentials, but they still come from the
// environment so that no deployment's values are committed.
//
// With nothing set the app uses the local Firestore emulator with the demo project and serves the
// icon pictures itself under /icons/.

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId?: string;
  storageBucket?: string;
  authDomain?: string;
  iosBundleId?: string;
}

/** Project id of the local emulator; a `demo-` project needs no credentials. */
export const DEMO_PROJECT_ID = 'demo-qorvel';
export const DEFAULT_EMULATOR_HOST = '127.0.0.1:8080';
/** Origin of the web build's dev server, which serves the seeded icon pictures under /icons/. */
export const DEFAULT_ICON_IMAGE_HOST = 'http://localhost:8081/icons';

function env(value: string | undefined): string | undefined {
  return value && value.trim() !== '' ? value.trim() : undefined;
}

export const appConfig = {
  /** Base address of the icon pictures, without a trailing slash. */
  iconImageHost(): string {
    return (env(process.env.EXPO_PUBLIC_ICON_IMAGE_HOST) ?? DEFAULT_ICON_IMAGE_HOST).replace(
      /\/+$/,
      '',
    );
  },
  /** Amplitude API key; undefined means usage events never leave the device. */
  amplitudeApiKey(): string | undefined {
    return env(process.env.EXPO_PUBLIC_AMPLITUDE_API_KEY);
  },
  /** Host:port of a Firestore emulator to use instead of a real project. */
  firestoreEmulatorHost(): string {
    return env(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST) ?? DEFAULT_EMULATOR_HOST;
  },
  /** Cloud project options for Android, iOS and the web build; undefined when not configured. */
  firebaseOptions(platform: 'android' | 'ios' | 'web'): FirebaseOptions | undefined {
    const projectId = env(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID);
    const apiKey = env(process.env.EXPO_PUBLIC_FIREBASE_API_KEY);
    if (!projectId || !apiKey) return undefined;
    const appIds = {
      android: env(process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID),
      ios: env(process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID),
      web: env(process.env.EXPO_PUBLIC_FIREBASE_WEB_APP_ID),
    };
    const appId = appIds[platform];
    if (!appId) return undefined;
    return {
      apiKey,
      appId,
      projectId,
      messagingSenderId: env(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
      storageBucket: env(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
      authDomain: env(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
      iosBundleId: platform === 'ios' ? env(process.env.EXPO_PUBLIC_IOS_BUNDLE_ID) : undefined,
    };
  },
};
