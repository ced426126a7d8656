/**
 * @jest-environment ./test/time-zone-environment.ts
 */
import { DateTime } from '@/contractor-api/wire';

import { DateUtil, formatMediumDate, formatTimeA, isToday, isYesterday } from './date-util';
import { setTimeZone } from '@test/set-time-zone';

// Runs while the file loads, before any hook; the suites below then set their own zone.
setTimeZone('Europe/London');

/**
 * The month counts from 1, so [2021, 3, 5, 14, 7] is 5 March at 2:07 PM.
 */
type Local = [year: number, month: number, day: number, hour: number, minute: number];

/**
 * Reads the tuple in the zone in force at the time of the call. The tables hold tuples, not built
 * dates, because their rows are made while the tests are collected, before `beforeAll` has set the
 * zone.
 */
const local = (...[year, month, day, hour, minute]: Local) =>
  DateTime.local(year, month, day, hour, minute);

describe.each(['Europe/London', 'America/New_York'])('in %s', (zone) => {
  beforeAll(() => setTimeZone(zone));
  // Puts the file's first zone back, so New York does not outlast its suite.
  afterAll(() => setTimeZone('Europe/London'));

  describe('the three formats', () => {
    it.each<[string, Local, string, string, string]>([
      ['an afternoon', [2021, 3, 5, 14, 7], '05/03/21 02:07 PM', '05/03 02:07 PM', '2:07 PM'],
      [
        'just after midnight',
        [2021, 12, 31, 0, 5],
        '31/12/21 12:05 AM',
        '31/12 12:05 AM',
        '12:05 AM',
      ],
      ['noon', [2022, 1, 9, 12, 0], '09/01/22 12:00 PM', '09/01 12:00 PM', '12:00 PM'],
    ])('print %s in local time', (_, at, long, medium, time) => {
      const value = local(...at);
      expect(DateUtil.formatLongDate(value)).toBe(long);
      expect(formatMediumDate(value)).toBe(medium);
      expect(formatTimeA(value)).toBe(time);
    });

    // 14:07 UTC must print as 02:07 PM in New York too, where local time would be 09:07 AM.
    it('print a UTC value as it is given, not in local time', () => {
      expect(DateUtil.formatLongDate(DateTime.utc(2021, 3, 5, 14, 7))).toBe('05/03/21 02:07 PM');
    });

    it('print a wire date converted to local time in the zone', () => {
      // Both zones are on summer time in July: 13:07 UTC is 14:07 in London (UTC+1) and 9:07 in
      // New York (UTC-4).
      const wire = DateTime.utc(2021, 7, 5, 13, 7).toLocal();
      expect(formatTimeA(wire)).toBe(zone === 'Europe/London' ? '2:07 PM' : '9:07 AM');
    });
  });

  describe('isToday', () => {
    // A function, so the date is built inside a test, once the zone is set.
    const now = () => local(2024, 5, 6, 10, 30);

    it.each<[string, boolean, Local]>([
      ['the first minute of today', true, [2024, 5, 6, 0, 0]],
      ['the last minute of today', true, [2024, 5, 6, 23, 59]],
      ['the last minute of yesterday', false, [2024, 5, 5, 23, 59]],
      ['the first minute of tomorrow', false, [2024, 5, 7, 0, 0]],
    ])('%s: %s', (_, expected, at) => {
      expect(isToday(local(...at), now())).toBe(expected);
    });
  });

  describe('isYesterday', () => {
    // The two tuples are `now` first and then the date asked about, the reverse of the argument
    // order of `isYesterday`.
    it.each<[string, boolean, Local, Local]>([
      ['28 February on 1 March of a common year', true, [2023, 3, 1, 9, 0], [2023, 2, 28, 18, 0]],
      ['29 February on 1 March of a leap year', true, [2024, 3, 1, 9, 0], [2024, 2, 29, 0, 0]],
      ['28 February on 1 March of a leap year', false, [2024, 3, 1, 9, 0], [2024, 2, 28, 23, 59]],
      ['31 December on 1 January', true, [2024, 1, 1, 0, 10], [2023, 12, 31, 23, 50]],
      ['30 April on 1 May', true, [2024, 5, 1, 8, 0], [2024, 4, 30, 8, 0]],
      ['today', false, [2024, 5, 6, 10, 0], [2024, 5, 6, 1, 0]],
      ['two days ago', false, [2024, 5, 6, 10, 0], [2024, 5, 4, 23, 59]],
      ['tomorrow', false, [2024, 5, 6, 10, 0], [2024, 5, 7, 0, 0]],
    ])('%s: %s', (_, expected, now, at) => {
      expect(isYesterday(local(...at), local(...now))).toBe(expected);
    });

    // The clocks go back (a 25-hour day) and forward (a 23-hour day) on these dates.
    const clockChanges =
      zone === 'Europe/London'
        ? { back: [2024, 10, 27] as const, forward: [2024, 3, 31] as const }
        : { back: [2024, 11, 3] as const, forward: [2024, 3, 10] as const };

    // The rows are functions of the date because the clocks change on different days in the two
    // zones. In the first, 24 hours before 23:30 on the 25-hour day is 00:30 of that same day, so
    // subtracting hours would miss the day before. In the second, the two midnights lie 25 hours
    // apart.
    it.each<[string, (d: readonly [number, number, number]) => [Local, Local]]>([
      [
        'late on the 25-hour day, for the day before it',
        ([y, m, d]) => [
          [y, m, d, 23, 30],
          [y, m, d - 1, 12, 0],
        ],
      ],
      [
        'on the day after the 25-hour day, for that day',
        ([y, m, d]) => [
          [y, m, d + 1, 0, 30],
          [y, m, d, 15, 0],
        ],
      ],
    ])('holds across the clocks going back: %s', (_, dates) => {
      const [now, at] = dates(clockChanges.back);
      expect(isYesterday(local(...at), local(...now))).toBe(true);
      expect(isToday(local(...at), local(...now))).toBe(false);
    });

    it('holds across the clocks going forward', () => {
      const [y, m, d] = clockChanges.forward;
      // These two times are only 23 hours apart, yet on neighbouring days.
      expect(isYesterday(local(y, m, d - 1, 23, 30), local(y, m, d, 23, 30))).toBe(true);
      // 24 hours before 00:30 is 23:30 two calendar days back, which would skip the short day. For
      // London `d + 1` is 32 March, which `DateTime.local` has to carry over to 1 April.
      expect(isYesterday(local(y, m, d, 0, 30), local(y, m, d + 1, 0, 30))).toBe(true);
      expect(isYesterday(local(y, m, d, 12, 0), local(y, m, d, 23, 59))).toBe(false);
    });
  });

  it('dateWithoutTime keeps the day and drops the time', () => {
    const midnight = DateUtil.dateWithoutTime(local(2024, 2, 29, 17, 45));
    expect(midnight.equals(DateTime.local(2024, 2, 29))).toBe(true);
    // One minute past midnight and 17:45 must come down to the same midnight, here on a leap day.
    expect(DateUtil.dateNow(local(2024, 2, 29, 0, 1)).equals(midnight)).toBe(true);
  });
});
