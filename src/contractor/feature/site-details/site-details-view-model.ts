/*
 * Holds the state of one site's page: the favourite mark and three lists, each loaded on its own
 * through a `ListLoader`. Construction starts everything: it builds the loaders, subscribes to the
 * favourites and then begins the first loads, and changes reach the page through
 * `notifyListeners`. The favourite mark has two sources, the tap, which sets it ahead of the
 * server, and the published favourites, which overwrite it. A retry reloads a single list and
 * leaves `status` alone.
 */
import type { CheckIn } from '@/contractor-api/model/check-in';
import type { HealthAndSafetyHazard } from '@/contractor-api/model/health-and-safety-hazard';
import type { Site } from '@/contractor-api/model/site';
import type { SiteNote } from '@/contractor-api/model/site-note';
import type { HealthSafetyRepository } from '@/contractor/data/health-safety-repository';
import type { SitesRepository } from '@/contractor/data/sites-repository';
import { loadFailureReason } from '@/contractor/util/load-failure';
import { ContentStatus, ListLoader, type ListState, ViewModel } from '@/mvvm';
import { logger, type Logger } from '@/shared/util/logging/logging';

/** The site details publish no events. */
export type SiteDetailsEvent = never;

/**
 * Limited to the members used here, so a test can pass a small fake instead of a whole repository.
 */
export type SiteDetailsSites = Pick<
  SitesRepository,
  'favouriteSites$' | 'addFavourite' | 'removeFavourite' | 'getContractorsOnSite' | 'getSiteNotes'
>;
export type SiteDetailsHazards = Pick<HealthSafetyRepository, 'getHazards'>;

/** One site: whether it is a favourite, who is on it now, its notes and its open hazards. */
export class SiteDetailsViewModel extends ViewModel<SiteDetailsEvent> {
  /** CONTENT once the three lists have first answered, whatever their outcome. */
  status: ContentStatus = ContentStatus.LOADING;
  isFavourite = false;
  /**
   * Ids from the last published list, in its order, with sites lacking an id left out. A tap does
   * not touch it, which makes it the value to fall back on when a request fails.
   */
  favouriteIds: readonly string[] = [];

  private readonly _notes: ListLoader<SiteNote>;
  private readonly _contractors: ListLoader<CheckIn>;
  private readonly _hazards: ListLoader<HealthAndSafetyHazard>;

  constructor(
    readonly site: Site,
    private readonly sitesRepository: SiteDetailsSites,
    private readonly healthSafetyRepository: SiteDetailsHazards,
    private readonly log: Logger = logger('SiteDetailsViewModel'),
  ) {
    super();
    const siteId = site.id ?? '';
    // `failure` is the line for the log, while `loadFailureReason` supplies the reason kept for
    // the page. `fetch` is a function rather than a promise so that a retry can send a new
    // request.
    const loader = <T>(failure: string, fetch: () => Promise<readonly T[]>) =>
      new ListLoader<T>(
        fetch,
        // A page closed meanwhile has disposed the view model, which then tells no one.
        () => this.notifyListeners(),
        loadFailureReason,
        (error) => this.log.e(failure, error),
      );
    this._contractors = loader('Failed to get contractors on site', () =>
      sitesRepository.getContractorsOnSite(siteId),
    );
    this._notes = loader('Failed to get site notes', () => sitesRepository.getSiteNotes(siteId));
    this._hazards = loader('Failed to get hazards on site', () =>
      healthSafetyRepository.getHazards(siteId),
    );
    // A source that emits on subscribe runs this callback inside the constructor, so the fields it
    // touches must be set by then.
    this.subscriptions.add(
      sitesRepository.favouriteSites$.subscribe((sites) => {
        this.favouriteIds = sites.flatMap((favourite) =>
          favourite.id === undefined ? [] : [favourite.id],
        );
        this._markFromFavourites();
        this.notifyListeners();
      }),
    );
    // A constructor cannot await, so a rejection has to be caught here or it would go unhandled.
    this._loadData().catch((error: unknown) => this.log.e('Failed to load the site', error));
  }

  get siteNotes(): ListState<SiteNote> {
    return this._notes.state;
  }

  get contractorsOnSite(): ListState<CheckIn> {
    return this._contractors.state;
  }

  get hazards(): ListState<HealthAndSafetyHazard> {
    return this._hazards.state;
  }

  retrySiteNotes(): Promise<void> {
    return this._notes.load();
  }

  retryContractorsOnSite(): Promise<void> {
    return this._contractors.load();
  }

  retryHazards(): Promise<void> {
    return this._hazards.load();
  }

  /** Flips the heart at once; the store's next favourite list has the last word. */
  toggleSiteFavourite(): void {
    const siteId = this.site.id ?? '';
    // Fixed before the flip, so the request and its log line keep their direction even if another
    // tap changes `isFavourite` meanwhile.
    const adding = !this.isFavourite;
    this.isFavourite = adding;
    this.notifyListeners();
    const request = adding
      ? this.sitesRepository.addFavourite(siteId)
      : this.sitesRepository.removeFavourite(siteId);
    request.catch((error: unknown) => {
      this.log.e(
        adding ? 'Failed to add favourite site' : 'Failed to remove favourite site',
        error,
      );
      // The heart must not claim a change the server refused.
      this._markFromFavourites();
      this.notifyListeners();
    });
  }

  private async _loadData(): Promise<void> {
    // Relies on `load` resolving even when its fetch fails: a rejection would skip the next line
    // and leave the page at LOADING.
    await Promise.all([this._contractors.load(), this._notes.load(), this._hazards.load()]);
    this.status = ContentStatus.CONTENT;
    this.notifyListeners();
  }

  private _markFromFavourites(): void {
    this.isFavourite = this.site.id !== undefined && this.favouriteIds.includes(this.site.id);
  }
}
