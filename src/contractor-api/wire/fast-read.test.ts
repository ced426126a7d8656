/*
 * Checks what a read through the app's registry returns and how it fails. A small record with an
 * int, a date-time, a string and a list shows that the first bad field in declaration order
 * decides the error. A page of sites is then read both through the registry and through the plan's
 * readFields, and the two results must agree. The last group sends month-end date-times through a
 * read and a write.
 */
import { sitePage } from '@test/fixtures/site-page';
import { PaginationResultOfSite } from '../model/pagination-result-of-site';
import { createAppSerializers } from '../serializers';
import { DeserializationError, FormatError } from './errors';
import { defineRecord } from './record';
import { w } from './types';

// The plain strings are read before the other fields; a failure must still be the one the
// declaration order meets first.
const Ordered = defineRecord('Ordered', {
  count: w.int,
  at: w.dateTime,
  text: w.string,
  items: w.listOf(w.string),
});
/**
 * The registry needs a builder factory for a declared list type, so the one for the items field is
 * added together with the record's serializer.
 */
const registry = createAppSerializers()
  .toBuilder()
  .add(Ordered.serializer)
  .addBuilderFactory(w.listOf(w.string))
  .build();

function failureOf(json: unknown): Error {
  try {
    registry.deserialize(json, Ordered);
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try, so a read that succeeds fails the test instead of being returned as
  // the failure.
  throw new Error('read without failing');
}

describe('failures of a read', () => {
  it.each([
    ['an int before a bad string', { count: 'x', text: 5 }, "to 'int' failed"],
    ['a bad string before a bad list', { text: 5, items: 'x' }, "to 'String' failed"],
    ['a bad list element after a good string', { text: 't', items: ['a', 3] }, "to 'String'"],
  ])('name the first bad field in declaration order: %s', (_case, json, inner) => {
    // For the first case the message runs: Deserializing '{"count":"x","text":5}' to 'Ordered'
    // failed due to: Deserializing 'x' to 'int' failed due to, and then the reason.
    const failure = failureOf(json);
    expect(failure).toBeInstanceOf(DeserializationError);
    expect(failure.message).toContain("to 'Ordered' failed due to: Deserializing '");
    expect(failure.message).toContain(inner);
  });

  // FormatError does not extend WireError, so no enclosing read wraps it. Both inputs also hold a
  // bad field declared after the date, which must not win.
  it('give a bad date text before a bad string unwrapped', () => {
    expect(failureOf({ at: '2021-03-04', text: 5 })).toBeInstanceOf(FormatError);
    expect(failureOf({ count: 1, at: 'soon', items: [7] })).toBeInstanceOf(FormatError);
  });
});

describe('a page of sites', () => {
  const serializers = createAppSerializers();
  const text = sitePage(300);
  const plan = serializers.planFor(
    PaginationResultOfSite as unknown as Parameters<typeof serializers.planFor>[0],
  );
  const readGenerally = (json: unknown) =>
    plan.readFields(json) as unknown as PaginationResultOfSite;

  it('reads as the general reader reads it, field by field, and writes back as its text', () => {
    const page = serializers.deserialize(JSON.parse(text), PaginationResultOfSite);
    const general = readGenerally(JSON.parse(text));
    expect(page?.equals(general)).toBe(true);
    expect(page?.toString()).toBe(general.toString());
    expect(serializers.toJson(page!, PaginationResultOfSite)).toBe(text);
  });

  it('reads a date-time in another accepted form, or a null site, without the rest changing', () => {
    const json = JSON.parse(text) as { data: ({ created?: string } | null)[] };
    const [first] = json.data;
    first!.created = '2021-03-04T05:06:07+00:00';
    // Inserted without replacing a site. The read drops the null, so the length is 300 and the
    // site that followed it is back at index 1.
    json.data.splice(1, 0, null);
    const page = serializers.deserialize(json, PaginationResultOfSite);
    expect(page?.data?.length).toBe(300);
    expect(page?.data?.[0]?.created?.toIso8601String()).toBe('2021-03-04T05:06:07.000Z');
    expect(page?.data?.[1]?.equals(readGenerally(JSON.parse(text)).data?.[1])).toBe(true);
  });
});

describe('date-times at the end of a month', () => {
  const Dated = defineRecord('Dated', { at: w.dateTime });
  const dates = createAppSerializers().toBuilder().add(Dated.serializer).build();
  const roundTrip = (at: string) => dates.toJson(dates.deserialize({ at }, Dated)!, Dated);

  it.each([
    '2023-01-31T10:00:00.000Z',
    '2023-06-30T10:00:00.000Z',
    '2000-02-29T10:00:00.000Z',
    '2024-02-29T23:59:59.123456Z',
  ])('%s is written back as it came', (at) => {
    expect(roundTrip(at)).toBe(`{"at":"${at}"}`);
  });

  // 2023 and 1900 are not leap years, as a century year must divide by 400; 2024 is one, but its
  // February still ends on the 29th.
  it.each([
    '2023-06-31T10:00:00.000Z',
    '2023-02-29T10:00:00.000Z',
    '1900-02-29T10:00:00.000Z',
    '2024-02-30T23:59:59.123456Z',
  ])('%s, a day its month does not have, fails to read', (at) => {
    expect(() => roundTrip(at)).toThrow(/Invalid date format/);
  });
});
