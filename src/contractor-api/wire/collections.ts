/*
 * Holds the list and map values of the wire model and the builders that change them. A builder
 * works from either a finished collection or a private mutable copy: reads use whichever is there,
 * the first change makes the copy, and `build()` checks the content and goes back to the finished
 * state. Finished lists are frozen arrays recorded in `builtLists`, so a builder can take one over
 * without copying it.
 */
import { DateTime } from './date-time';
import { ArgumentError } from './errors';
import { hashCombine, hashString } from './hash';
import { JsonValue } from './json-value';
import type { ListType, MapType, ValueOf, WireType } from './types';
import { valueEquals, valueHash } from './values';

/** Whether `value` may stand in a collection whose declared element type is `type`. */
export function isValueOf(type: WireType, value: unknown): boolean {
  switch (type.kind) {
    case 'string':
      return typeof value === 'string';
    case 'int':
      // Judges the value and not how it was written: 3.0 passes as 3, while 2.5, NaN and Infinity
      // fail.
      return Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'dateTime':
      return value instanceof DateTime;
    case 'json':
      return value instanceof JsonValue;
    case 'list':
      return isBuiltList(value);
    case 'map':
      return value instanceof ImmutableMap;
    case 'record':
    case 'enum':
      return (type as unknown as { isInstance(value: unknown): boolean }).isInstance(value);
  }
}

// The lists this kernel built or read: only these are taken as already checked.
const builtLists = new WeakSet<readonly unknown[]>();

/**
 * Takes ownership: the array is frozen in place and not copied, so pass one that no other code
 * still needs to change.
 */
export function asBuiltList<T>(items: T[]): readonly T[] {
  Object.freeze(items);
  builtLists.add(items);
  return items;
}

export function isBuiltList(value: unknown): value is readonly unknown[] {
  // Being frozen is not enough: an array frozen elsewhere is missing from the set and counts as
  // unchecked input.
  return Array.isArray(value) && builtLists.has(value);
}

function checked<T>(type: WireType, items: readonly T[]): readonly T[] {
  // `for...of` also visits holes, as undefined. After `set(3, x)` on a list of one element, this
  // loop throws at index 1.
  for (const item of items) {
    if (item === undefined || item === null) throw new ArgumentError('null element', 'element');
    if (!isValueOf(type, item)) {
      throw new ArgumentError(`not a ${type.typeName}: ${String(item)}`, 'element');
    }
  }
  return asBuiltList(items.slice());
}

/**
 * The builder of a list field: it holds a built (frozen) list until it is first changed, so that
 * building it again without a change gives the same list.
 */
export class ListBuilder<T> {
  private built: readonly T[] | undefined;
  private items: T[] | undefined;

  constructor(
    readonly element: WireType<T>,
    initial?: Iterable<T>,
  ) {
    if (initial !== undefined) this.replace(initial);
    else this.built = asBuiltList<T>([]);
  }

  /**
   * Element changes go through this getter. The copy is needed because the built list is frozen
   * and may already be in a caller's hands.
   */
  private get mutable(): T[] {
    if (this.items === undefined) {
      this.items = this.built === undefined ? [] : this.built.slice();
      this.built = undefined;
    }
    return this.items;
  }

  get length(): number {
    return this.built?.length ?? this.items?.length ?? 0;
  }

  get(index: number): T | undefined {
    return this.built !== undefined ? this.built[index] : this.items?.[index];
  }

  /** Replaces the whole content. */
  replace(items: Iterable<T>): void {
    if (isBuiltList(items)) {
      this.built = items as readonly T[];
      this.items = undefined;
    } else {
      this.items = [...items];
      this.built = undefined;
    }
  }

  add(item: T): void {
    this.mutable.push(item);
  }

  addAll(items: Iterable<T>): void {
    this.mutable.push(...items);
  }

  set(index: number, item: T): void {
    this.mutable[index] = item;
  }

  removeAt(index: number): void {
    this.mutable.splice(index, 1);
  }

  clear(): void {
    this.items = [];
    this.built = undefined;
  }

  toArray(): readonly T[] {
    // The builder's working array is not handed out: an unchanged builder gives its frozen list, a
    // changed one an unchecked copy.
    return this.built ?? this.mutable.slice();
  }

