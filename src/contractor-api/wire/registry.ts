import { asBuiltList, ImmutableMap, ListBuilder, MapBuilder } from './collections';
import { DateTime, formatUtc, isWrittenFormText } from './date-time';
import {
  microsecondsDateTimeSerializer,
  DateTimeSerializer,
  readWireDateTime,
} from './date-time-serializers';
import { parseWireDateTime } from './date-time-text';
import {
  ArgumentError,
  DeserializationError,
  MissingBuilderFactoryError,
  StateError,
  WireError,
} from './errors';
import type { EnumTypeBase } from './enum';
import {
  isRecordSerializer,
  WireRecord,
  type FieldTable,
  type RecordOptions,
  type RecordTypeBase,
} from './record';
import {
  boolSerializer,
  doubleSerializer,
  intSerializer,
  jsonValueSerializer,
  kindError,
  readDouble,
  stringSerializer,
  writeDouble,
  type Serializer,
} from './serializer';
import { w, type ListType, type MapType, type ValueOf, type WireType } from './types';

type AnyRecordType = RecordTypeBase<string, FieldTable, RecordOptions>;
type Reader = (json: unknown) => unknown;
type Writer = (value: unknown) => unknown;

/** Marks a registry whose values written without a declared type carry a type mark. */
export class JsonObjectPlugin {
  readonly typeMarkKey = '$';
  readonly valueKey = '';
}

export type SerializerPlugin = JsonObjectPlugin;

/** Lists and maps are read and written by element type; one serializer serves every list type. */
const listSerializer: Serializer<readonly unknown[]> = {
  types: ['List'],
  wireName: 'list',
  serialize: (registry, value, declared) => registry.listWriter(declared as ListType)(value),
  deserialize: (registry, json, declared) =>
    registry.listReader(declared as ListType, false)(json) as readonly unknown[],
};

const mapSerializer: Serializer<ImmutableMap<unknown>> = {
  types: ['Map'],
  wireName: 'map',
  serialize: (registry, value, declared) => registry.mapWriter(declared as MapType)(value),
  deserialize: (registry, json, declared) =>
    registry.mapReader(declared as MapType, false)(json) as ImmutableMap<unknown>,
};

const plainTypes: readonly WireType[] = [w.string, w.int, w.double, w.bool, w.dateTime, w.json];

function wrapped(error: unknown, json: unknown, typeName: string): unknown {
  return error instanceof WireError ? new DeserializationError(json, typeName, error) : error;
}

/** The reader, its failures wrapped once with the declared type. */
function wrapping(read: Reader, typeName: string): Reader {
  return (json) => {
    try {
      return read(json);
    } catch (error) {
      throw wrapped(error, json, typeName);
    }
  };
}

function lookupName(type: WireType): string {
  return type.kind === 'list' ? 'List' : type.kind === 'map' ? 'Map' : type.typeName;
}

// How a plan handles one field: the plain kinds of the kernel's own serializers inline, the rest
// through a function made for this registry. The fast reader's switch spells these as literals,
// which an interpreter turns into a jump table.
const STRING = 0;
const INT = 1;
const DOUBLE = 2;
const BOOL = 3;
const DATE_TIME = 4;
const ENUM = 5;
const RECORD = 6;
const CALL = 7;
/** A list of the kernel's own list kind, with its factory: read inline by the fast reader. */
const LIST = 8;

const hasOwn = Object.prototype.hasOwnProperty;

/** Inline when the registry holds the kernel's own serializer for the field's type. */
function fieldCode(registry: Registry, fieldType: WireType): number {
  const serializer = registry.serializerForType(lookupName(fieldType));
  if (serializer === stringSerializer) return STRING;
  if (serializer === intSerializer) return INT;
  if (serializer === doubleSerializer) return DOUBLE;
  if (serializer === boolSerializer) return BOOL;
  if (serializer instanceof DateTimeSerializer) return DATE_TIME;
  if (
    fieldType.kind === 'enum' &&
    serializer === (fieldType as EnumTypeBase<string, string>).serializer
  ) {
    return ENUM;
  }
  if (serializer !== undefined && isRecordSerializer(serializer, fieldType)) return RECORD;
  if (serializer === listSerializer && registry.hasBuilderFactory(fieldType)) return LIST;
  return CALL;
}

