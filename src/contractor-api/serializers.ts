/*
 * Builds the registries that carry the REST model between typed values and their wire form. The
 * work starts from a flat list of wire types: their serializers go into a builder taken from the
 * default registry, then their fields are scanned for lists and maps, and a builder factory is
 * added for each one found. The result is extended into `serializers`, from which the two other
 * registries are derived through `toBuilder()`. The exported registry constants are built while
 * the module loads, so the list of types has to stand above them: a `const` read before its
 * declaration has run throws a ReferenceError.
 */
import { Activity } from './model/activity';
import { Base } from './model/base';
import { BaseClientDto } from './model/base-client-dto';
import { BaseDto } from './model/base-dto';
import { BaseUser } from './model/base-user';
import { BrownOutPeriod } from './model/brown-out-period';
import { BrownOutPeriodStatus } from './model/brown-out-period-status';
import { ChangeRequest } from './model/change-request';
import { ChangeRequestNote } from './model/change-request-note';
import { CheckIn } from './model/check-in';
import { CheckInHistory } from './model/check-in-history';
import { CheckInPendingReason } from './model/check-in-pending-reason';
import { CheckInPendingReasonType } from './model/check-in-pending-reason-type';
import { CheckInRequest } from './model/check-in-request';
import { CheckInStatus } from './model/check-in-status';
import { CheckInType } from './model/check-in-type';
import { CheckInUserType } from './model/check-in-user-type';
import { CheckOutHazardStatus } from './model/check-out-hazard-status';
import { CheckOutRequest } from './model/check-out-request';
import { ClientStatus } from './model/client-status';
import { Company } from './model/company';
import { CompanyDto } from './model/company-dto';
import { ContractorAccount } from './model/contractor-account';
import { ContractorAccountDto } from './model/contractor-account-dto';
import { ContractorDevice } from './model/contractor-device';
import { ContractorDeviceStatus } from './model/contractor-device-status';
import { ContractorRole } from './model/contractor-role';
import { ConversationWithNOC } from './model/conversation-with-noc';
import { CreateContractorAccount } from './model/create-contractor-account';
import { CreateContractorDevice } from './model/create-contractor-device';
import { CreateMessage } from './model/create-message';
import { CreateNotice } from './model/create-notice';
import { CreateUser } from './model/create-user';
import { CreateWorkOrderCategory } from './model/create-work-order-category';
import { CreateWorkOrderType } from './model/create-work-order-type';
import { DeliveryMethod } from './model/delivery-method';
import { DeviceOS } from './model/device-os';
import { ErrorRecord } from './model/error';
import { ExtendCheckOutRequest } from './model/extend-check-out-request';
import { ExternalService } from './model/external-service';
import { HazardStatus } from './model/hazard-status';
import { HealthAndSafetyHazard } from './model/health-and-safety-hazard';
import { HealthAndSafetyIncident } from './model/health-and-safety-incident';
import { HealthAndSafetyIncidentType } from './model/health-and-safety-incident-type';
import { IncidentRequest } from './model/incident-request';
import { IncidentRequestNote } from './model/incident-request-note';
import { IncidentStatus } from './model/incident-status';
import { IncidentTypeCategory } from './model/incident-type-category';
import { IncidentTypeStatus } from './model/incident-type-status';
import { JsonPatchDocumentOfUpdateContractorAccount } from './model/json-patch-document-of-update-contractor-account';
import { JsonPatchDocumentOfUpdateContractorDevice } from './model/json-patch-document-of-update-contractor-device';
import { JsonPatchDocumentOfUpdateNotice } from './model/json-patch-document-of-update-notice';
import { JsonPatchDocumentOfUpdateNotification } from './model/json-patch-document-of-update-notification';
import { JsonPatchDocumentOfUpdateSite } from './model/json-patch-document-of-update-site';
import { JsonPatchDocumentOfUpdateUser } from './model/json-patch-document-of-update-user';
import { JsonPatchDocumentOfUpdateWorkOrderCategory } from './model/json-patch-document-of-update-work-order-category';
import { JsonPatchDocumentOfUpdateWorkOrderType } from './model/json-patch-document-of-update-work-order-type';
import { MagicLink } from './model/magic-link';
import { MarkUpFormat } from './model/mark-up-format';
import { Message } from './model/message';
import { MessageWithConversation } from './model/message-with-conversation';
import { MobileNumber } from './model/mobile-number';
import { ModelClient } from './model/model-client';
import { Notice } from './model/notice';
import { NoticeStatus } from './model/notice-status';
import { NoticeType } from './model/notice-type';
import { Notification } from './model/notification';
import { NotificationDeliveryAttempt } from './model/notification-delivery-attempt';
import { NotificationStatus } from './model/notification-status';
import { NotificationType } from './model/notification-type';
import { OperationOfUpdateContractorAccount } from './model/operation-of-update-contractor-account';
import { OperationOfUpdateContractorDevice } from './model/operation-of-update-contractor-device';
import { OperationOfUpdateNotice } from './model/operation-of-update-notice';
import { OperationOfUpdateNotification } from './model/operation-of-update-notification';
import { OperationOfUpdateSite } from './model/operation-of-update-site';
import { OperationOfUpdateUser } from './model/operation-of-update-user';
import { OperationOfUpdateWorkOrderCategory } from './model/operation-of-update-work-order-category';
import { OperationOfUpdateWorkOrderType } from './model/operation-of-update-work-order-type';
import { PaginationResultOfBrownOutPeriod } from './model/pagination-result-of-brown-out-period';
import { PaginationResultOfCheckIn } from './model/pagination-result-of-check-in';
import { PaginationResultOfClient } from './model/pagination-result-of-client';
import { PaginationResultOfCompany } from './model/pagination-result-of-company';
import { PaginationResultOfContractorDevice } from './model/pagination-result-of-contractor-device';
import { PaginationResultOfConversationWithNOC } from './model/pagination-result-of-conversation-with-noc';
import { PaginationResultOfHealthAndSafetyHazard } from './model/pagination-result-of-health-and-safety-hazard';
import { PaginationResultOfHealthAndSafetyIncident } from './model/pagination-result-of-health-and-safety-incident';
import { PaginationResultOfHealthAndSafetyIncidentType } from './model/pagination-result-of-health-and-safety-incident-type';
import { PaginationResultOfMessage } from './model/pagination-result-of-message';
import { PaginationResultOfNotice } from './model/pagination-result-of-notice';
import { PaginationResultOfNotification } from './model/pagination-result-of-notification';
import { PaginationResultOfSite } from './model/pagination-result-of-site';
import { PaginationResultOfSiteNote } from './model/pagination-result-of-site-note';
import { PaginationResultOfUser } from './model/pagination-result-of-user';
import { PaginationResultOfWorkOrderCategory } from './model/pagination-result-of-work-order-category';
import { PaginationResultOfWorkOrderType } from './model/pagination-result-of-work-order-type';
import { Participant } from './model/participant';
import { PermissionDto } from './model/permission-dto';
import { Photo } from './model/photo';
import { PhotoDto } from './model/photo-dto';
import { ProblemDetails } from './model/problem-details';
import { PushNotification } from './model/push-notification';
import { PushNotificationStatus } from './model/push-notification-status';
import { QueryDirection } from './model/query-direction';
import { RecoverPassword } from './model/recover-password';
import { ReportHealthAndSafetyHazard } from './model/report-health-and-safety-hazard';
import { ReportHealthAndSafetyIncident } from './model/report-health-and-safety-incident';
import { RequestForAccess } from './model/request-for-access';
import { ResetPassword } from './model/reset-password';
import { ResultOfChangeRequest } from './model/result-of-change-request';
import { ResultOfCheckIn } from './model/result-of-check-in';
import { ResultOfContractorAccount } from './model/result-of-contractor-account';
import { ResultOfContractorDevice } from './model/result-of-contractor-device';
import { ResultOfHealthAndSafetyHazard } from './model/result-of-health-and-safety-hazard';
import { ResultOfHealthAndSafetyIncident } from './model/result-of-health-and-safety-incident';
import { ResultOfIncidentRequest } from './model/result-of-incident-request';
import { ResultOfMessageWithConversation } from './model/result-of-message-with-conversation';
import { ResultOfNotice } from './model/result-of-notice';
import { ResultOfNotification } from './model/result-of-notification';
import { ResultOfPhoto } from './model/result-of-photo';
import { ResultOfRequestForAccess } from './model/result-of-request-for-access';
import { ResultOfSite } from './model/result-of-site';
import { ResultOfUser } from './model/result-of-user';
import { ResultOfWorkOrderCategory } from './model/result-of-work-order-category';
import { ResultOfWorkOrderType } from './model/result-of-work-order-type';
import { RoleDto } from './model/role-dto';
import { RolePermissionDto } from './model/role-permission-dto';
import { SendMessage } from './model/send-message';
import { SenderType } from './model/sender-type';
import { ServiceDeskRequest } from './model/service-desk-request';
import { SetFavouriteSites } from './model/set-favourite-sites';
import { SetFavouritesOperation } from './model/set-favourites-operation';
import { Site } from './model/site';
import { SiteDto } from './model/site-dto';
import { SiteNote } from './model/site-note';
import { SiteStatus } from './model/site-status';
import { SiteType } from './model/site-type';
import { SiteTypeDto } from './model/site-type-dto';
import { SiteTypeStatus } from './model/site-type-status';
import { User } from './model/user';
import { UserDto } from './model/user-dto';
import { UserRoleDto } from './model/user-role-dto';
import { UserStatus } from './model/user-status';
import { UserType } from './model/user-type';
import { ValidationError } from './model/validation-error';
import { Visibility } from './model/visibility';
import { WOCategoryStatus } from './model/wo-category-status';
import { WorkLog } from './model/work-log';
import { WorkOrderCategory } from './model/work-order-category';
import { WorkOrderType } from './model/work-order-type';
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
  w,
} from './wire';

