import type { ImmutableMap } from './collections';
import type { DateTime } from './date-time';
import type { JsonValue } from './json-value';

export type PlainKind = 'string' | 'int' | 'double' | 'bool' | 'dateTime' | 'json';
export type WireKind = PlainKind | 'enum' | 'record' | 'list' | 'map';

/**
 * A declared type: what a field holds. Records and enumerations are their own declared types;
 * the plain kinds and the collections are made here.
 */
export interface WireType<T = unknown> {
  readonly kind: WireKind;
  /** "String", "int", "Site", "List<Site>", "Map<String, JsonValue>". */
  readonly typeName: string;
  /** Left out of the text form (passwords and codes). */
  readonly hideInText?: boolean;
  /** Carries the value type for inference only; never set. */
  readonly __value?: T;
}

export interface PlainType<K extends PlainKind, T> extends WireType<T> {
  readonly kind: K;
}

export interface ListType<E extends WireType = WireType> extends WireType<readonly ValueOf<E>[]> {
  readonly kind: 'list';
  readonly element: E;
}

export interface MapType<V extends WireType = WireType> extends WireType<ImmutableMap<ValueOf<V>>> {
  readonly kind: 'map';
  readonly value: V;
}

export type ValueOf<W> = W extends WireType<infer T> ? T : never;

function plain<K extends PlainKind, T>(kind: K, typeName: string): PlainType<K, T> {
  return Object.freeze({ kind, typeName });
}

const lists = new Map<WireType, ListType>();

/** The declared types of fields. */
export const w = {
  string: plain<'string', string>('string', 'String'),
  int: plain<'int', number>('int', 'int'),
  double: plain<'double', number>('double', 'double'),
  bool: plain<'bool', boolean>('bool', 'bool'),
  dateTime: plain<'dateTime', DateTime>('dateTime', 'DateTime'),
  json: plain<'json', JsonValue>('json', 'JsonValue'),

  /** One shared declared type per element type, so it can key the registry's factories. */
  listOf<E extends WireType>(element: E): ListType<E> {
    let type = lists.get(element);
    if (!type) {
      type = Object.freeze({ kind: 'list', typeName: `List<${element.typeName}>`, element });
      lists.set(element, type);
    }
    return type as ListType<E>;
  },

  mapOf<V extends WireType>(value: V): MapType<V> {
    return Object.freeze({ kind: 'map', typeName: `Map<String, ${value.typeName}>`, value });
  },

  /** The same type, its value left out of the text form. */
  hidden<W extends WireType>(type: W): W {
    return Object.freeze({ ...type, hideInText: true });
  },
};
