/*
 * Compares the REST model's registries with literal lists of what they should hold. The name lists
 * are the expected side, while `modelTypes`, the derived collection types and two registries are
 * the actual side. Further tests tie record options to the way records nest, and read small
 * envelopes to see that their payload becomes the right record. Adding a model type therefore
 * means extending a name list and the fixed counts, and, depending on its fields, the nested or
 * factory list as well.
 */
import { BrownOutPeriod } from './model/brown-out-period';
import { ChangeRequest } from './model/change-request';
import { CheckIn } from './model/check-in';
import { Company } from './model/company';
import { ContractorAccount } from './model/contractor-account';
import { ContractorDevice } from './model/contractor-device';
import { ConversationWithNOC } from './model/conversation-with-noc';
import { HealthAndSafetyHazard } from './model/health-and-safety-hazard';
import { HealthAndSafetyIncident } from './model/health-and-safety-incident';
import { HealthAndSafetyIncidentType } from './model/health-and-safety-incident-type';
import { IncidentRequest } from './model/incident-request';
import { Message } from './model/message';
import { MessageWithConversation } from './model/message-with-conversation';
import { ModelClient } from './model/model-client';
import { Notice } from './model/notice';
import { Notification } from './model/notification';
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
import { Photo } from './model/photo';
import { RequestForAccess } from './model/request-for-access';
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
import { Site } from './model/site';
import { SiteNote } from './model/site-note';
import { User } from './model/user';
import { WorkOrderCategory } from './model/work-order-category';
import { WorkOrderType } from './model/work-order-type';
import {
  createAppSerializers,
  declaredCollectionTypes,
  modelTypes,
  serializers,
} from './serializers';
import { defaultRegistry, type RecordOptions, type Registry, type WireType } from './wire';

/**
 * Built once when the module loads and shared by the tests below, which only look things up in it
 * or read JSON with it.
 */
const registry = createAppSerializers();

// Every wire type of the REST model by wire name, records and enumerations apart.
const recordNames = [
  'Activity',
  'Base',
  'BaseClientDto',
  'BaseDto',
  'BaseUser',
  'BrownOutPeriod',
  'ChangeRequest',
  'ChangeRequestNote',
  'CheckIn',
  'CheckInHistory',
  'CheckInPendingReason',
  'CheckInRequest',
  'CheckOutHazardStatus',
  'CheckOutRequest',
  'Company',
  'CompanyDto',
  'ContractorAccount',
  'ContractorAccountDto',
  'ContractorDevice',
  'ConversationWithNOC',
  'CreateContractorAccount',
  'CreateContractorDevice',
  'CreateMessage',
  'CreateNotice',
  'CreateUser',
  'CreateWorkOrderCategory',
  'CreateWorkOrderType',
  'Error',
  'ExtendCheckOutRequest',
  'HealthAndSafetyHazard',
  'HealthAndSafetyIncident',
  'HealthAndSafetyIncidentType',
  'IncidentRequest',
  'IncidentRequestNote',
  'JsonPatchDocumentOfUpdateContractorAccount',
  'JsonPatchDocumentOfUpdateContractorDevice',
  'JsonPatchDocumentOfUpdateNotice',
  'JsonPatchDocumentOfUpdateNotification',
  'JsonPatchDocumentOfUpdateSite',
  'JsonPatchDocumentOfUpdateUser',
  'JsonPatchDocumentOfUpdateWorkOrderCategory',
  'JsonPatchDocumentOfUpdateWorkOrderType',
  'MagicLink',
  'Message',
  'MessageWithConversation',
  'MobileNumber',
  'ModelClient',
  'Notice',
  'Notification',
  'NotificationDeliveryAttempt',
  'OperationOfUpdateContractorAccount',
  'OperationOfUpdateContractorDevice',
  'OperationOfUpdateNotice',
  'OperationOfUpdateNotification',
  'OperationOfUpdateSite',
  'OperationOfUpdateUser',
  'OperationOfUpdateWorkOrderCategory',
  'OperationOfUpdateWorkOrderType',
  'PaginationResultOfBrownOutPeriod',
  'PaginationResultOfCheckIn',
  'PaginationResultOfClient',
  'PaginationResultOfCompany',
  'PaginationResultOfContractorDevice',
  'PaginationResultOfConversationWithNOC',
  'PaginationResultOfHealthAndSafetyHazard',
  'PaginationResultOfHealthAndSafetyIncident',
  'PaginationResultOfHealthAndSafetyIncidentType',
  'PaginationResultOfMessage',
  'PaginationResultOfNotice',
  'PaginationResultOfNotification',
  'PaginationResultOfSite',
  'PaginationResultOfSiteNote',
  'PaginationResultOfUser',
  'PaginationResultOfWorkOrderCategory',
  'PaginationResultOfWorkOrderType',
  'Participant',
  'PermissionDto',
  'Photo',
  'PhotoDto',
  'ProblemDetails',
  'PushNotification',
  'RecoverPassword',
  'ReportHealthAndSafetyHazard',
  'ReportHealthAndSafetyIncident',
  'RequestForAccess',
  'ResetPassword',
  'ResultOfChangeRequest',
  'ResultOfCheckIn',
  'ResultOfContractorAccount',
  'ResultOfContractorDevice',
  'ResultOfHealthAndSafetyHazard',
  'ResultOfHealthAndSafetyIncident',
  'ResultOfIncidentRequest',
  'ResultOfMessageWithConversation',
  'ResultOfNotice',
  'ResultOfNotification',
  'ResultOfPhoto',
  'ResultOfRequestForAccess',
  'ResultOfSite',
  'ResultOfUser',
  'ResultOfWorkOrderCategory',
  'ResultOfWorkOrderType',
  'RoleDto',
  'RolePermissionDto',
  'SendMessage',
  'ServiceDeskRequest',
  'SetFavouriteSites',
  'Site',
  'SiteDto',
  'SiteNote',
  'SiteType',
  'SiteTypeDto',
  'User',
  'UserDto',
  'UserRoleDto',
  'ValidationError',
  'WorkLog',
  'WorkOrderCategory',
  'WorkOrderType',
];

