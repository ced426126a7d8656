// Query parameters of the REST routes, read strictly: a name the route does not take, a repeated
// name or a value of the wrong kind is a 400 that names it, so a misspelt filter cannot quietly
// widen a list.
import { Problems } from './problems';
import type { RequestContext } from './router';
import type { PageEnvelope, QueryDirection } from './wire';
import { ENUMS, epochOf } from './wire';

// The client adds "take" to every request it sends, whatever the route.
const ALWAYS_ACCEPTED = ['take'];
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,7})?)?(Z|[+-]\d{2}:\d{2})?)?$/;
const DEFAULT_TAKE = 1000;
const MAX_TAKE = 10_000;

export class QueryReader {
  private readonly problems = new Problems();
  private readonly values = new Map<string, string[]>();

  constructor(
    query: URLSearchParams,
    accepted: readonly string[],
    repeatable: readonly string[] = [],
  ) {
    for (const [name, value] of query) {
      const seen = this.values.get(name);
      if (seen) seen.push(value);
      else this.values.set(name, [value]);
    }
    for (const [name, values] of this.values) {
      if (!accepted.includes(name) && !ALWAYS_ACCEPTED.includes(name)) {
        this.problems.add(name, `The query parameter "${name}" is not taken here.`);
      } else if (values.length > 1 && !repeatable.includes(name)) {
        this.problems.add(name, `The query parameter "${name}" is given more than once.`);
      }
    }
  }

  text(name: string): string | undefined {
    return this.values.get(name)?.[0];
  }

  integer(name: string, min: number, max: number): number | undefined {
    const text = this.text(name);
    if (text === undefined) return undefined;
    const value = Number(text);
    if (/^-?\d+$/.test(text) && value >= min && value <= max) return value;
    this.problems.add(name, `${name} must be a whole number from ${min} to ${max}.`);
    return undefined;
  }

  boolean(name: string): boolean | undefined {
    const text = this.text(name);
    if (text === undefined) return undefined;
    if (text === 'true' || text === 'false') return text === 'true';
    this.problems.add(name, `${name} must be "true" or "false".`);
    return undefined;
  }

  /** Epoch milliseconds; a time without an offset is UTC. */
  dateTime(name: string): number | undefined {
    const text = this.text(name);
    if (text === undefined) return undefined;
    const hasZone = /(Z|[+-]\d{2}:\d{2})$/.test(text) || !text.includes('T');
    const value = Date.parse(hasZone ? text : `${text}Z`);
    if (ISO_DATE_TIME.test(text) && !Number.isNaN(value)) return value;
    this.problems.add(name, `${name} must be an ISO-8601 date or date-time.`);
    return undefined;
  }

  oneOf<Member extends string>(name: string, members: readonly Member[]): Member | undefined {
    const text = this.text(name);
    if (text === undefined) return undefined;
    if ((members as readonly string[]).includes(text)) return text as Member;
    this.problems.add(name, `${name} must be one of ${members.map((m) => `"${m}"`).join(', ')}.`);
    return undefined;
  }

  /** Every value of a repeatable parameter, in the order sent. */
  allOf<Member extends string>(name: string, members: readonly Member[]): Member[] {
    const values = this.values.get(name) ?? [];
    const unknown = values.filter((value) => !(members as readonly string[]).includes(value));
    for (const value of unknown) this.problems.add(name, `"${value}" is not a value of ${name}.`);
    return unknown.length > 0 ? [] : (values as Member[]);
  }

  /** A value that reads but names nothing the route knows. */
  fail(name: string, message: string): void {
    this.problems.add(name, message);
  }

  /** @throws HttpError 400 naming every refused parameter. */
  done(): void {
    this.problems.throwIfAny('The query was refused.');
  }
}

/** For routes that take no query of their own. */
export function acceptNoQuery(context: RequestContext<unknown>): void {
  new QueryReader(context.query, []).done();
}

