import { debounceTime, Subject, take } from 'rxjs';

import type { Site } from '@/contractor-api/model/site';
import type { SitesRepository } from '@/contractor/data/sites-repository';
import { ContentStatus, ViewModel } from '@/mvvm';
import { logger, type Logger } from '@/shared/util/logging/logging';

/** The picker publishes no events. */
export type SiteSelectEvent = never;

const searchDebounceMs = 300;
const shortestSearch = 3;

/** The favourite sites, or the sites matching the text typed, for the contractor to pick one. */
export class SitePickerViewModel extends ViewModel<SiteSelectEvent> {
  status: ContentStatus = ContentStatus.LOADING;
  /** The text last typed; empty after the clear button. */
  searchText = '';
  /** What the page lists: the favourites, or the result of the last search. */
  sites: readonly Site[] = [];
  /** The favourites as first read. */
  favourites: readonly Site[] = [];

  private readonly _searchTexts = new Subject<string>();
  private _cancelToken: AbortController | undefined;

  constructor(
    private readonly sitesRepository: SitesRepository,
    private readonly log: Logger = logger('SitePickerViewModel'),
  ) {
    super();
    this.subscriptions.add(
      this._searchTexts.pipe(debounceTime(searchDebounceMs)).subscribe((text) => {
        this._filterSites(text).catch((error: unknown) => this.log.e('Search failed', error));
      }),
    );
    this.subscriptions.add(() => this._cancelToken?.abort());
    this.initialise();
  }

  /** Reads the favourites once; later changes do not reach the picker. */
  initialise(): void {
    this.subscriptions.add(
      this.sitesRepository.favouriteSites$.pipe(take(1)).subscribe((favourites) => {
        this.favourites = favourites;
        this.sites = favourites;
        this.status = ContentStatus.CONTENT;
        this.notifyListeners();
      }),
    );
  }

  /** Every edit of the field, and the clear button, which passes no text. */
  onSearchTextChanged(text?: string): void {
    // The search in flight belongs to an older text.
    if (this._cancelToken !== undefined && !this._cancelToken.signal.aborted) {
      this._cancelToken.abort();
    }
    if (text === undefined) {
      this.searchText = '';
      this.sites = this.favourites;
      this.notifyListeners();
      return;
    }
    this.searchText = text;
    this._searchTexts.next(text);
  }

  private async _filterSites(text: string): Promise<void> {
    if (text.length === 0) {
      this.sites = [];
    } else if (text.length >= shortestSearch) {
      this.status = ContentStatus.LOADING;
      this.notifyListeners();
      const token = new AbortController();
      this._cancelToken = token;
      try {
        this.sites = await this.sitesRepository.searchSites(text, token.signal);
      } catch (error) {
        this.log.e('Failed to search for sites', error);
      }
    }
    this.status = ContentStatus.CONTENT;
    this.notifyListeners();
  }
}
