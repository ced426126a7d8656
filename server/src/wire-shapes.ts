// The field table of every wire record: its keys in wire order with their kinds. The record
// types in wire.ts are derived from these tables, so a field's type always agrees with its kind.
// Used to keep records in wire order and to check a JSON value against a record's wire form.
import { MAX_TEXT_LENGTH, clip } from './text';
import type * as Wire from './wire';
import { ENUMS } from './wire';

/**
 * Limits `oneOf` to lists that exist in `ENUMS`, so a misspelt enumeration name does not compile.
 */
type EnumName = keyof typeof ENUMS;

/**
 * A plain kind is a string; the other kinds are objects with a single key, which `kindIssues` uses
 * to tell them apart. Lists nest, so a list of sites is `{ list: { record: 'Site' } }`. The record
 * name is typed as any string because `ShapeName` is derived from the tables, and the tables are
 * themselves checked against this type; `everyRecordKindIsKnown` checks the names instead.
 */
export type FieldKind =
  | 'text'
  | 'boolean'
  | 'integer'
  | 'double'
  | 'dateTime'
  | { readonly enum: EnumName }
  | { readonly record: string }
  | { readonly list: FieldKind };

/**
 * The type parameter and `as const` keep the exact name in the type: `record('Site')` is `{
 * readonly record: 'Site' }`. With a plain `string` there, `ValueOf` could not find which record
 * is meant.
 */
const record = <Name extends string>(name: Name) => ({ record: name }) as const;
/**
 * Keeps the element's exact kind as well, so `list('text')` comes out of `ValueOf` as `string[]`.
 */
const list = <Element extends FieldKind>(element: Element) => ({ list: element }) as const;
const oneOf = <Name extends EnumName>(name: Name) => ({ enum: name }) as const;
/**
 * Shorthand for the nested form: `recordList('Photo')` is `{ list: { record: 'Photo' } }`, and the
 * field's type becomes `Photo[]`.
 */
const recordList = <Name extends string>(name: Name) => list(record(name));

/**
 * This module and wire.ts refer to each other, but wire.ts imports from here with `import type`,
 * which is erased. At run time only this module loads the other, so `ENUMS` is ready before it is
 * used here; a value import in wire.ts would close the circle.
 */
export type WireRecords = Wire.WireRecords;
/**
 * Follows the keys of the tables, so a new table is accepted by `wireIssues` and `putInWireOrder`
 * without further listing.
 */
export type ShapeName = keyof typeof WIRE_SHAPES;

/** The TypeScript type of a field of this kind. */
type ValueOf<Kind> = Kind extends 'text'
  ? string
  : Kind extends 'boolean'
    ? boolean
    : Kind extends 'integer'
      ? number
      : Kind extends 'double'
        ? number | NonFiniteDouble
        : Kind extends 'dateTime'
          ? Wire.WireDateTime
          : Kind extends { readonly enum: infer Name extends EnumName }
            ? (typeof ENUMS)[Name][number]
            : Kind extends { readonly record: infer Name extends ShapeName }
              ? WireRecords[Name]
              : Kind extends { readonly list: infer Element }
                ? ValueOf<Element>[]
                : never;

/** The record type a field table describes: every field optional, typed by its kind. */
export type RecordOf<Name extends ShapeName> = {
  /**
   * `-readonly` undoes the effect of `as const` on the tables, so that code can assign to a
   * record's fields. `RequestNote`, for example, becomes `{ id?: string; time?: string; value?:
   * string }`.
   */
  -readonly [Key in keyof (typeof WIRE_SHAPES)[Name]]?: ValueOf<(typeof WIRE_SHAPES)[Name][Key]>;
};

/**
 * The order of the keys in a table is part of the wire form: `recordIssues` takes a field's
 * position from it and `putInWireOrder` rebuilds records by it, so moving a line changes both what
 * is accepted and what is written. `Object.keys` gives declaration order only for names that are
 * not whole numbers, so no field may be named by digits alone. `satisfies` checks every kind
 * without widening it, which leaves the exact kinds for `RecordOf` to read.
 */
