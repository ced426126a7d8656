import { filter, skip, Subscription, type Observable } from 'rxjs';

import type { Preferences } from '@/contractor/core/preferences/preferences';
import { AppLifecycleState } from '@/shared/lifecycle/app-lifecycle-state';
import type { NavigatorObserver, RouteName } from '@/shared/navigation/navigator-observer';
import { debugPrint } from '@/shared/util/logging/debug-console';
import { logger, type Logger } from '@/shared/util/logging/logging';

import type { CheckInRepository } from './check-in-repository';
import type { HealthSafetyRepository } from './health-safety-repository';
import type { NotificationsRepository } from './notifications-repository';
import type { SitesRepository } from './sites-repository';
import type { UserRepository } from './user-repository';

export interface SyncManagerParts {
  readonly preferences: Pick<Preferences, 'authData'>;
  readonly userRepository: Pick<UserRepository, 'update'>;
  readonly checkInRepository: Pick<CheckInRepository, 'update'>;
  readonly sitesRepository: Pick<SitesRepository, 'update'>;
  readonly notificationsRepository: Pick<NotificationsRepository, 'update'>;
  readonly healthSafetyRepository: Pick<HealthSafetyRepository, 'update'>;
  readonly lifecycle: Observable<AppLifecycleState>;
  readonly log?: Logger;
}

const homeRoute = '/';

/**
 * Decides when the shared data is refreshed: on each return to the foreground, on every push of
 * the home route (a reset to it included) and when asked by sign-in, push messages and reports.
 */
export class SyncManager implements NavigatorObserver {
  private readonly subscriptions = new Subscription();
  private initialised = false;
  private readonly log: Logger;

  constructor(private readonly parts: SyncManagerParts) {
    this.log = parts.log ?? logger('SyncManager');
  }

  /** Refreshes the user data on every resumed state but the one the app starts in. */
  init(): void {
    if (this.initialised) return;
    this.initialised = true;
    this.subscriptions.add(
      this.parts.lifecycle
        .pipe(
          filter((state) => state === AppLifecycleState.resumed),
          skip(1),
        )
        .subscribe(() => {
          this.syncUserData().catch((error: unknown) => {
            this.log.e('Failed to sync user data', error);
          });
        }),
    );
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
  }

  didPush(route: RouteName, _previousRoute: RouteName): void {
    debugPrint(`pushed route: ${route ?? 'null'}`);
    if (route !== homeRoute) return;
    this.sync().catch((error: unknown) => {
      this.log.e('Failed to sync all data', error);
    });
  }

  /** Going back to a route is no push of it. */
  didPop(_route: RouteName, _previousRoute: RouteName): void {}

  didReplace(_change: { readonly newRoute: RouteName; readonly oldRoute: RouteName }): void {}

  didRemove(_route: RouteName, _previousRoute: RouteName): void {}

  /** The user data, then the incident types, then the favourite sites, one after the other. */
  async sync(): Promise<void> {
    this.log.d('Syncing all data');
    await this.syncUserData();
    await this.syncHealthSafety();
    await this.syncSites();
  }

  /** The current check-in with the brown-out period, the notifications and the user, together. */
  async syncUserData(): Promise<void> {
    this.log.d('Syncing user data');
    // Signed out, nothing is asked for. An expired access token is no reason to wait: the token
    // step renews it for these calls as for any other, and most starts of a day begin so.
    if (this.parts.preferences.authData.getValue()?.hasTokens() !== true) return;
    await Promise.all([
      this.parts.checkInRepository.update(),
      this.parts.notificationsRepository.update(),
      this.parts.userRepository.update(),
    ]);
  }

  /**
   * A failure is logged and the refresh goes on: a blip here must not make a sign-in, which
   * waits for the full refresh, look like a wrong password.
   */
  async syncHealthSafety(): Promise<void> {
    try {
      await this.parts.healthSafetyRepository.update();
    } catch (error) {
      this.log.e('Failed to sync health and safety', error);
    }
  }

  async syncSites(): Promise<void> {
    await this.parts.sitesRepository.update();
  }
}
