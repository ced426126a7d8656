import { Base } from './model/base';
import { BaseDto } from './model/base-dto';
import { Error as ErrorRecord } from './model/error';
import { JsonPatchDocumentOfUpdateContractorAccount } from './model/json-patch-document-of-update-contractor-account';
import { JsonPatchDocumentOfUpdateContractorDevice } from './model/json-patch-document-of-update-contractor-device';
import { JsonPatchDocumentOfUpdateNotice } from './model/json-patch-document-of-update-notice';
import { JsonPatchDocumentOfUpdateNotification } from './model/json-patch-document-of-update-notification';
import { JsonPatchDocumentOfUpdateSite } from './model/json-patch-document-of-update-site';
import { JsonPatchDocumentOfUpdateUser } from './model/json-patch-document-of-update-user';
import { JsonPatchDocumentOfUpdateWorkOrderCategory } from './model/json-patch-document-of-update-work-order-category';
import { JsonPatchDocumentOfUpdateWorkOrderType } from './model/json-patch-document-of-update-work-order-type';
import { OperationOfUpdateContractorAccount } from './model/operation-of-update-contractor-account';
import { OperationOfUpdateContractorDevice } from './model/operation-of-update-contractor-device';
import { OperationOfUpdateNotice } from './model/operation-of-update-notice';
import { OperationOfUpdateNotification } from './model/operation-of-update-notification';
import { OperationOfUpdateSite } from './model/operation-of-update-site';
import { OperationOfUpdateUser } from './model/operation-of-update-user';
import { OperationOfUpdateWorkOrderCategory } from './model/operation-of-update-work-order-category';
import { OperationOfUpdateWorkOrderType } from './model/operation-of-update-work-order-type';
import { ProblemDetails } from './model/problem-details';
import { QueryDirection } from './model/query-direction';
import { ValidationError } from './model/validation-error';
import {
  DateTimeSerializer,
  defaultRegistry,
  iso8601DateTimeSerializer,
  JsonObjectPlugin,
  type ListType,
  type MapType,
  type Registry,
  type Serializer,
  type WireType,
} from './wire';

interface ModelType extends WireType {
  readonly typeName: string;
  readonly serializer: Serializer<unknown>;
  readonly fields?: { readonly [field: string]: WireType };
}

/** Every wire type of the REST model; the registry takes them in alphabetical order. */
export const modelTypes: readonly ModelType[] = [
  Base,
  BaseDto,
  ErrorRecord,
  JsonPatchDocumentOfUpdateContractorAccount,
  JsonPatchDocumentOfUpdateContractorDevice,
  JsonPatchDocumentOfUpdateNotice,
  JsonPatchDocumentOfUpdateNotification,
  JsonPatchDocumentOfUpdateSite,
  JsonPatchDocumentOfUpdateUser,
  JsonPatchDocumentOfUpdateWorkOrderCategory,
  JsonPatchDocumentOfUpdateWorkOrderType,
  OperationOfUpdateContractorAccount,
  OperationOfUpdateContractorDevice,
  OperationOfUpdateNotice,
  OperationOfUpdateNotification,
  OperationOfUpdateSite,
  OperationOfUpdateUser,
  OperationOfUpdateWorkOrderCategory,
  OperationOfUpdateWorkOrderType,
  ProblemDetails,
  QueryDirection,
  ValidationError,
];

/** The list and map types that some record field declares: each needs a builder factory. */
export function declaredCollectionTypes(types: readonly ModelType[]): (ListType | MapType)[] {
  const found = new Map<string, ListType | MapType>();
  for (const type of types) {
    for (const field of Object.values(type.fields ?? {})) {
      if (field.kind === 'list' || field.kind === 'map') {
        found.set(field.typeName, field as ListType | MapType);
      }
    }
  }
  return [...found.values()];
}

function generatedRegistry(): Registry {
  const builder = defaultRegistry.toBuilder();
  const sorted = [...modelTypes].sort((a, b) =>
    a.typeName < b.typeName ? -1 : a.typeName > b.typeName ? 1 : 0,
  );
  for (const type of sorted) builder.add(type.serializer);
  for (const type of declaredCollectionTypes(modelTypes)) builder.addBuilderFactory(type);
  return builder.build();
}

/** The registry of the REST model, with ISO-8601 date-times. */
export const serializers: Registry = generatedRegistry()
  .toBuilder()
  .add(iso8601DateTimeSerializer as Serializer<unknown>)
  .build();

/** `serializers` with the JSON-object plugin. */
export const standardSerializers: Registry = serializers
  .toBuilder()
  .addPlugin(new JsonObjectPlugin())
  .build();

/**
 * The app's one registry, shared by the REST client and the local store: `serializers` with the
 * app's date-time form in place of the ISO-8601 one, and the JSON-object plugin.
 */
export function createAppSerializers(): Registry {
  return serializers
    .toBuilder()
    .add(new DateTimeSerializer() as Serializer<unknown>)
    .addPlugin(new JsonObjectPlugin())
    .build();
}
