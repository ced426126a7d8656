import type { ConfigContext, ExpoConfig } from 'expo/config';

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
    },
    android: {
      package: 'com.orvane.contractor',
      versionCode: 1,
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: [...(config.plugins ?? []), './plugins/with-android-queries.js'],
    extra: {
      profile,
      oauthClientId: process.env.OAUTH_CLIENT_ID ?? 'contractor-app',
      ...servers,
      nocPhoneNumber: '0800123456',
      mapsSearchBaseUrl: 'https://www.google.com',
      enableCrashlytics: false,
      requestLogging: false,
    },
  };
};