/**
 * The lookup test joins both name lists, so an enumeration put among the records would still be
 * found there; the test that filters by kind is the one that would fail.
 */
const enumerationNames = [
  'BrownOutPeriodStatus',
  'CheckInPendingReasonType',
  'CheckInStatus',
  'CheckInType',
  'CheckInUserType',
  'ClientStatus',
  'ContractorDeviceStatus',
  'ContractorRole',
  'DeliveryMethod',
  'DeviceOS',
  'ExternalService',
  'HazardStatus',
  'IncidentStatus',
  'IncidentTypeCategory',
  'IncidentTypeStatus',
  'MarkUpFormat',
  'NoticeStatus',
  'NoticeType',
  'NotificationStatus',
  'NotificationType',
  'PushNotificationStatus',
  'QueryDirection',
  'SenderType',
  'SetFavouritesOperation',
  'SiteStatus',
  'SiteTypeStatus',
  'UserStatus',
  'UserType',
  'Visibility',
  'WOCategoryStatus',
];

// The records that some field holds as a single nested record, in sorted order.
const nestedAsOneField = [
  'Activity',
  'Base',
  'BaseClientDto',
  'BaseUser',
  'ChangeRequest',
  'CheckIn',
  'CompanyDto',
  'ContractorAccount',
  'ContractorAccountDto',
  'ContractorDevice',
  'Error',
  'HealthAndSafetyHazard',
  'HealthAndSafetyIncident',
  'IncidentRequest',
  'MessageWithConversation',
  'ModelClient',
  'Notice',
  'Notification',
  'Photo',
  'PhotoDto',
  'RequestForAccess',
  'RoleDto',
  'Site',
  'SiteDto',
  'SiteType',
  'SiteTypeDto',
  'User',
  'UserDto',
  'WorkOrderCategory',
  'WorkOrderType',
];

// The list and map types that record fields declare; each needs a builder factory.
const declaredFactoryTypes = [
  'List<Activity>',
  'List<BaseDto>',
  'List<BrownOutPeriod>',
  'List<ChangeRequestNote>',
  'List<CheckIn>',
  'List<CheckInPendingReason>',
  'List<CheckOutHazardStatus>',
  'List<Company>',
  'List<ContractorDevice>',
  'List<ConversationWithNOC>',
  'List<HealthAndSafetyHazard>',
  'List<HealthAndSafetyIncident>',
  'List<HealthAndSafetyIncidentType>',
  'List<IncidentRequestNote>',
  'List<Message>',
  'List<ModelClient>',
  'List<Notice>',
  'List<Notification>',
  'List<NotificationDeliveryAttempt>',
  'List<OperationOfUpdateContractorAccount>',
  'List<OperationOfUpdateContractorDevice>',
  'List<OperationOfUpdateNotice>',
  'List<OperationOfUpdateNotification>',
  'List<OperationOfUpdateSite>',
  'List<OperationOfUpdateUser>',
  'List<OperationOfUpdateWorkOrderCategory>',
  'List<OperationOfUpdateWorkOrderType>',
  'List<Participant>',
  'List<PermissionDto>',
  'List<Photo>',
  'List<PushNotification>',
  'List<RolePermissionDto>',
  'List<Site>',
  'List<SiteDto>',
  'List<SiteNote>',
  'List<String>',
  'List<User>',
  'List<UserRoleDto>',
  'List<ValidationError>',
  'List<WorkOrderCategory>',
  'List<WorkOrderType>',
  'Map<String, JsonValue>',
];

