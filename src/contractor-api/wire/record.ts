import { ImmutableMap, ListBuilder, MapBuilder } from './collections';
import { ArgumentError, NestedFieldBuildError } from './errors';
import { hashCombine, hashFinish } from './hash';
import type { Registry } from './registry';
import type { Serializer } from './serializer';
import type { ListType, MapType, ValueOf, WireType } from './types';
import { valueEquals, valueHash, valueText } from './values';

export type FieldTable = { readonly [field: string]: WireType };

/** Which of the optional operations a record type offers. */
export interface RecordOptions {
  /** `X(updates)`: the records the app makes itself. */
  readonly make?: boolean;
  /** `record.toBuilder()`: the records that others nest. */
  readonly toBuilder?: boolean;
  /** `record.rebuild(updates)`. */
  readonly rebuild?: boolean;
}

type Flag<O, K extends keyof RecordOptions> = O extends { readonly [P in K]: true } ? true : false;

export type FieldValues<F extends FieldTable> = {
  readonly [K in keyof F]: ValueOf<F[K]> | undefined;
};

export interface RecordMethods {
  /** Exactly the same record type and equal fields, in declaration order. */
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/**
 * The value type of a record type: the named interface its module declares (see `named`), or,
 * for a record type without one, the structure of its fields.
 */
type Self<F extends FieldTable, O extends RecordOptions, V> = [V] extends [never]
  ? RecordValue<F, O>
  : V;

export type RecordValue<
  F extends FieldTable,
  O extends RecordOptions = object,
  V = never,
> = FieldValues<F> &
  RecordMethods &
  (Flag<O, 'toBuilder'> extends true ? { toBuilder(): RecordBuilder<F, O, V> } : unknown) &
  (Flag<O, 'rebuild'> extends true
    ? { rebuild(updates?: (builder: RecordBuilder<F, O, V>) => void): Self<F, O, V> }
    : unknown);

/** A nested record is held as its builder, a list as a list builder, a map as a map builder. */
type Slot<W> =
  W extends RecordTypeBase<string, infer F, infer O, infer V>
    ? RecordBuilder<F, O, V>
    : W extends ListType<infer E>
      ? ListBuilder<ValueOf<E>>
      : W extends MapType<infer V>
        ? MapBuilder<ValueOf<V>>
        : ValueOf<W> | undefined;

export interface BuilderMethods<F extends FieldTable, O extends RecordOptions, V = never> {
  /** Holds `other` as the builder's content; the field slots become stale. */
  replace(other: Self<F, O, V>): void;
  update(updates?: (builder: RecordBuilder<F, O, V>) => void): void;
  build(): Self<F, O, V>;
}

export type RecordBuilder<F extends FieldTable, O extends RecordOptions = object, V = never> = {
  -readonly [K in keyof F]: Slot<F[K]>;
} & BuilderMethods<F, O, V>;

export interface RecordTypeBase<
  N extends string,
  F extends FieldTable,
  O extends RecordOptions,
  V = never,
> extends WireType {
  // Declared here rather than through `WireType<...>`, so that it is resolved only when read.
  readonly __value?: Self<F, O, V>;
  readonly kind: 'record';
  readonly typeName: N;
  readonly fields: F;
  readonly options: O;
  readonly Builder: new () => RecordBuilder<F, O, V>;
  readonly serializer: Serializer<Self<F, O, V>>;
  isInstance(value: unknown): value is Self<F, O, V>;
  /**
   * The same record type, its values typed as `X`: the interface that the model's module
   * declares over `RecordOf<typeof X>`, so that messages and hovers name the record by its name.
   * Changes nothing at run time.
   */
  named<X>(): RecordType<N, F, O, X>;
  /** Carries the structure of the values for `RecordOf` only; never set. */
  readonly __shape?: RecordValue<F, O, V>;
}

export type RecordType<
  N extends string = string,
  F extends FieldTable = FieldTable,
  O extends RecordOptions = RecordOptions,
  V = never,
> = RecordTypeBase<N, F, O, V> &
  (Flag<O, 'make'> extends true
    ? (updates?: (builder: RecordBuilder<F, O, V>) => void) => Self<F, O, V>
    : unknown);

/** Any record type, as a constraint for code that takes one. */
export interface AnyRecordType extends WireType {
  readonly kind: 'record';
  readonly typeName: string;
  readonly Builder: new () => object;
  isInstance(value: unknown): boolean;
}

/** The structure of a record type's values: what a model's value interface extends. */
// An indexed access rather than an inference: an interface may extend it while the record type
// it reads is still being named after that interface.
export type RecordOf<T extends { readonly __shape?: object }> = NonNullable<T['__shape']>;
export type BuilderOf<T> =
  T extends RecordTypeBase<string, infer F, infer O, infer V> ? RecordBuilder<F, O, V> : never;

/** What the kernel knows of a record type, shared by its records, builder and serializer. */
export interface RecordInfo {
  readonly typeName: string;
  readonly names: readonly string[];
  readonly types: readonly WireType[];
  readonly hidden: readonly boolean[];
  /** The fields held as nested builders: records, lists and maps. */
  readonly nested: readonly boolean[];
  readonly anyNested: boolean;
  readonly type: RecordTypeBase<string, FieldTable, RecordOptions>;
  make(values: unknown[]): WireRecord;
  readonly construct: new (values: readonly unknown[]) => WireRecord;
  builderHolding(record: WireRecord): WireBuilder;
}

/** The runtime base of every record: the field values, in declaration order. */
// Fields declared by merging rather than as class fields: `_info` lives on each type's prototype,
// and a class field would shadow it on every instance.
export interface WireRecord {
  readonly _info: RecordInfo;
  readonly _v: readonly unknown[];
}

export class WireRecord {
  constructor(values: readonly unknown[]) {
    (this as { _v: readonly unknown[] })._v = values;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof WireRecord) || other._info !== this._info) return false;
    const { types } = this._info;
    const mine = this._v;
    const theirs = other._v;
    for (let i = 0; i < types.length; i++) {
      if (!valueEquals(types[i] as WireType, mine[i], theirs[i])) return false;
    }
    return true;
  }

  hashCode(): number {
    const { types } = this._info;
    let hash = 0;
    for (let i = 0; i < types.length; i++) {
      hash = hashCombine(hash, valueHash(types[i] as WireType, this._v[i]));
    }
    return hashFinish(hash);
  }

  /** Fields indent two blanks per level of records being written. */
  textForm(depth: number): string {
    const { typeName, names, types, hidden } = this._info;
    const indent = '  '.repeat(depth + 1);
    let text = `${typeName} {\n`;
    for (let i = 0; i < names.length; i++) {
      const value = this._v[i];
      if (value === undefined) continue;
      const shown = hidden[i] ? '' : valueText(types[i] as WireType, value, depth + 1);
      text += `${indent}${names[i] as string}=${shown},\n`;
    }
    return `${text}${'  '.repeat(depth)}}`;
  }

  toString(): string {
    return this.textForm(0);
  }
}

