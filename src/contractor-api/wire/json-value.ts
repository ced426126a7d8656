import { ArgumentError } from './errors';
import { hashBoolean, hashCombine, hashFinish, hashNumber, hashString } from './hash';

/** Read-only JSON data as a JSON value holds it. */
export type JsonData =
  | string
  | number
  | boolean
  | null
  | readonly JsonData[]
  | { readonly [key: string]: JsonData };

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * How many lists and objects a JSON value may nest. Far beyond any reply of the server, and far
 * below the depth at which the recursive walks here would exhaust a phone's stack.
 */
export const maxJsonDepth = 256;

/** A deep, frozen copy; objects get no prototype, so a key such as "__proto__" stays a key. */
function freezeCopy(value: unknown, depth: number): JsonData {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      // JSON has no form for these; the double fields' texts are the registry's business.
      if (!Number.isFinite(value)) throw new ArgumentError(`not a JSON number: ${value}`, 'value');
      return value;
    case 'object': {
      if (value === null) {
        if (depth > 0) return null;
        break;
      }
      if (depth >= maxJsonDepth) {
        throw new ArgumentError(`nested deeper than ${maxJsonDepth} levels`, 'value');
      }
      const inner = depth + 1;
      if (Array.isArray(value)) return Object.freeze(value.map((item) => freezeCopy(item, inner)));
      if (value instanceof Map) {
        const copy = Object.create(null) as Record<string, JsonData>;
        for (const [key, item] of value as Map<unknown, unknown>) {
          if (typeof key !== 'string') throw new ArgumentError('keys must be texts', 'value');
          copy[key] = freezeCopy(item, inner);
        }
        return Object.freeze(copy);
      }
      if (!isPlainObject(value)) break;
      const copy = Object.create(null) as Record<string, JsonData>;
      for (const key of Object.keys(value)) {
        copy[key] = freezeCopy((value as Record<string, unknown>)[key], inner);
      }
      return Object.freeze(copy);
    }
  }
  throw new ArgumentError(
    value === undefined || value === null ? 'null value' : `not a JSON value: ${typeof value}`,
    'value',
  );
}

function dataEquals(a: JsonData, b: JsonData): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++)
      if (!dataEquals(a[i] as JsonData, b[i] as JsonData)) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const objectA = a as { readonly [key: string]: JsonData };
  const objectB = b as { readonly [key: string]: JsonData };
  const keys = Object.keys(objectA);
  if (keys.length !== Object.keys(objectB).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(objectB, key)) return false;
    if (!dataEquals(objectA[key] as JsonData, objectB[key] as JsonData)) return false;
  }
  return true;
}

function dataHash(value: JsonData): number {
  if (value === null) return 0;
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      return hashNumber(value);
    case 'boolean':
      return hashBoolean(value);
  }
  let hash = 0;
  if (Array.isArray(value)) {
    for (const item of value) hash = hashCombine(hash, dataHash(item as JsonData));
    return hashFinish(hash);
  }
  // Member order does not matter for equality, so it must not for the hash.
  const object = value as { readonly [key: string]: JsonData };
  for (const key of Object.keys(object)) {
    hash =
      (hash + hashFinish(hashCombine(hashString(key), dataHash(object[key] as JsonData)))) &
      0x1fffffff;
  }
  return hash;
}

/**
 * Any JSON (a text, a number, a boolean, a list or an object) carried as it came, with deep
 * equality. There is no JSON value for null: an absent value stays absent.
 */
export class JsonValue {
  private constructor(readonly value: Exclude<JsonData, null>) {}

  /**
   * Refuses with an argument error null, undefined, NaN and the infinities, anything else that is
   * not JSON, and lists and objects nested deeper than `maxJsonDepth`.
   */
  static of(value: unknown): JsonValue {
    return new JsonValue(freezeCopy(value, 0) as Exclude<JsonData, null>);
  }

  get isString(): boolean {
    return typeof this.value === 'string';
  }

  get isList(): boolean {
    return Array.isArray(this.value);
  }

  get isMap(): boolean {
    return typeof this.value === 'object' && !Array.isArray(this.value);
  }

  equals(other: unknown): boolean {
    return other instanceof JsonValue && dataEquals(this.value, other.value);
  }

  hashCode(): number {
    return dataHash(this.value);
  }

  toString(): string {
    return JSON.stringify(this.value);
  }
}