/** The record plan of a list's elements, or undefined when they are not records read inline. */
function elementPlanOf(registry: Registry, type: ListType): RecordPlan | undefined {
  const element = type.element;
  const serializer = registry.serializerForType(lookupName(element));
  return element.kind === 'record' &&
    serializer !== undefined &&
    isRecordSerializer(serializer, element)
    ? registry.planFor(element as AnyRecordType)
    : undefined;
}

/**
 * A record type's reader and writer, compiled once per registry.
 *
 * A read first takes the fast reader, which gives up (undefined, or whatever a field's reader
 * throws) at the first thing out of the ordinary; the general reader then reads the same JSON
 * again, so that every failure, and which one comes first, is as the general reader has it.
 */
export class RecordPlan {
  private readonly names: readonly string[];
  private readonly guarded: readonly boolean[];
  private readonly readCodes: number[] = [];
  private readonly readers: (Reader | undefined)[] = [];
  private readonly writeCodes: number[] = [];
  private readonly writers: (Writer | undefined)[] = [];
  private readonly fieldTypes: WireType[] = [];
  private readonly subPlans: (RecordPlan | undefined)[] = [];
  private readonly elementReaders: (RecordPlan | Reader | undefined)[] = [];
  private readonly construct: new (values: readonly unknown[]) => WireRecord;
  // The fast reader's fields: the plain strings, then the others in declaration order.
  private readonly stringNames: string[] = [];
  private readonly stringIndices: number[] = [];
  private readonly otherNames: string[] = [];
  private readonly otherIndices: number[] = [];
  private readonly otherCodes: number[] = [];
  private readonly otherGuarded: boolean[] = [];

  constructor(
    private readonly registry: Registry,
    private readonly type: AnyRecordType,
  ) {
    const info = (type.Builder.prototype as { _info: WireRecord['_info'] })._info;
    this.names = info.names;
    this.construct = info.construct;
    // A key such as "constructor" must be the JSON object's own, not inherited.
    this.guarded = info.names.map((name) => name in Object.prototype);
    info.types.forEach((fieldType, i) => {
      const code = fieldCode(registry, fieldType);
      const name = info.names[i] as string;
      this.fieldTypes.push(fieldType);
      // The general reader reads an inline list through the registry's reader.
      this.readCodes.push(code === LIST ? CALL : code);
      this.readers.push(code === CALL || code === LIST ? registry.reader(fieldType) : undefined);
      this.writeCodes.push(code === STRING || code === INT || code === BOOL ? STRING : code);
      this.writers.push(code === CALL || code === LIST ? registry.writer(fieldType) : undefined);
      if (code === STRING && !this.guarded[i]) {
        this.stringNames.push(name);
        this.stringIndices.push(i);
      } else {
        this.otherNames.push(name);
        this.otherIndices.push(i);
        this.otherCodes.push(code);
        this.otherGuarded.push(this.guarded[i] as boolean);
      }
    });
  }

  private subPlan(index: number): RecordPlan {
    const plan = this.registry.planFor(this.fieldTypes[index] as AnyRecordType);
    this.subPlans[index] = plan;
    return plan;
  }

  /** The plan of a list's record elements, else their reader. Made on first use: types nest. */
  private elementReader(index: number): RecordPlan | Reader {
    let reader = this.elementReaders[index];
    if (reader === undefined) {
      const type = this.fieldTypes[index] as ListType;
      reader = elementPlanOf(this.registry, type) ?? this.registry.reader(type.element);
      this.elementReaders[index] = reader;
    }
    return reader;
  }

  /** Reads the record, wrapping any failure once with this type. */
  read(json: unknown): WireRecord {
    let record: WireRecord | undefined;
    try {
      record = this.readFast(json);
    } catch {
      record = undefined;
    }
    if (record !== undefined) return record;
    try {
      return this.readFields(json);
    } catch (error) {
      throw wrapped(error, json, this.type.typeName);
    }
  }

