// The JSON forms the server sends and receives. Every field is optional and an absent field is
// left out, never null. Fields are declared in wire order, and records are built in that order
// too: replies are written with JSON.stringify, which keeps insertion order. wire-shapes.ts holds
// the same order as data, to check a record and to restore the order after an update.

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

type EnumOf<Name extends keyof typeof ENUMS> = (typeof ENUMS)[Name][number];
export type ContractorRole = EnumOf<'ContractorRole'>;
export type SiteStatus = EnumOf<'SiteStatus'>;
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
export type DeliveryMethod = EnumOf<'DeliveryMethod'>;
export type UserType = EnumOf<'UserType'>;
export type UserStatus = EnumOf<'UserStatus'>;
export type SiteTypeStatus = EnumOf<'SiteTypeStatus'>;
export type CheckInUserType = EnumOf<'CheckInUserType'>;
export type SenderType = EnumOf<'SenderType'>;
export type SetFavouritesOperation = EnumOf<'SetFavouritesOperation'>;
export type QueryDirection = EnumOf<'QueryDirection'>;

export interface Base {
  id?: string;
  name?: string;
  created?: WireDateTime;
}

export interface Photo {
  id?: string;
  name?: string;
  created?: WireDateTime;
  photoSource?: string;
}

export interface ContractorAccount {
  id?: string;
  created?: WireDateTime;
  email?: string;
  mobile?: string;
  name?: string;
  surname?: string;
}

export interface User {
  contractorAccount?: ContractorAccount;
  accountPhoto?: Photo;
  pushNotificationsEnabled?: boolean;
  setupComplete?: boolean;
  id?: string;
  userName?: string;
  name?: string;
  created?: WireDateTime;
  surname?: string;
  email?: string;
  mobile?: string;
  role?: ContractorRole;
  verified?: WireDateTime;
  company?: string;
}

/** The last ten fields of `User`, in the same order. */
export interface BaseUser {
  id?: string;
  userName?: string;
  name?: string;
  created?: WireDateTime;
  surname?: string;
  email?: string;
  mobile?: string;
  role?: ContractorRole;
  verified?: WireDateTime;
  company?: string;
}

export interface ContractorDevice {
  id?: string;
  name?: string;
  created?: WireDateTime;
  identifier?: string;
  model?: string;
  notificationEndpoint?: string;
  operatingSystem?: DeviceOS;
  user?: Base;
  status?: ContractorDeviceStatus;
}

export interface Company {
  id?: string;
  created?: WireDateTime;
  name?: string;
  email?: string;
  mobile?: string;
  active?: boolean;
  addressLine1?: string;
  addressLine2?: string;
  addressLine3?: string;
  city?: string;
  zipOrPostcode?: string;
  stateOrRegion?: string;
  country?: string;
  address?: string;
}

export interface ModelClient {
  id?: string;
  status?: ClientStatus;
  brandColour?: string;
  name?: string;
  created?: WireDateTime;
  contact?: string;
  addressLine1?: string;
  addressLine2?: string;
  addressLine3?: string;
  city?: string;
  zipOrPostcode?: string;
  stateOrRegion?: string;
  country?: string;
  latitude?: number;
  longitude?: number;
  heroImage?: Photo;
}

export interface SiteType {
  id?: string;
  created?: WireDateTime;
  name?: string;
}

export interface Site {
  id?: string;
  client?: ModelClient;
  status?: SiteStatus;
  name?: string;
  created?: WireDateTime;
  addressLine1?: string;
  addressLine2?: string;
  addressLine3?: string;
  city?: string;
  zipOrPostcode?: string;
  stateOrRegion?: string;
  country?: string;
  placeId?: string;
  latitude?: number;
  longitude?: number;
  userHasAccessToSite?: boolean;
  heroImage?: Photo;
  siteType?: SiteType;
}

export interface SiteNote {
  id?: string;
  site?: Site;
  title?: string;
  /** Markdown in which "<br />" stands for a newline. */
  content?: string;
  created?: WireDateTime;
  name?: string;
}

export interface Participant {
  email?: string;
  firstName?: string;
  lastName?: string;
}

