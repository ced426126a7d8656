// The JSON forms the server sends and receives. Every field is optional and an absent field is
// left out, never null. Each record's fields and their order come from its table in
// wire-shapes.ts; records are built in that order too, as replies are written with
// JSON.stringify, which keeps insertion order.
import type { RecordOf } from './wire-shapes';

/** UTC ISO-8601 text with three fraction digits and "Z", as `Date.prototype.toISOString` writes it. */
export type WireDateTime = string;

/** Wire values of each enumeration, in declaration order. */
export const ENUMS = {
  ContractorRole: ['contractor', 'staff', 'admin', 'companyManager'],
  SiteStatus: ['available', 'hidden', 'archived'],
  ClientStatus: ['available', 'hidden', 'archived'],
  ContractorDeviceStatus: ['active', 'removed'],
  DeviceOS: ['unknown', 'android', 'iOS'],
  MarkUpFormat: ['html', 'markDown', 'text'],
  NoticeStatus: ['visible', 'archived', 'hidden'],
  NoticeType: ['manual', 'hazard'],
  CheckInStatus: [
    'onSite',
    'checkedOut',
    'cancelled',
    'checkInPending',
    'checkOutPending',
    'declined',
  ],
  CheckInType: ['requestForAccess', 'changeRequest', 'incidentRequest', 'workOrder'],
  CheckInPendingReasonType: [
    'unknown',
    'participantsRequired',
    'checkInTime',
    'checkOutTime',
    'status',
    'invalidParticipant',
  ],
  BrownOutPeriodStatus: ['active', 'cancelled'],
  HazardStatus: ['open', 'closed'],
  Visibility: ['hidden', 'visible'],
  IncidentStatus: ['open', 'closed'],
  IncidentTypeCategory: ['type', 'cause'],
  IncidentTypeStatus: ['available', 'archived'],
  ExternalService: ['norbry'],
  NotificationStatus: ['new', 'seen', 'cleared'],
  NotificationType: [
    'messageContractor',
    'newHazard',
    'checkOutReminder',
    'newContractorOnSite',
    'messageStaff',
    'siteAccessUpdated',
    'contractorLeftSite',
    'nocMessage',
    'pendingStatusUpdate',
    'contractorCheckedIn',
    'checkInDeclined',
    'contractorCheckedOut',
    'userStatusUpdated',
    'contractorCheckOutPending',
  ],
  PushNotificationStatus: ['scheduled', 'sent', 'error'],
  DeliveryMethod: ['norbryPush', 'push', 'email', 'sms'],
  UserType: ['contractor', 'staff', 'admin', 'companyManager', 'general'],
  UserStatus: ['pending', 'active', 'disabled'],
  SiteTypeStatus: ['available', 'hidden', 'archived'],
  CheckInUserType: ['contractor', 'noc'],
  SenderType: ['contractor', 'noc'],
  SetFavouritesOperation: ['set', 'add', 'remove'],
  QueryDirection: ['ascending', 'descending'],
} as const;

/**
 * Indexing with `number` turns a list into the union of its texts, so `EnumOf<'HazardStatus'>` is
 * 'open' | 'closed'. It depends on the `as const` above; without that every enumeration would be
 * plain `string`. A value added to a list extends the type and the check in `kindIssues` together.
 */
type EnumOf<Name extends keyof typeof ENUMS> = (typeof ENUMS)[Name][number];
export type ContractorRole = EnumOf<'ContractorRole'>;
export type SiteStatus = EnumOf<'SiteStatus'>;
/**
 * Has the same three values as `SiteStatus` and `SiteTypeStatus`. TypeScript compares unions by
 * their members, so it will not notice when one of these is used for another.
 */
