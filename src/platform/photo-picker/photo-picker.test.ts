/*
 * Checks how an image size is fitted into bounds of 1000 by 1000. A table pins exact results,
 * including sizes that must not change, and a second test checks general properties on sizes that
 * do not scale evenly.
 */
import { scaledSizeWithin } from './photo-picker';

const bounds = { maxWidth: 1000, maxHeight: 1000 };

describe('scaledSizeWithin', () => {
  // The tighter ratio applies to both sides: 3000 by 2001 scales by 1/3, so 2001 becomes 667. The
  // strip scales by 0.02, which would leave a height of 0.2 and round to 0 without the minimum.
  it.each([
    ['a wide photo', { width: 4000, height: 3000 }, { width: 1000, height: 750 }],
    ['a tall photo', { width: 3000, height: 4000 }, { width: 750, height: 1000 }],
    ['a photo wider only', { width: 1200, height: 900 }, { width: 1000, height: 750 }],
    ['an odd ratio, rounded', { width: 3000, height: 2001 }, { width: 1000, height: 667 }],
    [
      'a thin strip, kept at least 1 high',
      { width: 50000, height: 10 },
      { width: 1000, height: 1 },
    ],
    ['a photo that fits', { width: 800, height: 600 }, { width: 800, height: 600 }],
    ['a photo exactly at the bounds', { width: 1000, height: 1000 }, { width: 1000, height: 1000 }],
    ['no size known', { width: 0, height: 0 }, { width: 0, height: 0 }],
  ])('scales %s', (_case, size, scaled) => {
    expect(scaledSizeWithin(size, bounds)).toEqual(scaled);
  });

  it('keeps the aspect ratio within rounding and never passes the bounds', () => {
    for (const [width, height] of [
      [4032, 3024],
      [1001, 999],
      [12345, 6789],
      [999, 1999],
    ] as const) {
      const scaled = scaledSizeWithin({ width, height }, bounds);
      expect(scaled.width).toBeLessThanOrEqual(1000);
      expect(scaled.height).toBeLessThanOrEqual(1000);
      // Each of these sizes exceeds a bound, so the longer side must land exactly on 1000.
      expect(Math.max(scaled.width, scaled.height)).toBe(1000);
      expect(Math.abs(scaled.width / scaled.height - width / height)).toBeLessThan(0.01);
    }
  });
});