export const WIRE_SHAPES = {
  Base: { id: 'text', name: 'text', created: 'dateTime' },
  Photo: {
    id: 'text',
    name: 'text',
    created: 'dateTime',
    photoSource: 'text',
  },
  ContractorAccount: {
    id: 'text',
    created: 'dateTime',
    email: 'text',
    mobile: 'text',
    name: 'text',
    surname: 'text',
  },
  User: {
    contractorAccount: record('ContractorAccount'),
    accountPhoto: record('Photo'),
    pushNotificationsEnabled: 'boolean',
    setupComplete: 'boolean',
    id: 'text',
    userName: 'text',
    name: 'text',
    created: 'dateTime',
    surname: 'text',
    email: 'text',
    mobile: 'text',
    role: oneOf('ContractorRole'),
    verified: 'dateTime',
    company: 'text',
  },
  BaseUser: {
    id: 'text',
    userName: 'text',
    name: 'text',
    created: 'dateTime',
    surname: 'text',
    email: 'text',
    mobile: 'text',
    role: oneOf('ContractorRole'),
    verified: 'dateTime',
    company: 'text',
  },
  ContractorDevice: {
    id: 'text',
    name: 'text',
    created: 'dateTime',
    identifier: 'text',
    model: 'text',
    notificationEndpoint: 'text',
    operatingSystem: oneOf('DeviceOS'),
    user: record('Base'),
    status: oneOf('ContractorDeviceStatus'),
  },
  Company: {
    id: 'text',
    created: 'dateTime',
    name: 'text',
    email: 'text',
    mobile: 'text',
    active: 'boolean',
    addressLine1: 'text',
    addressLine2: 'text',
    addressLine3: 'text',
    city: 'text',
    zipOrPostcode: 'text',
    stateOrRegion: 'text',
    country: 'text',
    address: 'text',
  },
  ModelClient: {
    id: 'text',
    status: oneOf('ClientStatus'),
    brandColour: 'text',
    name: 'text',
    created: 'dateTime',
    contact: 'text',
    addressLine1: 'text',
    addressLine2: 'text',
    addressLine3: 'text',
    city: 'text',
    zipOrPostcode: 'text',
    stateOrRegion: 'text',
    country: 'text',
    latitude: 'double',
    longitude: 'double',
    heroImage: record('Photo'),
  },
  SiteType: { id: 'text', created: 'dateTime', name: 'text' },
  Site: {
    id: 'text',
    client: record('ModelClient'),
    status: oneOf('SiteStatus'),
    name: 'text',
    created: 'dateTime',
    addressLine1: 'text',
    addressLine2: 'text',
    addressLine3: 'text',
    city: 'text',
    zipOrPostcode: 'text',
    stateOrRegion: 'text',
    country: 'text',
    placeId: 'text',
    latitude: 'double',
    longitude: 'double',
    userHasAccessToSite: 'boolean',
    heroImage: record('Photo'),
    siteType: record('SiteType'),
  },
  SiteNote: {
    id: 'text',
    site: record('Site'),
    title: 'text',
    // Markdown in which "<br />" stands for a newline.
    content: 'text',
    created: 'dateTime',
    name: 'text',
  },
  Participant: { email: 'text', firstName: 'text', lastName: 'text' },
  Activity: {
    actNumber: 'text',
    description: 'text',
    outageDetails: 'text',
    outageEnd: 'dateTime',
    outageStart: 'dateTime',
    participantsRequired: 'integer',
    scheduledEnd: 'dateTime',
    scheduledStart: 'dateTime',
    status: 'text',
    participants: recordList('Participant'),
  },
  RequestForAccess: {
    id: 'text',
    name: 'text',
    created: 'dateTime',
    rfaNumber: 'text',
    rfaScheduledEnd: 'dateTime',
    rfaScheduledStart: 'dateTime',
    siteCode: 'text',
    site: record('Site'),
    status: 'text',
    ticketDescription: 'text',
    ticketReference: 'text',
    siteAccessRequired: 'boolean',
    activities: recordList('Activity'),
  },
  // A change-request or incident-request note; `time` is plain text, not a date-time field.
  RequestNote: { id: 'text', time: 'text', value: 'text' },
  ChangeRequest: {
    id: 'text',
    name: 'text',
    created: 'dateTime',
    changeId: 'text',
    createDate: 'dateTime',
    scheduledOutageEndDate: 'dateTime',
    scheduledOutageStartDate: 'dateTime',
    scheduledEndDate: 'dateTime',
    scheduledStartDate: 'dateTime',
    personName: 'text',
    priority: 'integer',
    siteCode: 'text',
    site: record('Site'),
    status: 'text',
    siteName: 'text',
    companyName: 'text',
    summary: 'text',
    notes: recordList('RequestNote'),
  },
  IncidentRequest: {
    id: 'text',
    name: 'text',
    created: 'dateTime',
    incidentId: 'text',
    createDate: 'dateTime',
    personName: 'text',
    priority: 'integer',
    siteCode: 'text',
    site: record('Site'),
    status: 'text',
    siteName: 'text',
    companyName: 'text',
    summary: 'text',
    notes: recordList('RequestNote'),
  },
  Notice: {
    id: 'text',
    name: 'text',
    created: 'dateTime',
    sites: recordList('Site'),
    content: 'text',
    detail: 'text',
    format: oneOf('MarkUpFormat'),
    status: oneOf('NoticeStatus'),
    systemGenerated: 'boolean',
    heroImage: record('Photo'),
    noticeType: oneOf('NoticeType'),
  },
  CheckInPendingReason: {
    id: 'text',
    reason: 'text',
    acknowledged: 'boolean',
    checkInPendingReasonType: oneOf('CheckInPendingReasonType'),
    created: 'dateTime',
  },
  CheckIn: {
    id: 'text',
    name: 'text',
    created: 'dateTime',
    workOrderNumber: 'text',
    activity: record('Activity'),
    requestForAccess: record('RequestForAccess'),
    isVaccinatedFromCovid: 'boolean',
    changeRequest: record('ChangeRequest'),
    incidentRequest: record('IncidentRequest'),
    noticesAcknowledged: recordList('Notice'),
    site: record('Site'),
    contractor: record('User'),
    referenceCode: 'text',
    expectedCheckIn: 'dateTime',
    checkedIn: 'dateTime',
    expectedCheckOut: 'dateTime',
    checkedOut: 'dateTime',
    status: oneOf('CheckInStatus'),
    checkInPendingReasons: recordList('CheckInPendingReason'),
    checkInType: oneOf('CheckInType'),
  },
  BrownOutPeriod: {
    id: 'text',
    name: 'text',
    description: 'text',
    startTime: 'dateTime',
    endTime: 'dateTime',
    status: oneOf('BrownOutPeriodStatus'),
    created: 'dateTime',
  },
  HealthAndSafetyHazard: {
    name: 'text',
    id: 'text',
    created: 'dateTime',
    reference: 'text',
    title: 'text',
    details: 'text',
    detailDescription: 'text',
    type: 'text',
    location: 'text',
    site: record('Site'),
    reported: 'dateTime',
    closed: 'dateTime',
    actionTaken: 'text',
    hazardStillPresent: 'boolean',
    visibility: oneOf('Visibility'),
    status: oneOf('HazardStatus'),
    reportedBy: record('Base'),
    photos: recordList('Photo'),
  },
  HealthAndSafetyIncident: {
    id: 'text',
    name: 'text',
    created: 'dateTime',
    photos: recordList('Photo'),
    reference: 'text',
    details: 'text',
    type: 'text',
    site: record('Site'),
    location: 'text',
    reported: 'dateTime',
    reportedBy: record('Base'),
    closed: 'dateTime',
    cause: 'text',
    initialTreatment: 'text',
    personAffected: 'text',
    status: oneOf('IncidentStatus'),
  },
  HealthAndSafetyIncidentType: {
    id: 'text',
    name: 'text',
    created: 'dateTime',
    visibility: oneOf('Visibility'),
    status: oneOf('IncidentTypeStatus'),
    category: oneOf('IncidentTypeCategory'),
    externalId: 'text',
    externalService: oneOf('ExternalService'),
  },
  PushNotification: {
    deviceOS: oneOf('DeviceOS'),
    status: oneOf('PushNotificationStatus'),
    sent: 'dateTime',
    contractorDevice: record('Base'),
    deliveryResponse: 'text',
    deliveryRequest: 'text',
    externalId: 'text',
    externalService: oneOf('DeliveryMethod'),
  },
  NotificationDeliveryAttempt: {
    deliveryMethod: oneOf('DeliveryMethod'),
    successful: 'boolean',
    message: 'text',
  },
  Notification: {
    id: 'text',
    name: 'text',
    created: 'dateTime',
    entityId: 'text',
    type: oneOf('NotificationType'),
    status: oneOf('NotificationStatus'),
    title: 'text',
    content: 'text',
    seen: 'dateTime',
    cleared: 'dateTime',
    recipient: record('BaseUser'),
    sender: record('BaseUser'),
    pushNotifications: recordList('PushNotification'),
    notificationDeliveryAttempts: recordList('NotificationDeliveryAttempt'),
  },
  BaseDto: { id: 'text', name: 'text', created: 'dateTime' },
  PhotoDto: {
    id: 'text',
    name: 'text',
    created: 'dateTime',
    photoSource: 'text',
  },
  CompanyDto: {
    id: 'text',
    created: 'dateTime',
    name: 'text',
    email: 'text',
    mobile: 'text',
    active: 'boolean',
    addressLine1: 'text',
    addressLine2: 'text',
    addressLine3: 'text',
    city: 'text',
    zipOrPostcode: 'text',
    stateOrRegion: 'text',
    country: 'text',
    address: 'text',
  },
  ContractorAccountDto: {
    id: 'text',
    created: 'dateTime',
    email: 'text',
    mobile: 'text',
    name: 'text',
    surname: 'text',
    sites: recordList('SiteDto'),
    userId: 'text',
  },
  SiteTypeDto: {
    id: 'text',
    name: 'text',
    externalId: 'text',
    status: oneOf('SiteTypeStatus'),
    externalService: oneOf('ExternalService'),
    created: 'dateTime',
  },
  BaseClientDto: {
    id: 'text',
    created: 'dateTime',
    status: oneOf('ClientStatus'),
    name: 'text',
    contact: 'text',
    addressLine1: 'text',
    addressLine2: 'text',
    addressLine3: 'text',
    city: 'text',
    zipOrPostcode: 'text',
    stateOrRegion: 'text',
    country: 'text',
    latitude: 'double',
    longitude: 'double',
    brandColour: 'text',
    address: 'text',
  },
  SiteDto: {
    externalId: 'text',
    heroImage: record('PhotoDto'),
    externalService: oneOf('ExternalService'),
    siteType: record('SiteTypeDto'),
    status: oneOf('SiteStatus'),
    siteCode: 'text',
    name: 'text',
    addressLine1: 'text',
    addressLine2: 'text',
    addressLine3: 'text',
    city: 'text',
    zipOrPostcode: 'text',
    stateOrRegion: 'text',
    country: 'text',
    placeId: 'text',
    latitude: 'double',
    longitude: 'double',
    id: 'text',
    created: 'dateTime',
    address: 'text',
    userHasAccessToSite: 'boolean',
    client: record('BaseClientDto'),
  },
  PermissionDto: {
    id: 'text',
    created: 'dateTime',
    permissionValue: 'text',
    permissionGroup: 'text',
    description: 'text',
  },
  RolePermissionDto: { roleId: 'text', permissionId: 'text' },
  RoleDto: {
    id: 'text',
    created: 'dateTime',
    name: 'text',
    description: 'text',
    systemGenerated: 'boolean',
    rolePermissions: recordList('RolePermissionDto'),
  },
  UserRoleDto: { roleId: 'text', userId: 'text', role: record('RoleDto') },
  UserDto: {
    clients: recordList('BaseDto'),
    permissions: recordList('PermissionDto'),
    email: 'text',
    mobile: 'text',
    name: 'text',
    surname: 'text',
    id: 'text',
    created: 'dateTime',
    pushNotificationsEnabled: 'boolean',
    externalId: 'text',
    externalService: oneOf('ExternalService'),
    contractorAccount: record('ContractorAccountDto'),
    companyId: 'text',
    roleId: 'text',
    company: record('CompanyDto'),
    accountPhoto: record('PhotoDto'),
    userStatus: oneOf('UserStatus'),
    userType: oneOf('UserType'),
    userRoles: recordList('UserRoleDto'),
  },
  CheckInHistory: {
    expectedCheckIn: 'dateTime',
    checkedIn: 'dateTime',
    checkedOut: 'dateTime',
    expectedCheckOut: 'dateTime',
    contractor: record('UserDto'),
    site: record('SiteDto'),
    id: 'text',
    created: 'dateTime',
    status: oneOf('CheckInStatus'),
    checkInType: oneOf('CheckInType'),
    checkedInBy: 'text',
    checkedOutBy: 'text',
    checkedInByUserType: oneOf('CheckInUserType'),
    checkedOutByUserType: oneOf('CheckInUserType'),
  },
  Message: {
    id: 'text',
    name: 'text',
    created: 'dateTime',
    content: 'text',
    senderType: oneOf('SenderType'),
    seen: 'dateTime',
  },
  MessageWithConversation: {
    conversation: record('Base'),
    id: 'text',
    name: 'text',
    created: 'dateTime',
    content: 'text',
    senderType: oneOf('SenderType'),
    seen: 'dateTime',
  },
  ConversationWithNOC: {
    id: 'text',
    name: 'text',
    created: 'dateTime',
    site: record('Site'),
    contractor: record('User'),
    recentMessages: recordList('Message'),
    hasUnseenForContractor: 'boolean',
    hasUnseenForNOC: 'boolean',
    lastUpdated: 'dateTime',
  },
  CreateUser: {
    name: 'text',
    surname: 'text',
    email: 'text',
    mobile: 'text',
    password: 'text',
  },
  RecoverPassword: { email: 'text' },
  CreateContractorDevice: {
    name: 'text',
    identifier: 'text',
    model: 'text',
    notificationEndpoint: 'text',
    operatingSystem: oneOf('DeviceOS'),
  },
  SetFavouriteSites: {
    favouriteSites: list('text'),
    method: oneOf('SetFavouritesOperation'),
  },
  CheckInRequest: {
    activityNumber: 'text',
    requestNumber: 'text',
    noticesAcknowledgedIds: list('text'),
    expectedCheckIn: 'dateTime',
    expectedCheckOut: 'dateTime',
    checkinLatitude: 'double',
    checkinLongitude: 'double',
    checkInType: oneOf('CheckInType'),
    siteId: 'text',
    isVaccinatedFromCovid: 'boolean',
  },
  CheckOutHazardStatus: { hazardId: 'text', status: oneOf('HazardStatus') },
  CheckOutRequest: {
    id: 'text',
    checkoutLatitude: 'double',
    checkoutLongitude: 'double',
    hazards: recordList('CheckOutHazardStatus'),
  },
  ExtendCheckOutRequest: { id: 'text', expectedCheckOut: 'dateTime' },
  ReportHealthAndSafetyHazard: {
    details: 'text',
    siteId: 'text',
    locationDetail: 'text',
    date: 'dateTime',
    actionTaken: 'text',
    hazardStillPresent: 'boolean',
    makeVisibleAndNotify: 'boolean',
  },
  ReportHealthAndSafetyIncident: {
    siteId: 'text',
    details: 'text',
    type: 'text',
    location: 'text',
    date: 'dateTime',
    cause: 'text',
    initialTreatment: 'text',
    personAffected: 'text',
  },
  CreateMessage: {
    conversationId: 'text',
    siteId: 'text',
    content: 'text',
    checkInId: 'text',
  },
  SendMessage: { message: 'text' },
} as const satisfies Readonly<Record<string, Readonly<Record<string, FieldKind>>>>;

