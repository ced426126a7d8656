/*
 * Pins down how date-time text becomes an instant and how an instant becomes text again. Reading
 * is tested through the app's lenient wire form and through the ISO-8601 grammar beneath it,
 * writing through the two serializers, and the last block covers `DateTime` itself. Most cases
 * compare microseconds since the epoch, since values for the same instant may still differ in
 * their UTC flag.
 */
import { DateTime } from './date-time';
import { parseIso8601, parseWireDateTime } from './date-time-text';
import { DateTimeSerializer, iso8601DateTimeSerializer } from './date-time-serializers';
import { FormatError } from './errors';
import { defaultRegistry } from './registry';

/**
 * The instant that many spellings below must all reach, in the wire tests and in the offset tests.
 */
const at050607 = DateTime.utc(2021, 3, 4, 5, 6, 7);

describe('reading wire date-times', () => {
  // Fraction digits are padded or cut to six, never rounded: ".1" becomes 100000 microseconds,
  // which is 100 ms, and ".1234567" becomes 123 ms and 456 µs. "+00:00Z" passes because "+00:00"
  // is removed first and the "Z" remains.
  it.each([
    ['2021-03-04T05:06:07Z', at050607],
    ['2021-03-04T05:06:07+00:00', at050607],
    ['2021-03-04T05:06:07', at050607],
    ['2021-03-04T05:06:07.089Z', DateTime.utc(2021, 3, 4, 5, 6, 7, 89)],
    ['2021-03-04T05:06:07.1234567Z', DateTime.utc(2021, 3, 4, 5, 6, 7, 123, 456)],
    ['2021-03-04T05:06:07.1Z', DateTime.utc(2021, 3, 4, 5, 6, 7, 100)],
    ['2021-03-04T05:06:07.12Z', DateTime.utc(2021, 3, 4, 5, 6, 7, 120)],
    ['2021-03-04T05:06:07,5Z', DateTime.utc(2021, 3, 4, 5, 6, 7, 500)],
    ['2021-03-04 05:06:07Z', at050607],
    ['20210304T050607Z', at050607],
    ['2021-03-04T05:06Z', DateTime.utc(2021, 3, 4, 5, 6)],
    ['2021-03-04T05Z', DateTime.utc(2021, 3, 4, 5)],
    ['2021-03-04T05:06:07+00:00Z', at050607],
    ['+002021-03-04T05:06:07Z', at050607],
    ['-0001-12-31T23:59:59.999Z', DateTime.utc(-1, 12, 31, 23, 59, 59, 999)],
    ['2020-02-29T12:00:00.000Z', DateTime.utc(2020, 2, 29, 12)],
    ['1969-12-31T23:59:59.999999Z', DateTime.utc(1969, 12, 31, 23, 59, 59, 999, 999)],
  ])('%s reads as a UTC instant', (text, expected) => {
    const value = parseWireDateTime(text);
    // Checked apart from the instant, which would be the same for a local value.
    expect(value.isUtc).toBe(true);
    expect(value.microsecondsSinceEpoch).toBe(expected.microsecondsSinceEpoch);
  });

  // The appended "Z" causes several of these failures: "2021-03-04" turns into "2021-03-04Z", but
  // the grammar takes a zone only after a time, and "+05:30" turns into "+05:30Z", which has two
  // zones.
  it.each([
    '2021-03-04',
    '2021-03-04T05:06:07+05:30',
    '2021-03-04T05:06:07-00:00',
    '2021-03-04T05:06:07z',
    '2021-3-4T05:06:07Z',
    'yesterday',
    '',
    '2021-03-04T05:06:07.Z',
    // A field out of range would roll over into the next one.
    '2026-13-01T00:00:00.000Z',
    '2026-00-10T00:00:00.000Z',
    '2026-02-30T00:00:00.000Z',
    '2026-02-29T10:00:00Z',
    '2026-04-31T10:00:00.000Z',
    '2026-01-00T10:00:00.000Z',
    '2026-01-01T24:00:00.000Z',
    '2026-01-01T23:60:00.000Z',
    '2026-01-01T23:59:60.000Z',
    '2026-01-01T23:60',
    '2026-01-01T23:60Z',
    '2026-01-01T23:59:60+00:00',
  ])('%s fails with "Invalid date format", unwrapped', (text) => {
    expect(() => parseWireDateTime(text)).toThrow(FormatError);
    // Anchored at both ends, so the message may not carry the offending text or any prefix.
    expect(() => parseWireDateTime(text)).toThrow(/^Invalid date format$/);
  });

  // Each text ends in "Z" and takes the quick path, whose instant is decoded only when asked for.
  // For ".0001" the decoder takes "000" as milliseconds and the next digit as 100 µs; the grammar
  // pads to "000100" and gets the same.
  it('reads the common form lazily with the value the full grammar gives', () => {
    // The common form takes a quick path; the grammar is the reference for every such text.
    const texts = [
      '2021-03-04T05:06:07.089Z',
      '2021-03-04T05:06:07Z',
      '0001-01-01T00:00:00.000Z',
      '9999-12-31T23:59:59.999999Z',
      '2021-03-04T05:06:07.000000Z',
      '2021-03-04T05:06:07.0001Z',
    ];
    for (const text of texts) {
      const quick = parseWireDateTime(text);
      const reference = parseIso8601(text).toUtc();
      // The text sits in both arrays so that a failure shows which one differed.
      expect([text, quick.microsecondsSinceEpoch]).toEqual([
        text,
        reference.microsecondsSinceEpoch,
      ]);
    }
  });
});