type Nested = { build(): unknown };

/** The runtime base of every builder: a held record, or the field slots. */
export interface WireBuilder {
  readonly _info: RecordInfo;
  _held: WireRecord | undefined;
  readonly _s: unknown[];
}

export class WireBuilder {
  constructor() {
    this._held = undefined;
    (this as { _s: unknown[] })._s = new Array<unknown>(this._info.names.length).fill(undefined);
  }

  /** Copies a held record into the slots, nested records and lists as builders over them. */
  _copyOut(): void {
    const held = this._held;
    if (held === undefined) return;
    const { types, nested } = this._info;
    for (let i = 0; i < types.length; i++) {
      const value = held._v[i];
      this._s[i] =
        value === undefined || !nested[i] ? value : builderOver(types[i] as WireType, value);
    }
    this._held = undefined;
  }

  replace(other: WireRecord | undefined | null): void {
    if (other === undefined || other === null) throw new ArgumentError('Must not be null', 'other');
    if (!(other instanceof WireRecord) || other._info !== this._info) {
      throw new ArgumentError(`Must be a ${this._info.typeName}`, 'other');
    }
    this._held = other;
  }

  update(updates?: (builder: this) => void): void {
    if (updates) updates(this);
  }

  build(): WireRecord {
    if (this._held !== undefined) return this._held;
    const info = this._info;
    const slots = this._s;
    const values = new Array<unknown>(slots.length);
    try {
      for (let i = 0; i < slots.length; i++) {
        const slot = slots[i];
        values[i] = info.nested[i] && slot !== undefined ? (slot as Nested).build() : slot;
      }
    } catch (error) {
      // Build the nested builders again one by one, to name the field that fails.
      for (let i = 0; i < slots.length; i++) {
        const slot = slots[i];
        if (!info.nested[i] || slot === undefined) continue;
        try {
          (slot as Nested).build();
        } catch (inner) {
          throw new NestedFieldBuildError(info.typeName, info.names[i] as string, inner);
        }
      }
      throw error;
    }
    const record = info.make(values);
    this._held = record;
    return record;
  }
}

function builderOver(type: WireType, value: unknown): unknown {
  switch (type.kind) {
    case 'record':
      return (value as WireRecord)._info.builderHolding(value as WireRecord);
    case 'list':
      return new ListBuilder((type as ListType).element, value as readonly unknown[]);
    case 'map':
      return new MapBuilder((type as MapType).value, value as ImmutableMap<unknown>);
    default:
      return value;
  }
}

function emptyNestedBuilder(type: WireType): unknown {
  switch (type.kind) {
    case 'record':
      return new (type as RecordTypeBase<string, FieldTable, RecordOptions>).Builder();
    case 'list':
      return new ListBuilder((type as ListType).element);
    default:
      return new MapBuilder((type as MapType).value);
  }
}

function isNestedBuilderOf(type: WireType, value: unknown): boolean {
  switch (type.kind) {
    case 'record':
      return value instanceof (type as RecordTypeBase<string, FieldTable, RecordOptions>).Builder;
    case 'list':
      return value instanceof ListBuilder;
    default:
      return value instanceof MapBuilder;
  }
}