export interface Activity {
  actNumber?: string;
  description?: string;
  outageDetails?: string;
  outageEnd?: WireDateTime;
  outageStart?: WireDateTime;
  participantsRequired?: number;
  scheduledEnd?: WireDateTime;
  scheduledStart?: WireDateTime;
  status?: string;
  participants?: Participant[];
}

export interface RequestForAccess {
  id?: string;
  name?: string;
  created?: WireDateTime;
  rfaNumber?: string;
  rfaScheduledEnd?: WireDateTime;
  rfaScheduledStart?: WireDateTime;
  siteCode?: string;
  site?: Site;
  status?: string;
  ticketDescription?: string;
  ticketReference?: string;
  siteAccessRequired?: boolean;
  activities?: Activity[];
}

/** A change-request or incident-request note; `time` is plain text, not a date-time field. */
export interface RequestNote {
  id?: string;
  time?: string;
  value?: string;
}

export interface ChangeRequest {
  id?: string;
  name?: string;
  created?: WireDateTime;
  changeId?: string;
  createDate?: WireDateTime;
  scheduledOutageEndDate?: WireDateTime;
  scheduledOutageStartDate?: WireDateTime;
  scheduledEndDate?: WireDateTime;
  scheduledStartDate?: WireDateTime;
  personName?: string;
  priority?: number;
  siteCode?: string;
  site?: Site;
  status?: string;
  siteName?: string;
  companyName?: string;
  summary?: string;
  notes?: RequestNote[];
}

export interface IncidentRequest {
  id?: string;
  name?: string;
  created?: WireDateTime;
  incidentId?: string;
  createDate?: WireDateTime;
  personName?: string;
  priority?: number;
  siteCode?: string;
  site?: Site;
  status?: string;
  siteName?: string;
  companyName?: string;
  summary?: string;
  notes?: RequestNote[];
}

export interface Notice {
  id?: string;
  name?: string;
  created?: WireDateTime;
  sites?: Site[];
  content?: string;
  detail?: string;
  format?: MarkUpFormat;
  status?: NoticeStatus;
  systemGenerated?: boolean;
  heroImage?: Photo;
  noticeType?: NoticeType;
}

export interface CheckInPendingReason {
  id?: string;
  reason?: string;
  acknowledged?: boolean;
  checkInPendingReasonType?: CheckInPendingReasonType;
  created?: WireDateTime;
}

export interface CheckIn {
  id?: string;
  name?: string;
  created?: WireDateTime;
  workOrderNumber?: string;
  activity?: Activity;
  requestForAccess?: RequestForAccess;
  isVaccinatedFromCovid?: boolean;
  changeRequest?: ChangeRequest;
  incidentRequest?: IncidentRequest;
  noticesAcknowledged?: Notice[];
  site?: Site;
  contractor?: User;
  referenceCode?: string;
  expectedCheckIn?: WireDateTime;
  checkedIn?: WireDateTime;
  expectedCheckOut?: WireDateTime;
  checkedOut?: WireDateTime;
  status?: CheckInStatus;
  checkInPendingReasons?: CheckInPendingReason[];
  checkInType?: CheckInType;
}

export interface BrownOutPeriod {
  id?: string;
  name?: string;
  description?: string;
  startTime?: WireDateTime;
  endTime?: WireDateTime;
  status?: BrownOutPeriodStatus;
  created?: WireDateTime;
}

export interface HealthAndSafetyHazard {
  name?: string;
  id?: string;
  created?: WireDateTime;
  reference?: string;
  title?: string;
  details?: string;
  detailDescription?: string;
  type?: string;
  location?: string;
  site?: Site;
  reported?: WireDateTime;
  closed?: WireDateTime;
  actionTaken?: string;
  hazardStillPresent?: boolean;
  visibility?: Visibility;
  status?: HazardStatus;
  reportedBy?: Base;
  photos?: Photo[];
}

export interface HealthAndSafetyIncident {
  id?: string;
  name?: string;
  created?: WireDateTime;
  photos?: Photo[];
  reference?: string;
  details?: string;
  type?: string;
  site?: Site;
  location?: string;
  reported?: WireDateTime;
  reportedBy?: Base;
  closed?: WireDateTime;
  cause?: string;
  initialTreatment?: string;
  personAffected?: string;
  status?: IncidentStatus;
}