/**
 * The part of a model type that registration relies on: a name to sort by, a serializer to add,
 * and fields to search for collections. Since `modelTypes` is declared as an array of this
 * interface, a constant that lacks a name or a serializer is rejected by the type checker and not
 * when a reply is first read.
 */
interface ModelType extends WireType {
  /**
   * Sort key for the order of registration. It is compared instead of the identifier used in the
   * import, and the two need not be equal, so the order written in `modelTypes` does not decide
   * the order in which serializers are added.
   */
  readonly typeName: string;
  /**
   * The value type is widened to `unknown` so that serializers of unrelated models fit in one
   * array and can go through one loop. Nothing in this file calls the serializer; it is handed on
   * to the registry builder.
   */
  readonly serializer: Serializer<unknown>;
  /**
   * Maps a field name to the wire type declared for it. It may be left out, which
   * `declaredCollectionTypes` treats as having no fields. A list or map has to appear here for its
   * builder factory to be found; one that occurs only as a whole reply has to be added by hand, as
   * is done for the list of `CheckInHistory`.
   */
  readonly fields?: { readonly [field: string]: WireType };
}

/** Every wire type of the REST model; the registry takes them in alphabetical order. */
export const modelTypes: readonly ModelType[] = [
  Activity,
  Base,
  BaseClientDto,
  BaseDto,
  BaseUser,
  BrownOutPeriod,
  BrownOutPeriodStatus,
  ChangeRequest,
  ChangeRequestNote,
  CheckIn,
  CheckInHistory,
  CheckInPendingReason,
  CheckInPendingReasonType,
  CheckInRequest,
  CheckInStatus,
  CheckInType,
  CheckInUserType,
  CheckOutHazardStatus,
  CheckOutRequest,
  ClientStatus,
  Company,
  CompanyDto,
  ContractorAccount,
  ContractorAccountDto,
  ContractorDevice,
  ContractorDeviceStatus,
  ContractorRole,
  ConversationWithNOC,
  CreateContractorAccount,
  CreateContractorDevice,
  CreateMessage,
  CreateNotice,
  CreateUser,
  CreateWorkOrderCategory,
  CreateWorkOrderType,
  DeliveryMethod,
  DeviceOS,
  ErrorRecord,
  ExtendCheckOutRequest,
  ExternalService,
  HazardStatus,
  HealthAndSafetyHazard,
  HealthAndSafetyIncident,
  HealthAndSafetyIncidentType,
  IncidentRequest,
  IncidentRequestNote,
  IncidentStatus,
  IncidentTypeCategory,
  IncidentTypeStatus,
  JsonPatchDocumentOfUpdateContractorAccount,
  JsonPatchDocumentOfUpdateContractorDevice,
  JsonPatchDocumentOfUpdateNotice,
  JsonPatchDocumentOfUpdateNotification,
  JsonPatchDocumentOfUpdateSite,
  JsonPatchDocumentOfUpdateUser,
  JsonPatchDocumentOfUpdateWorkOrderCategory,
  JsonPatchDocumentOfUpdateWorkOrderType,
  MagicLink,
  MarkUpFormat,
  Message,
  MessageWithConversation,
  MobileNumber,
  ModelClient,
  Notice,
  NoticeStatus,
  NoticeType,
  Notification,
  NotificationDeliveryAttempt,
  NotificationStatus,
  NotificationType,
  OperationOfUpdateContractorAccount,
  OperationOfUpdateContractorDevice,
  OperationOfUpdateNotice,
  OperationOfUpdateNotification,
  OperationOfUpdateSite,
  OperationOfUpdateUser,
  OperationOfUpdateWorkOrderCategory,
  OperationOfUpdateWorkOrderType,
  PaginationResultOfBrownOutPeriod,
  PaginationResultOfCheckIn,
  PaginationResultOfClient,
  PaginationResultOfCompany,
  PaginationResultOfContractorDevice,
  PaginationResultOfConversationWithNOC,
  PaginationResultOfHealthAndSafetyHazard,
  PaginationResultOfHealthAndSafetyIncident,
  PaginationResultOfHealthAndSafetyIncidentType,
  PaginationResultOfMessage,
  PaginationResultOfNotice,
  PaginationResultOfNotification,
  PaginationResultOfSite,
  PaginationResultOfSiteNote,
  PaginationResultOfUser,
  PaginationResultOfWorkOrderCategory,
  PaginationResultOfWorkOrderType,
  Participant,
  PermissionDto,
  Photo,
  PhotoDto,
  ProblemDetails,
  PushNotification,
  PushNotificationStatus,
  QueryDirection,
  RecoverPassword,
  ReportHealthAndSafetyHazard,
  ReportHealthAndSafetyIncident,
  RequestForAccess,
  ResetPassword,
  ResultOfChangeRequest,
  ResultOfCheckIn,
  ResultOfContractorAccount,
  ResultOfContractorDevice,
  ResultOfHealthAndSafetyHazard,
  ResultOfHealthAndSafetyIncident,
  ResultOfIncidentRequest,
  ResultOfMessageWithConversation,
  ResultOfNotice,
  ResultOfNotification,
  ResultOfPhoto,
  ResultOfRequestForAccess,
  ResultOfSite,
  ResultOfUser,
  ResultOfWorkOrderCategory,
  ResultOfWorkOrderType,
  RoleDto,
  RolePermissionDto,
  SendMessage,
  SenderType,
  ServiceDeskRequest,
  SetFavouriteSites,
  SetFavouritesOperation,
  Site,
  SiteDto,
  SiteNote,
  SiteStatus,
  SiteType,
  SiteTypeDto,
  SiteTypeStatus,
  User,
  UserDto,
  UserRoleDto,
  UserStatus,
  UserType,
  ValidationError,
  Visibility,
  WOCategoryStatus,
  WorkLog,
  WorkOrderCategory,
  WorkOrderType,
];

