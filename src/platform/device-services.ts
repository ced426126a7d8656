/*
 * Gathers the platform adapters into the one PlatformServices object the rest of the app can be
 * given. The adapter paths carry no platform suffix, so the bundler picks the native or the web
 * file of each, and this code stays the same for both. Some services are built as the object is
 * made, while the others are handed over as functions for the receiver to call when it needs them.
 */
import { createAnalytics } from './analytics/analytics-adapter';
import { createAppManifest } from './app-manifest/app-manifest-adapter';
import { registerBackgroundMessageHandler } from './background-messages/background-messages-adapter';
import { createCrashReporting } from './crash-reporting/crash-reporting-adapter';
import { readDeviceInfo } from './device-info/device-info-adapter';
import { createLocalFiles } from './file/local-files-adapter';
import { createFirebaseCore } from './firebase-core/firebase-core-adapter';
import { createHttpTransport } from './http-transport/http-transport-adapter';
import { createKeyValueStore } from './key-value-store/key-value-store-adapter';
import { createLocalNotifications } from './local-notifications/local-notifications-adapter';
import { createLocationProvider } from './location/location-adapter';
import { readPackageInfo } from './package-info/package-info-adapter';
import { createPhotoPicker } from './photo-picker/photo-picker-adapter';
import { createLostPickRecovery } from './photo-picker/lost-pick-adapter';
import type { PlatformServices } from './platform-services';
import { createPushMessaging } from './push-messaging/push-messaging-adapter';
import { createRandomIds } from './random/random-adapter';
import { createRemoteConfig } from './remote-config/remote-config-adapter';
import { createSavedStateStore } from './saved-state/saved-state-adapter';
import { createSecretStore } from './secret-store/secret-store-adapter';
import { installUncaughtErrorHandler } from './uncaught-errors/uncaught-errors-adapter';
import { createUrlLauncher } from './url-launcher/url-launcher-adapter';
import { createVideoThumbnails } from './video-thumbnails/video-thumbnails-adapter';

/** This device's services: the phone's on Android and iOS, the browser's on the web. */
export function createDeviceServices(): PlatformServices {
  // Entries with a call, such as firebaseCore and httpTransport, are created here and shared by
  // whoever holds this object. Entries without one, such as localFiles and deviceInfo, do nothing
  // until called; adding parentheses would move their work to this moment, and on the web would
  // load expo-device at once. The two handler entries are likewise only passed on, so making the
  // services installs no handler by itself.
  return {
    // Reads the manifest on each call rather than once here.
    manifestExtra: () => createAppManifest().extra,
    firebaseCore: createFirebaseCore(),
    keyValueStore: createKeyValueStore,
    secretStore: createSecretStore,
    location: createLocationProvider,
    packageInfo: readPackageInfo,
    deviceInfo: readDeviceInfo,
    localFiles: createLocalFiles,
    lostPickRecovery: createLostPickRecovery,
    remoteConfig: createRemoteConfig,
    analytics: createAnalytics,
    crashReporting: createCrashReporting(),
    randomIds: createRandomIds(),
    savedState: createSavedStateStore(),
    urlLauncher: createUrlLauncher,
    photoPicker: createPhotoPicker,
    videoThumbnails: createVideoThumbnails,
    installUncaughtErrorHandler,
    pushMessaging: createPushMessaging,
    localNotifications: createLocalNotifications,
    registerBackgroundMessageHandler,
    httpTransport: createHttpTransport(),
  };
}
