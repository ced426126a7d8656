import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createAppSerializers } from '@/contractor-api/serializers';
import {
  DeserializationError,
  type FieldTable,
  type Registry,
  type ValueOf,
  type WireType,
} from '@/contractor-api/wire';

/** The app's registry, as the REST client and the local store use it. */
export const registry = createAppSerializers();

interface RecordTypeLike extends WireType {
  readonly typeName: string;
  readonly fields: FieldTable;
}

interface AnyRecord {
  readonly [field: string]: unknown;
  equals(other: unknown): boolean;
  hashCode(): number;
}

/** Reads parsed JSON strictly; fails the test when nothing comes out. */
export function read<W extends WireType>(type: W, json: unknown): NonNullable<ValueOf<W>> {
  const value = registry.deserialize(json, type);
  if (value === undefined || value === null) throw new Error(`nothing read as ${type.typeName}`);
  return value as NonNullable<ValueOf<W>>;
}

export function write<W extends WireType>(value: ValueOf<W>, type: W): string {
  return registry.toJson(value, type);
}

/** The same JSON data with the members of every object in reverse order. */
function reversed(json: unknown): unknown {
  if (Array.isArray(json)) return json.map(reversed);
  if (typeof json !== 'object' || json === null) return json;
  return Object.fromEntries(
    Object.entries(json)
      .reverse()
      .map(([key, value]) => [key, reversed(value)]),
  );
}

/** The paths of fields left absent (or lists left empty), nested records and lists included. */
function absentFields(type: WireType, value: unknown, path: string): string[] {
  if (type.kind === 'list') {
    const items = value as readonly unknown[];
    if (items.length === 0) return [`${path} (empty)`];
    const element = (type as unknown as { element: WireType }).element;
    return items.flatMap((item, i) => absentFields(element, item, `${path}[${i}]`));
  }
  if (type.kind !== 'record') return [];
  const record = value as AnyRecord;
  return Object.entries((type as RecordTypeLike).fields).flatMap(([name, fieldType]) => {
    const field = record[name];
    const fieldPath = path === '' ? name : `${path}.${name}`;
    return field === undefined ? [fieldPath] : absentFields(fieldType, field, fieldPath);
  });
}

/**
 * `json` sets every field, in declaration order at every level. Read with its members reversed,
 * it must come back as exactly that text, and read again as an equal record with the same hash.
 */
export function expectRoundTrip(type: RecordTypeLike, json: object): void {
  const record = read(type, reversed(json)) as AnyRecord;
  expect(absentFields(type, record, '')).toEqual([]);
  const written = registry.toJson(record, type);
  expect(written).toBe(JSON.stringify(json));
  const again = registry.fromJson(written, type) as AnyRecord;
  expect(again.equals(record)).toBe(true);
  expect(again.hashCode()).toBe(record.hashCode());
}

/**
 * `json` is in declaration order at every level but may leave fields out. Read with its members
 * reversed, it must come back as exactly that text, and read again as an equal record with the
 * same hash. Gives the record read.
 */
export function expectWrittenBack<W extends RecordTypeLike>(
  type: W,
  json: object,
): NonNullable<ValueOf<W>> {
  const record = read(type, reversed(json));
  const written = registry.toJson(record, type);
  expect(written).toBe(JSON.stringify(json));
  const again = registry.fromJson(written, type) as AnyRecord;
  expect(again.equals(record)).toBe(true);
  expect(again.hashCode()).toBe((record as unknown as AnyRecord).hashCode());
  return record;
}

/** Parsed JSON of a file in test/fixtures. */
export function readFixture(name: string): unknown {
  return JSON.parse(
    readFileSync(join(__dirname, '..', '..', '..', 'test', 'fixtures', name), 'utf8'),
  );
}

/** The declared types a failed read names, outermost first. */
export function failedReadTypes(
  type: WireType,
  json: unknown,
  using: Registry = registry,
): string[] {
  let error: unknown;
  try {
    using.deserialize(json, type);
  } catch (caught) {
    error = caught;
  }
  expect(error).toBeInstanceOf(DeserializationError);
  const names: string[] = [];
  while (error instanceof DeserializationError) {
    names.push(error.typeName);
    error = error.inner;
  }
  return names;
}