describe('writing wire date-times', () => {
  const serializer = new DateTimeSerializer();
  const write = (value: DateTime) => serializer.serialize(defaultRegistry, value);

  // Milliseconds are always written, microseconds only when not zero. Years from -9999 to 9999 get
  // four digits, with a sign only when negative; beyond that they get a sign and six digits.
  it.each([
    [DateTime.utc(2021, 3, 4, 5, 6, 7, 89), '2021-03-04T05:06:07.089Z'],
    [DateTime.utc(2021, 3, 4, 5, 6, 7), '2021-03-04T05:06:07.000Z'],
    [DateTime.utc(2021, 3, 4, 5, 6, 7, 123, 456), '2021-03-04T05:06:07.123456Z'],
    [DateTime.utc(2021, 3, 4, 5, 6, 7, 0, 1), '2021-03-04T05:06:07.000001Z'],
    [DateTime.utc(12345, 1, 1), '+012345-01-01T00:00:00.000Z'],
    [DateTime.utc(-12345, 1, 1), '-012345-01-01T00:00:00.000Z'],
    [DateTime.utc(-5, 1, 1), '-0005-01-01T00:00:00.000Z'],
  ])('%s is written as %s', (value, text) => {
    expect(write(value)).toBe(text);
  });

  it('writes a local date-time as the same instant in UTC with "Z"', () => {
    const local = DateTime.local(2021, 3, 4, 5, 6, 7, 89);
    // The expected text goes through the platform's `Date`, whose months count from 0, so 2 is
    // March. Both sides use the device's time zone, so the test holds in any zone.
    expect(write(local)).toBe(
      DateTime.fromJsDate(new Date(2021, 2, 4, 5, 6, 7, 89), true).toIso8601String(),
    );
    // Compares the moment only: the value read back is UTC and the original is local, so `equals`
    // would be false.
    expect(parseWireDateTime(write(local)).isAtSameMomentAs(local)).toBe(true);
  });

  // Text already in the writer's form is kept and returned as it came; other text is composed
  // afresh from the instant, so "07Z" gains ".000" and ".123000" loses its zero microseconds. Days
  // 29 to 31 are included because they also need the month's length checked.
  it.each([
    ['2021-03-04T05:06:07.1234567Z', '2021-03-04T05:06:07.123456Z'],
    ['2021-03-04T05:06:07.123000Z', '2021-03-04T05:06:07.123Z'],
    ['2021-03-04T05:06:07Z', '2021-03-04T05:06:07.000Z'],
    ['2021-03-04T05:06:07+00:00', '2021-03-04T05:06:07.000Z'],
    ['2021-03-04T05:06:07.089Z', '2021-03-04T05:06:07.089Z'],
    ['2021-12-31T23:59:59.999Z', '2021-12-31T23:59:59.999Z'],
    ['2024-02-29T10:00:00.000Z', '2024-02-29T10:00:00.000Z'],
  ])('%s reads and writes back as %s', (text, written) => {
    expect(write(parseWireDateTime(text))).toBe(written);
  });
});

