import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment configuration comes from the environment (EXPO_PUBLIC_*). With nothing set the app
// talks to the local Firestore emulator with the demo project and sends no usage events.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Qorvel',
  slug: 'qorvel',
  scheme: 'qorvel',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './asset/image/app_icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'app.qorvel',
  },
  android: {
    package: 'app.qorvel',
    adaptiveIcon: {
      backgroundColor: '#9283FF',
      foregroundImage: './asset/image/app_icon_foreground.png',
    },
    predictiveBackGestureEnabled: false,
    // Reminders fire at exact times (also while the device idles) and survive a restart.
    permissions: ['POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM', 'RECEIVE_BOOT_COMPLETED'],
    // Added by the template and libraries, never used: the app draws over no other app and keeps
    // its files in its own storage.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './asset/image/app_icon.png',
  },
  plugins: [
    'expo-router',
    [
      'expo-notifications',
      {
        // Android draws the small icon in one colour from its transparency: a white picture.
        icon: './asset/image/notification_icon.png',
        color: '#9283FF',
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './asset/image/splash_icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
    'expo-font',
  ],
  experiments: {
    typedRoutes: true,
  },
});