export const photoJson = {
  id: 'p1',
  name: 'Front gate',
  created: '2021-03-04T05:06:07.089Z',
  photoSource: '/images/p1.jpg',
};

export const siteJson = {
  id: 's1',
  client: {
    id: 'c1',
    status: 'hidden',
    brandColour: '#1A2B3C',
    name: 'Tarvex',
    created: '2019-01-02T03:04:05.006Z',
    contact: 'Network desk',
    addressLine1: '1 Relay Road',
    addressLine2: 'Unit 2',
    addressLine3: 'Block C',
    city: 'Leeds',
    zipOrPostcode: 'LS1 1AA',
    stateOrRegion: 'West Yorkshire',
    country: 'United Kingdom',
    latitude: 53.8008,
    longitude: -1.5491,
    heroImage: {
      id: 'p2',
      name: 'Logo',
      created: '2019-01-02T03:04:05.000Z',
      photoSource: '/images/p2.png',
    },
  },
  status: 'archived',
  name: 'Depot',
  created: '2021-03-04T05:06:07.123456Z',
  addressLine1: '12 Mast Lane',
  addressLine2: 'Gate B',
  addressLine3: 'Yard 4',
  city: 'London',
  zipOrPostcode: 'E1 6AN',
  stateOrRegion: 'Greater London',
  country: 'United Kingdom',
  placeId: 'place-77',
  latitude: 51.5072,
  longitude: -0.1276,
  userHasAccessToSite: false,
  heroImage: photoJson,
  siteType: { id: 't1', created: '2018-05-06T07:08:09.010Z', name: 'Exchange' },
};

export const siteDtoJson = {
  externalId: 'ext-s1',
  heroImage: photoJson,
  externalService: 'norbry',
  siteType: {
    id: 't1',
    name: 'Exchange',
    externalId: 'ext-t1',
    status: 'hidden',
    externalService: 'norbry',
    created: '2018-05-06T07:08:09.010Z',
  },
  status: 'hidden',
  siteCode: 'LDN-001',
  name: 'Depot',
  addressLine1: '12 Mast Lane',
  addressLine2: 'Gate B',
  addressLine3: 'Yard 4',
  city: 'London',
  zipOrPostcode: 'E1 6AN',
  stateOrRegion: 'Greater London',
  country: 'United Kingdom',
  placeId: 'place-77',
  latitude: 51.5072,
  longitude: -0.1276,
  id: 's1',
  created: '2021-03-04T05:06:07.123Z',
  address: '12 Mast Lane, London E1 6AN',
  userHasAccessToSite: true,
  client: {
    id: 'c1',
    created: '2019-01-02T03:04:05.006Z',
    status: 'archived',
    name: 'Tarvex',
    contact: 'Network desk',
    addressLine1: '1 Relay Road',
    addressLine2: 'Unit 2',
    addressLine3: 'Block C',
    city: 'Leeds',
    zipOrPostcode: 'LS1 1AA',
    stateOrRegion: 'West Yorkshire',
    country: 'United Kingdom',
    latitude: 53.8008,
    longitude: -1.5491,
    brandColour: '#1A2B3C',
    address: '1 Relay Road, Leeds LS1 1AA',
  },
};

export type JsonObject = { readonly [key: string]: unknown };

/**
 * The stored current check-in: an RFA job with its chosen activity and participants, the site with
 * its client, the contractor, two acknowledged notices and the reasons it awaits approval. Every
 * record in it is complete, in declaration order.
 */
export const currentCheckInJson = readFixture('current-check-in.json') as JsonObject & {
  readonly site: JsonObject;
  readonly contractor: JsonObject;
  readonly noticesAcknowledged: readonly JsonObject[];
  readonly checkInPendingReasons: readonly JsonObject[];
};