// A record kind must name a table.
type RecordNames<Kind> = Kind extends { readonly record: infer Name }
  ? Name
  : Kind extends { readonly list: infer Element }
    ? RecordNames<Element>
    : never;
/**
 * The conditional is applied to each table name in turn, which gathers the kinds of all tables.
 * Indexing the union of tables directly would reach just the keys that all of them share.
 */
type KindsOf<Name> = Name extends ShapeName
  ? (typeof WIRE_SHAPES)[Name][keyof (typeof WIRE_SHAPES)[Name]]
  : never;
/**
 * Stays `never` while every name is known; a stray `record('Sitee')` would leave 'Sitee' here.
 */
type UnknownRecordNames = Exclude<RecordNames<KindsOf<ShapeName>>, ShapeName>;
/**
 * A check made by the compiler. With no unknown name the type is `true` and the assignment holds;
 * with one, the type is that name, so assigning `true` fails and the error shows the culprit.
 * `kindIssues` relies on this when it casts a record name to `ShapeName`.
 */
export const everyRecordKindIsKnown: [UnknownRecordNames] extends [never]
  ? true
  : UnknownRecordNames = true;

// Three fraction digits, or six when the microseconds are not zero; always UTC.
const WIRE_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?Z$/;
// How a double that is no finite number is written.
const NON_FINITE_DOUBLES = ['NaN', 'INF', '-INF'] as const;
/**
 * JSON has no number for these values, and `JSON.stringify` would turn a real NaN or infinity into
 * null, which the wire form forbids. A double field is therefore typed as a number or one of these
 * texts.
 */
