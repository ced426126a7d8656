/*
 * Builds the app's object graph at start, in the foreground or for a background push. The
 * preference store, the package info and the main HTTP client are awaited directly, since later
 * registrations close over them. Most of the rest is lazy: a factory asks the locator for its own
 * collaborators when it runs, so looking up one service builds the chain beneath it. The main
 * client is made before the services it calls back into, and reaches them through deferred
 * lookups. Services holding subscriptions, locks or connections are registered with a dispose
 * callback.
 */
import { Mutex } from 'async-mutex';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';

import { ContractorApi } from '@/contractor-api/contractor-api';
import type { Company } from '@/contractor-api/model/company';
import type { Notification } from '@/contractor-api/model/notification';
import { createAppSerializers } from '@/contractor-api/serializers';
import { Authentication } from '@/contractor/api/authentication';
import { createMainClient } from '@/contractor/api/main-client';
import { HttpOAuthClient } from '@/contractor/api/oauth-client';
import { AppConfiguration } from '@/contractor/core/app-configuration';
import { parseDeploymentSettings, type DeploymentSettings } from '@/contractor/core/configuration';
import { AppPreferences } from '@/contractor/core/preferences/app-preferences';
import { CheckInRepositoryApi } from '@/contractor/data/check-in-repository';
import { CompaniesRepositoryApi } from '@/contractor/data/companies-repository';
import { HealthSafetyApiRepository } from '@/contractor/data/health-safety-repository';
import { AppLocationRepository } from '@/contractor/data/location-repository';
import { MessagesApiRepository } from '@/contractor/data/messages-repository';
import { NoticesApiRepository } from '@/contractor/data/notices-repository';
import { NotificationsApiRepository } from '@/contractor/data/notifications-repository';
import { FirebaseMessagingHandler } from '@/contractor/data/push/firebase-messaging-handler';
import { SitesApiRepository } from '@/contractor/data/sites-repository';
import { SyncManager } from '@/contractor/data/sync-manager';
import { UserApiRepository } from '@/contractor/data/user-repository';
import { AppFirebaseRemoteConfig } from '@/contractor/data/remote-config/app-firebase-remote-config';
import type { PlatformServices } from '@/platform/platform-services';
import { Reachability } from '@/shared/http/reachability';
import type { RestartEvent } from '@/shared/http/restart-event';
import { AppLifecycleState } from '@/shared/lifecycle/app-lifecycle-state';
import { NavigatorKey } from '@/shared/navigation/navigator-key';
import { PhotoUtil } from '@/shared/util/photo-util';

import type { Token } from './core/service-locator';
import { inject, Tokens } from './inject';

/**
 * Wires the app into `inject`, in a fixed order: what must be awaited first, then the
 * instances, then the factories that run on the first lookup. Completes once the
 * asynchronously made services exist. `inForeground` is false in the background push context.
 */
