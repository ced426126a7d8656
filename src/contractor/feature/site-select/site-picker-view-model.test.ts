/*
 * Tests the site picker's view model against the real repository and a test server, with only the
 * clock under the test's control. `picker` builds the view model and the recorders around it,
 * `run` moves the time and lets replies arrive, and `searches` tells what reached the server. A
 * typed text needs 300 ms of quiet before it is sent, so the tests step just short of that limit
 * and then over it. Faults scripted on the server hold a request in flight or make it fail.
 */
import { HttpError } from '@/contractor/api/http-client';
import { SitesApiRepository } from '@/contractor/data/sites-repository';
import { startRepositoryTestBed } from '@support/contractor/data';
import { RecordingLogger } from '@support/contractor/util/recording-logger';
import { ContentStatus } from '@/mvvm';

import { seedIds } from '@server/seed';
import { SitePickerViewModel } from './site-picker-view-model';

const t = startRepositoryTestBed();

// Real sockets need the event loop's own ticks; the clock and the timers (the server's delays
// among them) are the test's.
beforeEach(() => {
  // `setImmediate` must stay real for `run` as well: it awaits one in each turn and would hang if
  // the fake clock held it.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
  });
});

afterEach(() => {
  jest.useRealTimers();
});

const { harbourExchange, millRoadRooftop, beaconHill } = seedIds.sites;
const sitesPath = '/api/sites';

/** Lets the timers run `ms` further, with every reply that is due received. */
async function run(ms = 0): Promise<void> {
  // Fires the timers first, the search's pause among them; the loop then carries the request and
  // its reply across the socket.
  await jest.advanceTimersByTimeAsync(ms);
  // Twenty turns are a fixed allowance, not a wait for a condition. Each gives the sockets one
  // real tick and then fires timers due at the present time, without moving the clock, so a
  // scripted delay still holds.
  for (let turn = 0; turn < 20; turn++) {
    await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(0);
  }
}

/**
 * The view model gets its own log, apart from the repository's, so `log` holds only its lines. The
 * listener joins after the constructor has run, so `notified` leaves out what was announced during
 * construction.
 */
async function picker(withFavourites = true) {
  const log = new RecordingLogger();
  const repository = new SitesApiRepository(
    t.client.api,
    t.client.preferences,
    { lastKnownPosition: undefined },
    undefined,
    new RecordingLogger(),
  );
  // Must come before the view model is built, which takes the favourites only once. The requests
  // are cleared afterwards so that `searches` does not count this load.
  if (withFavourites) await repository.update();
  await t.bed.server.clearRequests();
  const viewModel = new SitePickerViewModel(repository, log);
  const notified: ContentStatus[] = [];
  viewModel.addListener(() => notified.push(viewModel.status));
  return { viewModel, log, notified };
}

/** The search texts the server received, in order. */
async function searches(): Promise<(string | null)[]> {
  const sent = await t.bed.server.requests({ method: 'GET', path: sitesPath });
  // Parsing the query undoes the URL encoding, so a text with a space compares as typed: 'mill r'.
  // A request without `q` gives null.
  return sent.map((request) => new URLSearchParams(request.query).get('q'));
}

const ids = (sites: readonly { id?: string | undefined }[]) => sites.map((site) => site.id);

describe('opening', () => {
  it('lists the favourites as first read', async () => {
    const { viewModel } = await picker();
    expect(viewModel.status).toBe(ContentStatus.CONTENT);
    expect(ids(viewModel.sites)).toEqual([harbourExchange, beaconHill]);
    expect(await searches()).toEqual([]);
  });

  it('shows an empty list with no search text when there are no favourites', async () => {
    const { viewModel } = await picker(false);
    expect(viewModel.sites).toEqual([]);
    expect(viewModel.searchText).toBe('');
  });
});

