import type { PhotoPicker } from './photo-picker/photo-picker';
import type { Analytics } from './analytics/analytics';
import type { BackgroundMessageHandler } from './background-messages/background-messages';
import type { CrashReporting } from './crash-reporting/crash-reporting';
import type { DeviceInfo } from './device-info/device-info';
import type { LocalFiles } from './file/local-files';
import type { FirebaseCore } from './firebase-core/firebase-core';
import type { HttpTransport } from './http-transport/http-transport';
import type { KeyValueStore } from './key-value-store/key-value-store';
import type { LocalNotifications } from './local-notifications/local-notifications';
import type { LocationProvider } from './location/location';
import type { PackageInfo } from './package-info/package-info';
import type { PushMessaging } from './push-messaging/push-messaging';
import type { LostPickRecovery } from './photo-picker/lost-pick';
import type { RandomIds } from './random/random';
import type { RemoteConfigService } from './remote-config/remote-config';
import type { SavedStateStore } from './saved-state/saved-state-store';
import type { SecretStore } from './secret-store/secret-store';
import type { InstallUncaughtErrorHandler } from './uncaught-errors/uncaught-errors';
import type { UrlLauncher } from './url-launcher/url-launcher';
import type { VideoThumbnails } from './video-thumbnails/video-thumbnails';

/**
 * The device services that start-up and the service registrations open, one bundle per
 * context: the device's own, or doubles in tests.
 */
export interface PlatformServices {
  /** The `extra` section of the app config built into this app. */
  readonly manifestExtra: () => unknown;
  readonly firebaseCore: FirebaseCore;
  readonly keyValueStore: () => KeyValueStore;
  readonly secretStore: () => SecretStore;
  readonly location: () => LocationProvider;
  readonly packageInfo: () => PackageInfo;
  readonly deviceInfo: () => DeviceInfo;
  readonly localFiles: () => LocalFiles;
  readonly lostPickRecovery: () => LostPickRecovery;
  readonly remoteConfig: () => RemoteConfigService;
  readonly analytics: () => Analytics;
  readonly crashReporting: CrashReporting;
  readonly randomIds: RandomIds;
  readonly savedState: SavedStateStore;
  readonly urlLauncher: () => UrlLauncher;
  readonly photoPicker: () => PhotoPicker;
  readonly videoThumbnails: () => VideoThumbnails;
  readonly installUncaughtErrorHandler: InstallUncaughtErrorHandler;
  readonly pushMessaging: () => PushMessaging;
  /** A new service each time; the push handler makes one when it is set up. */
  readonly localNotifications: () => LocalNotifications;
  /** Must be called when the bundle loads. */
  readonly registerBackgroundMessageHandler: (handler: BackgroundMessageHandler) => void;
  /** How requests are sent and redirects followed; Node's way when absent. */
  readonly httpTransport?: HttpTransport;
}
