/*
 * Drives the view model with a fake store and a fake clock, covering the favourites it follows and
 * the path of a search text: debounce, request, outcome, retry. `make` builds a fresh set of
 * objects for each test, and `settle` moves the clock by the debounce time, after which the
 * outcome has been applied. The fake store keeps each request with its abort signal, so tests can
 * check both how often it was asked and whether a request was given up.
 */
import { BehaviorSubject } from 'rxjs';

import type { Site } from '@/contractor-api/model/site';
import { siteOf } from '@support/contractor/feature/site-records';
import { RecordingLogger } from '@support/contractor/util/recording-logger';
import { ContentStatus } from '@/mvvm';

import { MySitesViewModel, type MySitesSites } from './my-sites-view-model';

const harbour = siteOf('site-harbour', (b) => (b.name = 'Harbour Exchange'));
const quay = siteOf('site-quay', (b) => (b.name = 'Quayside'));

/** Favourites as given; a search finds the sites whose name holds the text, or fails. */
class FakeSites implements MySitesSites {
  readonly favouriteSites$ = new BehaviorSubject<readonly Site[]>([harbour]);
  readonly searched: { text: string; signal: AbortSignal | undefined }[] = [];
  /**
   * Read at each call, so a test can switch it between two searches on the same view model.
   */
  failing = false;

  async searchSites(text: string, signal?: AbortSignal): Promise<readonly Site[]> {
    // Recorded before the failure is thrown, so failed requests count as well.
    this.searched.push({ text, signal });
    if (this.failing) throw new Error('HTTP 500');
    // Only the name is lowercased, so the tests must search in lower case: "qua" finds Quayside
    // alone, "harb" finds Harbour Exchange alone.
    return [harbour, quay].filter((site) => site.name?.toLowerCase().includes(text));
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function make() {
  const sites = new FakeSites();
  const log = new RecordingLogger();
  const viewModel = new MySitesViewModel(sites, log);
  const notified = jest.fn();
  // Added after construction, so the notification for the first favourite list, which a
  // BehaviorSubject delivers during the constructor, is not counted.
  viewModel.addListener(notified);
  return { sites, log, viewModel, notified };
}

const settle = async (ms = 300) => {
  await jest.advanceTimersByTimeAsync(ms);
};

describe('MySitesViewModel', () => {
  it('follows the favourites the store publishes', () => {
    const { sites, viewModel } = make();
    // CONTENT right away, with no LOADING to observe, because the subject replays its current list
    // on subscription.
    expect([viewModel.status, viewModel.favourites]).toEqual([ContentStatus.CONTENT, [harbour]]);
    sites.favouriteSites$.next([quay, harbour]);
    expect(viewModel.favourites).toEqual([quay, harbour]);
  });

  it('searches once, 300 ms after the last edit of three characters or more', async () => {
    const { sites, viewModel, notified } = make();
    notified.mockClear();
    viewModel.onSearchTextChanged('qua');
    expect([viewModel.showingSearch, notified.mock.calls.length]).toEqual([false, 0]);
    await settle(299);
    expect(sites.searched).toEqual([]);
    // This edit comes at 299 ms and restarts the wait: "qua" would have gone out at 300 ms,
    // whereas "quay" goes out at 599 ms.
    viewModel.onSearchTextChanged('quay');
    await settle(299);
    // The favourites stay until the text has waited out the debounce.
    expect(viewModel.showingSearch).toBe(false);
    await settle(1);
    expect(sites.searched.map((s) => s.text)).toEqual(['quay']);
    expect(viewModel.showingSearch).toBe(true);
    expect([viewModel.results, viewModel.searchStatus]).toEqual([[quay], ContentStatus.CONTENT]);
  });

  it('cancels the search in flight at the next edit', async () => {
    const { sites, viewModel } = make();
    viewModel.onSearchTextChanged('har');
    await jest.advanceTimersByTimeAsync(300);
    const first = sites.searched[0]?.signal;
    viewModel.onSearchTextChanged('harb');
    // The edit itself aborts the signal; the clock has not moved, so the new text is still
    // waiting.
    expect(first?.aborted).toBe(true);
  });

  it.each([
    ['one character', 'h', [quay]],
    ['an empty text', '', []],
    ['the clear button', undefined, []],
  ])('after %s, keeps or empties the results without a request', async (_case, text, results) => {
    const { sites, viewModel } = make();
    viewModel.onSearchTextChanged('qua');
    await settle();
    viewModel.onSearchTextChanged(text);
    await settle();
    // The one request is the one for "qua", which filled the results with Quayside before the
    // second text came.
    expect(sites.searched).toHaveLength(1);
    expect(viewModel.results).toEqual(results);
  });

  it('shows a failed search as failed, not as no sites, logs it, and retries it', async () => {
    const { sites, log, viewModel } = make();
    // A successful search first, so that the empty results below prove the old ones were removed.
    viewModel.onSearchTextChanged('qua');
    await settle();
    sites.failing = true;
    viewModel.onSearchTextChanged('harb');
    await settle();
    expect([viewModel.results, viewModel.searchStatus, viewModel.searchFailure]).toEqual([
      [],
      ContentStatus.CONTENT,
      'Something went wrong.',
    ]);
    expect(log.texts).toEqual(['E Failed to search for sites']);

    sites.failing = false;
    // Retries the last text, "harb", which now finds one site.
    viewModel.retrySearch();
    await settle();
    expect([viewModel.results.length, viewModel.searchFailure]).toEqual([1, undefined]);
  });
});
