import type { Site } from '@/contractor-api/model/site';
import type { SitesRepository } from '@/contractor/data/sites-repository';
import { SiteSearch, type SearchOutcome } from '@/contractor/feature/site-select/site-search';
import { loadFailureReason } from '@/contractor/util/load-failure';
import { ContentStatus, ViewModel } from '@/mvvm';
import { logger, type Logger } from '@/shared/util/logging/logging';

/** My sites publish no events. */
export type MySitesEvent = never;

export type MySitesSites = Pick<SitesRepository, 'favouriteSites$' | 'searchSites'>;

/** The contractor's favourite sites, following the store, and a search over all sites. */
export class MySitesViewModel extends ViewModel<MySitesEvent> {
  /** LOADING until the first favourite list has arrived. */
  status: ContentStatus = ContentStatus.LOADING;
  /** LOADING while a search request runs. */
  searchStatus: ContentStatus = ContentStatus.CONTENT;
  favourites: readonly Site[] = [];
  /** The sites found by the last search; emptied by an empty search text. */
  results: readonly Site[] = [];
  /** The text last given to `onSearchTextChanged`. */
  searchText: string | undefined;
  /** Why the last search failed; undefined after one that did not. */
  searchFailure: string | undefined;

  private readonly _search: SiteSearch;

  constructor(
    sitesRepository: MySitesSites,
    private readonly log: Logger = logger('MySitesViewModel'),
  ) {
    super();
    this.subscriptions.add(
      sitesRepository.favouriteSites$.subscribe((favourites) => {
        this.favourites = favourites;
        this.status = ContentStatus.CONTENT;
        this.notifyListeners();
      }),
    );
    this._search = new SiteSearch(sitesRepository);
    this.subscriptions.add(
      this._search.subscribe(
        () => {
          this.searchStatus = ContentStatus.LOADING;
          this.notifyListeners();
        },
        (outcome, text) => this._filterSites(outcome, text),
        (error: unknown) => this.log.e('Search failed', error),
      ),
    );
  }

  // The text whose search outcome the page shows: the results replace the favourites only once
  // a text has waited out the debounce.
  private _searchedText: string | undefined;

  get showingSearch(): boolean {
    return this._searchedText !== undefined && this._searchedText !== '';
  }

  /**
   * Every edit of the field, and the clear button, which passes no text. It does not notify:
   * the page follows once the debounced search has.
   */
  onSearchTextChanged(text?: string): void {
    this._search.next(text);
    this.searchText = text;
  }

  /** Searches again for the text whose search failed. */
  retrySearch(): void {
    this._search.retry(this.searchText);
  }

  private _filterSites(outcome: SearchOutcome, text: string | undefined): void {
    this._searchedText = text;
    if (outcome.kind === 'empty') this.results = [];
    if (outcome.kind === 'found') this.results = outcome.sites;
    if (outcome.kind === 'failed') {
      this.log.e('Failed to search for sites', outcome.error);
      // A search given up for a newer text is no failure to show; no older results stand in.
      if (!outcome.cancelled) {
        this.results = [];
        this.searchFailure = loadFailureReason(outcome.error);
      }
    } else {
      this.searchFailure = undefined;
    }
    this.searchStatus = ContentStatus.CONTENT;
    this.notifyListeners();
  }
}
