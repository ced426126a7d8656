import { take } from 'rxjs';

import type { Site } from '@/contractor-api/model/site';
import type { SitesRepository } from '@/contractor/data/sites-repository';
import { loadFailureReason } from '@/contractor/util/load-failure';
import { ContentStatus, ViewModel } from '@/mvvm';
import { logger, type Logger } from '@/shared/util/logging/logging';

import { SiteSearch, type SearchOutcome } from './site-search';

/** The picker publishes no events. */
export type SiteSelectEvent = never;

/** The favourite sites, or the sites matching the text typed, for the contractor to pick one. */
export class SitePickerViewModel extends ViewModel<SiteSelectEvent> {
  status: ContentStatus = ContentStatus.LOADING;
  /** The text last typed; empty after the clear button. */
  searchText = '';
  /** What the page lists: the favourites, or the result of the last search. */
  sites: readonly Site[] = [];
  /** The favourites as first read. */
  favourites: readonly Site[] = [];
  /** Why the last search failed; undefined after one that did not. */
  searchFailure: string | undefined;

  private readonly _search: SiteSearch;

  constructor(
    private readonly sitesRepository: SitesRepository,
    private readonly log: Logger = logger('SitePickerViewModel'),
  ) {
    super();
    this._search = new SiteSearch(sitesRepository);
    this.subscriptions.add(
      this._search.subscribe(
        () => {
          this.status = ContentStatus.LOADING;
          this.notifyListeners();
        },
        (outcome) => this._filterSites(outcome),
        (error: unknown) => this.log.e('Search failed', error),
      ),
    );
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
    if (text === undefined) {
      // Also a search still waiting out its debounce: its results must not replace these.
      this._search.cancel();
      this.searchText = '';
      this.searchFailure = undefined;
      this.sites = this.favourites;
      this.notifyListeners();
      return;
    }
    this.searchText = text;
    this._search.next(text);
  }

  /** Searches again for the text whose search failed. */
  retrySearch(): void {
    this._search.retry(this.searchText);
  }

  private _filterSites(outcome: SearchOutcome): void {
    if (outcome.kind === 'empty') this.sites = [];
    if (outcome.kind === 'found') this.sites = outcome.sites;
    if (outcome.kind === 'failed') {
      this.log.e('Failed to search for sites', outcome.error);
      // A search given up for a newer text is no failure to show; no older results stand in.
      if (!outcome.cancelled) {
        this.sites = [];
        this.searchFailure = loadFailureReason(outcome.error);
      }
    } else {
      this.searchFailure = undefined;
    }
    this.status = ContentStatus.CONTENT;
    this.notifyListeners();
  }
}
