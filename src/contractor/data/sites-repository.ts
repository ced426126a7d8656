/*
 * Keeps the contractor's favourite sites in preferences as the one shared copy, and passes other
 * site requests to the server. Reads of the favourites come from that stored copy, sorted on the
 * way out, while `update` replaces it from the server and so triggers the next emission. Adding or
 * removing a favourite changes the server first and then goes through the same update, so the list
 * is not edited locally. Failures differ by operation: the update logs and gives null, whereas
 * searches and site records reject.
 */
import { map, type Observable } from 'rxjs';

import type { CheckIn } from '@/contractor-api/model/check-in';
import { SetFavouriteSites } from '@/contractor-api/model/set-favourite-sites';
import { SetFavouritesOperation } from '@/contractor-api/model/set-favourites-operation';
import type { Site } from '@/contractor-api/model/site';
import type { SiteNote } from '@/contractor-api/model/site-note';
import type { ContractorApi } from '@/contractor-api/contractor-api';
import { HttpError } from '@/contractor/api/http-client';
import type { Preferences } from '@/contractor/core/preferences/preferences';
import { positionText, type Position } from '@/platform/location/location';
import { logger, type Logger } from '@/shared/util/logging/logging';
import { SingleFlight } from '@/shared/util/single-flight';

import { withDroppedLogged } from './dropped-records';
import type { LocationRepository } from './location-repository';
import { sortSitesByDistance, vincentyDistance, type DistanceFunction } from './site-distance';

/** The contractor's favourite sites, nearest first, and the site operations of the server. */
export interface SitesRepository {
  /** The stored favourites at once, then after each change; each list sorted as it is emitted. */
  readonly favouriteSites$: Observable<readonly Site[]>;
  /** Re-reads the favourites from the server and stores them; null when that failed. */
  update(): Promise<readonly Site[] | null>;
  /** All sites matching `query`, in the server's order; aborting `cancelToken` cancels it. */
  searchSites(query: string, cancelToken?: AbortSignal): Promise<readonly Site[]>;
  /**
   * Completes after the favourites have been re-read, even if that read failed. Rejects when the
   * server refuses the change.
   */
  addFavourite(siteId: string): Promise<void>;
  removeFavourite(siteId: string): Promise<void>;
  /** The check-ins of the contractors on the site now. */
  getContractorsOnSite(siteId: string): Promise<readonly CheckIn[]>;
  getSiteNotes(siteId: string): Promise<readonly SiteNote[]>;
}

export class SitesApiRepository implements SitesRepository {
  readonly favouriteSites$: Observable<readonly Site[]>;
  /**
   * Holds the running update, so overlapping callers cause one request and one write.
   */
  private readonly _updates = new SingleFlight<readonly Site[] | null>();

  constructor(
    private readonly api: ContractorApi,
    private readonly preferences: Preferences,
    private readonly location: Pick<LocationRepository, 'lastKnownPosition'>,
    private readonly distance: DistanceFunction = vincentyDistance,
    private readonly log: Logger = logger('SitesRepository'),
  ) {
    // Sorting happens per emission and the stored list keeps the server's order. A change of
    // position alone emits nothing; it counts from the next change of the favourites.
    this.favouriteSites$ = preferences.favouriteSites.pipe(map((sites) => this._sort(sites)));
  }

  /** A call made while one runs shares its outcome. */
  update(): Promise<readonly Site[] | null> {
    return this._updates.run(() => this._fetchFavourites());
  }

  /**
   * Does not reject: a failed request and a failed write to preferences both end in the log and
   * null. The request comes first, so when it fails the stored list stays as it was.
   */
  private async _fetchFavourites(): Promise<readonly Site[] | null> {
    try {
      const page = withDroppedLogged(
        this.log,
        await this.api.getSiteApi().getSites({ isFavourite: true }),
      );
      // A page without data counts as no favourites and empties the stored list.
      const sites = page.data ?? [];
      await this.preferences.favouriteSites.setValue(sites);
      // In the server's order; the sorted form comes from `favouriteSites$`.
      return sites;
    } catch (error) {
      this.log.e('Failed to get sites', error);
      return null;
    }
  }

  async searchSites(query: string, cancelToken?: AbortSignal): Promise<readonly Site[]> {
    // The token is added only when given, since spreading `false` adds no property. Errors, a
    // cancellation among them, reach the caller.
    const page = withDroppedLogged(
      this.log,
      await this.api
        .getSiteApi()
        .getSites({ q: query, ...(cancelToken !== undefined && { cancelToken }) }),
    );
    return page.data ?? [];
  }

  addFavourite(siteId: string): Promise<void> {
    return this._setFavourite(siteId, SetFavouritesOperation.add, 'Failed to add favourite site');
  }

  removeFavourite(siteId: string): Promise<void> {
    return this._setFavourite(
      siteId,
      SetFavouritesOperation.remove,
      'Failed to remove favourite site',
    );
  }

  async getContractorsOnSite(siteId: string): Promise<readonly CheckIn[]> {
    const page = withDroppedLogged(
      this.log,
      await this.api.getSiteApi().getCurrentlyOnSite(siteId),
    );
    return page.data ?? [];
  }

  async getSiteNotes(siteId: string): Promise<readonly SiteNote[]> {
    return withDroppedLogged(this.log, await this.api.getSiteNoteApi().getNotes(siteId)).data ?? [];
  }

  /**
   * Shared by adding and removing, which differ in the operation sent and the text logged.
   */
  private async _setFavourite(
    siteId: string,
    method: SetFavouritesOperation,
    failure: string,
  ): Promise<void> {
    try {
      // One id is enough, because `method` tells the server whether to add it to the favourites or
      // take it out.
      const request = SetFavouriteSites((b) => {
        b.favouriteSites.replace([siteId]);
        b.method = method;
      });
      await this.api.getUserApi().apiUsersIdSitesSetFavouritesPost(request);
    } catch (error) {
      // The client's own failures go to the caller; one raised before the client took the
      // request is logged here.
      if (error instanceof HttpError) throw error;
      this.log.e(failure, error);
      // Ends here without a re-read, as the server was not asked to change anything.
      return;
    }
    // Outside the `try`, and its null is ignored: a change the server accepted is not reported as
    // failed because the read after it was.
    await this.update();
  }

  /**
   * Returns the given array itself when there is no position, otherwise a new sorted one, so the
   * stored list is not reordered.
   */
  private _sort(sites: readonly Site[]): readonly Site[] {
    const position: Position | undefined = this.location.lastKnownPosition;
    if (position === undefined) {
      this.log.d('User position not available, not sorting sites');
      return sites;
    }
    this.log.d(`Sorting sites by user location: ${positionText(position)}`);
    return sortSitesByDistance(sites, position, this.distance);
  }
}
