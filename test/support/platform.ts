/*
 * Builds the device services a test runs the app on, held in memory, together with handles on the
 * state behind them. The rows, entries and most fakes are made once per call, and the factories in
 * the result close over them, so a second set-up on the same object finds what the first one left,
 * like a restart on one device. Remote config and local notifications differ: their factories make
 * a service for each call and append it to a list the test can read. Two separate calls share no
 * rows or recordings.
 */
import { RecordingAnalytics } from '@support/platform/analytics';
import { RecordingCrashReporting } from '@support/platform/crash-reporting';
import { testDeviceInfo } from '@support/platform/device-info';
import { MemoryLocalFiles } from '@support/platform/file';
import type { FirebaseCore } from '@/platform/firebase-core/firebase-core';
import { createTestKeyValueStore, MemoryKeyValueRows } from '@support/platform/key-value-store';
import { FakeLocalNotifications } from '@support/platform/local-notifications';
import { FakeLocationProvider } from '@support/platform/location';
import { testPackageInfo } from '@support/platform/package-info';
import { ScriptedPhotoPicker, FakeLostPickRecovery } from '@support/platform/photo-picker';
import type { DevicePlatform } from '@/platform/device-info/device-info';
import type { PlatformServices } from '@/platform/platform-services';
import { FakePushMessaging } from '@support/platform/push-messaging';
import { SequentialRandomIds } from '@support/platform/random';
import { InMemoryRemoteConfig } from '@/platform/remote-config/in-memory-remote-config';
import type { RemoteConfigService } from '@/platform/remote-config/remote-config';
import { createTestSavedStateStore, MemorySavedStateRows } from '@support/platform/saved-state';
import { createTestSecretStore, MemorySecretEntries } from '@support/platform/secret-store';
import { TestUncaughtErrors } from '@support/platform/uncaught-errors';
import { RecordingUrlLauncher } from '@support/platform/url-launcher';
import { FakeVideoThumbnails } from '@support/platform/video-thumbnails';

/** Deployment settings of the local profile with every server at `serverUrl`. */
export function testManifestExtra(
  serverUrl: string,
  overrides: Readonly<Record<string, unknown>> = {},
) {
  // `overrides` is spread last, so its keys win: `{ profile: 'x' }` replaces 'local' and leaves
  // the rest. A key present with the value undefined also replaces the default.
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
  /**
   * The object under every store from `keyValueStore()`, so a test can seed rows before set-up or
   * script a write failure later.
   */
  readonly rows: MemoryKeyValueRows;
  readonly secrets: MemorySecretEntries;
  readonly savedStateRows: MemorySavedStateRows;
  /**
   * Gives the same recorder on each call, so a test that calls it reaches the instance the app was
   * given.
   */
  readonly urlLauncher: () => RecordingUrlLauncher;
  readonly photoPicker: () => ScriptedPhotoPicker;
  readonly videoThumbnails: () => FakeVideoThumbnails;
  readonly locationProvider: FakeLocationProvider;
  readonly files: MemoryLocalFiles;
  readonly lostPicks: FakeLostPickRecovery;
  readonly crashReporting: RecordingCrashReporting;
  readonly analyticsClient: RecordingAnalytics;
  readonly uncaughtErrors: TestUncaughtErrors;
  readonly remoteConfigs: RemoteConfigService[];
  /**
   * A function because the count lives in a closed-over variable; a plain number copied into the
   * result would stay at 0.
   */
  readonly firebaseInitialisations: () => number;
  /** The one push messaging service of this device. */
  readonly messaging: FakePushMessaging;
  /** Every local-notification service made, in order. */
  readonly notificationServices: FakeLocalNotifications[];
}

export { testPackageInfo };

export function createTestPlatformServices(
  options: {
    /**
     * Replaces the default settings whole, without merging. To change a single setting, pass the
     * result of `testManifestExtra` with overrides.
     */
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
  // Its `install` is an arrow function held in a field, so it can be handed over detached below
  // and still reach this object.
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
    firebaseInitialisations: () => initialisations,
    messaging,
    notificationServices,
    // With `??`, null falls back to the local defaults just as undefined does, while false, 0 or
    // '' would be passed on.
    manifestExtra: () => options.extra ?? testManifestExtra('http://127.0.0.1:4010'),
    firebaseCore,
    keyValueStore: () => createTestKeyValueStore(rows),
    secretStore: () => createTestSecretStore(secrets),
    location: () => locationProvider,
    packageInfo: () => testPackageInfo,
    // An overridden platform goes into a copy, which leaves the shared constant unchanged; name
    // and model stay those of `testDeviceInfo`.
    deviceInfo: () =>
      options.devicePlatform === undefined
        ? testDeviceInfo
        : { ...testDeviceInfo, platform: options.devicePlatform },
    localFiles: () => files,
    lostPickRecovery: () => lostPicks,
    // One list entry per call, so after two set-ups `remoteConfigs` holds two, the latest last. If
    // the maker throws, nothing is added.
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
    // A tap reaches only the callback given to that same service, so after a second set-up the
    // test must tap on the last entry.
    localNotifications: () => {
      const service = new FakeLocalNotifications();
      notificationServices.push(service);
      return service;
    },
    registerBackgroundMessageHandler: () => undefined,
  };
}
