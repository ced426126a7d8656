/*
 * Compares, hashes and prints field values, with the declared type choosing the method, since a
 * bare value does not say how its elements are to be treated. Lists are walked here, with each
 * item going back through the same function under the element type. Maps get their value type
 * passed along for equality and hashing, while the other object values mostly answer through their
 * own methods. Equality and hashing accept undefined as an absent value.
 */
import type { ImmutableMap } from './collections';
import type { DateTime } from './date-time';
import { hashBoolean, hashCombine, hashFinish, hashNumber, hashString } from './hash';
import type { JsonValue } from './json-value';
import type { ListType, MapType, WireType } from './types';

/** What records, date-times, JSON values and maps offer for equality, hashing and text. */
interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
}

interface TextForm {
  textForm(depth: number): string;
}

export function valueEquals(type: WireType, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Two absent values already matched above, so here exactly one side is missing. The casts below
  // rely on both being present.
  if (a === undefined || b === undefined) return false;
  switch (type.kind) {
    // For these kinds `===` has already decided; enum values therefore match by identity.
    case 'string':
    case 'int':
    case 'double':
    case 'bool':
    case 'enum':
      return false;
    case 'list':
      return listEquals(
        (type as ListType).element,
        a as readonly unknown[],
        b as readonly unknown[],
      );
    case 'map':
      return (a as ImmutableMap<unknown>).equalsWith((type as MapType).value, b);
    default:
      return (a as ValueObject).equals(b);
  }
}

export function listEquals(
  element: WireType,
  a: readonly unknown[],
  b: readonly unknown[],
): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!valueEquals(element, a[i], b[i])) return false;
  return true;
}

// A list keeps its hash once computed; lists are frozen, so the cache lives beside them.
const listHashes = new WeakMap<readonly unknown[], number>();

/**
 * The order of items counts: [x, y] combines 0 with the hash of x, then that result with the hash
 * of y, and finishes once. The cache is keyed by the list alone, so a list must be hashed under
 * the same element type every time.
 */
export function listHash(element: WireType, list: readonly unknown[]): number {
  let hash = listHashes.get(list);
  // Tested against undefined because 0 is a possible hash.
  if (hash === undefined) {
    hash = 0;
    for (const item of list) hash = hashCombine(hash, valueHash(element, item));
    hash = hashFinish(hash);
    listHashes.set(list, hash);
  }
  return hash;
}

export function valueHash(type: WireType, value: unknown): number {
  if (value === undefined) return 0;
  switch (type.kind) {
    case 'string':
      return hashString(value as string);
    case 'int':
    case 'double':
      return hashNumber(value as number);
    case 'bool':
      return hashBoolean(value as boolean);
    case 'enum':
      return (value as { hashCode(): number }).hashCode();
    case 'list':
      return listHash((type as ListType).element, value as readonly unknown[]);
    case 'map':
      return (value as ImmutableMap<unknown>).hashWith((type as MapType).value);
    default:
      return (value as ValueObject).hashCode();
  }
}

/** The text form of a field value; records nest `depth` levels deep. */
export function valueText(type: WireType, value: unknown, depth: number): string {
  // Undefined has no branch here: an int would print as "undefined" and a record would throw.
  switch (type.kind) {
    case 'string':
      return value as string;
    case 'int':
    case 'double':
    case 'bool':
      return String(value);
    case 'dateTime':
      return (value as DateTime).toIso8601String();
    case 'json':
      return (value as JsonValue).toString();
    case 'enum':
      return (value as { name: string }).name;
    case 'record':
      return (value as TextForm).textForm(depth);
    // `depth` passes through unchanged, so a collection uses up no nesting level. The ints 1 and 2
    // give "[1, 2]".
    case 'list': {
      const element = (type as ListType).element;
      return `[${(value as readonly unknown[]).map((item) => valueText(element, item, depth)).join(', ')}]`;
    }
    case 'map': {
      const valueType = (type as MapType).value;
      const entries = [...(value as ImmutableMap<unknown>).entries()];
      return `{${entries.map(([key, item]) => `${key}: ${valueText(valueType, item, depth)}`).join(', ')}}`;
    }
  }
}
