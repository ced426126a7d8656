import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The Firebase files of a deployment. A plain clone has neither, and builds without Firebase's
// native set-up, which is all the web build and the tests need.
const androidServicesFile = './google-services.json';
const iosServicesFile = './GoogleService-Info.plist';
const firebasePlugins = [
  '@react-native-firebase/app',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/messaging',
  '@react-native-firebase/analytics',
  // Firebase 26's own plugin no longer finds where to configure Firebase in SDK 58's AppDelegate.
  './plugins/with-firebase-app-delegate.js',
];

// The deployment's status-bar icon for notifications (white on transparent); without it Android
// shows the app icon. The colour is the app's primary colour (src/contractor/core/app-colors.ts).
const notificationIconFile = './assets/status_bar_icon.png';
const notificationColor = '#FF9800';

// What Android would otherwise ask for on the app's behalf: the microphone (the image picker's
// video recording), drawing over other apps (the development menu), shared storage (photos come
// through the system picker and stay in the app's own files) and start at boot (which only brings
// back notifications scheduled for later; the app shows its own at once).
const blockedAndroidPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

function present(file: string): boolean {
  return existsSync(path.resolve(__dirname, file));
}

// The deployment settings. `src/contractor/core/configuration.ts` is the one reader of `extra`.
// APP_PROFILE=local points every server URL at the local contractor server (LOCAL_SERVER_URL).
export default ({ config }: ConfigContext): ExpoConfig => {
  const profile = process.env.APP_PROFILE === 'local' ? 'local' : 'production';
  const localServerUrl = process.env.LOCAL_SERVER_URL ?? 'http://127.0.0.1:4010';
  const servers =
    profile === 'local'
      ? { productionServerUrl: localServerUrl, stagingServerUrl: localServerUrl }
      : {
          productionServerUrl: 'https://api.orvane-contractor.example',
          stagingServerUrl: 'https://staging-api.orvane-contractor.example',
        };
  const android = present(androidServicesFile);
  const ios = present(iosServicesFile);
  return {
    ...config,
    name: 'Orvane Contractor',
    slug: 'orvane-contractor',
    version: '1.0.0',
    scheme: 'calvenororvane',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: 'com.orvane.contractor',
      buildNumber: '1',
      // Phone calls and map searches are handed to other apps, which must be asked about first.
      infoPlist: { LSApplicationQueriesSchemes: ['tel', 'https'] },
      ...(ios ? { googleServicesFile: iosServicesFile } : {}),
    },
    android: {
      package: 'com.orvane.contractor',
      versionCode: 1,
      blockedPermissions: blockedAndroidPermissions,
      ...(android ? { googleServicesFile: androidServicesFile } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    // The web export puts each screen, imported on first use, in a chunk of its own. Granular:
    // what several screens share is fetched with the first of them, not with the app's start.
    experiments: { chunking: { mode: 'granular' } },
    plugins: [
      ...(config.plugins ?? []),
      './plugins/with-android-queries.js',
      '@react-native-community/datetimepicker',
      'expo-font',
      'expo-image',
      // The tokens are kept without Face ID.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-system-ui',
      // @react-native-firebase 26 takes the Firebase Apple SDK through Swift Package Manager,
      // whose frameworks link only dynamically. Every build links them, with or without Firebase's
      // files, since the Firebase modules are always installed.
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      [
        'expo-image-picker',
        {
          cameraPermission:
            'Orvane uses the camera to take photos of the hazards and incidents that you report.',
          photosPermission:
            'Orvane lets you choose photos of the hazards and incidents that you report, and your profile photo, from your library.',
          microphonePermission: false,
        },
      ],
      [
        'expo-location',
        {
          // The position is read only while the app is open, and an approximate one will do.
          locationWhenInUsePermission:
            'Orvane uses your location to sort your sites by distance and to record where you check in and out.',
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          locationFullAccuracyPermission: false,
          motionUsagePermission: false,
        },
      ],
      [
        'expo-notifications',
        {
          // The push environment of the APNs entitlement: the store build's, or a development
          // build's for the local profile.
          mode: profile === 'local' ? 'development' : 'production',
          // Data messages reach the background message handler while the app is not open.
          enableBackgroundRemoteNotifications: true,
          ...(present(notificationIconFile)
            ? { icon: notificationIconFile, color: notificationColor }
            : {}),
        },
      ],
      ...(android || ios ? firebasePlugins : []),
    ],
    extra: {
      profile,
      oauthClientId: process.env.OAUTH_CLIENT_ID ?? 'contractor-app',
      ...servers,
      nocPhoneNumber: '0800123456',
      // The longest message or report text a field takes.
      maxTextLength: 4000,
      mapsSearchBaseUrl: 'https://www.google.com',
      enableCrashlytics: false,
      requestLogging: false,
      // Every request's limit per attempt; REQUEST_TIMEOUT_MS names another (the browser tests do).
      requestTimeoutMs: Number(process.env.REQUEST_TIMEOUT_MS ?? 30_000),
    },
  };
};
