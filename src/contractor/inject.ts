import type { Mutex } from 'async-mutex';
import type { BehaviorSubject, Observable, Subject } from 'rxjs';

import type { ContractorApi } from '@/contractor-api/contractor-api';
import type { Registry } from '@/contractor-api/wire';
import type { Authentication } from '@/contractor/api/authentication';
import type { AppConfiguration } from '@/contractor/core/app-configuration';
import type { DeploymentSettings } from '@/contractor/core/configuration';
import type { PreferenceStore } from '@/contractor/core/preferences/preference-store';
import type { Preferences } from '@/contractor/core/preferences/preferences';
import type { CheckInRepository } from '@/contractor/data/check-in-repository';
import type { CompaniesRepository } from '@/contractor/data/companies-repository';
import type { HealthSafetyRepository } from '@/contractor/data/health-safety-repository';
import type { LocationRepository } from '@/contractor/data/location-repository';
import type { MessagesRepository } from '@/contractor/data/messages-repository';
import type { NoticesRepository } from '@/contractor/data/notices-repository';
import type { NotificationsRepository } from '@/contractor/data/notifications-repository';
import type { PushNotificationHandler } from '@/contractor/data/push/push-notification-handler';
import type { SitesRepository } from '@/contractor/data/sites-repository';
import type { AppRemoteConfig } from '@/contractor/data/remote-config/app-remote-config';
import type { SyncManager } from '@/contractor/data/sync-manager';
import type { UserRepository } from '@/contractor/data/user-repository';
import type { Analytics } from '@/platform/analytics/analytics';
import type { PackageInfo } from '@/platform/package-info/package-info';
import type { LostPickRecovery } from '@/platform/photo-picker/lost-pick';
import type { SavedStateStore } from '@/platform/saved-state/saved-state-store';
import type { UrlLauncher } from '@/platform/url-launcher/url-launcher';
import type { VideoThumbnails } from '@/platform/video-thumbnails/video-thumbnails';
import type { Reachability } from '@/shared/http/reachability';
import type { RestartEvent } from '@/shared/http/restart-event';
import type { AppLifecycleState } from '@/shared/lifecycle/app-lifecycle-state';
import type { NavigatorKey } from '@/shared/navigation/navigator-service';
import type { PhotoUtil } from '@/shared/util/photo-util';

import { ServiceLocator, Token } from './core/service-locator';

/** The app's one service locator. `setupInjection` fills it; `restartApp` empties it. */
export const inject = new ServiceLocator();

/**
 * The keys of the locator, one per registered type, in the order `setupInjection` registers
 * them. A service added later gets its token here and its registration at its row there.
 */
export const Tokens = {
  packageInfo: new Token<PackageInfo>('package information'),
  tokenLock: new Token<Mutex>('token lock'),
  reachability: new Token<Reachability>('server reachability'),
  restartChannel: new Token<Subject<RestartEvent>>('restart channel'),
  navigatorKey: new Token<NavigatorKey>('navigator key'),
  lifecycleSubject: new Token<BehaviorSubject<AppLifecycleState>>('lifecycle subject'),
  lifecycleStream: new Token<Observable<AppLifecycleState>>('lifecycle stream'),
  preferenceStore: new Token<PreferenceStore>('observable preference store'),
  analytics: new Token<Analytics>('analytics client'),
  AppRemoteConfig: new Token<AppRemoteConfig>('AppRemoteConfig'),
  Preferences: new Token<Preferences>('Preferences'),
  AppConfiguration: new Token<AppConfiguration>('AppConfiguration'),
  Authentication: new Token<Authentication>('Authentication'),
  serializers: new Token<Registry>('serializer registry'),
  ContractorApi: new Token<ContractorApi>('ContractorApi'),
  SyncManager: new Token<SyncManager>('SyncManager'),
  LocationRepository: new Token<LocationRepository>('LocationRepository'),
  PushNotificationHandler: new Token<PushNotificationHandler>('PushNotificationHandler'),
  MessagesRepository: new Token<MessagesRepository>('MessagesRepository'),
  SitesRepository: new Token<SitesRepository>('SitesRepository'),
  UserRepository: new Token<UserRepository>('UserRepository'),
  NoticesRepository: new Token<NoticesRepository>('NoticesRepository'),
  NotificationsRepository: new Token<NotificationsRepository>('NotificationsRepository'),
  CheckInRepository: new Token<CheckInRepository>('CheckInRepository'),
  HealthSafetyRepository: new Token<HealthSafetyRepository>('HealthSafetyRepository'),
  CompaniesRepository: new Token<CompaniesRepository>('CompaniesRepository'),
  /** The build's deployment settings, read once per set-up. */
  deploymentSettings: new Token<DeploymentSettings>('deployment settings'),
  /** The saved-state root "app", which outlives restarts. */
  savedState: new Token<SavedStateStore>('saved state'),
  urlLauncher: new Token<UrlLauncher>('URL launcher'),
  PhotoUtil: new Token<PhotoUtil>('PhotoUtil'),
  videoThumbnails: new Token<VideoThumbnails>('video thumbnails'),
  /** The photo or video of a pick lost when the system ended the app, handed over once. */
  lostPickRecovery: new Token<LostPickRecovery>('lost pick recovery'),
} as const;
