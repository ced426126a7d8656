/*
 * Checks the text for a time span against a fixed `now`, with the check-in placed that span
 * earlier, including spans just short of a full minute.
 */
import { DateTime } from '@/contractor-api/wire';

import { timeOnSite } from './time-on-site';

const now = DateTime.utc(2026, 12, 21, 12, 0);
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

describe('timeOnSite', () => {
  it.each([
    [50 * minute, '50m'],
    [26 * hour, '1d, 2h'],
    [8 * day, '1w, 1d'],
    [day + 2 * hour + 5 * minute, '1d, 2h, 5m'],
    [3 * hour, '3h'],
    [2 * 7 * day + 59 * minute + 59_999, '2w, 59m'],
    [59_999, '0m'],
    [0, '0m'],
  ])('after %i ms reads %s', (span, text) => {
    expect(timeOnSite(now.addMilliseconds(-span), now)).toBe(text);
  });

  it('counts the span, not the wall clock, so a local check-in time reads the same', () => {
    // `toLocal` changes the zone and not the instant, so the difference stays 50 minutes.
    expect(timeOnSite(now.addMilliseconds(-50 * minute).toLocal(), now)).toBe('50m');
  });
});