/** The list and map types that some record field declares: each needs a builder factory. */
export function declaredCollectionTypes(types: readonly ModelType[]): (ListType | MapType)[] {
  // Keyed by type name and not by object, because two records may each hold their own type object
  // for the same kind of list. With objects as keys both would be kept; with names, two fields
  // that declare a list of photos under one name yield one entry, and so one builder factory.
  const found = new Map<string, ListType | MapType>();
  for (const type of types) {
    // A type without `fields` falls back to an empty object and adds nothing. The scan looks at a
    // field's own type only: the fields of a nested record are seen when that record is itself in
    // `types`, and the element type of a list is not opened up. For a field declared as a list of
    // lists, the outer list is what gets recorded.
    for (const field of Object.values(type.fields ?? {})) {
      // `kind` separates collections from the rest, so text, numbers, records and enums are passed
      // over. The cast below tells the compiler what this test has just shown.
      if (field.kind === 'list' || field.kind === 'map') {
        // Setting a name that is already present keeps its first position but stores the latest
        // type object. If A, B and A are met in that order, the result is A then B, with the A
        // that was met last, so types that share a name have to be interchangeable.
        found.set(field.typeName, field as ListType | MapType);
      }
    }
  }
  // Copied out to a plain array, in order of first appearance, so a caller can change the result
  // without touching the map. It is empty when no field declares a collection.
  return [...found.values()];
}

