/*
 * Pins the JSON form in which an incident draft is saved and read back. Drafts pass through
 * `toJson` and `fromJson`, and the cases check the exact text written, the round trip, and the
 * values that make a read throw. Where the default date matters a fixed clock is passed in, so the
 * result does not depend on when the test runs.
 */
import { DateTime } from '@/contractor-api/wire';

import { IncidentModel } from './incident-model';

describe('IncidentModel', () => {
  const now = DateTime.local(2026, 12, 21, 14, 5);

  it('encodes a new draft with the local time of making it and every other key null', () => {
    // Comparing the whole text also pins the order of the keys, and that unset fields are written
    // as null instead of being left out.
    expect(JSON.stringify(new IncidentModel('site-1', {}, () => now).toJson())).toBe(
      '{"date":"2026-12-21T14:05:00.000","details":null,"locationDetails":null,' +
        '"personAffected":null,"initialTreatment":null,"locationType":null,' +
        '"location":"site-1","type":null,"cause":null,"photos":[]}',
    );
  });

  it.each<[string, DateTime, string]>([
    ['a local time', DateTime.local(2026, 3, 29, 1, 30, 15, 250), '2026-03-29T01:30:15.250'],
    [
      'a local time with microseconds',
      DateTime.local(2026, 7, 4, 23, 59, 59, 999, 7),
      '2026-07-04T23:59:59.999007',
    ],
  ])('writes %s without a zone and reads it back as the same local time', (_case, date, text) => {
    const json = new IncidentModel(null, { date }).toJson();
    expect(json.date).toBe(text);
    // Made into text and parsed again, so that `fromJson` gets plain data, as it would from a
    // saved row.
    const read = IncidentModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(read.date?.equals(date)).toBe(true);
  });

  it('keeps the moment of a date written in UTC, and writes it as local time', () => {
    const read = IncidentModel.fromJson({ date: '2026-12-21T09:00:00.000Z' });
    expect(read.date?.isAtSameMomentAs(DateTime.utc(2026, 12, 21, 9))).toBe(true);
    // The expected text is worked out with `toLocal`, so the case holds in whatever time zone it
    // runs.
    expect(read.toJson().date).toBe(DateTime.utc(2026, 12, 21, 9).toLocal().toIso8601String());
  });

  it.each([
    ['missing', {}],
    ['null', { date: null }],
  ])('dates a draft whose date is %s at the moment of reading', (_case, json) => {
    // A missing key and a null both reach the constructor as null, where `??` falls back to the
    // clock.
    expect(IncidentModel.fromJson(json, () => now).date?.equals(now)).toBe(true);
  });

  it('reads back every field it wrote', () => {
    const draft = new IncidentModel('site-2', {
      date: now,
      details: 'Slipped on the stairs',
      locationDetails: 'Stairwell B',
      personAffected: 'A visitor',
      initialTreatment: 'Ice pack',
      locationType: 'indoor',
      type: 'type-slip',
      cause: 'cause-wet-floor',
    });
    expect(IncidentModel.fromJson(draft.toJson()).toJson()).toEqual(draft.toJson());
  });

  it.each<[string, unknown]>([
    ['a date that is a number', { date: 1_700_000_000 }],
    ['a date that is not a date', { date: 'yesterday' }],
    ['a cause that is a list', { cause: [] }],
  ])('fails to read %s', (_case, json) => {
    expect(() => IncidentModel.fromJson(json)).toThrow();
  });
});