export const LIST_PARAMETERS = ['skip', 'take', 'q', 'start', 'end', 'sort', 'direction'] as const;

export interface ListQuery {
  skip: number;
  take: number;
  q?: string;
  /** Epoch milliseconds. */
  start?: number;
  end?: number;
  sort?: string;
  direction?: QueryDirection;
}

export interface ListOptions<Item> {
  /** The texts in which "q" is looked for, ignoring case. */
  search: (item: Item) => (string | undefined)[];
  /** The date-time that "start" and "end" bound, both inclusive. */
  time: (item: Item) => string | undefined;
  /** The keys "sort" may name; "created" serves when only a direction is given. */
  sortKeys: Readonly<Record<string, (item: Item) => string | number | undefined>>;
}

/** Reads the paging, search, date and sort parameters that every list takes. */
export function readListQuery(reader: QueryReader, sortKeys: readonly string[]): ListQuery {
  const list: ListQuery = {
    skip: reader.integer('skip', 0, Number.MAX_SAFE_INTEGER) ?? 0,
    take: reader.integer('take', 1, MAX_TAKE) ?? DEFAULT_TAKE,
  };
  const q = reader.text('q');
  const start = reader.dateTime('start');
  const end = reader.dateTime('end');
  const sort = reader.oneOf('sort', sortKeys);
  const direction = reader.oneOf('direction', ENUMS.QueryDirection);
  if (q !== undefined && q.trim() !== '') list.q = q.trim();
  if (start !== undefined) list.start = start;
  if (end !== undefined) list.end = end;
  if (sort !== undefined) list.sort = sort;
  if (direction !== undefined) list.direction = direction;
  return list;
}

/** One page of `items` after the list query's search, date bounds and order. */
export function pageOf<Item>(
  items: readonly Item[],
  list: ListQuery,
  options: ListOptions<Item>,
): PageEnvelope<Item> {
  let selected = [...items];
  const q = list.q?.toLowerCase();
  if (q !== undefined) {
    selected = selected.filter((item) =>
      options.search(item).some((text) => text?.toLowerCase().includes(q)),
    );
  }
  if (list.start !== undefined || list.end !== undefined) {
    selected = selected.filter((item) => {
      const time = epochOf(options.time(item));
      return (
        !Number.isNaN(time) &&
        (list.start === undefined || time >= list.start) &&
        (list.end === undefined || time <= list.end)
      );
    });
  }
  const sortKey =
    list.sort ??
    (list.direction !== undefined && 'created' in options.sortKeys ? 'created' : undefined);
  const keyOf = sortKey === undefined ? undefined : options.sortKeys[sortKey];
  if (keyOf) {
    const sign = list.direction === 'descending' ? -1 : 1;
    selected.sort((a, b) => {
      const [first, second] = [keyOf(a), keyOf(b)];
      // Absent keys sort last, whatever the direction.
      if (isMissing(first) || isMissing(second)) {
        return Number(isMissing(first)) - Number(isMissing(second));
      }
      return sign * compareKeys(first, second);
    });
  }

  const page: PageEnvelope<Item> = {
    data: selected.slice(list.skip, list.skip + list.take),
    pageSize: list.take,
  };
  const current = Math.floor(list.skip / list.take) + 1;
  if (list.skip > 0) page.previousPage = String(Math.max(1, current - 1));
  if (list.skip + list.take < selected.length) page.nextPage = String(current + 1);
  page.currentPage = String(current);
  return page;
}

function isMissing(key: string | number | undefined): key is undefined {
  return key === undefined || (typeof key === 'number' && Number.isNaN(key));
}

function compareKeys(a: string | number, b: string | number): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a).localeCompare(String(b), 'en', { sensitivity: 'base' });
}

/** The sort keys most lists offer. */
export function byNameAndCreated<Item extends { name?: string; created?: string }>(): Record<
  string,
  (item: Item) => string | number | undefined
> {
  return { name: (item) => item.name, created: (item) => epochOf(item.created) };
}
