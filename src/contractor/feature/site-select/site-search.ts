import { debounceTime, Subject, type Subscription } from 'rxjs';

import type { Site } from '@/contractor-api/model/site';
import type { SitesRepository } from '@/contractor/data/sites-repository';

const searchDebounceMs = 300;
const shortestSearch = 3;

/** What a text that survived the debounce asks for. */
export type SearchOutcome =
  | { readonly kind: 'empty' }
  | { readonly kind: 'tooShort' }
  | { readonly kind: 'found'; readonly sites: readonly Site[] }
  /** `cancelled`: given up for a newer text, which is no failure to show. */
  | { readonly kind: 'failed'; readonly error: unknown; readonly cancelled: boolean };

/**
 * The rules of the site searches: a text reaches the server only after 300 ms without a newer
 * one and only with three characters or more, and every edit cancels the request in flight.
 */
export class SiteSearch {
  private readonly texts = new Subject<{ text: string | undefined; generation: number }>();
  private cancelToken: AbortController | undefined;
  // Counts the cancellations: a text given before the latest one is not searched.
  private generation = 0;

  constructor(private readonly sitesRepository: Pick<SitesRepository, 'searchSites'>) {}

  /**
   * Runs `onSearching` before each request and `onOutcome`, with the text, for every debounced
   * text that no cancellation has overtaken.
   */
  subscribe(
    onSearching: () => void,
    onOutcome: (outcome: SearchOutcome, text: string | undefined) => void,
    onFailure: (error: unknown) => void,
  ): Subscription {
    const debounced = this.texts.pipe(debounceTime(searchDebounceMs));
    const subscription = debounced.subscribe(({ text, generation }) => {
      if (generation !== this.generation) return;
      this.search(text, onSearching)
        .then((outcome) => onOutcome(outcome, text))
        .catch(onFailure);
    });
    subscription.add(() => this.cancel());
    return subscription;
  }

  /** Abandons the request in flight and the text still waiting out the debounce, if any. */
  cancel(): void {
    this.generation += 1;
    if (this.cancelToken !== undefined && !this.cancelToken.signal.aborted) {
      this.cancelToken.abort();
    }
  }

  /** The same text again, after a failure. */
  retry(text: string | undefined): void {
    this.next(text);
  }

  /** An edit: the search in flight belongs to an older text. */
  next(text: string | undefined): void {
    this.cancel();
    this.texts.next({ text, generation: this.generation });
  }

  private async search(text: string | undefined, onSearching: () => void): Promise<SearchOutcome> {
    if (text === undefined || text.length === 0) return { kind: 'empty' };
    if (text.length < shortestSearch) return { kind: 'tooShort' };
    onSearching();
    const token = new AbortController();
    this.cancelToken = token;
    try {
      return { kind: 'found', sites: await this.sitesRepository.searchSites(text, token.signal) };
    } catch (error) {
      return { kind: 'failed', error, cancelled: token.signal.aborted };
    }
  }
}
