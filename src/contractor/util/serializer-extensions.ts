import type { ListType, Registry, ValueOf, WireType } from '@/contractor-api/wire';
import { w } from '@/contractor-api/wire';

/** The wire form (JSON data) of a value of `type`. */
export function serializeType<W extends WireType>(
  registry: Registry,
  value: ValueOf<W>,
  type: W,
): unknown {
  return registry.serialize(value, type);
}

/** A value of `type` from its wire form; JSON null gives undefined. Fails on any other misfit. */
export function deserializeType<W extends WireType>(
  registry: Registry,
  json: unknown,
  type: W,
): ValueOf<W> | undefined {
  return registry.deserialize(json, type);
}

/** A list of values of `element` as a JSON array. */
export function serializeListOf<E extends WireType>(
  registry: Registry,
  list: readonly ValueOf<E>[],
  element: E,
): unknown {
  return registry.serialize<ListType<E>>(list, w.listOf(element));
}

/** A list of values of `element` from a JSON array; JSON null gives the empty list. */
export function deserializeListOf<E extends WireType>(
  registry: Registry,
  json: unknown,
  element: E,
): readonly ValueOf<E>[] {
  return registry.deserialize<ListType<E>>(json, w.listOf(element)) ?? [];
}
