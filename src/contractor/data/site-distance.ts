import { getPreciseDistance } from 'geolib';

import type { Site } from '@/contractor-api/model/site';

export interface Coordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/** Metres between two points on WGS-84 by Vincenty's inverse formula; NaN when it does not converge. */
export type DistanceFunction = (from: Coordinates, to: Coordinates) => number;

export const vincentyDistance: DistanceFunction = (from, to) => getPreciseDistance(from, to, 1);

/** A site with its sort key. */
export interface SiteDistance {
  readonly site: Site;
  readonly index: number;
  /** Undefined for a site without coordinates, or a distance that did not converge. */
  readonly distance: number | undefined;
}

/** Nearest first; a missing distance sorts last; equal keys keep the stored order. */
export function compareSiteDistances(a: SiteDistance, b: SiteDistance): number {
  if (a.distance !== b.distance) {
    if (a.distance === undefined) return 1;
    if (b.distance === undefined) return -1;
    return a.distance - b.distance;
  }
  return a.index - b.index;
}

/**
 * The sites ordered by their distance from `position`, each distance computed once: a comparison
 * only reads the keys.
 */
export function sortSitesByDistance(
  sites: readonly Site[],
  position: Coordinates,
  distance: DistanceFunction = vincentyDistance,
): Site[] {
  const keyed = sites.map((site, index): SiteDistance => {
    const { latitude, longitude } = site;
    if (latitude === undefined || longitude === undefined) {
      return { site, index, distance: undefined };
    }
    const metres = distance(position, { latitude, longitude });
    return { site, index, distance: Number.isNaN(metres) ? undefined : metres };
  });
  return keyed.sort(compareSiteDistances).map((entry) => entry.site);
}