  /** The fast reader: undefined, or a throw, where the general reader must tell what is wrong. */
  private readFast(json: unknown): WireRecord | undefined {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    const object = json as { [key: string]: unknown };
    const values = new Array<unknown>(this.names.length);
    const stringNames = this.stringNames;
    const stringIndices = this.stringIndices;
    for (let k = 0, count = stringNames.length; k < count; k++) {
      const value = object[stringNames[k] as string];
      if (typeof value === 'string') values[stringIndices[k] as number] = value;
      else if (value !== undefined && value !== null) return undefined;
    }
    const names = this.otherNames;
    const indices = this.otherIndices;
    const codes = this.otherCodes;
    const guarded = this.otherGuarded;
    for (let k = 0, count = names.length; k < count; k++) {
      const name = names[k] as string;
      let value = object[name];
      if (value === undefined || value === null) continue;
      if (guarded[k] && !hasOwn.call(object, name)) continue;
      const i = indices[k] as number;
      switch (codes[k]) {
        case 0: // STRING
          if (typeof value !== 'string') return undefined;
          break;
        case 1: // INT
          if (typeof value !== 'number' || !Number.isSafeInteger(value)) return undefined;
          break;
        case 2: // DOUBLE
          if (typeof value !== 'number' || !Number.isFinite(value)) value = readDouble(value);
          break;
        case 3: // BOOL
          if (typeof value !== 'boolean') return undefined;
          break;
        case 4: // DATE_TIME
          if (typeof value !== 'string') return undefined;
          value = isWrittenFormText(value)
            ? DateTime.fromWrittenUtcText(value)
            : parseWireDateTime(value);
          break;
        case 5: // ENUM
          value = (this.fieldTypes[i] as EnumTypeBase<string, string>).fromWire(value);
          break;
        case 6: // RECORD
          value = (this.subPlans[i] ?? this.subPlan(i)).readFast(value);
          if (value === undefined) return undefined;
          break;
        case 8: // LIST
          value = this.readListFast(i, value);
          if (value === undefined) return undefined;
          break;
        default:
          value = (this.readers[i] as Reader)(value);
      }
      values[i] = value;
    }
    return new this.construct(values);
  }

  private readListFast(index: number, json: unknown): readonly unknown[] | undefined {
    if (!Array.isArray(json)) return undefined;
    const reader = this.elementReader(index);
    const plan = reader instanceof RecordPlan ? reader : undefined;
    const items = json as unknown[];
    const count = items.length;
    const out = new Array<unknown>(count);
    let kept = 0;
    for (let j = 0; j < count; j++) {
      const item = items[j];
      // A null element is dropped, as the general reader drops it.
      if (item === null) continue;
      let value: unknown;
      if (plan !== undefined) {
        value = plan.readFast(item);
        if (value === undefined) return undefined;
      } else {
        value = (reader as Reader)(item);
      }
      out[kept++] = value;
    }
    if (kept !== count) out.length = kept;
    return asBuiltList(out);
  }

  /** The general reader: every field in declaration order, each failure as it comes. */
  readFields(json: unknown): WireRecord {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw kindError('a JSON object', json);
    }
    const object = json as { [key: string]: unknown };
    const { names, guarded, readCodes, readers } = this;
    const count = names.length;
    const values = new Array<unknown>(count);
    for (let i = 0; i < count; i++) {
      const name = names[i] as string;
      let value = object[name];
      if (value === undefined || value === null) continue;
      if (guarded[i] && !hasOwn.call(object, name)) continue;
      switch (readCodes[i]) {
        case STRING:
          if (typeof value !== 'string') {
            throw new DeserializationError(value, 'String', kindError('a JSON string', value));
          }
          break;
        case INT:
          // Beyond 2^53 the parser has already rounded the number.
          if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
            throw new DeserializationError(value, 'int', kindError('a JSON integer', value));
          }
          break;
        case DOUBLE:
          if (typeof value !== 'number' || !Number.isFinite(value)) {
            try {
              value = readDouble(value);
            } catch (error) {
              throw wrapped(error, value, 'double');
            }
          }
          break;
        case BOOL:
          if (typeof value !== 'boolean') {
            throw new DeserializationError(value, 'bool', kindError('a JSON boolean', value));
          }
          break;
        case DATE_TIME:
          if (typeof value !== 'string') {
            throw new DeserializationError(value, 'DateTime', kindError('a JSON string', value));
          }
          // Server text is nearly always in the written form; a text outside the grammar fails
          // unwrapped.
          value = isWrittenFormText(value)
            ? DateTime.fromWrittenUtcText(value)
            : parseWireDateTime(value);
          break;
        case ENUM:
          value = (this.fieldTypes[i] as EnumTypeBase<string, string>).fromWire(value);
          break;
        case RECORD:
          value = (this.subPlans[i] ?? this.subPlan(i)).read(value);
          break;
        default:
          value = (readers[i] as Reader)(value);
      }
      values[i] = value;
    }
    return new this.construct(values);
  }

  /** The record's JSON object: present fields only, in declaration order. */
  write(record: WireRecord): { [key: string]: unknown } {
    const values = record._v;
    const { names, writeCodes, writers } = this;
    const out: { [key: string]: unknown } = {};
    for (let i = 0; i < names.length; i++) {
      const value = values[i];
      if (value === undefined) continue;
      switch (writeCodes[i]) {
        case STRING:
          out[names[i] as string] = value;
          break;
        case DOUBLE:
          out[names[i] as string] =
            (value as number) - (value as number) === 0 ? value : writeDouble(value as number);
          break;
        case DATE_TIME:
          out[names[i] as string] = formatUtc(value as DateTime);
          break;
        case ENUM:
          out[names[i] as string] = (value as { wireName: string }).wireName;
          break;
        case RECORD:
          out[names[i] as string] = (this.subPlans[i] ?? this.subPlan(i)).write(
            value as WireRecord,
          );
          break;
        default:
          out[names[i] as string] = (writers[i] as Writer)(value);
      }
    }
    return out;
  }
}

