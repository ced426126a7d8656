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
];

// The deployment's status-bar icon for notifications; without it Android shows the app icon.
const notificationIconFile = './assets/status_bar_icon.png';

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
      ...(android ? { googleServicesFile: androidServicesFile } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      ...(config.plugins ?? []),
      './plugins/with-android-queries.js',
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'Orvane uses your location to sort your sites by distance and to record where you check in and out.',
        },
      ],
      ...(android || ios ? firebasePlugins : []),
      ...(present(notificationIconFile) ? ['./plugins/with-notification-icon.js'] : []),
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