export type ClientStatus = EnumOf<'ClientStatus'>;
export type ContractorDeviceStatus = EnumOf<'ContractorDeviceStatus'>;
export type DeviceOS = EnumOf<'DeviceOS'>;
export type MarkUpFormat = EnumOf<'MarkUpFormat'>;
export type NoticeStatus = EnumOf<'NoticeStatus'>;
export type NoticeType = EnumOf<'NoticeType'>;
export type CheckInStatus = EnumOf<'CheckInStatus'>;
export type CheckInType = EnumOf<'CheckInType'>;
export type CheckInPendingReasonType = EnumOf<'CheckInPendingReasonType'>;
export type BrownOutPeriodStatus = EnumOf<'BrownOutPeriodStatus'>;
export type HazardStatus = EnumOf<'HazardStatus'>;
export type Visibility = EnumOf<'Visibility'>;
export type IncidentStatus = EnumOf<'IncidentStatus'>;
export type IncidentTypeCategory = EnumOf<'IncidentTypeCategory'>;
export type IncidentTypeStatus = EnumOf<'IncidentTypeStatus'>;
export type ExternalService = EnumOf<'ExternalService'>;
export type NotificationStatus = EnumOf<'NotificationStatus'>;
export type NotificationType = EnumOf<'NotificationType'>;
export type PushNotificationStatus = EnumOf<'PushNotificationStatus'>;
/**
 * Serves two fields: `deliveryMethod` of a delivery attempt and, despite its name,
 * `externalService` of a push notification, which does not use `ExternalService`.
 */
export type DeliveryMethod = EnumOf<'DeliveryMethod'>;
/**
 * Holds the four values of `ContractorRole` plus 'general', so a role can be assigned to a user
 * type but not the other way round.
 */
export type UserType = EnumOf<'UserType'>;
export type UserStatus = EnumOf<'UserStatus'>;
export type SiteTypeStatus = EnumOf<'SiteTypeStatus'>;
export type CheckInUserType = EnumOf<'CheckInUserType'>;
export type SenderType = EnumOf<'SenderType'>;
/**
 * `setFavourites` tests for 'set' and 'add' and treats the rest as 'remove', so a fourth value
 * would remove favourites until it gets a branch of its own.
 */
export type SetFavouritesOperation = EnumOf<'SetFavouritesOperation'>;
export type QueryDirection = EnumOf<'QueryDirection'>;

/**
 * The interfaces below add nothing of their own: to change a record, change its table in
 * wire-shapes.ts. They give the derived types names, through which the tables' nested records
 * refer to one another by way of `WireRecords`.
 */
export interface Base extends RecordOf<'Base'> {}
export interface Photo extends RecordOf<'Photo'> {}
export interface ContractorAccount extends RecordOf<'ContractorAccount'> {}
/**
 * `company` is the company's name as text here, whereas `UserDto` nests a whole `CompanyDto` under
 * the same key.
 */
export interface User extends RecordOf<'User'> {}
/**
 * The `User` table without its first four fields and in the same order, which is what `toBaseUser`
 * relies on.
 */
export interface BaseUser extends RecordOf<'BaseUser'> {}
export interface ContractorDevice extends RecordOf<'ContractorDevice'> {}
export interface Company extends RecordOf<'Company'> {}
export interface ModelClient extends RecordOf<'ModelClient'> {}
export interface SiteType extends RecordOf<'SiteType'> {}
export interface Site extends RecordOf<'Site'> {}
export interface SiteNote extends RecordOf<'SiteNote'> {}
export interface Participant extends RecordOf<'Participant'> {}
export interface Activity extends RecordOf<'Activity'> {}
export interface RequestForAccess extends RecordOf<'RequestForAccess'> {}
export interface RequestNote extends RecordOf<'RequestNote'> {}
export interface ChangeRequest extends RecordOf<'ChangeRequest'> {}
export interface IncidentRequest extends RecordOf<'IncidentRequest'> {}
export interface Notice extends RecordOf<'Notice'> {}
export interface CheckInPendingReason extends RecordOf<'CheckInPendingReason'> {}
export interface CheckIn extends RecordOf<'CheckIn'> {}
export interface BrownOutPeriod extends RecordOf<'BrownOutPeriod'> {}
export interface HealthAndSafetyHazard extends RecordOf<'HealthAndSafetyHazard'> {}
export interface HealthAndSafetyIncident extends RecordOf<'HealthAndSafetyIncident'> {}
export interface HealthAndSafetyIncidentType extends RecordOf<'HealthAndSafetyIncidentType'> {}
export interface PushNotification extends RecordOf<'PushNotification'> {}
export interface NotificationDeliveryAttempt extends RecordOf<'NotificationDeliveryAttempt'> {}
export interface Notification extends RecordOf<'Notification'> {}