/**
 * The serializer registry: serializers by type and by wire name, builder factories by declared
 * list or map type, and plugins. Immutable: change it through `toBuilder()`.
 */
export class Registry {
  private readonly plans = new Map<WireType, RecordPlan>();

  /** @internal use `RegistryBuilder` */
  constructor(
    private readonly byType: ReadonlyMap<string, Serializer>,
    private readonly byWireName: ReadonlyMap<string, Serializer>,
    private readonly factories: ReadonlyMap<string, () => unknown>,
    readonly plugins: readonly SerializerPlugin[],
  ) {}

  serializerForType(typeName: string): Serializer | undefined {
    return this.byType.get(typeName);
  }

  serializerForWireName(wireName: string): Serializer | undefined {
    return this.byWireName.get(wireName);
  }

  get serializerCount(): number {
    return new Set(this.byType.values()).size;
  }

  get builderFactoryTypes(): readonly string[] {
    return [...this.factories.keys()];
  }

  hasBuilderFactory(type: WireType): boolean {
    return this.factories.has(type.typeName);
  }

  /** An empty builder of a declared list or map type, from its factory. */
  newBuilder<E extends WireType>(type: ListType<E>): ListBuilder<ValueOf<E>>;
  newBuilder<V extends WireType>(type: MapType<V>): MapBuilder<ValueOf<V>>;
  newBuilder(type: ListType | MapType): unknown {
    const factory = this.factories.get(type.typeName);
    if (!factory) throw new MissingBuilderFactoryError(type.typeName);
    return factory();
  }

  toBuilder(): RegistryBuilder {
    return new RegistryBuilder(this.byType, this.byWireName, this.factories, this.plugins);
  }

  /** JSON data of a value under its declared type. */
  serialize<W extends WireType>(value: ValueOf<W>, type: W): unknown;
  /** Without a declared type: needs the JSON-object plugin, which marks the value's type. */
  serialize(value: unknown): unknown;
  serialize(value: unknown, type?: WireType): unknown {
    if (type === undefined) return this.serializeMarked(value);
    if (value === undefined || value === null) return null;
    return this.writer(type)(value);
  }

  /** Reads JSON data under a declared type; JSON null gives undefined. */
  deserialize<W extends WireType>(json: unknown, type: W): ValueOf<W> | undefined;
  /** Without a declared type: reads a value that carries the JSON-object plugin's type mark. */
  deserialize(json: unknown): unknown;
  deserialize(json: unknown, type?: WireType): unknown {
    if (type === undefined) return this.deserializeMarked(json);
    if (json === null || json === undefined) return undefined;
    return this.reader(type)(json);
  }

  /** JSON text of a value under its declared type. */
  toJson<W extends WireType>(value: ValueOf<W>, type: W): string {
    return JSON.stringify(this.serialize(value, type));
  }

  /** Parses JSON text with the platform's parser, then reads it strictly. */
  fromJson<W extends WireType>(text: string, type: W): ValueOf<W> | undefined {
    return this.deserialize(JSON.parse(text) as unknown, type);
  }

  planFor(type: AnyRecordType): RecordPlan {
    let plan = this.plans.get(type);
    if (!plan) {
      plan = new RecordPlan(this, type);
      this.plans.set(type, plan);
    }
    return plan;
  }

  private required(type: WireType): Serializer {
    const serializer = this.byType.get(lookupName(type));
    if (!serializer) throw new StateError(`No serializer for '${type.typeName}'`);
    return serializer;
  }