describe('the registry of the REST model', () => {
  // Each row starts with a label because the last test of this block uses the rows as its table,
  // where `%s` takes the first element. The other tests skip the label when they destructure.
  const registries: [string, Registry][] = [
    ['serializers', serializers],
    ['the app registry', registry],
  ];

  // A flat array of strings gives one case per name, so a type that was not registered is reported
  // by its own name.
  it.each([...recordNames, ...enumerationNames])(
    'holds %s under its wire name and its type name',
    (name) => {
      for (const [, candidate] of registries) {
        const serializer = candidate.serializerForWireName(name);
        // An unknown wire name makes the left side undefined, which fails here before the next
        // line compares serializers. The one-element array also rules out a serializer that
        // answers for further type names.
        expect(serializer?.types).toEqual([name]);
        // Identity is required, not just equality: both lookups must lead to the same serializer
        // object.
        expect(candidate.serializerForType(name)).toBe(serializer);
      }
    },
  );

  it('holds exactly these 149 model types, each of its kind', () => {
    // The fixed lengths guard the literal lists themselves, so a name dropped from a list and from
    // the model together is still noticed. 119 records and 30 enumerations make the 149 used
    // below.
    expect(recordNames).toHaveLength(119);
    expect(enumerationNames).toHaveLength(30);
    const ofKind = (kind: string) =>
      modelTypes.filter((type) => type.kind === kind).map((type) => type.typeName);
    // Sorting makes the order of `modelTypes` irrelevant, but duplicates still count, so a type
    // listed twice would fail. The name lists are copied first because `sort` works in place.
    expect(ofKind('record').sort()).toEqual([...recordNames].sort());
    expect(ofKind('enum').sort()).toEqual([...enumerationNames].sort());
    for (const [, candidate] of registries) {
      // The count of the default registry is subtracted so that the serializers it already holds
      // do not enter the total; what remains must be the 119 + 30 model types.
      expect(candidate.serializerCount - defaultRegistry.serializerCount).toBe(149);
    }
  });

  it('derives the 42 list and map factories that record fields need', () => {
    expect(declaredFactoryTypes).toHaveLength(42);
    // The names are compared as whole sorted arrays, so a collection type that was derived twice
    // fails just as one that was left out does.
    const derived = declaredCollectionTypes(modelTypes).map((type) => type.typeName);
    expect(derived.sort()).toEqual([...declaredFactoryTypes].sort());
  });

  // Links two things that are declared in different places: which records appear as a single
  // field, and which records set the `toBuilder` option. Giving a record a new nested field can
  // therefore require a change to the nested type's own declaration.
  it('lets the records nested as one field copy out, and rebuilds notifications only', () => {
    // Collects the names of the types that switch an option on. The comparison with `true` leaves
    // out types without options and options that are not set.
    const offering = (option: keyof RecordOptions) =>
      modelTypes
        .filter((type) => (type as { options?: RecordOptions }).options?.[option] === true)
        .map((type) => type.typeName)
        .sort();
    // Only fields whose own kind is `record` count. A record held solely in lists, as `SiteNote`
    // is in `List<SiteNote>`, does not need the option on that account. Types without fields
    // contribute nothing.
    const nested = modelTypes.flatMap((type) =>
      Object.values(type.fields ?? {})
        .filter((field) => field.kind === 'record')
        .map((field) => field.typeName),
    );
    // The set removes repeats, since the same record can be a field of several others: `Site` is
    // one in `SiteNote` and in `ResultOfSite`. The expected list is not sorted here, so its
    // literal must stay in the default string order.
    expect([...new Set(nested)].sort()).toEqual(nestedAsOneField);
    // Equality works both ways: a nested record without `toBuilder` fails, and so does a record
    // that sets it without being nested as a single field.
    expect(offering('toBuilder')).toEqual(nestedAsOneField);
    expect(offering('rebuild')).toEqual(['Notification']);
  });

  it.each(registries)('%s adds the list of history rows as a 43rd factory', (_name, candidate) => {
    // No record field declares `List<CheckInHistory>`, so it is not among the derived types, yet
    // both registries must have a factory for it: 42 derived types and this one make 43.
    expect([...candidate.builderFactoryTypes].sort()).toEqual(
      [...declaredFactoryTypes, 'List<CheckInHistory>'].sort(),
    );
  });
});

