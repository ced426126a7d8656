import { WireTypeError } from './errors';
import { JsonValue } from './json-value';
import type { Registry } from './registry';
import type { WireType } from './types';

/**
 * Writes values of its types to JSON data and reads them back. The registry finds it by each of
 * `types` and by `wireName`.
 */
export interface Serializer<T = unknown> {
  readonly types: readonly string[];
  readonly wireName: string;
  serialize(registry: Registry, value: T, declared: WireType): unknown;
  deserialize(registry: Registry, json: unknown, declared: WireType): T;
}

export function jsonKind(json: unknown): string {
  if (json === null) return 'null';
  if (Array.isArray(json)) return 'array';
  return typeof json === 'object' ? 'object' : typeof json;
}

export function kindError(expected: string, json: unknown): WireTypeError {
  return new WireTypeError(`expected ${expected}, got ${jsonKind(json)}`);
}

export const stringSerializer: Serializer<string> = {
  types: ['String'],
  wireName: 'String',
  serialize: (_registry, value) => value,
  deserialize(_registry, json) {
    if (typeof json !== 'string') throw kindError('a JSON string', json);
    return json;
  },
};

export const intSerializer: Serializer<number> = {
  types: ['int'],
  wireName: 'int',
  serialize: (_registry, value) => value,
  deserialize(_registry, json) {
    if (typeof json !== 'number') throw kindError('a JSON integer', json);
    // Beyond 2^53 the parser has already rounded the number, so it cannot be taken as given.
    if (!Number.isSafeInteger(json)) {
      throw new WireTypeError(`expected a JSON integer, got ${json}`);
    }
    return json;
  },
};

export function writeDouble(value: number): number | string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'INF';
  if (value === -Infinity) return '-INF';
  return value;
}

/** A number beyond the double range (1e400) parses as an infinity; only the texts may carry one. */
export function readDouble(json: unknown): number {
  if (typeof json === 'number') {
    if (Number.isFinite(json)) return json;
    throw new WireTypeError(`expected a finite JSON number, got ${json}`);
  }
  if (json === 'NaN') return NaN;
  if (json === 'INF') return Infinity;
  if (json === '-INF') return -Infinity;
  throw kindError('a JSON number', json);
}

export const doubleSerializer: Serializer<number> = {
  types: ['double'],
  wireName: 'double',
  serialize: (_registry, value) => writeDouble(value),
  deserialize: (_registry, json) => readDouble(json),
};

export const boolSerializer: Serializer<boolean> = {
  types: ['bool'],
  wireName: 'bool',
  serialize: (_registry, value) => value,
  deserialize(_registry, json) {
    if (typeof json !== 'boolean') throw kindError('a JSON boolean', json);
    return json;
  },
};

export const jsonValueSerializer: Serializer<JsonValue> = {
  types: ['JsonValue'],
  wireName: 'JsonValue',
  serialize: (_registry, value) => value.value,
  deserialize: (_registry, json) => JsonValue.of(json),
};
