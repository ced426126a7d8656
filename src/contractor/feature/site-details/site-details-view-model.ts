import type { CheckIn } from '@/contractor-api/model/check-in';
import type { HealthAndSafetyHazard } from '@/contractor-api/model/health-and-safety-hazard';
import type { Site } from '@/contractor-api/model/site';
import type { SiteNote } from '@/contractor-api/model/site-note';
import type { HealthSafetyRepository } from '@/contractor/data/health-safety-repository';
import type { SitesRepository } from '@/contractor/data/sites-repository';
import { ContentStatus, ViewModel } from '@/mvvm';
import { logger, type Logger } from '@/shared/util/logging/logging';

/** The site details publish no events. */
export type SiteDetailsEvent = never;

export type SiteDetailsSites = Pick<
  SitesRepository,
  'favouriteSites$' | 'addFavourite' | 'removeFavourite' | 'getContractorsOnSite' | 'getSiteNotes'
>;
export type SiteDetailsHazards = Pick<HealthSafetyRepository, 'getHazards'>;

/** One site: whether it is a favourite, who is on it now, its notes and its open hazards. */
export class SiteDetailsViewModel extends ViewModel<SiteDetailsEvent> {
  /** CONTENT once the three lists have loaded, whatever their outcome. */
  status: ContentStatus = ContentStatus.LOADING;
  isFavourite = false;
  favouriteIds: readonly string[] = [];
  siteNotes: readonly SiteNote[] = [];
  contractorsOnSite: readonly CheckIn[] = [];
  hazards: readonly HealthAndSafetyHazard[] = [];

  constructor(
    readonly site: Site,
    private readonly sitesRepository: SiteDetailsSites,
    private readonly healthSafetyRepository: SiteDetailsHazards,
    private readonly log: Logger = logger('SiteDetailsViewModel'),
  ) {
    super();
    this.subscriptions.add(
      sitesRepository.favouriteSites$.subscribe((sites) => {
        this.favouriteIds = sites.flatMap((favourite) =>
          favourite.id === undefined ? [] : [favourite.id],
        );
        this._markFromFavourites();
        this.notifyListeners();
      }),
    );
    this._loadData().catch((error: unknown) => this.log.e('Failed to load the site', error));
  }

  /** Flips the heart at once; the store's next favourite list has the last word. */
  toggleSiteFavourite(): void {
    const siteId = this.site.id ?? '';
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
    await Promise.all([this._getContractorsOnSite(), this._getSiteNotes(), this._getHazards()]);
    this.status = ContentStatus.CONTENT;
    // A page closed meanwhile has disposed the view model, which then tells no one.
    this.notifyListeners();
  }

  private async _getContractorsOnSite(): Promise<void> {
    try {
      this.contractorsOnSite = await this.sitesRepository.getContractorsOnSite(this.site.id ?? '');
    } catch (error) {
      this.log.e('Failed to get contractors on site', error);
      this.contractorsOnSite = [];
    }
  }

  private async _getSiteNotes(): Promise<void> {
    try {
      this.siteNotes = await this.sitesRepository.getSiteNotes(this.site.id ?? '');
    } catch (error) {
      this.log.e('Failed to get site notes', error);
      this.siteNotes = [];
    }
  }

  private async _getHazards(): Promise<void> {
    try {
      this.hazards = await this.healthSafetyRepository.getHazards(this.site.id ?? '');
    } catch (error) {
      this.log.e('Failed to get hazards on site', error);
      this.hazards = [];
    }
  }

  private _markFromFavourites(): void {
    this.isFavourite = this.site.id !== undefined && this.favouriteIds.includes(this.site.id);
  }
}