/**
 * Makes the type name a definite string, because it serves both as the case label and as part of
 * the pattern matched against the printed envelope.
 */
interface Member extends WireType {
  readonly typeName: string;
}
/**
 * Adds the instance test by which the cases below tell that plain JSON was turned into a record of
 * the expected type.
 */
interface Element extends WireType {
  isInstance(value: unknown): boolean;
}

/**
 * Puts the envelope's name in front of each pair so that `%s` in the title shows it:
 * `[ResultOfSite, Site]` becomes `['ResultOfSite', ResultOfSite, Site]`. `as const` keeps each row
 * a tuple, so the test callback gets a separate type for each position.
 */
const named = (rows: [Member, Element][]) =>
  rows.map(([member, element]) => [member.typeName, member, element] as const);

describe('envelope members', () => {
  it.each(
    named([
      [ResultOfChangeRequest, ChangeRequest],
      [ResultOfCheckIn, CheckIn],
      [ResultOfContractorAccount, ContractorAccount],
      [ResultOfContractorDevice, ContractorDevice],
      [ResultOfHealthAndSafetyHazard, HealthAndSafetyHazard],
      [ResultOfHealthAndSafetyIncident, HealthAndSafetyIncident],
      [ResultOfIncidentRequest, IncidentRequest],
      [ResultOfMessageWithConversation, MessageWithConversation],
      [ResultOfNotice, Notice],
      [ResultOfNotification, Notification],
      [ResultOfPhoto, Photo],
      [ResultOfRequestForAccess, RequestForAccess],
      [ResultOfSite, Site],
      [ResultOfUser, User],
      [ResultOfWorkOrderCategory, WorkOrderCategory],
      [ResultOfWorkOrderType, WorkOrderType],
    ]),
  )('%s carries its record as data', (_name, member, element) => {
    // An empty object is enough as payload, because absent fields are accepted; it reads as a
    // record with nothing set, and no sample is needed for each type.
    const envelope = registry.deserialize({ data: {} }, member) as { data: unknown };
    // The payload has no content to compare, so its type is what tells one envelope from another;
    // an envelope declared with the wrong record fails here.
    expect(element.isInstance(envelope.data)).toBe(true);
    // The doubled backslashes leave `\{` and `\n` in the pattern, which match a literal brace and
    // a line break. The anchor requires the full envelope name at the start, and `data` comes
    // first as it is the only field that was read.
    expect(String(envelope)).toMatch(new RegExp(`^${member.typeName} \\{\\n  data=`));
  });

  // The pairs are spelled out because a record's name does not always follow from the envelope's:
  // `PaginationResultOfClient` carries `ModelClient`.
  it.each(
    named([
      [PaginationResultOfBrownOutPeriod, BrownOutPeriod],
      [PaginationResultOfCheckIn, CheckIn],
      [PaginationResultOfClient, ModelClient],
      [PaginationResultOfCompany, Company],
      [PaginationResultOfContractorDevice, ContractorDevice],
      [PaginationResultOfConversationWithNOC, ConversationWithNOC],
      [PaginationResultOfHealthAndSafetyHazard, HealthAndSafetyHazard],
      [PaginationResultOfHealthAndSafetyIncident, HealthAndSafetyIncident],
      [PaginationResultOfHealthAndSafetyIncidentType, HealthAndSafetyIncidentType],
      [PaginationResultOfMessage, Message],
      [PaginationResultOfNotice, Notice],
      [PaginationResultOfNotification, Notification],
      [PaginationResultOfSite, Site],
      [PaginationResultOfSiteNote, SiteNote],
      [PaginationResultOfUser, User],
      [PaginationResultOfWorkOrderCategory, WorkOrderCategory],
      [PaginationResultOfWorkOrderType, WorkOrderType],
    ]),
  )('%s carries a list of its records as data', (_name, member, element) => {
    const page = registry.deserialize({ data: [{}, {}] }, member) as { data: unknown[] };
    // Comparing the mapped results with two values checks the length as well; `every` alone would
    // also accept an empty list.
    expect(page.data.map((item) => element.isInstance(item))).toEqual([true, true]);
    // The bracket after `data=` shows that the payload prints as a list and not as a single
    // record.
    expect(String(page)).toMatch(new RegExp(`^${member.typeName} \\{\\n  data=\\[`));
  });
});
