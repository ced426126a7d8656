/*
 * Checks the ordering of sites by distance apart from the geodesy behind it. The sorting cases use
 * a made-up distance table, so ties and non-converging results can be arranged at will, and one
 * last test measures real coordinates.
 */
import { Site } from '@/contractor-api/model/site';
import { testPosition } from '@support/platform/location';

import { sortSitesByDistance, vincentyDistance, type DistanceFunction } from './site-distance';

function site(id: string, latitude?: number, longitude?: number): Site {
  const b = new Site.Builder();
  b.id = id;
  if (latitude !== undefined) b.latitude = latitude;
  if (longitude !== undefined) b.longitude = longitude;
  return b.build();
}

const ids = (sites: readonly Site[]) => sites.map((s) => s.id);

describe('sortSitesByDistance', () => {
  // Each site's latitude names its distance; d's does not converge.
  const metres: Record<string, number> = { a: 300, b: 100, c: 300, d: NaN, e: 200 };
  const latitudes = Object.keys(metres);
  // The index stored as latitude leads back to the letter: latitude 1 is 'b', which gives 100
  // metres. The starting position plays no part.
  const byLatitude: DistanceFunction = (_from, to) =>
    metres[latitudes[to.latitude] as string] as number;
  // Letters outside the table, such as 'x', get no coordinates at all. Site 'a' sits at 0, 0, so
  // zero has to count as a real coordinate.
  const keyed = (id: string) =>
    latitudes.includes(id) ? site(id, latitudes.indexOf(id), 0) : site(id);

  it.each<[string, string[], string[]]>([
    ['nearest first', ['a', 'b', 'e'], ['b', 'e', 'a']],
    ['equal distances keep the stored order', ['c', 'a', 'b'], ['b', 'c', 'a']],
    ['a distance that does not converge counts as missing', ['d', 'a', 'b'], ['b', 'a', 'd']],
    ['missing coordinates last, in stored order', ['x', 'a', 'y', 'b'], ['b', 'a', 'x', 'y']],
  ])('%s', (_case, order, expected) => {
    const sites = order.map(keyed);
    expect(ids(sortSitesByDistance(sites, testPosition(), byLatitude))).toEqual(expected);
  });

  it('measures Vincenty distances on WGS-84 in whole metres', () => {
    // Harbour Exchange to Mill Road Rooftop, about 1.6 km apart.
    const distance = vincentyDistance(
      { latitude: 53.7965, longitude: -1.5478 },
      { latitude: 53.7991, longitude: -1.5232 },
    );
    // The distance is rounded to one metre, and this check would also fail on NaN.
    expect(Number.isInteger(distance)).toBe(true);
    expect(distance).toBeGreaterThan(1600);
    expect(distance).toBeLessThan(1700);
    // Nearly antipodal points, where the iteration does not converge.
    expect(
      vincentyDistance({ latitude: 0, longitude: 0 }, { latitude: 0.5, longitude: 179.7 }),
    ).toBeNaN();
  });
});