  /** @internal a reader for values of one declared type; it wraps its own failures once. */
  reader(type: WireType): Reader {
    const serializer = this.byType.get(lookupName(type));
    const typeName = type.typeName;
    if (serializer === undefined) {
      return (json) => {
        throw wrapped(new StateError(`No serializer for '${typeName}'`), json, typeName);
      };
    }
    if (type.kind === 'record' && isRecordSerializer(serializer, type)) {
      let plan: RecordPlan | undefined;
      return (json) => (plan ??= this.planFor(type as AnyRecordType)).read(json);
    }
    if (serializer === listSerializer) return this.listReader(type as ListType, true);
    if (serializer === mapSerializer) return this.mapReader(type as MapType, true);
    if (type.kind === 'enum' && serializer === (type as EnumTypeBase<string, string>).serializer) {
      return (type as EnumTypeBase<string, string>).fromWire;
    }
    if (serializer instanceof DateTimeSerializer) return wrapping(readWireDateTime, typeName);
    return wrapping((json) => serializer.deserialize(this, json, type), typeName);
  }

  /** @internal */
  writer(type: WireType): Writer {
    const serializer = this.required(type);
    if (type.kind === 'record' && isRecordSerializer(serializer, type)) {
      let plan: RecordPlan | undefined;
      return (value) => (plan ??= this.planFor(type as AnyRecordType)).write(value as WireRecord);
    }
    if (serializer === listSerializer) return this.listWriter(type as ListType);
    if (serializer === mapSerializer) return this.mapWriter(type as MapType);
    if (
      serializer === stringSerializer ||
      serializer === intSerializer ||
      serializer === boolSerializer
    ) {
      return (value) => value;
    }
    if (serializer instanceof DateTimeSerializer) return (value) => formatUtc(value as DateTime);
    if (type.kind === 'enum' && serializer === (type as EnumTypeBase<string, string>).serializer) {
      return (value) => (value as { wireName: string }).wireName;
    }
    return (value) => serializer.serialize(this, value, type);
  }

  /** @internal */
  listReader(type: ListType, wrap: boolean): Reader {
    const typeName = type.typeName;
    const hasFactory = this.factories.has(typeName);
    let element: Reader | undefined;
    const read = (json: unknown): unknown => {
      if (!hasFactory) throw new MissingBuilderFactoryError(typeName);
      if (!Array.isArray(json)) throw kindError('a JSON array', json);
      element ??= this.reader(type.element);
      const items: unknown[] = [];
      for (const item of json as unknown[]) {
        // A null element is dropped: an absent element would break every reader of the list.
        if (item !== null) items.push(element(item));
      }
      return asBuiltList(items);
    };
    return wrap ? wrapping(read, typeName) : read;
  }

  /** @internal */
  listWriter(type: ListType): Writer {
    const typeName = type.typeName;
    const hasFactory = this.factories.has(typeName);
    let element: Writer | undefined;
    return (value) => {
      if (!hasFactory) throw new MissingBuilderFactoryError(typeName);
      element ??= this.writer(type.element);
      return (value as readonly unknown[]).map((item) => (element as Writer)(item));
    };
  }

