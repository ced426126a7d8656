import { hashString } from './hash';
import type { Serializer } from './serializer';
import type { WireType } from './types';

/** One member of a wire enumeration: a shared, frozen constant. */
export interface EnumMember<E extends string = string, N extends string = string> {
  readonly enumName: E;
  /** The member name as declared (`new_` included). */
  readonly name: N;
  /** What travels on the wire ("new" for `new_`). */
  readonly wireName: string;
  readonly index: number;
  hashCode(): number;
  toString(): string;
}

export interface EnumTypeBase<E extends string, N extends string>
  extends WireType<EnumMember<E, N>> {
  readonly kind: 'enum';
  readonly typeName: E;
  /** The members in declaration order; the first is the fallback. */
  readonly values: readonly EnumMember<E, N>[];
  /** The member of that name, else the first member. Never fails. */
  valueOf(name: string): EnumMember<E, N>;
  /** The member whose wire value this is, else the member of that name, else the first. */
  fromWire(json: unknown): EnumMember<E, N>;
  isInstance(value: unknown): value is EnumMember<E, N>;
  readonly serializer: Serializer<EnumMember<E, N>>;
}

export type EnumType<E extends string, N extends string> = EnumTypeBase<E, N> & {
  readonly [K in N]: EnumMember<E, K>;
};

export type EnumValueOf<T> = T extends EnumTypeBase<string, string> ? T['values'][number] : never;

const reserved = new Set([
  'kind',
  'typeName',
  'values',
  'valueOf',
  'fromWire',
  'isInstance',
  'serializer',
]);

class EnumSerializer<E extends string, N extends string> implements Serializer<EnumMember<E, N>> {
  readonly types: readonly string[];
  readonly wireName: string;

  constructor(readonly enumType: EnumTypeBase<E, N>) {
    this.types = [enumType.typeName];
    this.wireName = enumType.typeName;
  }

  serialize(_registry: unknown, value: EnumMember<E, N>): string {
    return value.wireName;
  }

  deserialize(_registry: unknown, json: unknown): EnumMember<E, N> {
    return this.enumType.fromWire(json);
  }
}

/**
 * A wire enumeration: members in declaration order, each travelling as its wire name (its member
 * name unless `wireNames` says otherwise). Any value that names no member reads as the first.
 */
export function defineEnum<const E extends string, const N extends string>(
  typeName: E,
  names: readonly [N, ...N[]],
  wireNames: Partial<Record<N, string>> = {},
): EnumType<E, N> {
  const members: EnumMember<E, N>[] = [];
  const byName = new Map<string, EnumMember<E, N>>();
  const byWire = new Map<string, EnumMember<E, N>>();
  const type = { kind: 'enum', typeName } as Record<string, unknown>;

  names.forEach((name, index) => {
    if (reserved.has(name)) throw new Error(`${typeName}: "${name}" cannot name a member`);
    const wireName = wireNames[name] ?? name;
    const hash = hashString(`${typeName}.${name}`);
    const member: EnumMember<E, N> = Object.freeze({
      enumName: typeName,
      name,
      wireName,
      index,
      hashCode: () => hash,
      toString: () => name,
    });
    members.push(member);
    byName.set(name, member);
    byWire.set(wireName, member);
    type[name] = member;
  });

  const fallback = members[0] as EnumMember<E, N>;
  const memberSet = new Set<unknown>(members);
  Object.assign(type, {
    values: Object.freeze(members),
    valueOf: (name: string) => byName.get(name) ?? fallback,
    fromWire: (json: unknown) => {
      if (typeof json !== 'string') return fallback;
      return byWire.get(json) ?? byName.get(json) ?? fallback;
    },
    isInstance: (value: unknown) => memberSet.has(value),
  });
  type.serializer = new EnumSerializer(type as unknown as EnumTypeBase<E, N>);
  return Object.freeze(type) as unknown as EnumType<E, N>;
}
