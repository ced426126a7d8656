/*
 * Builds a set of in-memory device services for tests, along with handles on the fakes behind
 * them. Single fakes are created once per factory call and captured by closures, so the code under
 * test and the test itself hold the same instance. The key-value and secret stores are requested
 * anew over the same rows, which lets a test imitate a restart. Remote configs and
 * local-notification services are made on request and appended to arrays, in order.
 */
import { RecordingAnalytics } from './analytics/testing';
import { RecordingCrashReporting } from './crash-reporting/testing';
import { testDeviceInfo } from './device-info/testing';
import { MemoryLocalFiles } from './file/testing';
import type { FirebaseCore } from './firebase-core/firebase-core';
import { createTestKeyValueStore, MemoryKeyValueRows } from './key-value-store/testing';
import { FakeLocalNotifications } from './local-notifications/testing';
import { FakeLocationProvider } from './location/testing';
import { testPackageInfo } from './package-info/testing';
import { ScriptedPhotoPicker, FakeLostPickRecovery } from './photo-picker/testing';
import type { DevicePlatform } from './device-info/device-info';
import type { PlatformServices } from './platform-services';
import { FakePushMessaging } from './push-messaging/testing';
import { SequentialRandomIds } from './random/testing';
import { InMemoryRemoteConfig } from './remote-config/in-memory-remote-config';
import type { RemoteConfigService } from './remote-config/remote-config';
import { createTestSavedStateStore, MemorySavedStateRows } from './saved-state/testing';
import { createTestSecretStore, MemorySecretEntries } from './secret-store/testing';
import { TestUncaughtErrors } from './uncaught-errors/testing';
import { RecordingUrlLauncher } from './url-launcher/testing';
import { FakeVideoThumbnails } from './video-thumbnails/testing';

/** Deployment settings of the local profile with every server at `serverUrl`. */
export function testManifestExtra(
  serverUrl: string,
  overrides: Readonly<Record<string, unknown>> = {},
) {
  // The overrides are spread last, so a key given there replaces the default, even when its value
  // is undefined.
  return {
    profile: 'local',
    oauthClientId: 'contractor-app',
    productionServerUrl: serverUrl,
    stagingServerUrl: serverUrl,
    nocPhoneNumber: '0800123456',
    mapsSearchBaseUrl: 'https://maps.example.test',
    enableCrashlytics: false,
    requestLogging: false,
    ...overrides,
  };
}

/** Device services in memory whose rows and recordings the test can look at. */
export interface TestPlatformServices extends PlatformServices {
  readonly rows: MemoryKeyValueRows;
  /**
   * The raw entries beneath the secret stores made here, where a test can script failing writes or
   * inspect what was stored.
   */
  readonly secrets: MemorySecretEntries;
  readonly savedStateRows: MemorySavedStateRows;
  readonly urlLauncher: () => RecordingUrlLauncher;
  readonly photoPicker: () => ScriptedPhotoPicker;
  readonly videoThumbnails: () => FakeVideoThumbnails;
  readonly locationProvider: FakeLocationProvider;
  readonly files: MemoryLocalFiles;
  readonly lostPicks: FakeLostPickRecovery;
  readonly crashReporting: RecordingCrashReporting;
  readonly analyticsClient: RecordingAnalytics;
  readonly uncaughtErrors: TestUncaughtErrors;
  /**
   * Filled as `remoteConfig()` is called, oldest first, and empty until then.
   */
  readonly remoteConfigs: RemoteConfigService[];
  readonly firebaseInitialisations: () => number;
  /** The one push messaging service of this device. */
  readonly messaging: FakePushMessaging;
  /** Every local-notification service made, in order. */
  readonly notificationServices: FakeLocalNotifications[];
}

export { testPackageInfo };

export function createTestPlatformServices(
  options: {
    readonly extra?: unknown;
    /** Made anew for each set-up, like the platform's instance after a restart. */
    readonly remoteConfig?: () => RemoteConfigService;
    /** The platform the device info reports. */
    readonly devicePlatform?: DevicePlatform;
  } = {},
): TestPlatformServices {
  const rows = new MemoryKeyValueRows();
  const secrets = new MemorySecretEntries();
  const savedStateRows = new MemorySavedStateRows();
  const urlLauncher = new RecordingUrlLauncher();
  const photoPicker = new ScriptedPhotoPicker();
  const videoThumbnails = new FakeVideoThumbnails();
  const uncaughtErrors = new TestUncaughtErrors();
  const analyticsClient = new RecordingAnalytics();
  const locationProvider = new FakeLocationProvider();
  const files = new MemoryLocalFiles();
  const lostPicks = new FakeLostPickRecovery();
  const remoteConfigs: RemoteConfigService[] = [];
  const messaging = new FakePushMessaging();
  const notificationServices: FakeLocalNotifications[] = [];
  let initialisations = 0;
  const firebaseCore: FirebaseCore = {
    // The count rises as soon as the call is made, before its promise is awaited; `void` keeps the
    // number out of the result.
    initialise: async () => void (initialisations += 1),
  };
  const makeRemoteConfig = options.remoteConfig ?? (() => new InMemoryRemoteConfig());
  return {
    rows,
    secrets,
    savedStateRows,
    uncaughtErrors,
    analyticsClient,
    locationProvider,
    files,
    lostPicks,
    remoteConfigs,
    // The closure reads the count at the time of asking; a plain property would keep the 0 it had
    // when the object was built.
    firebaseInitialisations: () => initialisations,
    messaging,
    notificationServices,
    // Given settings replace the defaults whole, with no merging. Only null and undefined fall
    // back, so an empty object is passed on as it is.
    manifestExtra: () => options.extra ?? testManifestExtra('http://127.0.0.1:4010'),
    firebaseCore,
    keyValueStore: () => createTestKeyValueStore(rows),
    // Each call makes a new store over the same entries, so what one store wrote the next can
    // read.
    secretStore: () => createTestSecretStore(secrets),
    location: () => locationProvider,
    packageInfo: () => testPackageInfo,
    // A chosen platform goes into a copy, which keeps the shared `testDeviceInfo` unchanged for
    // other set-ups.
    deviceInfo: () =>
      options.devicePlatform === undefined
        ? testDeviceInfo
        : { ...testDeviceInfo, platform: options.devicePlatform },
    localFiles: () => files,
    lostPickRecovery: () => lostPicks,
    // Calling this twice runs the factory twice and leaves two items in `remoteConfigs`, the
    // latest at the end.
    remoteConfig: () => {
      const config = makeRemoteConfig();
      remoteConfigs.push(config);
      return config;
    },
    analytics: () => analyticsClient,
    crashReporting: new RecordingCrashReporting(),
    randomIds: new SequentialRandomIds(),
    savedState: createTestSavedStateStore(savedStateRows),
    urlLauncher: () => urlLauncher,
    photoPicker: () => photoPicker,
    videoThumbnails: () => videoThumbnails,
    installUncaughtErrorHandler: uncaughtErrors.install,
    pushMessaging: () => messaging,
    // Not shared between callers: a second call returns a different service, found at index 1 of
    // `notificationServices`, so a test must look at the one its code received.
    localNotifications: () => {
      const service = new FakeLocalNotifications();
      notificationServices.push(service);
      return service;
    },
    // The handler is dropped, so a test cannot reach it through this object.
    registerBackgroundMessageHandler: () => undefined,
  };
}