describe('typing', () => {
  it('sends one search per pause, only for three characters or more', async () => {
    const { viewModel } = await picker();
    // 'm' is replaced after 100 ms, within its pause. 'mi' outlasts the pause in the longer run
    // below, but is too short to send and leaves the list as it was.
    for (const text of ['m', 'mi']) {
      viewModel.onSearchTextChanged(text);
      await run(100);
    }
    await run(1000);
    expect(await searches()).toEqual([]);
    expect(ids(viewModel.sites)).toEqual([harbourExchange, beaconHill]);

    // Each text restarts the pause 1 ms before it ends, so after 4 × 299 = 1196 ms nothing has
    // been sent. One more millisecond completes the 300 for 'mill r' alone.
    for (const text of ['mil', 'mill', 'mill ', 'mill r']) {
      viewModel.onSearchTextChanged(text);
      await run(299);
    }
    expect(await searches()).toEqual([]);
    await run(1);
    await run();
    expect(await searches()).toEqual(['mill r']);
    expect(ids(viewModel.sites)).toEqual([millRoadRooftop]);
    expect(viewModel.status).toBe(ContentStatus.CONTENT);
  });

  it('cancels the search in flight at the fourth character, keeps the list and settles on content', async () => {
    const { viewModel, log, notified } = await picker();
    // Keeps the request for 'lee' open long enough to be overtaken. The test counts on the delay
    // not applying to 'leed', whose result it expects without a further wait.
    await t.bed.server.scriptFault({ method: 'GET', path: sitesPath, delayMs: 5000 });
    viewModel.onSearchTextChanged('lee');
    await run(300);
    expect(await searches()).toEqual(['lee']);
    expect(viewModel.status).toBe(ContentStatus.LOADING);

    // The edit itself aborts the request, before the new text's pause is over. The abort is logged
    // like a failure but changes neither the list nor `searchFailure`.
    viewModel.onSearchTextChanged('leed');
    await run();
    expect(log.texts).toEqual(['E Failed to search for sites']);
    expect((log.lines[0]?.error as HttpError).kind).toBe('cancel');
    expect(ids(viewModel.sites)).toEqual([harbourExchange, beaconHill]);
    expect(viewModel.status).toBe(ContentStatus.CONTENT);

    await run(300);
    expect(await searches()).toEqual(['lee', 'leed']);
    expect(ids(viewModel.sites)).toEqual([harbourExchange, millRoadRooftop]);
    // The first pair belongs to the cancelled 'lee', the second to 'leed'. Without the `CONTENT`
    // after a cancellation the page would stay on loading through the next pause.
    expect(notified).toEqual([
      ContentStatus.LOADING,
      ContentStatus.CONTENT,
      ContentStatus.LOADING,
      ContentStatus.CONTENT,
    ]);
  });

  it('shows a failed search as failed rather than as the favourites or no sites', async () => {
    const { viewModel, log } = await picker();
    await t.bed.server.scriptFault({ method: 'GET', path: sitesPath, status: 503 });
    viewModel.onSearchTextChanged('leeds');
    await run(300);
    expect([ids(viewModel.sites), viewModel.searchFailure]).toEqual([
      [],
      'Scripted fault (HTTP 503).',
    ]);
    // A failure is told by `searchFailure`, not by the status, which only says that the search is
    // over.
    expect(viewModel.status).toBe(ContentStatus.CONTENT);
    expect(log.texts).toEqual(['E Failed to search for sites']);

    // A retry takes the same way as an edit, so it also waits out the 300 ms.
    viewModel.retrySearch();
    await run(300);
    expect(viewModel.searchFailure).toBeUndefined();
  });
});

describe('emptying the field', () => {
  it('restores the favourites at once with the clear button, and sends nothing', async () => {
    const { viewModel } = await picker();
    viewModel.onSearchTextChanged('mill');
    await run(300);
    expect(ids(viewModel.sites)).toEqual([millRoadRooftop]);
    await t.bed.server.clearRequests();

    // No argument stands for the clear button; an empty string would be text deleted by typing.
    // The expectations follow without a `run`, because the favourites must be back synchronously.
    viewModel.onSearchTextChanged();
    expect(viewModel.searchText).toBe('');
    expect(ids(viewModel.sites)).toEqual([harbourExchange, beaconHill]);
    await run(1000);
    expect(ids(viewModel.sites)).toEqual([harbourExchange, beaconHill]);
    expect(await searches()).toEqual([]);
  });

  // At 100 ms the text is still held by the pause and is dropped when it comes out; at 300 ms the
  // request has left and waits on the 200 ms delay, so it is aborted. The 1000 ms afterwards
  // outlast both.
  it.each([
    ['still waiting out its pause', 100],
    ['already on its way', 300],
  ])('drops a search %s at the clear button', async (_case, typedFor) => {
    const { viewModel } = await picker();
    await t.bed.server.scriptFault({ method: 'GET', path: sitesPath, delayMs: 200 });
    viewModel.onSearchTextChanged('har');
    await run(typedFor);
    viewModel.onSearchTextChanged();
    await run(1000);
    expect(viewModel.searchText).toBe('');
    expect(ids(viewModel.sites)).toEqual([harbourExchange, beaconHill]);
    expect(viewModel.status).toBe(ContentStatus.CONTENT);
  });

  it('empties the list after the pause when the text is deleted by typing', async () => {
    const { viewModel } = await picker();
    viewModel.onSearchTextChanged('mill');
    await run(300);
    // Typed deletion waits like any other text, so the old result is still listed at 299 ms. At
    // 300 ms the list becomes empty and does not go back to the favourites.
    viewModel.onSearchTextChanged('');
    await run(299);
    expect(ids(viewModel.sites)).toEqual([millRoadRooftop]);
    await run(1);
    expect(viewModel.sites).toEqual([]);
    expect(viewModel.searchText).toBe('');
  });
});

it('cancels the search in flight when disposed', async () => {
  const { viewModel, log } = await picker();
  await t.bed.server.scriptFault({ method: 'GET', path: sitesPath, delayMs: 5000 });
  viewModel.onSearchTextChanged('leeds');
  await run(300);
  // Disposing has to end the search's subscription, whose teardown aborts the request; the logged
  // 'cancel' error is the proof.
  viewModel.dispose();
  await run();
  expect((log.lines[0]?.error as HttpError).kind).toBe('cancel');
});
