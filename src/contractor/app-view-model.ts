import { retry } from 'rxjs';

import type { CheckIn } from '@/contractor-api/model/check-in';
import type { HealthAndSafetyHazard } from '@/contractor-api/model/health-and-safety-hazard';
import type { Notification } from '@/contractor-api/model/notification';
import type { SiteNote } from '@/contractor-api/model/site-note';
import type { User } from '@/contractor-api/model/user';
import type { Preferences } from '@/contractor/core/preferences/preferences';
import type { CheckInRepository } from '@/contractor/data/check-in-repository';
import type { HealthSafetyRepository } from '@/contractor/data/health-safety-repository';
import type { NotificationsRepository } from '@/contractor/data/notifications-repository';
import type { SitesRepository } from '@/contractor/data/sites-repository';
import { ViewModel } from '@/mvvm';
import type { PackageInfo } from '@/platform/package-info/package-info';
import { logger, type Logger } from '@/shared/util/logging/logging';

/** The application view model publishes no events. */
export type AppEvent = never;

/** What the view model needs of the check-in repository. */
export type CurrentCheckInSource = Pick<CheckInRepository, 'currentCheckIn$'>;

/** What the view model needs of the sites repository. */
export type SiteListsSource = Pick<SitesRepository, 'getContractorsOnSite' | 'getSiteNotes'>;

/** What the view model needs of the health-and-safety repository. */
export type HazardsSource = Pick<HealthSafetyRepository, 'getHazards'>;

/** What the view model needs of the notifications repository. */
export type NotificationListSource = Pick<NotificationsRepository, 'notifications$'>;

const unseen = (notification: Notification) =>
  notification.seen === undefined && notification.cleared === undefined;

/**
 * What several screens show at once: the signed-in user, the current check-in with its site's
 * notes, hazards and contractors on site, and the number of unseen notifications. Made by the
 * root view and disposed with it.
 */
export class AppViewModel extends ViewModel<AppEvent> {
  private _user: User | undefined;
  private _currentCheckIn: CheckIn | null = null;
  private _siteNotes: readonly SiteNote[] = [];
  private _contractorsOnSite: readonly CheckIn[] = [];
  private _hazards: readonly HealthAndSafetyHazard[] = [];
  private _unseenNotificationCount = 0;
  /** Counts the site loads started; a load that is not the latest lands nowhere. */
  private loads = 0;

  constructor(
    checkInRepository: CurrentCheckInSource,
    private readonly healthSafetyRepository: HazardsSource,
    private readonly sitesRepository: SiteListsSource,
    notificationsRepository: NotificationListSource,
    preferences: Pick<Preferences, 'userDetails'>,
    readonly packageInfo: PackageInfo,
    private readonly log: Logger = logger('AppViewModel'),
  ) {
    super();
    this.subscriptions.add(
      preferences.userDetails.subscribe({
        // The settings header follows the user: a new photo or name shows at once.
        next: (user) => {
          this._user = user;
          this.notifyListeners();
        },
        error: (error: unknown) => this.log.e('AppViewModel Failed to get app model data', error),
      }),
    );
    this.subscriptions.add(
      checkInRepository.currentCheckIn$
        .pipe(
          // Listening goes on after an error; a stream that fails again at once is let go.
          retry({
            count: 1,
            resetOnSuccess: true,
            delay: (error: unknown) => {
              this.log.e('Failed to listen to current checkin', error);
              return [0];
            },
          }),
        )
        .subscribe({
          next: (checkIn) => this._onCheckIn(checkIn),
          error: (error: unknown) => this.log.e('Failed to listen to current checkin', error),
        }),
    );
    this.subscriptions.add(
      notificationsRepository.notifications$.subscribe((list) => {
        this._unseenNotificationCount = list?.filter(unseen).length ?? 0;
        this.notifyListeners();
      }),
    );
  }

  get user(): User | undefined {
    return this._user;
  }

  get currentCheckIn(): CheckIn | null {
    return this._currentCheckIn;
  }

  get siteNotes(): readonly SiteNote[] {
    return this._siteNotes;
  }

  get contractorsOnSite(): readonly CheckIn[] {
    return this._contractorsOnSite;
  }

  get hazards(): readonly HealthAndSafetyHazard[] {
    return this._hazards;
  }

  get unseenNotificationCount(): number {
    return this._unseenNotificationCount;
  }

  /** The notification list has been opened. */
  clearUnseenNotificationCount(): void {
    this._unseenNotificationCount = 0;
    this.notifyListeners();
  }

  private _onCheckIn(checkIn: CheckIn | null): void {
    this.log.d('AppModel checkin updated');
    this._currentCheckIn = checkIn;
    const siteId = checkIn?.site?.id;
    if (siteId !== undefined) this._loadSite(siteId);
    this.notifyListeners();
  }

  /** Loads the three lists of the site at once; each lands as soon as it comes. */
  private _loadSite(siteId: string): void {
    this.loads += 1;
    const load = this.loads;
    this._land(
      load,
      'Failed to get contractors on site',
      () => this.sitesRepository.getContractorsOnSite(siteId),
      (list) => (this._contractorsOnSite = list),
    );
    this._land(
      load,
      'Failed to get hazards on site',
      () => this.healthSafetyRepository.getHazards(siteId),
      (list) => (this._hazards = list),
    );
    this._land(
      load,
      'Failed to get site notes',
      () => this.sitesRepository.getSiteNotes(siteId),
      (list) => (this._siteNotes = list),
    );
  }

  private _land<T>(
    load: number,
    failure: string,
    fetch: () => Promise<readonly T[]>,
    assign: (list: readonly T[]) => void,
  ): void {
    const land = (list: readonly T[]) => {
      // A slower answer for an earlier check-in must not replace the current one's.
      if (load !== this.loads || this.isDisposed) return;
      assign(list);
      this.notifyListeners();
    };
    let request: Promise<readonly T[]>;
    try {
      request = fetch();
    } catch (error) {
      request = Promise.reject(error);
    }
    request
      .then(land, (error: unknown) => {
        this.log.e(failure, error);
        land([]);
      })
      .catch((error: unknown) => this.log.e('Failed to show the site lists', error));
  }
}