/** Made by the registry; gives the record's JSON object and reads it back. */
class RecordSerializer implements Serializer<WireRecord> {
  readonly types: readonly string[];
  readonly wireName: string;

  constructor(readonly recordType: RecordTypeBase<string, FieldTable, RecordOptions>) {
    this.types = [recordType.typeName];
    this.wireName = recordType.typeName;
  }

  serialize(registry: Registry, value: WireRecord): unknown {
    return registry.planFor(this.recordType).write(value);
  }

  deserialize(registry: Registry, json: unknown): WireRecord {
    return registry.planFor(this.recordType).readFields(json);
  }
}

export function isRecordSerializer(serializer: Serializer, type: WireType): boolean {
  return serializer instanceof RecordSerializer && serializer.recordType === type;
}

/**
 * Declares a record type from its ordered field table. The table's order is the declaration order
 * of equality, the hash, the text form and the JSON form; every field is optional.
 */
export function defineRecord<
  const N extends string,
  const F extends FieldTable,
  const O extends RecordOptions = object,
>(typeName: N, fields: F, options: O = {} as O): RecordType<N, F, O> {
  const names = Object.keys(fields);
  if (names.includes('__proto__')) throw new Error(`${typeName}: "__proto__" cannot name a field`);
  const types = names.map((name) => fields[name] as WireType);
  const nested = types.map(
    (type) => type.kind === 'record' || type.kind === 'list' || type.kind === 'map',
  );

  // A plain constructor function: a derived class would forward its arguments through a spread
  // on every record read, which a phone's interpreter pays for.
  const R = function (this: { _v: readonly unknown[] }, values: readonly unknown[]) {
    this._v = values;
  } as unknown as new (values: readonly unknown[]) => WireRecord;
  R.prototype = Object.create(WireRecord.prototype, {
    constructor: { value: R, writable: true, configurable: true },
  }) as WireRecord;
  class B extends WireBuilder {}

  const type = (
    options.make
      ? (updates?: (builder: WireBuilder) => void) => {
          const builder = new B();
          builder.update(updates);
          return builder.build();
        }
      : {}
  ) as Record<string, unknown>;

  const info: RecordInfo = {
    typeName,
    names,
    types,
    hidden: types.map((type) => type.hideInText === true),
    nested,
    anyNested: nested.includes(true),
    type: type as unknown as RecordTypeBase<string, FieldTable, RecordOptions>,
    make: (values) => new R(values),
    construct: R,
    builderHolding(record) {
      const builder = new B();
      builder._held = record;
      return builder;
    },
  };
  Object.defineProperty(R.prototype, '_info', { value: info });
  Object.defineProperty(B.prototype, '_info', { value: info });

  names.forEach((name, i) => {
    const fieldType = types[i] as WireType;
    Object.defineProperty(R.prototype, name, {
      get(this: WireRecord) {
        return this._v[i];
      },
    });
    Object.defineProperty(
      B.prototype,
      name,
      nested[i]
        ? {
            get(this: WireBuilder) {
              this._copyOut();
              let slot = this._s[i];
              if (slot === undefined) this._s[i] = slot = emptyNestedBuilder(fieldType);
              return slot;
            },
            set(this: WireBuilder, value: unknown) {
              this._copyOut();
              if (value !== undefined && !isNestedBuilderOf(fieldType, value)) {
                throw new ArgumentError(`${typeName}.${name} takes a builder`, name);
              }
              this._s[i] = value;
            },
          }
        : {
            get(this: WireBuilder) {
              this._copyOut();
              return this._s[i];
            },
            set(this: WireBuilder, value: unknown) {
              this._copyOut();
              this._s[i] = value;
            },
          },
    );
  });

  if (options.toBuilder) {
    Object.defineProperty(R.prototype, 'toBuilder', {
      value(this: WireRecord) {
        return info.builderHolding(this);
      },
    });
  }
  if (options.rebuild) {
    Object.defineProperty(R.prototype, 'rebuild', {
      value(this: WireRecord, updates?: (builder: WireBuilder) => void) {
        const builder = info.builderHolding(this);
        builder.update(updates);
        return builder.build();
      },
    });
  }

  const isInstance = (value: unknown) => value instanceof R;
  Object.defineProperties(type, {
    kind: { value: 'record', enumerable: true },
    typeName: { value: typeName, enumerable: true },
    fields: { value: Object.freeze({ ...fields }), enumerable: true },
    options: { value: Object.freeze({ ...options }) },
    Builder: { value: B },
    isInstance: { value: isInstance },
    named: { value: () => type },
    [Symbol.hasInstance]: { value: isInstance },
  });
  Object.defineProperty(type, 'serializer', {
    value: new RecordSerializer(
      type as unknown as RecordTypeBase<string, FieldTable, RecordOptions>,
    ),
  });
  return Object.freeze(type) as unknown as RecordType<N, F, O>;
}