// The fuller forms a check-in history row carries.
export interface BaseDto extends RecordOf<'BaseDto'> {}
export interface PhotoDto extends RecordOf<'PhotoDto'> {}
export interface CompanyDto extends RecordOf<'CompanyDto'> {}
export interface ContractorAccountDto extends RecordOf<'ContractorAccountDto'> {}
export interface SiteTypeDto extends RecordOf<'SiteTypeDto'> {}
export interface BaseClientDto extends RecordOf<'BaseClientDto'> {}
export interface SiteDto extends RecordOf<'SiteDto'> {}
export interface PermissionDto extends RecordOf<'PermissionDto'> {}
export interface RolePermissionDto extends RecordOf<'RolePermissionDto'> {}
export interface RoleDto extends RecordOf<'RoleDto'> {}
export interface UserRoleDto extends RecordOf<'UserRoleDto'> {}
export interface UserDto extends RecordOf<'UserDto'> {}
/**
 * Nests `UserDto` and `SiteDto` where `CheckIn` nests `User` and `Site`, so a check-in's nested
 * records cannot simply be passed on to a history row.
 */
export interface CheckInHistory extends RecordOf<'CheckInHistory'> {}

// Messages to the NOC.
export interface Message extends RecordOf<'Message'> {}
/**
 * `conversation` comes before `id`, so adding it to a finished `Message` puts it in the wrong
 * place; build the record in order or call `putInWireOrder` afterwards.
 */
export interface MessageWithConversation extends RecordOf<'MessageWithConversation'> {}
export interface ConversationWithNOC extends RecordOf<'ConversationWithNOC'> {}

// Request bodies. Like every record, each field may be absent on the wire; the routes say which
// ones they need.
export interface CreateUser extends RecordOf<'CreateUser'> {}
export interface RecoverPassword extends RecordOf<'RecoverPassword'> {}
export interface CreateContractorDevice extends RecordOf<'CreateContractorDevice'> {}
export interface SetFavouriteSites extends RecordOf<'SetFavouriteSites'> {}
export interface CheckInRequest extends RecordOf<'CheckInRequest'> {}
export interface CheckOutHazardStatus extends RecordOf<'CheckOutHazardStatus'> {}
export interface CheckOutRequest extends RecordOf<'CheckOutRequest'> {}
export interface ExtendCheckOutRequest extends RecordOf<'ExtendCheckOutRequest'> {}
export interface ReportHealthAndSafetyHazard extends RecordOf<'ReportHealthAndSafetyHazard'> {}
export interface ReportHealthAndSafetyIncident extends RecordOf<'ReportHealthAndSafetyIncident'> {}
export interface CreateMessage extends RecordOf<'CreateMessage'> {}
export interface SendMessage extends RecordOf<'SendMessage'> {}

