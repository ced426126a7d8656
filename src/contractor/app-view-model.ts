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
import { loadFailureReason } from '@/contractor/util/load-failure';
import { ListLoader, type ListState, ViewModel } from '@/mvvm';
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
  /** The site whose lists are loaded; a load for an earlier one lands nowhere. */
  private siteId: string | undefined;
  private readonly _siteNotes: ListLoader<SiteNote>;
  private readonly _contractorsOnSite: ListLoader<CheckIn>;
  private readonly _hazards: ListLoader<HealthAndSafetyHazard>;
  private _unseenNotificationCount = 0;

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
    const loader = <T>(failure: string, fetch: (siteId: string) => Promise<readonly T[]>) =>
      new ListLoader<T>(
        () => fetch(this.siteId ?? ''),
        () => this.notifyListeners(),
        loadFailureReason,
        (error) => this.log.e(failure, error),
      );
    this._contractorsOnSite = loader('Failed to get contractors on site', (id) =>
      sitesRepository.getContractorsOnSite(id),
    );
    this._hazards = loader('Failed to get hazards on site', (id) =>
      healthSafetyRepository.getHazards(id),
    );
    this._siteNotes = loader('Failed to get site notes', (id) => sitesRepository.getSiteNotes(id));
    // A disposed view model takes no late answer.
    this.subscriptions.add(() => {
      for (const list of [this._contractorsOnSite, this._hazards, this._siteNotes]) list.reset();
    });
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
        // A failed refresh says nothing about what is unseen: the count stays.
        if (list === null) return;
        this._unseenNotificationCount = list.filter(unseen).length;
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

  get siteNotes(): ListState<SiteNote> {
    return this._siteNotes.state;
  }

  get contractorsOnSite(): ListState<CheckIn> {
    return this._contractorsOnSite.state;
  }

  get hazards(): ListState<HealthAndSafetyHazard> {
    return this._hazards.state;
  }

  /** Loads again the current site's lists whose latest load failed. */
  retrySiteLists(): Promise<void> {
    const failed = [this._contractorsOnSite, this._hazards, this._siteNotes].filter(
      (list) => list.state.failure !== undefined,
    );
    return Promise.all(failed.map((list) => list.load())).then(() => undefined);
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
    const lists = [this._contractorsOnSite, this._hazards, this._siteNotes];
    if (siteId !== this.siteId) {
      // Another site's lists are no last good data for this one.
      this.siteId = siteId;
      for (const list of lists) list.reset();
    }
    for (const list of lists) {
      list.reload().catch((error: unknown) => this.log.e('Failed to show the site lists', error));
    }
  }
}