type NonFiniteDouble = (typeof NON_FINITE_DOUBLES)[number];

/** One way in which a JSON value breaks a record's wire form. */
export interface WireIssue {
  /** Keys and list indexes from the record down to the value, empty for the record itself. */
  path: (string | number)[];
  /**
   * Says what is wrong but not where; `wireProblems` puts the path in front of it.
   */
  problem: string;
}

/**
 * Everything in `value` that breaks the wire form of `name`: a key that is no field, keys out of
 * declaration order, a null, a value of the wrong kind. Empty when the value is well formed.
 */
export function wireIssues(name: ShapeName, value: unknown): WireIssue[] {
  // One list is handed down through the whole walk and appended to, so all issues are gathered, in
  // the order in which the value is visited, instead of stopping at the first.
  const issues: WireIssue[] = [];
  recordIssues(name, value, [], issues);
  return issues;
}

/** `wireIssues` as text, each issue as "where.path: problem". */
export function wireProblems(name: ShapeName, value: unknown, where: string = name): string[] {
  // For a `CheckOutRequest` whose first hazard has a wrong status, the text starts with
  // `CheckOutRequest.hazards[0].status: expected a HazardStatus`. Each key gets a dot here, as
  // `where` always stands before it.
  return wireIssues(name, value).map(
    (issue) =>
      `${where}${issue.path.map((part) => (typeof part === 'number' ? `[${part}]` : `.${part}`)).join('')}: ${issue.problem}`,
  );
}