export interface HealthAndSafetyIncidentType {
  id?: string;
  name?: string;
  created?: WireDateTime;
  visibility?: Visibility;
  status?: IncidentTypeStatus;
  category?: IncidentTypeCategory;
  externalId?: string;
  externalService?: ExternalService;
}

export interface PushNotification {
  deviceOS?: DeviceOS;
  status?: PushNotificationStatus;
  sent?: WireDateTime;
  contractorDevice?: Base;
  deliveryResponse?: string;
  deliveryRequest?: string;
  externalId?: string;
  externalService?: DeliveryMethod;
}

export interface NotificationDeliveryAttempt {
  deliveryMethod?: DeliveryMethod;
  successful?: boolean;
  message?: string;
}

export interface Notification {
  id?: string;
  name?: string;
  created?: WireDateTime;
  entityId?: string;
  type?: NotificationType;
  status?: NotificationStatus;
  title?: string;
  content?: string;
  seen?: WireDateTime;
  cleared?: WireDateTime;
  recipient?: BaseUser;
  sender?: BaseUser;
  pushNotifications?: PushNotification[];
  notificationDeliveryAttempts?: NotificationDeliveryAttempt[];
}

// The fuller forms a check-in history row carries.

export interface BaseDto {
  id?: string;
  name?: string;
  created?: WireDateTime;
}

/** The same four fields as `Photo`. */
export type PhotoDto = Photo;

/** The same fourteen fields as `Company`. */
export type CompanyDto = Company;

export interface ContractorAccountDto {
  id?: string;
  created?: WireDateTime;
  email?: string;
  mobile?: string;
  name?: string;
  surname?: string;
  sites?: SiteDto[];
  userId?: string;
}

export interface SiteTypeDto {
  id?: string;
  name?: string;
  externalId?: string;
  status?: SiteTypeStatus;
  externalService?: ExternalService;
  created?: WireDateTime;
}

export interface BaseClientDto {
  id?: string;
  created?: WireDateTime;
  status?: ClientStatus;
  name?: string;
  contact?: string;
  addressLine1?: string;
  addressLine2?: string;
  addressLine3?: string;
  city?: string;
  zipOrPostcode?: string;
  stateOrRegion?: string;
  country?: string;
  latitude?: number;
  longitude?: number;
  brandColour?: string;
  address?: string;
}

export interface SiteDto {
  externalId?: string;
  heroImage?: PhotoDto;
  externalService?: ExternalService;
  siteType?: SiteTypeDto;
  status?: SiteStatus;
  siteCode?: string;
  name?: string;
  addressLine1?: string;
  addressLine2?: string;
  addressLine3?: string;
  city?: string;
  zipOrPostcode?: string;
  stateOrRegion?: string;
  country?: string;
  placeId?: string;
  latitude?: number;
  longitude?: number;
  id?: string;
  created?: WireDateTime;
  address?: string;
  userHasAccessToSite?: boolean;
  client?: BaseClientDto;
}

export interface PermissionDto {
  id?: string;
  created?: WireDateTime;
  permissionValue?: string;
  permissionGroup?: string;
  description?: string;
}

export interface RolePermissionDto {
  roleId?: string;
  permissionId?: string;
}

export interface RoleDto {
  id?: string;
  created?: WireDateTime;
  name?: string;
  description?: string;
  systemGenerated?: boolean;
  rolePermissions?: RolePermissionDto[];
}

export interface UserRoleDto {
  roleId?: string;
  userId?: string;
  role?: RoleDto;
}

export interface UserDto {
  clients?: BaseDto[];
  permissions?: PermissionDto[];
  email?: string;
  mobile?: string;
  name?: string;
  surname?: string;
  id?: string;
  created?: WireDateTime;
  pushNotificationsEnabled?: boolean;
  externalId?: string;
  externalService?: ExternalService;
  contractorAccount?: ContractorAccountDto;
  companyId?: string;
  roleId?: string;
  company?: CompanyDto;
  accountPhoto?: PhotoDto;
  userStatus?: UserStatus;
  userType?: UserType;
  userRoles?: UserRoleDto[];
}

