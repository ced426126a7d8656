export { ImmutableMap, ListBuilder, MapBuilder } from './collections';
export { DateTime, type DateTimeParts } from './date-time';
export { parseIso8601, parseWireDateTime } from './date-time-text';
export {
  DateTimeSerializer,
  iso8601DateTimeSerializer,
  microsecondsDateTimeSerializer,
} from './date-time-serializers';
export { defineEnum, type EnumMember, type EnumType, type EnumValueOf } from './enum';
export {
  ArgumentError,
  DeserializationError,
  FormatError,
  MissingBuilderFactoryError,
  NestedFieldBuildError,
  StateError,
  WireError,
  WireTypeError,
} from './errors';
export { JsonValue, type JsonData } from './json-value';
export {
  defineRecord,
  type AnyRecordType,
  type BuilderOf,
  type FieldTable,
  type RecordBuilder,
  type RecordOf,
  type RecordOptions,
  type RecordType,
  type RecordValue,
} from './record';
export {
  defaultRegistry,
  JsonObjectPlugin,
  Registry,
  RegistryBuilder,
  type SerializerPlugin,
} from './registry';
export type { Serializer } from './serializer';
export { w, type ListType, type MapType, type ValueOf, type WireType } from './types';
