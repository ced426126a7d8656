/*
 * Checks how a query string turns into one page of a list, and how refused parameters are reported
 * together. The pageOf cases pass their text through QueryReader, readListQuery and pageOf in
 * turn. They share four rows, whose order survives every case because pageOf filters and sorts a
 * copy.
 */
import { type ListOptions, type ListQuery, QueryReader, pageOf, readListQuery } from './query';
import { epochOf } from './wire';

interface Row {
  name?: string;
  created?: string;
}

/**
 * One row lacks a created time and another lacks a name, so both sort keys meet an absent value.
 */
const rows: Row[] = [
  { name: 'beta', created: '2026-01-02T00:00:00.000Z' },
  { name: 'Alpha' },
  { name: 'gamma', created: '2026-01-01T00:00:00.000Z' },
  { created: '2026-01-03T00:00:00.000Z' },
];
const options: ListOptions<Row> = {
  search: (row) => [row.name],
  time: (row) => row.created,
  sortKeys: { name: (row) => row.name, created: (row) => epochOf(row.created) },
};
const listOf = (query: string): ListQuery => {
  const reader = new QueryReader(new URLSearchParams(query), [
    'skip',
    'take',
    'q',
    'start',
    'end',
    'sort',
    'direction',
  ]);
  const list = readListQuery(reader, ['name', 'created']);
  reader.done();
  return list;
};
const names = (query: string) => pageOf(rows, listOf(query), options).data.map((row) => row.name);

describe('pageOf', () => {
  it.each<[string, (string | undefined)[]]>([
    ['sort=name', ['Alpha', 'beta', 'gamma', undefined]],
    ['sort=name&direction=descending', ['gamma', 'beta', 'Alpha', undefined]],
    ['direction=descending', [undefined, 'beta', 'gamma', 'Alpha']],
    ['sort=created', ['gamma', 'beta', undefined, 'Alpha']],
    ['q=A', ['beta', 'Alpha', 'gamma']],
    ['start=2026-01-02&end=2026-01-03T00:00:00Z', ['beta', undefined]],
    ['end=2026-01-01T00:00', ['gamma']],
  ])('with %s gives %j, rows without the key last', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  // Pages count from 1: skip=10 with take=2 gives floor(10 / 2) + 1 = 6, and previousPage is 5
  // although the four rows end on page 2.
  it.each<[string, Record<string, unknown>]>([
    ['take=2', { pageSize: 2, nextPage: '2', currentPage: '1' }],
    ['skip=2&take=2', { pageSize: 2, previousPage: '1', currentPage: '2' }],
    ['skip=10&take=2', { data: [], previousPage: '5', currentPage: '6' }],
  ])('names the pages around %s', (query, fields) => {
    const page = pageOf(rows, listOf(query), options);
    expect(page).toMatchObject(fields);
    // Compares the order of the keys, which toMatchObject ignores.
    expect(Object.keys(page)).toEqual(
      ['data', 'pageSize', 'previousPage', 'nextPage', 'currentPage'].filter((key) => key in page),
    );
  });
});

describe('QueryReader', () => {
  it('names every refused parameter at once', () => {
    const reader = new QueryReader(new URLSearchParams('a=1&take=x&skip=-1&sort=size'), [
      'skip',
      'sort',
    ]);
    // Collects refusals without throwing; the constructor has already noted "a", and skip is read
    // before take, so the expected order differs from the query string's.
    readListQuery(reader, ['name']);
    expect(() => reader.done()).toThrow(
      expect.objectContaining({
        status: 400,
        validationErrors: ['a', 'skip', 'take', 'sort'].map((key) =>
          expect.objectContaining({ key }),
        ),
      }),
    );
  });
});