describe('the ISO-8601 date-time serializer', () => {
  it('refuses to write a local date-time', () => {
    // The refusal depends on the flag, not on the offset, so it happens even on a device whose
    // zone is UTC.
    expect(() =>
      iso8601DateTimeSerializer.serialize(defaultRegistry, DateTime.local(2021, 1, 1), {
        kind: 'dateTime',
        typeName: 'DateTime',
      }),
    ).toThrow('Must be in utc for serialization.');
  });

  it('reads any offset and converts it to UTC', () => {
    const value = iso8601DateTimeSerializer.deserialize(
      defaultRegistry,
      '2021-03-04T10:36:07+05:30',
      {
        kind: 'dateTime',
        typeName: 'DateTime',
      },
    );
    // 10:36:07 less 5:30 is 05:06:07. `equals` also compares the flag, so this proves the
    // conversion to UTC as well.
    expect(value.equals(at050607)).toBe(true);
  });
});

describe('offsets in ISO-8601 text', () => {
  // The offset is subtracted from the minutes, which may then go below 0 or past 59; the sum in
  // microseconds carries this over into hours and days. With "+23:59", 05:05:07 on the 5th goes
  // back to 05:06:07 on the 4th.
  it.each([
    ['+05:30', '2021-03-04T10:36:07+05:30'],
    ['-05:30', '2021-03-03T23:36:07-05:30'],
    ['+23:59', '2021-03-05T05:05:07+23:59'],
    ['-23:59', '2021-03-03T05:07:07-23:59'],
    ['+0530 without a colon', '2021-03-04T10:36:07+0530'],
    ['+05 without minutes', '2021-03-04T10:06:07+05'],
  ])('%s is taken', (_case, text) => {
    expect(parseIso8601(text).microsecondsSinceEpoch).toBe(at050607.microsecondsSinceEpoch);
  });

  // An offset out of range would roll over just as a field would.
  it.each([
    '2021-03-04T05:06:07+23:60',
    '2021-03-04T05:06:07-23:60',
    '2021-03-04T05:06:07+24:00',
    '2021-03-04T05:06:07+99:99',
    '2021-03-04T05:06:07+0560',
    '2021-03-04T05:06:07+24',
  ])('%s fails with "Invalid date format"', (text) => {
    // These texts do match the grammar; the check for hours above 23 or minutes above 59 is what
    // refuses them.
    expect(() => parseIso8601(text)).toThrow(FormatError);
    expect(() => parseIso8601(text)).toThrow(/^Invalid date format$/);
  });
});

describe('DateTime', () => {
  it('is equal to another with the same instant and the same flag; hashes by instant', () => {
    const utc = DateTime.utc(2021, 3, 4, 5, 6, 7);
    const local = utc.toLocal();
    expect(utc.equals(DateTime.fromMillisecondsSinceEpoch(utc.millisecondsSinceEpoch, true))).toBe(
      true,
    );
    expect(utc.equals(local)).toBe(false);
    expect(utc.isAtSameMomentAs(local)).toBe(true);
    // Unequal values may share a hash, but equal ones must not differ; hashing the instant alone
    // keeps that rule.
    expect(utc.hashCode()).toBe(local.hashCode());
    // The value just read still holds undecoded text, so this also shows that comparing decodes it
    // first.
    expect(parseWireDateTime('2021-03-04T05:06:07.000Z').equals(utc)).toBe(true);
  });

  it('orders by instant, microseconds included', () => {
    const a = DateTime.utc(2021, 3, 4, 5, 6, 7, 1, 1);
    const b = DateTime.utc(2021, 3, 4, 5, 6, 7, 1, 2);
    // Both share the same millisecond, so the order is decided by the microsecond alone.
    expect(a.isBefore(b)).toBe(true);
    expect(b.isAfter(a)).toBe(true);
    expect(a.addMicroseconds(1).isAtSameMomentAs(b)).toBe(true);
  });

  it('gives calendar fields in its own zone', () => {
    expect(DateTime.utc(2024, 2, 29, 23, 59, 58, 7, 9).parts).toEqual({
      year: 2024,
      month: 2,
      day: 29,
      hour: 23,
      minute: 59,
      second: 58,
      millisecond: 7,
      microsecond: 9,
    });
    // Built and read back in the device's own zone, so hour and day are the same wherever the test
    // runs.
    const local = DateTime.local(2024, 7, 1, 9, 30);
    expect(local.parts.hour).toBe(9);
    expect(local.parts.day).toBe(1);
  });
});