/** The validation-error key of an issue: "siteId", "hazards[1].status"; "body" for the whole. */
export function issueKey(issue: WireIssue): string {
  // Nothing stands before the first key, so it alone goes without a dot.
  const key = issue.path
    .map((part, index) =>
      typeof part === 'number' ? `[${part}]` : index === 0 ? part : `.${part}`,
    )
    .join('');
  // An empty path joins to empty text, which happens when the value as a whole is no JSON object.
  return key === '' ? 'body' : key;
}

/**
 * Checks one object against its table and leaves each field's value to `kindIssues`, which comes
 * back here for nested records. A missing field is not an issue, because only the keys that are
 * present are visited; callers test for the ones they need.
 */
function recordIssues(
  name: ShapeName,
  value: unknown,
  path: (string | number)[],
  issues: WireIssue[],
): void {
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out by name. There are
  // no fields to look at after that, hence the early return.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    issues.push({ path, problem: 'expected a JSON object' });
    return;
  }
  // The wider type allows a lookup by whatever key the value holds.
  const fields: Readonly<Record<string, FieldKind>> = WIRE_SHAPES[name];
  const order = Object.keys(fields);
  // The highest table position seen so far; -1 lets a field at position 0 come first.
  let previous = -1;
  for (const [key, field] of Object.entries(value)) {
    const position = order.indexOf(key);
    const kind = fields[key];
    // A new array for each key, since issues hold on to their paths and a shared one would change
    // under them.
    const at = [...path, key];
    // The position decides, not the lookup: for a key such as "constructor", `fields[key]` finds
    // an inherited member, while `indexOf` over the table's own keys gives -1.
    if (position < 0 || kind === undefined) {
      issues.push({ path: at, problem: `not a field of ${name}` });
      // An unknown key is reported once: its value is not examined and it has no effect on the
      // order check.
      continue;
    }
    if (position < previous) issues.push({ path: at, problem: 'out of declaration order' });
    // The maximum keeps a late field from lowering the bar. For a `RequestNote` with keys value,
    // id, time the positions are 2, 0, 1; `previous` stays at 2, so both id and time are reported.
    previous = Math.max(previous, position);
    // Runs even for a field that is out of order, so one field can yield an issue for its place
    // and another for its value.
    kindIssues(kind, field, at, issues);
  }
}