export async function setupInjection(
  inForeground: boolean,
  platform: PlatformServices,
  settings: DeploymentSettings = parseDeploymentSettings(platform.manifestExtra()),
): Promise<void> {
  // Opens the plain store and protected storage underneath; the store keeps both.
  const preferenceStore = await AppPreferences.openStore(
    platform.keyValueStore(),
    platform.secretStore(),
  );
  const packageInfo = await Promise.resolve(platform.packageInfo());
  inject.registerSingleton(Tokens.packageInfo, packageInfo);

  // One lock serves both the client and the locator, so cancelling it through the locator's
  // dispose rejects the requests queued in this client.
  const tokenLock = new Mutex();
  const reachability = new Reachability();
  // The chain's collaborators, registered below, are looked up at the first request and kept:
  // a request still under way when a restart empties the locator uses this set-up's.
  const preferences = once(Tokens.Preferences);
  // Authentication has no registration yet at this point; only the wrapper is made here, and the
  // lookup waits for the first call.
  const authentication = once(Tokens.Authentication);
  const mainClient = await createMainClient({
    decodeJsonInBackground: inForeground,
    preferences: {
      // A getter, because a plain property would look up Preferences right here, before it is
      // registered. Each read also takes the present address from the kept instance, not a copy
      // made at set-up.
      get apiUrl() {
        return preferences().apiUrl;
      },
    },
    packageInfo,
    authenticator: {
      // These are arrows for the same reason as the getter: passing the bound methods would need
      // the Authentication instance now.
      refresh: () => authentication().refresh(),
      token: () => authentication().token(),
      rejected: (accessToken) => authentication().rejected(accessToken),
    },
    lock: tokenLock,
    requestLogging: settings.requestLogging,
    requestTimeoutMs: settings.requestTimeoutMs,
    reachability,
    transport: platform.httpTransport,
  });

  // A restart ends what the old services still run: the requests waiting for the token lock
  // fail, and so do those under way and any sent later through the old client.
  inject.registerSingleton(Tokens.tokenLock, tokenLock, { dispose: (lock) => lock.cancel() });
  // The same instance the client was given, so those who look it up watch the object the client
  // works with.
  inject.registerSingleton(Tokens.reachability, reachability, {
    dispose: (instance) => instance.dispose(),
  });
  // A plain Subject replays nothing: a restart event sent before anyone has subscribed is lost to
  // later subscribers. Completing it on dispose ends the subscriptions of the old run.
  inject.registerSingleton(Tokens.restartChannel, new Subject<RestartEvent>(), {
    dispose: (channel) => channel.complete(),
  });
  inject.registerSingleton(Tokens.navigatorKey, new NavigatorKey(), {
    dispose: (key) => key.detach(),
  });
  // A BehaviorSubject gives each new subscriber the current state at once, so services built late
  // still learn it. A background push start begins as inactive, and stays so until another state
  // is emitted.
  inject.registerSingleton(
    Tokens.lifecycleSubject,
    new BehaviorSubject<AppLifecycleState>(
      inForeground ? AppLifecycleState.resumed : AppLifecycleState.inactive,
    ),
    { dispose: (subject) => subject.complete() },
  );
  // The read side of the same subject: its holders can subscribe but have no `next` to call.
  inject.registerLazySingleton(Tokens.lifecycleStream, () =>
    inject.get(Tokens.lifecycleSubject).asObservable(),
  );
  inject.registerSingleton(Tokens.preferenceStore, preferenceStore);
  inject.registerSingleton(Tokens.analytics, platform.analytics());
  // The one registration whose instance is made asynchronously; the `allReady` call at the end
  // waits for it.
  inject.registerSingletonAsync(Tokens.AppRemoteConfig, () =>
    AppFirebaseRemoteConfig.create(platform.remoteConfig(), settings),
  );
  // The factory is synchronous and takes the remote configuration as a finished instance, so
  // Preferences should first be looked up after the set-up has completed.
  inject.registerLazySingleton(
    Tokens.Preferences,
    () =>
      new AppPreferences(
        inject.get(Tokens.preferenceStore),
        inject.get(Tokens.serializers),
        inject.get(Tokens.AppRemoteConfig),
        settings,
      ),
  );
  inject.registerSingleton(Tokens.AppConfiguration, new AppConfiguration());
  // Authentication gets an OAuth client of its own over the platform's transport, not the main
  // client. The main client calls into Authentication for its tokens, so a refresh sent through it
  // would depend on itself.
  inject.registerLazySingleton(
    Tokens.Authentication,
    () =>
      new Authentication(
        inject.get(Tokens.Preferences),
        inject.get(Tokens.restartChannel),
        settings,
        new HttpOAuthClient(
          settings.profile,
          settings.requestTimeoutMs,
          undefined,
          platform.httpTransport,
        ),
        undefined,
        { protectedStorage: platform.secretStore(), transport: platform.httpTransport },
      ),
    { dispose: (instance) => instance.dispose() },
  );
  inject.registerLazySingleton(Tokens.serializers, createAppSerializers);
  // The client exists already and is only wrapped here, so dispose closes over it and ignores the
  // instance it is handed.
  inject.registerLazySingleton(
    Tokens.ContractorApi,
    () => new ContractorApi(mainClient, inject.get(Tokens.serializers)),
    { dispose: () => mainClient.close() },
  );
  // The first lookup builds the five repositories too, and through them the API, Preferences,
  // Authentication and the location repository. None of those may look up SyncManager in its own
  // factory, or the lookups would run in a circle.
  inject.registerLazySingleton(
    Tokens.SyncManager,
    () =>
      new SyncManager({
        preferences: inject.get(Tokens.Preferences),
        userRepository: inject.get(Tokens.UserRepository),
        checkInRepository: inject.get(Tokens.CheckInRepository),
        sitesRepository: inject.get(Tokens.SitesRepository),
        notificationsRepository: inject.get(Tokens.NotificationsRepository),
        healthSafetyRepository: inject.get(Tokens.HealthSafetyRepository),
        lifecycle: inject.get(Tokens.lifecycleStream),
      }),
    { dispose: (manager) => manager.dispose() },
  );
  // This one receives the subject itself, where SyncManager and the push handler receive the
  // read-only stream.
  inject.registerLazySingleton(
    Tokens.LocationRepository,
    () => new AppLocationRepository(inject.get(Tokens.lifecycleSubject), platform.location()),
    { dispose: (repository) => repository.dispose() },
  );
  // Looking up the handler also builds SyncManager with its repositories, even when the app was
  // started only for a background push.
  inject.registerLazySingleton(
    Tokens.PushNotificationHandler,
    () =>
      new FirebaseMessagingHandler(
        inject.get(Tokens.Preferences),
        inject.get(Tokens.UserRepository),
        inject.get(Tokens.SyncManager),
        inject.get(Tokens.navigatorKey),
        inject.get(Tokens.lifecycleStream),
        {
          os: platform.deviceInfo().platform,
          messaging: platform.pushMessaging(),
          localNotifications: platform.localNotifications,
        },
      ),
    // One handler per run: the next run's must not share the messaging listeners.
    { dispose: (handler) => handler.dispose() },
  );
  inject.registerLazySingleton(
    Tokens.MessagesRepository,
    () => new MessagesApiRepository(inject.get(Tokens.ContractorApi)),
  );
  inject.registerLazySingleton(
    Tokens.SitesRepository,
    () =>
      new SitesApiRepository(
        inject.get(Tokens.ContractorApi),
        inject.get(Tokens.Preferences),
        inject.get(Tokens.LocationRepository),
      ),
  );
  // The saved state is registered further down, which works because this factory runs at lookup
  // and not here. `deviceInfo` is handed over as a function, uncalled, while `localFiles()` is
  // called when the repository is built.
  inject.registerLazySingleton(
    Tokens.UserRepository,
    () =>
      new UserApiRepository({
        api: inject.get(Tokens.ContractorApi),
        preferences: inject.get(Tokens.Preferences),
        authentication: inject.get(Tokens.Authentication),
        deviceInfo: platform.deviceInfo,
        files: platform.localFiles(),
        drafts: inject.get(Tokens.savedState),
      }),
  );
  inject.registerLazySingleton(
    Tokens.NoticesRepository,
    () => new NoticesApiRepository(inject.get(Tokens.ContractorApi)),
  );
  // The subject keeps the last list only: a late subscriber gets it at once, but before the first
  // emission gets nothing. That keeps "not emitted yet" apart from an emitted null, which a
  // BehaviorSubject with a null start would blur.
  inject.registerLazySingleton(
    Tokens.NotificationsRepository,
    () =>
      new NotificationsApiRepository(
        inject.get(Tokens.ContractorApi),
        inject.get(Tokens.Preferences),
        new ReplaySubject<readonly Notification[] | null>(1),
      ),
  );
  inject.registerLazySingleton(
    Tokens.CheckInRepository,
    () =>
      new CheckInRepositoryApi(inject.get(Tokens.ContractorApi), inject.get(Tokens.Preferences)),
  );
  inject.registerLazySingleton(
    Tokens.HealthSafetyRepository,
    () =>
      new HealthSafetyApiRepository(
        inject.get(Tokens.ContractorApi),
        inject.get(Tokens.Preferences),
        platform.localFiles(),
      ),
  );
  // As with the notifications, the last value is replayed to late subscribers and there is no
  // starting value.
  inject.registerLazySingleton(
    Tokens.CompaniesRepository,
    () =>
      new CompaniesRepositoryApi(
        inject.get(Tokens.ContractorApi),
        new ReplaySubject<readonly Company[] | null>(1),
      ),
  );

  inject.registerSingleton(Tokens.deploymentSettings, settings);
  inject.registerSingleton(Tokens.savedState, platform.savedState);
  inject.registerLazySingleton(Tokens.urlLauncher, () => platform.urlLauncher());
  inject.registerLazySingleton(Tokens.PhotoUtil, () => new PhotoUtil(platform.photoPicker()));
  inject.registerLazySingleton(Tokens.videoThumbnails, () => platform.videoThumbnails());
  // Called during set-up itself, unlike the photo picker and the video thumbnails above, whose
  // platform calls wait for the first lookup.
  inject.registerSingleton(Tokens.lostPickRecovery, platform.lostPickRecovery());
  inject.registerSingleton(Tokens.localFiles, platform.localFiles());

  // Stays last, so that when the returned promise resolves both the registrations and the
  // asynchronous instance are in place.
  await inject.allReady();
}

/** The instance registered under `token`, looked up at the first call and kept from then on. */
function once<T>(token: Token<T>): () => T {
  // The value is boxed so that a registered null or undefined would still count as made and not be
  // looked up again.
  let made: { readonly value: T } | undefined;
  return () => {
    // If the lookup throws, nothing is stored, and the next call tries again.
    made ??= { value: inject.get(token) };
    return made.value;
  };
}