/** Every record that has a field table, by its wire name. */
export interface WireRecords {
  /**
   * `ValueOf` looks up the type of a nested record here. A new table therefore needs an interface
   * above and an entry in this list; without the entry the lookup does not compile.
   */
  Base: Base;
  Photo: Photo;
  ContractorAccount: ContractorAccount;
  User: User;
  BaseUser: BaseUser;
  ContractorDevice: ContractorDevice;
  Company: Company;
  ModelClient: ModelClient;
  SiteType: SiteType;
  Site: Site;
  SiteNote: SiteNote;
  Participant: Participant;
  Activity: Activity;
  RequestForAccess: RequestForAccess;
  RequestNote: RequestNote;
  ChangeRequest: ChangeRequest;
  IncidentRequest: IncidentRequest;
  Notice: Notice;
  CheckInPendingReason: CheckInPendingReason;
  CheckIn: CheckIn;
  BrownOutPeriod: BrownOutPeriod;
  HealthAndSafetyHazard: HealthAndSafetyHazard;
  HealthAndSafetyIncident: HealthAndSafetyIncident;
  HealthAndSafetyIncidentType: HealthAndSafetyIncidentType;
  PushNotification: PushNotification;
  NotificationDeliveryAttempt: NotificationDeliveryAttempt;
  Notification: Notification;
  BaseDto: BaseDto;
  PhotoDto: PhotoDto;
  CompanyDto: CompanyDto;
  ContractorAccountDto: ContractorAccountDto;
  SiteTypeDto: SiteTypeDto;
  BaseClientDto: BaseClientDto;
  SiteDto: SiteDto;
  PermissionDto: PermissionDto;
  RolePermissionDto: RolePermissionDto;
  RoleDto: RoleDto;
  UserRoleDto: UserRoleDto;
  UserDto: UserDto;
  CheckInHistory: CheckInHistory;
  Message: Message;
  MessageWithConversation: MessageWithConversation;
  ConversationWithNOC: ConversationWithNOC;
  CreateUser: CreateUser;
  RecoverPassword: RecoverPassword;
  CreateContractorDevice: CreateContractorDevice;
  SetFavouriteSites: SetFavouriteSites;
  CheckInRequest: CheckInRequest;
  CheckOutHazardStatus: CheckOutHazardStatus;
  CheckOutRequest: CheckOutRequest;
  ExtendCheckOutRequest: ExtendCheckOutRequest;
  ReportHealthAndSafetyHazard: ReportHealthAndSafetyHazard;
  ReportHealthAndSafetyIncident: ReportHealthAndSafetyIncident;
  CreateMessage: CreateMessage;
  SendMessage: SendMessage;
}

export interface ValidationError {
  /**
   * The field at fault, written as `issueKey` writes it: a name, or a path such as
   * `favouriteSites[1]`.
   */
  key: string;
  message: string;
}

/** The body of every failed REST call, and of a `successful: false` result. */
export interface ErrorEnvelope {
  /**
   * The literal `false`, against `true` in `ResultEnvelope`, lets a test of `successful` narrow
   * the type. The status code is not enough to tell them apart, as sign-up answers a taken address
   * with 200 and this body.
   */
  successful: false;
  /**
   * `validationErrors` is required, so an error tied to no field carries an empty list.
   */
  error: { message: string; validationErrors: ValidationError[] };
}

export interface ResultEnvelope<T> {
  successful: true;
  data: T;
}

/**
 * Has no `successful` marker, unlike the two envelopes above, so code that handles all three
 * cannot tell this one by that field.
 */
export interface PageEnvelope<T> {
  data: T[];
  pageSize?: number;
  previousPage?: string;
  nextPage?: string;
  currentPage?: string;
}

/** Reduces a `User` to the `BaseUser` a notification carries, keeping the field order. */
export function toBaseUser(user: User): BaseUser {
  // The four names are picked out only to keep them from `rest`, which is a new object with the
  // remaining keys in the order the user had them. Later changes to the user's own fields do not
  // reach it. A field added to `User` but not to `BaseUser` must be named here too: the compiler
  // does not object to extra keys in `rest`, and the field would go out with the notification.
  const { contractorAccount, accountPhoto, pushNotificationsEnabled, setupComplete, ...rest } =
    user;
  return rest;
}

/**
 * An invalid date or NaN makes `toISOString` throw a RangeError, so the result of `epochOf` needs
 * a test before it is passed in. For the years 0 to 9999 the text matches the form that
 * `kindIssues` demands.
 */
export function wireTime(instant: Date | number): WireDateTime {
  return new Date(instant).toISOString();
}

/** Epoch milliseconds of a wire date-time, microseconds dropped; NaN for absent text. */
export function epochOf(time: WireDateTime | undefined): number {
  // NaN compares as false with every number, so an absent time is neither before nor after any
  // instant; where absence matters, test with `Number.isNaN`. Whole milliseconds survive a round
  // trip through `wireTime` and back.
  return time === undefined ? Number.NaN : Date.parse(time);
}