/**
 * Checks one value against one kind. It calls itself for list elements and `recordIssues` for
 * nested records, so the depth of the walk is set by the value and not by the tables.
 */
function kindIssues(
  kind: FieldKind,
  value: unknown,
  path: (string | number)[],
  issues: WireIssue[],
): void {
  // `undefined` cannot come out of JSON text, but a record built in code may hold a key set to it.
  // Returning here means a missing value gets this issue alone, without a second one for the wrong
  // kind. It applies to list elements as well.
  if (value === null || value === undefined) {
    issues.push({ path, problem: 'null instead of leaving it out' });
    return;
  }
  // `JSON.stringify` keeps the quotes around text, so the message can tell the text "12" from the
  // number 12.
  const fail = (expected: string) =>
    issues.push({ path, problem: `expected ${expected}, got ${clip(JSON.stringify(value))}` });
  // Handles the object kinds and returns, which leaves just the plain string kinds for the
  // `switch` below.
  if (typeof kind === 'object') {
    if ('record' in kind) {
      // The cast holds because `everyRecordKindIsKnown` compiles only if each record kind names a
      // table; without a table, `Object.keys` in `recordIssues` would throw.
      recordIssues(kind.record as ShapeName, value, path, issues);
    } else if ('list' in kind) {
      // Each element is checked with its index added to the path as a number, which is later
      // printed in brackets. For `list('text')`, the value ["a", 5] gives one issue, at index 1.
      if (!Array.isArray(value)) fail('a JSON array');
      else
        value.forEach((element, index) => kindIssues(kind.list, element, [...path, index], issues));
    } else {
      // Only the enumeration kind is left here. The list is widened to strings because `includes`
      // on the exact type would accept nothing but its own members.
      const members: readonly string[] = ENUMS[kind.enum];
      // The match is exact, capitals included: 'iOS' is a `DeviceOS`, 'ios' is not.
      if (typeof value !== 'string' || !members.includes(value)) fail(`a ${kind.enum}`);
    }
    return;
  }
  switch (kind) {
    case 'text':
      // The length counts UTF-16 units, so a character outside the basic plane, such as an emoji,
      // counts as two. Text of exactly `MAX_TEXT_LENGTH` is accepted.
      if (typeof value !== 'string') fail('text');
      else if (value.length > MAX_TEXT_LENGTH) {
        issues.push({ path, problem: `longer than ${MAX_TEXT_LENGTH} characters` });
      }
      return;
    case 'boolean':
      if (typeof value !== 'boolean') fail('a boolean');
      return;
    case 'integer':
      // `Number.isInteger` converts nothing, so the text "3" fails. A JSON 3.0 is parsed to 3 and
      // passes, as do zero and negative numbers; range is left to the caller.
      if (!Number.isInteger(value)) fail('a whole number');
      return;
    case 'double':
      // Text passes only in the three listed spellings: 'INF' does, 'Infinity' and a quoted "1.5"
      // do not. The finite test also catches a JSON number too large for a double, which is parsed
      // to Infinity.
      if (
        !(typeof value === 'number' && Number.isFinite(value)) &&
        !(typeof value === 'string' && (NON_FINITE_DOUBLES as readonly string[]).includes(value))
      ) {
        fail('a number');
      }
      return;
    case 'dateTime':
      // A value with an offset instead of "Z", with no fraction, or with four or five fraction
      // digits fails here.
      if (typeof value !== 'string' || !WIRE_DATE_TIME.test(value)) {
        fail('a UTC date-time with milliseconds');
      }
      return;
  }
}

/**
 * Puts a record's keys back in wire order after fields were added to it. The record keeps its
 * identity, so every record that nests it sees the change.
 */
export function putInWireOrder(name: ShapeName, value: object): void {
  const fields = value as Record<string, unknown>;
  // Collects the pairs in table order before anything is removed. Fields the record lacks are
  // skipped, so none is added as `undefined`. Only this record's own keys are handled; nested
  // records keep the order they have.
  const entries = Object.keys(WIRE_SHAPES[name]).flatMap((key) =>
    key in fields ? [[key, fields[key]] as const] : [],
  );
  // The deletion is needed because assigning to a key that exists leaves it in its old place.
  for (const [key] of entries) delete fields[key];
  // Adding the keys again sets their order: a `RequestNote` that got its `time` last, as id,
  // value, time, ends up as id, time, value.
  for (const [key, field] of entries) fields[key] = field;
}
