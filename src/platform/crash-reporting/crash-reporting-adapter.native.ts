import {
  getCrashlytics,
  log,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import type { CrashReporting } from './crash-reporting';

type Crashlytics = ReturnType<typeof getCrashlytics>;

export function createCrashReporting(): CrashReporting {
  // Looked up on first use: the Firebase core is initialised by start-up, after this is made.
  let crashlytics: Crashlytics | undefined;
  const instance = () => (crashlytics ??= getCrashlytics());
  return {
    log: (message) => log(instance(), message),
    // The name groups the reports by error type.
    recordError: (error) => recordError(instance(), error, error.name),
    async setCollectionEnabled(enabled) {
      await setCrashlyticsCollectionEnabled(instance(), enabled);
    },
  };
}