/** The default registry with every model type and the builder factories their fields need. */
function registryOfModelTypes(): Registry {
  // The model types are added on top of the default registry, so the serializers it brings need no
  // entry in `modelTypes`. Additions collect in this builder until `build()` turns them into a
  // registry at the end.
  const builder = defaultRegistry.toBuilder();
  // The spread makes a copy first because `sort` works in place and `modelTypes` is exported as
  // readonly. `<` compares UTF-16 code units and not by locale, so the order is the same on every
  // machine and capitals come before small letters: a name starting with WO goes before one
  // starting with Wo, since O is 79 and o is 111. Returning 0 for equal names leaves them in their
  // listed order.
  const sorted = [...modelTypes].sort((a, b) =>
    a.typeName < b.typeName ? -1 : a.typeName > b.typeName ? 1 : 0,
  );
  // Moving a line in `modelTypes` does not affect this order unless two names are equal, while
  // changing a `typeName` can. A type that is imported but not listed in the array is not added
  // here, so a new model takes both an import and an entry.
  for (const type of sorted) builder.add(type.serializer);
  // Factories are derived from the fields, so a new list or map field in a listed model needs no
  // extra line here. The unsorted `modelTypes` is passed, so factories follow the listed order and
  // not the alphabetical one. Names are already unique at this point, which gives one call for
  // each name.
  for (const type of declaredCollectionTypes(modelTypes)) builder.addBuilderFactory(type);
  // Code that needs a variation goes back through `toBuilder()`, as the exported registries do.
  return builder.build();
}

/**
 * The registry of the REST model, with ISO-8601 date-times. No field holds a list of history rows,
 * but the history reply is a bare array of them.
 */
export const serializers: Registry = registryOfModelTypes()
  .toBuilder()
  .addBuilderFactory(w.listOf(CheckInHistory))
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
  // Each call builds a new registry, so code that has to share one must call this once and pass
  // the result around. The chain starts from `serializers` and not from `standardSerializers`,
  // which already has the JSON-object plugin and would get it a second time. The ISO-8601
  // serializer is already in `serializers`, so the app's own date-time serializer is the later
  // addition.
  return serializers
    .toBuilder()
    .add(new DateTimeSerializer() as Serializer<unknown>)
    .addPlugin(new JsonObjectPlugin())
    .build();
}