/** One row of the check-in history; the times come first. */
export interface CheckInHistory {
  expectedCheckIn?: WireDateTime;
  checkedIn?: WireDateTime;
  checkedOut?: WireDateTime;
  expectedCheckOut?: WireDateTime;
  contractor?: UserDto;
  site?: SiteDto;
  id?: string;
  created?: WireDateTime;
  status?: CheckInStatus;
  checkInType?: CheckInType;
  checkedInBy?: string;
  checkedOutBy?: string;
  checkedInByUserType?: CheckInUserType;
  checkedOutByUserType?: CheckInUserType;
}

// Messages to the NOC.

export interface Message {
  id?: string;
  name?: string;
  created?: WireDateTime;
  content?: string;
  senderType?: SenderType;
  seen?: WireDateTime;
}

export interface MessageWithConversation {
  conversation?: Base;
  id?: string;
  name?: string;
  created?: WireDateTime;
  content?: string;
  senderType?: SenderType;
  seen?: WireDateTime;
}

export interface ConversationWithNOC {
  id?: string;
  name?: string;
  created?: WireDateTime;
  site?: Site;
  contractor?: User;
  recentMessages?: Message[];
  hasUnseenForContractor?: boolean;
  hasUnseenForNOC?: boolean;
  lastUpdated?: WireDateTime;
}

// Request bodies. Like every record, each field may be absent on the wire; the routes say which
// ones they need.

export interface CreateUser {
  name?: string;
  surname?: string;
  email?: string;
  mobile?: string;
  password?: string;
}

export interface RecoverPassword {
  email?: string;
}

export interface CreateContractorDevice {
  name?: string;
  identifier?: string;
  model?: string;
  notificationEndpoint?: string;
  operatingSystem?: DeviceOS;
}

export interface SetFavouriteSites {
  favouriteSites?: string[];
  method?: SetFavouritesOperation;
}

export interface CheckInRequest {
  activityNumber?: string;
  requestNumber?: string;
  noticesAcknowledgedIds?: string[];
  expectedCheckIn?: WireDateTime;
  expectedCheckOut?: WireDateTime;
  checkinLatitude?: number | string;
  checkinLongitude?: number | string;
  checkInType?: CheckInType;
  siteId?: string;
  isVaccinatedFromCovid?: boolean;
}

export interface CheckOutHazardStatus {
  hazardId?: string;
  status?: HazardStatus;
}

export interface CheckOutRequest {
  id?: string;
  checkoutLatitude?: number | string;
  checkoutLongitude?: number | string;
  hazards?: CheckOutHazardStatus[];
}

export interface ExtendCheckOutRequest {
  id?: string;
  expectedCheckOut?: WireDateTime;
}

export interface ReportHealthAndSafetyHazard {
  details?: string;
  siteId?: string;
  locationDetail?: string;
  date?: WireDateTime;
  actionTaken?: string;
  hazardStillPresent?: boolean;
  makeVisibleAndNotify?: boolean;
}

export interface ReportHealthAndSafetyIncident {
  siteId?: string;
  details?: string;
  type?: string;
  location?: string;
  date?: WireDateTime;
  cause?: string;
  initialTreatment?: string;
  personAffected?: string;
}

export interface CreateMessage {
  conversationId?: string;
  siteId?: string;
  content?: string;
  checkInId?: string;
}

export interface SendMessage {
  message?: string;
}

export interface ValidationError {
  key: string;
  message: string;
}

/** The body of every failed REST call, and of a `successful: false` result. */
export interface ErrorEnvelope {
  successful: false;
  error: { message: string; validationErrors: ValidationError[] };
}

export interface ResultEnvelope<T> {
  successful: true;
  data: T;
}

export interface PageEnvelope<T> {
  data: T[];
  pageSize?: number;
  previousPage?: string;
  nextPage?: string;
  currentPage?: string;
}

/** Reduces a `User` to the `BaseUser` a notification carries, keeping the field order. */
export function toBaseUser(user: User): BaseUser {
  const { contractorAccount, accountPhoto, pushNotificationsEnabled, setupComplete, ...rest } =
    user;
  return rest;
}

export function wireTime(instant: Date | number): WireDateTime {
  return new Date(instant).toISOString();
}

/** Epoch milliseconds of a wire date-time, microseconds dropped; NaN for absent text. */
export function epochOf(time: WireDateTime | undefined): number {
  return time === undefined ? Number.NaN : Date.parse(time);
}
