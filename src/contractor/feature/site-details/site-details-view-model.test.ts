/*
 * Tests SiteDetailsViewModel without a screen, with loads that hang until the test settles them.
 * `make` builds the view model on a fake sites store, a fake hazards source, a recording logger
 * and a listener that counts notifications. The tests settle the loads one by one to see when the
 * status changes, publish favourites as the store would, and tap the heart with requests that
 * succeed or fail. `flush` lets the pending promise work finish between an action and its check.
 */
import { BehaviorSubject } from 'rxjs';

import type { CheckIn } from '@/contractor-api/model/check-in';
import type { HealthAndSafetyHazard } from '@/contractor-api/model/health-and-safety-hazard';
import type { Site } from '@/contractor-api/model/site';
import type { SiteNote } from '@/contractor-api/model/site-note';
import { checkInOf, hazardOf, noteOf, siteOf } from '@support/contractor/feature/site-records';
import { RecordingLogger } from '@support/contractor/util/recording-logger';
import { ContentStatus, ListPhase } from '@/mvvm';

import {
  SiteDetailsViewModel,
  type SiteDetailsHazards,
  type SiteDetailsSites,
} from './site-details-view-model';

/** A promise the test settles. */
function deferred<T>() {
  // The empty functions only give the variables a value the compiler accepts. The promise runs its
  // executor at once, so both are replaced before `deferred` returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const site = siteOf('site-harbour');
/**
 * A timer runs after the promise callbacks already queued, including those they queue in turn, so
 * a chain of several awaits has settled by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The two loads are properties holding functions rather than methods, and a test may assign
 * another one to change what the next load gives.
 */
class FakeSites implements SiteDetailsSites {
  readonly favouriteSites$ = new BehaviorSubject<readonly Site[]>([]);
  readonly requests: string[] = [];
  readonly contractors = deferred<readonly CheckIn[]>();
  readonly notes = deferred<readonly SiteNote[]>();
  failFavourites = false;

  addFavourite(siteId: string) {
    return this.favourite(`add ${siteId}`);
  }
  removeFavourite(siteId: string) {
    return this.favourite(`remove ${siteId}`);
  }
  getContractorsOnSite = () => this.contractors.promise;
  getSiteNotes = () => this.notes.promise;

  /**
   * The request is recorded before the first await, so it can be seen as soon as the tap returns.
   * The failure comes a timer later, which leaves a gap in which a test can observe the flipped
   * heart.
   */
  private async favourite(request: string): Promise<void> {
    this.requests.push(request);
    await flush();
    if (this.failFavourites) throw new Error('HTTP 500');
  }
}

class FakeHazards implements SiteDetailsHazards {
  readonly hazards = deferred<readonly HealthAndSafetyHazard[]>();
  getHazards = () => this.hazards.promise;
}

function make() {
  const sites = new FakeSites();
  const hazards = new FakeHazards();
  const log = new RecordingLogger();
  const viewModel = new SiteDetailsViewModel(site, sites, hazards, log);
  const notified = jest.fn();
  // Added once the constructor has returned, so a notification sent during construction is not
  // counted.
  viewModel.addListener(notified);
  return { sites, hazards, log, viewModel, notified };
}

describe('SiteDetailsViewModel', () => {
  it('reaches content with the lists that loaded when the notes fail', async () => {
    const { sites, hazards, log, viewModel } = make();
    const onSite = [checkInOf('check-in-1')];
    const open = [hazardOf('Loose cable')];
    sites.contractors.resolve(onSite);
    hazards.hazards.resolve(open);
    await flush();
    // Two of the three lists are in, yet the page is still loading: the status waits until the
    // last one has settled, whether it loaded or failed.
    expect(viewModel.status).toBe(ContentStatus.LOADING);

    sites.notes.reject(new Error('HTTP 500'));
    await flush();
    expect(viewModel.status).toBe(ContentStatus.CONTENT);
    expect([viewModel.contractorsOnSite, viewModel.hazards].map((list) => list.items)).toEqual([
      onSite,
      open,
    ]);
    // A failed list is no empty list: it shows why, and a retry can still fill it.
    expect([viewModel.siteNotes.phase, viewModel.siteNotes.failure]).toEqual([
      ListPhase.ERROR,
      'Something went wrong.',
    ]);
    expect(log.texts).toEqual(['E Failed to get site notes']);

    const notes = [noteOf('Access', 'Key at the gate')];
    // The first notes promise is already rejected and cannot be settled again, so the retry needs
    // a new function to get its list from.
    sites.getSiteNotes = () => Promise.resolve(notes);
    await viewModel.retrySiteNotes();
    expect([viewModel.siteNotes.phase, viewModel.siteNotes.items]).toEqual([
      ListPhase.CONTENT,
      notes,
    ]);
  });

  it('tells a page that has gone nothing when the loads finish', async () => {
    const { sites, hazards, viewModel, notified } = make();
    // Disposed before any load settles, so whatever the finished loads go on to do happens after
    // the page has gone.
    viewModel.dispose();
    sites.contractors.resolve([]);
    sites.notes.resolve([noteOf('Access', 'Key at the gate')]);
    hazards.hazards.resolve([]);
    await flush();
    expect(notified).not.toHaveBeenCalled();
  });

  it('follows the favourites the store publishes', () => {
    const { sites, viewModel } = make();
    expect(viewModel.isFavourite).toBe(false);
    // The ids are expected in the order the store published them, with this site second.
    sites.favouriteSites$.next([siteOf('site-quay'), site]);
    expect([viewModel.isFavourite, viewModel.favouriteIds]).toEqual([
      true,
      ['site-quay', 'site-harbour'],
    ]);
    sites.favouriteSites$.next([siteOf('site-quay')]);
    expect(viewModel.isFavourite).toBe(false);
  });

  it('flips the heart at once and sends one request per tap', () => {
    const { sites, viewModel, notified } = make();
    // Drops notifications sent before the tap, so the count of one below belongs to the tap alone.
    notified.mockClear();
    // Nothing is awaited in this test, so each check sees the state right after its tap, before
    // the fake has answered. The second tap turns the heart back although the first request is
    // still running.
    viewModel.toggleSiteFavourite();
    expect([viewModel.isFavourite, sites.requests]).toEqual([true, ['add site-harbour']]);
    expect(notified).toHaveBeenCalledTimes(1);
    viewModel.toggleSiteFavourite();
    expect([viewModel.isFavourite, sites.requests]).toEqual([
      false,
      ['add site-harbour', 'remove site-harbour'],
    ]);
  });

  // `mark` is the heart before the tap and again after the failure. For an add it starts false,
  // shows true while the request runs and returns to false; a remove goes true, false, true.
  it.each([
    ['an add', [], false, 'E Failed to add favourite site'],
    ['a remove', [site], true, 'E Failed to remove favourite site'],
  ])(
    'sets the heart back from the published favourites after %s fails',
    async (_case, favourites, mark, line) => {
      const { sites, log, viewModel } = make();
      sites.favouriteSites$.next(favourites);
      sites.failFavourites = true;
      viewModel.toggleSiteFavourite();
      expect(viewModel.isFavourite).toBe(!mark);
      // The fake set its own timer during the tap, ahead of this one, so the refusal has arrived
      // and been handled when this resolves.
      await flush();
      expect(viewModel.isFavourite).toBe(mark);
      expect(log.texts).toContain(line);
    },
  );
});