  /** Checks every element against the element type; a wrong one is an argument error. */
  build(): readonly T[] {
    if (this.built === undefined) {
      // If the check throws, `items` is still in place, so the caller can correct the element and
      // build again.
      this.built = checked(this.element, this.items ?? []);
      this.items = undefined;
    }
    return this.built;
  }
}

/** An immutable map from text to values, in insertion order. */
export class ImmutableMap<V> {
  private readonly entriesByKey: ReadonlyMap<string, V>;

  constructor(entries: Iterable<readonly [string, V]>) {
    this.entriesByKey = new Map(entries);
  }

  get size(): number {
    return this.entriesByKey.size;
  }

  get(key: string): V | undefined {
    return this.entriesByKey.get(key);
  }

  has(key: string): boolean {
    return this.entriesByKey.has(key);
  }

  keys(): IterableIterator<string> {
    return this.entriesByKey.keys();
  }

  entries(): IterableIterator<[string, V]> {
    return this.entriesByKey.entries();
  }

  [Symbol.iterator](): IterableIterator<[string, V]> {
    return this.entries();
  }

  /** Same keys with equal values; the values compare as JSON values, records and so on do. */
  equalsWith(valueType: WireType, other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ImmutableMap) || other.size !== this.size) return false;
    for (const [key, value] of this.entriesByKey) {
      // The sizes match by now, so finding each key in `other` proves the key sets equal, whatever
      // their order.
      if (!other.has(key) || !valueEquals(valueType, value, other.get(key))) return false;
    }
    return true;
  }

  hashWith(valueType: WireType): number {
    let hash = 0;
    for (const [key, value] of this.entriesByKey) {
      // Adding makes the hash independent of insertion order, as equality is: a then b gives the
      // same sum as b then a.
      hash = (hash + hashCombine(hashString(key), valueHash(valueType, value))) & 0x1fffffff;
    }
    return hash;
  }
}

/** The builder of a map field. */
export class MapBuilder<V> {
  private built: ImmutableMap<V> | undefined;
  private entries: Map<string, V> | undefined;

  constructor(
    readonly valueType: WireType<V>,
    initial?: ImmutableMap<V>,
  ) {
    this.built = initial ?? new ImmutableMap<V>([]);
  }

  private get mutable(): Map<string, V> {
    if (this.entries === undefined) {
      // Copies the entries, so maps returned by an earlier `build()` keep their content.
      this.entries = new Map(this.built?.entries() ?? []);
      this.built = undefined;
    }
    return this.entries;
  }

  get(key: string): V | undefined {
    return this.built !== undefined ? this.built.get(key) : this.entries?.get(key);
  }

  set(key: string, value: V): void {
    if (value === undefined || value === null) throw new ArgumentError('null value', 'value');
    this.mutable.set(key, value);
  }

  remove(key: string): void {
    this.mutable.delete(key);
  }

  replace(entries: ImmutableMap<V> | Iterable<readonly [string, V]>): void {
    if (entries instanceof ImmutableMap) {
      // A finished map is taken over as it is, and building without a further change returns that
      // same object.
      this.built = entries;
      this.entries = undefined;
    } else {
      this.entries = new Map();
      // Going through `set` refuses null values here too. A repeated key keeps its first place and
      // its last value.
      for (const [key, value] of entries) this.set(key, value);
      this.built = undefined;
    }
  }

  build(): ImmutableMap<V> {
    if (this.built === undefined) {
      // `set` refuses nulls but not values of a wrong type, which come to light here.
      for (const value of this.entries?.values() ?? []) {
        if (!isValueOf(this.valueType, value)) {
          throw new ArgumentError(`not a ${this.valueType.typeName}`, 'value');
        }
      }
      this.built = new ImmutableMap(this.entries ?? []);
      this.entries = undefined;
    }
    return this.built;
  }
}

/**
 * Derives the builder's type from the collection type, so the element's value type need not be
 * written again.
 */
export type ListBuilderOf<L extends ListType> = ListBuilder<ValueOf<L['element']>>;
export type MapBuilderOf<M extends MapType> = MapBuilder<ValueOf<M['value']>>;