  /** @internal */
  mapReader(type: MapType, wrap: boolean): Reader {
    const typeName = type.typeName;
    const hasFactory = this.factories.has(typeName);
    let valueReader: Reader | undefined;
    const read = (json: unknown): unknown => {
      if (!hasFactory) throw new MissingBuilderFactoryError(typeName);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw kindError('a JSON object', json);
      }
      valueReader ??= this.reader(type.value);
      const entries: [string, unknown][] = [];
      for (const key of Object.keys(json)) {
        const item = (json as { [key: string]: unknown })[key];
        // Null members stay in a map, and the map refuses them.
        if (item === null) throw new ArgumentError('null value', 'value');
        entries.push([key, valueReader(item)]);
      }
      return new ImmutableMap(entries);
    };
    return wrap ? wrapping(read, typeName) : read;
  }

  /** @internal */
  mapWriter(type: MapType): Writer {
    const typeName = type.typeName;
    const hasFactory = this.factories.has(typeName);
    let valueWriter: Writer | undefined;
    return (value) => {
      if (!hasFactory) throw new MissingBuilderFactoryError(typeName);
      valueWriter ??= this.writer(type.value);
      const out = Object.create(null) as { [key: string]: unknown };
      for (const [key, item] of value as ImmutableMap<unknown>) out[key] = valueWriter(item);
      return out;
    };
  }

  private get markPlugin(): JsonObjectPlugin {
    const plugin = this.plugins.find((candidate) => candidate instanceof JsonObjectPlugin);
    if (!plugin)
      throw new StateError('A value without a declared type needs the JSON-object plugin');
    return plugin;
  }

  private declaredTypeOf(value: unknown): WireType {
    if (value instanceof WireRecord) return value._info.type;
    if (typeof value === 'string') return w.string;
    if (typeof value === 'boolean') return w.bool;
    if (typeof value === 'number') return Number.isInteger(value) ? w.int : w.double;
    if (value instanceof DateTime) return w.dateTime;
    if (typeof value === 'object' && value !== null && 'enumName' in value) {
      const serializer = this.byWireName.get(String((value as { enumName: unknown }).enumName));
      const type = (serializer as { enumType?: WireType } | undefined)?.enumType;
      if (type) return type;
    }
    if (typeof value === 'object' && value !== null && 'isMap' in value) return w.json;
    throw new ArgumentError(`no declared type for ${String(value)}`, 'value');
  }

  private serializeMarked(value: unknown): unknown {
    const plugin = this.markPlugin;
    const type = this.declaredTypeOf(value);
    const json = this.writer(type)(value);
    const mark = this.required(type).wireName;
    if (type.kind === 'record') return { [plugin.typeMarkKey]: mark, ...(json as object) };
    return { [plugin.typeMarkKey]: mark, [plugin.valueKey]: json };
  }

  private deserializeMarked(json: unknown): unknown {
    const plugin = this.markPlugin;
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new DeserializationError(json, 'unspecified', kindError('a JSON object', json));
    }
    const object = json as { [key: string]: unknown };
    const mark = object[plugin.typeMarkKey];
    const serializer = typeof mark === 'string' ? this.byWireName.get(mark) : undefined;
    if (!serializer) {
      throw new DeserializationError(
        json,
        'unspecified',
        new StateError(`No serializer for '${String(mark)}'`),
      );
    }
    const recordType = (serializer as { recordType?: AnyRecordType }).recordType;
    if (recordType) return this.reader(recordType)(json);
    const declared =
      (serializer as { enumType?: WireType }).enumType ??
      plainTypes.find((candidate) => this.byType.get(candidate.typeName) === serializer);
    if (!declared) throw new StateError(`Cannot read '${mark as string}' without a declared type`);
    return this.deserialize(object[plugin.valueKey], declared);
  }
}

/** Builds a registry: adding replaces what stood under the same type or wire name. */
export class RegistryBuilder {
  private readonly byType: Map<string, Serializer>;
  private readonly byWireName: Map<string, Serializer>;
  private readonly factories: Map<string, () => unknown>;
  private readonly plugins: SerializerPlugin[];

  constructor(
    byType: ReadonlyMap<string, Serializer> = new Map(),
    byWireName: ReadonlyMap<string, Serializer> = new Map(),
    factories: ReadonlyMap<string, () => unknown> = new Map(),
    plugins: readonly SerializerPlugin[] = [],
  ) {
    this.byType = new Map(byType);
    this.byWireName = new Map(byWireName);
    this.factories = new Map(factories);
    this.plugins = [...plugins];
  }

  add(serializer: Serializer<unknown>): this {
    for (const type of serializer.types) {
      this.byType.set(type, serializer);
      const bare = type.replace(/<.*$/, '');
      if (bare !== type) this.byType.set(bare, serializer);
    }
    this.byWireName.set(serializer.wireName, serializer);
    return this;
  }

  /** A factory of empty builders of a declared list or map type; by default the plain one. */
  addBuilderFactory(type: ListType | MapType, factory?: () => unknown): this {
    this.factories.set(
      type.typeName,
      factory ??
        (type.kind === 'list'
          ? () => new ListBuilder(type.element)
          : () => new MapBuilder(type.value)),
    );
    return this;
  }

  addPlugin(plugin: SerializerPlugin): this {
    this.plugins.push(plugin);
    return this;
  }

  build(): Registry {
    return new Registry(new Map(this.byType), new Map(this.byWireName), new Map(this.factories), [
      ...this.plugins,
    ]);
  }
}

/** The kernel's default registry: the plain kinds, lists, maps, and date-times as microseconds. */
export const defaultRegistry: Registry = new RegistryBuilder()
  .add(stringSerializer)
  .add(intSerializer)
  .add(doubleSerializer)
  .add(boolSerializer)
  .add(jsonValueSerializer)
  .add(listSerializer)
  .add(mapSerializer)
  .add(microsecondsDateTimeSerializer)
  .build();
