/*
 * Checks how enumeration values cross the JSON boundary, in two tables of cases that back each
 * other up. The first goes through whole records: a one-field JSON object is read into a record,
 * the field is compared with the expected member, and the record is then serialized again. The
 * second works on the enumeration objects themselves and fixes their wire names, the order of
 * those names, and that each one reads back to its own member. The fallback results expected in
 * the first table, such as `onSite` for an unknown check-in status, follow from the order fixed in
 * the second. The cases share no changing state, so rows can be added or moved freely.
 */
import type { EnumMember, WireType } from '../wire';
import { BaseClientDto } from './base-client-dto';
import { BaseUser } from './base-user';
import { BrownOutPeriod } from './brown-out-period';
import { BrownOutPeriodStatus } from './brown-out-period-status';
import { CheckIn } from './check-in';
import { CheckInHistory } from './check-in-history';
import { CheckInPendingReason } from './check-in-pending-reason';
import { CheckInPendingReasonType } from './check-in-pending-reason-type';
import { CheckInRequest } from './check-in-request';
import { CheckInStatus } from './check-in-status';
import { CheckInType } from './check-in-type';
import { CheckInUserType } from './check-in-user-type';
import { CheckOutHazardStatus } from './check-out-hazard-status';
import { ClientStatus } from './client-status';
import { ContractorDevice } from './contractor-device';
import { ContractorDeviceStatus } from './contractor-device-status';
import { ContractorRole } from './contractor-role';
import { CreateContractorDevice } from './create-contractor-device';
import { CreateNotice } from './create-notice';
import { DeliveryMethod } from './delivery-method';
import { DeviceOS } from './device-os';
import { ExternalService } from './external-service';
import { HazardStatus } from './hazard-status';
import { HealthAndSafetyHazard } from './health-and-safety-hazard';
import { HealthAndSafetyIncident } from './health-and-safety-incident';
import { HealthAndSafetyIncidentType } from './health-and-safety-incident-type';
import { IncidentStatus } from './incident-status';
import { IncidentTypeCategory } from './incident-type-category';
import { IncidentTypeStatus } from './incident-type-status';
import { MarkUpFormat } from './mark-up-format';
import { Message } from './message';
import { MessageWithConversation } from './message-with-conversation';
import { ModelClient } from './model-client';
import { Notice } from './notice';
import { NoticeStatus } from './notice-status';
import { NoticeType } from './notice-type';
import { Notification } from './notification';
import { NotificationDeliveryAttempt } from './notification-delivery-attempt';
import { NotificationStatus } from './notification-status';
import { NotificationType } from './notification-type';
import { PushNotification } from './push-notification';
import { PushNotificationStatus } from './push-notification-status';
import { SenderType } from './sender-type';
import { SetFavouriteSites } from './set-favourite-sites';
import { SetFavouritesOperation } from './set-favourites-operation';
import { Site } from './site';
import { SiteDto } from './site-dto';
import { SiteStatus } from './site-status';
import { SiteTypeDto } from './site-type-dto';
import { SiteTypeStatus } from './site-type-status';
import { read, registry } from '@support/contractor-api/model';
import { User } from './user';
import { UserDto } from './user-dto';
import { UserStatus } from './user-status';
import { UserType } from './user-type';
import { Visibility } from './visibility';
import { WOCategoryStatus } from './wo-category-status';
import { WorkOrderCategory } from './work-order-category';
import { WorkOrderType } from './work-order-type';

// Read through the field that holds the enumeration, so each row also pins the field's type.
describe('enumeration fields', () => {
  // The columns are record name, field, JSON input, expected member, expected wire name and record
  // type; the title uses the first five, while the body ignores the name and reads through the
  // type. Matching is exact, so 'ios' and 'IOS' both read as `DeviceOS.unknown`, while 'iOS'
  // matches. Numbers are not taken as positions: status 4 on `CheckIn` gives `onSite`, although
  // `checkOutPending` stands at index 4. The same input can differ by field: 'norbry' is a wire
  // name for `externalService` on `UserDto`, but on `PushNotification` that field holds a
  // `DeliveryMethod`, so it falls back to `norbryPush`. A useful new row pairs a matching value
  // with one that falls back.
  it.each<[string, string, unknown, EnumMember, string, WireType]>([
    ['User', 'role', 'staff', ContractorRole.staff, 'staff', User],
    ['User', 'role', 'Staff', ContractorRole.contractor, 'contractor', User],
    ['User', 'role', 'manager', ContractorRole.contractor, 'contractor', User],
    ['User', 'role', 3, ContractorRole.contractor, 'contractor', User],
    [
      'BaseUser',
      'role',
      'companyManager',
      ContractorRole.companyManager,
      'companyManager',
      BaseUser,
    ],
    ['UserDto', 'userType', 'general', UserType.general, 'general', UserDto],
    ['UserDto', 'userType', 'Contractor', UserType.contractor, 'contractor', UserDto],
    ['UserDto', 'userStatus', 'active', UserStatus.active, 'active', UserDto],
    ['UserDto', 'userStatus', 'Active', UserStatus.pending, 'pending', UserDto],
    ['UserDto', 'userStatus', 'deleted', UserStatus.pending, 'pending', UserDto],
    ['UserDto', 'externalService', 'norbry', ExternalService.norbry, 'norbry', UserDto],
    ['UserDto', 'externalService', 'elsewhere', ExternalService.norbry, 'norbry', UserDto],
    ['SiteDto', 'externalService', '', ExternalService.norbry, 'norbry', SiteDto],
    ['SiteDto', 'externalService', 7, ExternalService.norbry, 'norbry', SiteDto],
    ['SiteTypeDto', 'externalService', true, ExternalService.norbry, 'norbry', SiteTypeDto],
    ['ContractorDevice', 'operatingSystem', 'iOS', DeviceOS.iOS, 'iOS', ContractorDevice],
    ['ContractorDevice', 'operatingSystem', 'ios', DeviceOS.unknown, 'unknown', ContractorDevice],
    ['ContractorDevice', 'operatingSystem', 'IOS', DeviceOS.unknown, 'unknown', ContractorDevice],
    ['ContractorDevice', 'operatingSystem', 1, DeviceOS.unknown, 'unknown', ContractorDevice],
    [
      'CreateContractorDevice',
      'operatingSystem',
      'android',
      DeviceOS.android,
      'android',
      CreateContractorDevice,
    ],
    [
      'ContractorDevice',
      'status',
      'removed',
      ContractorDeviceStatus.removed,
      'removed',
      ContractorDevice,
    ],
    [
      'ContractorDevice',
      'status',
      'inactive',
      ContractorDeviceStatus.active,
      'active',
      ContractorDevice,
    ],
    ['ContractorDevice', 'status', '', ContractorDeviceStatus.active, 'active', ContractorDevice],
    ['ContractorDevice', 'status', 0, ContractorDeviceStatus.active, 'active', ContractorDevice],
    ['Site', 'status', 'hidden', SiteStatus.hidden, 'hidden', Site],
    ['Site', 'status', 'Hidden', SiteStatus.available, 'available', Site],
    ['Site', 'status', 2, SiteStatus.available, 'available', Site],
    ['SiteDto', 'status', 'archived', SiteStatus.archived, 'archived', SiteDto],
    ['SiteTypeDto', 'status', 'archived', SiteTypeStatus.archived, 'archived', SiteTypeDto],
    ['SiteTypeDto', 'status', 'deleted', SiteTypeStatus.available, 'available', SiteTypeDto],
    ['ModelClient', 'status', 'hidden', ClientStatus.hidden, 'hidden', ModelClient],
    ['ModelClient', 'status', 'deleted', ClientStatus.available, 'available', ModelClient],
    ['BaseClientDto', 'status', 'archived', ClientStatus.archived, 'archived', BaseClientDto],
    ['SetFavouriteSites', 'method', 'set', SetFavouritesOperation.set_, 'set', SetFavouriteSites],
    ['SetFavouriteSites', 'method', 'set_', SetFavouritesOperation.set_, 'set', SetFavouriteSites],
    ['SetFavouriteSites', 'method', 'SET', SetFavouritesOperation.set_, 'set', SetFavouriteSites],
    ['SetFavouriteSites', 'method', 1, SetFavouritesOperation.set_, 'set', SetFavouriteSites],
    ['SetFavouriteSites', 'method', 'add', SetFavouritesOperation.add, 'add', SetFavouriteSites],
    [
      'SetFavouriteSites',
      'method',
      'remove',
      SetFavouritesOperation.remove,
      'remove',
      SetFavouriteSites,
    ],
    ['WorkOrderType', 'status', 'deleted', WOCategoryStatus.deleted, 'deleted', WorkOrderType],
    ['WorkOrderType', 'status', 'Deleted', WOCategoryStatus.active, 'active', WorkOrderType],
    [
      'WorkOrderCategory',
      'status',
      'archived',
      WOCategoryStatus.active,
      'active',
      WorkOrderCategory,
    ],
    ['WorkOrderCategory', 'status', 1, WOCategoryStatus.active, 'active', WorkOrderCategory],
    [
      'CheckIn',
      'status',
      'checkOutPending',
      CheckInStatus.checkOutPending,
      'checkOutPending',
      CheckIn,
    ],
    ['CheckIn', 'status', 'CheckedOut', CheckInStatus.onSite, 'onSite', CheckIn],
    ['CheckIn', 'status', 4, CheckInStatus.onSite, 'onSite', CheckIn],
    ['CheckIn', 'checkInType', 'workOrder', CheckInType.workOrder, 'workOrder', CheckIn],
    [
      'CheckIn',
      'checkInType',
      'workorder',
      CheckInType.requestForAccess,
      'requestForAccess',
      CheckIn,
    ],
    ['CheckInHistory', 'status', 'declined', CheckInStatus.declined, 'declined', CheckInHistory],
    ['CheckInHistory', 'status', 'gone', CheckInStatus.onSite, 'onSite', CheckInHistory],
    [
      'CheckInHistory',
      'checkInType',
      'changeRequest',
      CheckInType.changeRequest,
      'changeRequest',
      CheckInHistory,
    ],
    [
      'CheckInHistory',
      'checkInType',
      'CRQ',
      CheckInType.requestForAccess,
      'requestForAccess',
      CheckInHistory,
    ],
    ['CheckInHistory', 'checkedInByUserType', 'noc', CheckInUserType.noc, 'noc', CheckInHistory],
    [
      'CheckInHistory',
      'checkedOutByUserType',
      'NOC',
      CheckInUserType.contractor,
      'contractor',
      CheckInHistory,
    ],
    [
      'CheckInHistory',
      'checkedOutByUserType',
      1,
      CheckInUserType.contractor,
      'contractor',
      CheckInHistory,
    ],
    [
      'CheckInRequest',
      'checkInType',
      'incidentRequest',
      CheckInType.incidentRequest,
      'incidentRequest',
      CheckInRequest,
    ],
    [
      'CheckInPendingReason',
      'checkInPendingReasonType',
      'invalidParticipant',
      CheckInPendingReasonType.invalidParticipant,
      'invalidParticipant',
      CheckInPendingReason,
    ],
    [
      'CheckInPendingReason',
      'checkInPendingReasonType',
      'status',
      CheckInPendingReasonType.status,
      'status',
      CheckInPendingReason,
    ],
    [
      'CheckInPendingReason',
      'checkInPendingReasonType',
      'Status',
      CheckInPendingReasonType.unknown,
      'unknown',
      CheckInPendingReason,
    ],
    [
      'BrownOutPeriod',
      'status',
      'cancelled',
      BrownOutPeriodStatus.cancelled,
      'cancelled',
      BrownOutPeriod,
    ],
    [
      'BrownOutPeriod',
      'status',
      'Cancelled',
      BrownOutPeriodStatus.active,
      'active',
      BrownOutPeriod,
    ],
    ['BrownOutPeriod', 'status', 5, BrownOutPeriodStatus.active, 'active', BrownOutPeriod],
    ['BrownOutPeriod', 'status', true, BrownOutPeriodStatus.active, 'active', BrownOutPeriod],
    ['Notice', 'format', 'markDown', MarkUpFormat.markDown, 'markDown', Notice],
    ['Notice', 'format', 'markdown', MarkUpFormat.html, 'html', Notice],
    ['Notice', 'format', '', MarkUpFormat.html, 'html', Notice],
    ['Notice', 'format', 3, MarkUpFormat.html, 'html', Notice],
    ['CreateNotice', 'format', 'text', MarkUpFormat.text, 'text', CreateNotice],
    ['Notice', 'noticeType', 'hazard', NoticeType.hazard, 'hazard', Notice],
    ['Notice', 'noticeType', 'Hazard', NoticeType.manual, 'manual', Notice],
    ['Notice', 'status', 'archived', NoticeStatus.archived, 'archived', Notice],
    ['Notice', 'status', 'deleted', NoticeStatus.visible, 'visible', Notice],
    [
      'HealthAndSafetyHazard',
      'status',
      'closed',
      HazardStatus.closed,
      'closed',
      HealthAndSafetyHazard,
    ],
    ['HealthAndSafetyHazard', 'status', 'Closed', HazardStatus.open, 'open', HealthAndSafetyHazard],
    ['HealthAndSafetyHazard', 'status', '', HazardStatus.open, 'open', HealthAndSafetyHazard],
    ['HealthAndSafetyHazard', 'status', 0, HazardStatus.open, 'open', HealthAndSafetyHazard],
    [
      'HealthAndSafetyHazard',
      'visibility',
      'visible',
      Visibility.visible,
      'visible',
      HealthAndSafetyHazard,
    ],
    [
      'HealthAndSafetyHazard',
      'visibility',
      'public',
      Visibility.hidden,
      'hidden',
      HealthAndSafetyHazard,
    ],
    [
      'CheckOutHazardStatus',
      'status',
      'closed',
      HazardStatus.closed,
      'closed',
      CheckOutHazardStatus,
    ],
    ['CheckOutHazardStatus', 'status', 'resolved', HazardStatus.open, 'open', CheckOutHazardStatus],
    [
      'HealthAndSafetyIncident',
      'status',
      'closed',
      IncidentStatus.closed,
      'closed',
      HealthAndSafetyIncident,
    ],
    [
      'HealthAndSafetyIncident',
      'status',
      'Closed',
      IncidentStatus.open,
      'open',
      HealthAndSafetyIncident,
    ],
    ['HealthAndSafetyIncident', 'status', 2, IncidentStatus.open, 'open', HealthAndSafetyIncident],
    [
      'HealthAndSafetyIncidentType',
      'category',
      'cause',
      IncidentTypeCategory.cause,
      'cause',
      HealthAndSafetyIncidentType,
    ],
    [
      'HealthAndSafetyIncidentType',
      'category',
      'Cause',
      IncidentTypeCategory.type,
      'type',
      HealthAndSafetyIncidentType,
    ],
    [
      'HealthAndSafetyIncidentType',
      'category',
      '',
      IncidentTypeCategory.type,
      'type',
      HealthAndSafetyIncidentType,
    ],
    [
      'HealthAndSafetyIncidentType',
      'category',
      7,
      IncidentTypeCategory.type,
      'type',
      HealthAndSafetyIncidentType,
    ],
    [
      'HealthAndSafetyIncidentType',
      'status',
      'archived',
      IncidentTypeStatus.archived,
      'archived',
      HealthAndSafetyIncidentType,
    ],
    [
      'HealthAndSafetyIncidentType',
      'status',
      'deleted',
      IncidentTypeStatus.available,
      'available',
      HealthAndSafetyIncidentType,
    ],
    [
      'HealthAndSafetyIncidentType',
      'status',
      1,
      IncidentTypeStatus.available,
      'available',
      HealthAndSafetyIncidentType,
    ],
    [
      'HealthAndSafetyIncidentType',
      'visibility',
      'Visible',
      Visibility.hidden,
      'hidden',
      HealthAndSafetyIncidentType,
    ],
    [
      'HealthAndSafetyIncidentType',
      'externalService',
      'other',
      ExternalService.norbry,
      'norbry',
      HealthAndSafetyIncidentType,
    ],
    [
      'HealthAndSafetyIncidentType',
      'externalService',
      9,
      ExternalService.norbry,
      'norbry',
      HealthAndSafetyIncidentType,
    ],
    [
      'Notification',
      'type',
      'contractorCheckedIn',
      NotificationType.contractorCheckedIn,
      'contractorCheckedIn',
      Notification,
    ],
    [
      'Notification',
      'type',
      'contractorCheckOutPending',
      NotificationType.contractorCheckOutPending,
      'contractorCheckOutPending',
      Notification,
    ],
    [
      'Notification',
      'type',
      'message-contractor',
      NotificationType.messageContractor,
      'messageContractor',
      Notification,
    ],
    ['Notification', 'status', 'new', NotificationStatus.new_, 'new', Notification],
    ['Notification', 'status', 'archived', NotificationStatus.new_, 'new', Notification],
    ['Notification', 'status', 3, NotificationStatus.new_, 'new', Notification],
    [
      'PushNotification',
      'status',
      'error',
      PushNotificationStatus.error,
      'error',
      PushNotification,
    ],
    [
      'PushNotification',
      'status',
      'failed',
      PushNotificationStatus.scheduled,
      'scheduled',
      PushNotification,
    ],
    ['PushNotification', 'deviceOS', 'iOS', DeviceOS.iOS, 'iOS', PushNotification],
    ['PushNotification', 'externalService', 'sms', DeliveryMethod.sms, 'sms', PushNotification],
    [
      'PushNotification',
      'externalService',
      'norbry',
      DeliveryMethod.norbryPush,
      'norbryPush',
      PushNotification,
    ],
    [
      'NotificationDeliveryAttempt',
      'deliveryMethod',
      'email',
      DeliveryMethod.email,
      'email',
      NotificationDeliveryAttempt,
    ],
    [
      'NotificationDeliveryAttempt',
      'deliveryMethod',
      'Email',
      DeliveryMethod.norbryPush,
      'norbryPush',
      NotificationDeliveryAttempt,
    ],
    ['Message', 'senderType', 'noc', SenderType.noc, 'noc', Message],
    ['Message', 'senderType', 'NOC', SenderType.contractor, 'contractor', Message],
    ['Message', 'senderType', 1, SenderType.contractor, 'contractor', Message],
    [
      'MessageWithConversation',
      'senderType',
      'noc',
      SenderType.noc,
      'noc',
      MessageWithConversation,
    ],
  ])('%s.%s given %p reads as %s and writes %p', (_name, field, json, member, wire, type) => {
    // The JSON holds just the field under test, so the record type has to accept input in which
    // its other fields are absent; a type that began to insist on another field would break its
    // rows here. The cast is needed because `field` is a plain string at run time, which the
    // compiler cannot tie to a property of the particular record. It also means a misspelt field
    // name is not caught by the compiler: it shows up as a failed comparison below.
    const record = read(type, { [field]: json }) as Record<string, unknown>;
    // `toBe` compares identity, so the record must hold the enumeration's own member object and
    // not a bare string or an equal copy. That is what lets other code compare members with `===`.
    // It is also the check that ties the field to the right enumeration: a field declared with
    // another enumeration that has the same wire name would still write the expected text, but
    // would hold a different member and fail here.
    expect(record[field]).toBe(member);
    // Writing starts from the member, not from the text that came in, so a value that fell back is
    // replaced on the way out. For example, `SiteTypeDto` given 'deleted' reads as `available` and
    // writes 'available'; the original word does not survive. Member names and wire names can also
    // differ, as with `set_`, which writes 'set', and `new_`, which writes 'new'. `toEqual`
    // ignores keys whose value is undefined but not null ones, so this also requires that the
    // absent fields are not written as null or filled with defaults such as an empty list.
    expect(registry.serialize(record, type)).toEqual({ [field]: wire });
  });
});

// The first member is the fallback, so the order matters as much as the names.
describe('members of the check-in, safety, notice and messaging enumerations', () => {
  // The least that the checks below need from an enumeration, so that enumerations with different
  // members fit in one column of the table. TypeScript matches by shape, so the enumeration
  // objects need no declared link to this interface; one that lost either part would fail to
  // compile in its row.
  interface Enumeration {
    /**
     * The members in declaration order, which the test compares position by position. Index 0
     * carries special weight because it is the result for unrecognised input, so this order is
     * behaviour and not just presentation.
     */
    readonly values: readonly EnumMember[];
    /**
     * Takes `unknown` because the value comes from parsed JSON and may be of another type than
     * string, as the numbers and booleans in the table above show. Unrecognised input gives a
     * member and not an exception or undefined, so a caller cannot tell from the result alone
     * whether the text matched.
     */
    fromWire(json: unknown): EnumMember;
  }

  // Each list gives wire names, not member names, which is why `NotificationStatus` begins with
  // 'new' although its member is `new_`. The first name decides what unknown input turns into:
  // with `Visibility` starting at 'hidden', a hazard marked 'public' stays hidden, and with
  // `HazardStatus` starting at 'open', an unknown status leaves the hazard open. Putting 'closed'
  // first would make unknown hazards read as closed. Enumerations for users, devices, sites,
  // clients and work orders have no row here; the field table above covers them by single values,
  // without fixing their full lists.
  it.each<[string, Enumeration, string[]]>([
    ['BrownOutPeriodStatus', BrownOutPeriodStatus, ['active', 'cancelled']],
    [
      'CheckInStatus',
      CheckInStatus,
      ['onSite', 'checkedOut', 'cancelled', 'checkInPending', 'checkOutPending', 'declined'],
    ],
    [
      'CheckInType',
      CheckInType,
      ['requestForAccess', 'changeRequest', 'incidentRequest', 'workOrder'],
    ],
    [
      'CheckInPendingReasonType',
      CheckInPendingReasonType,
      [
        'unknown',
        'participantsRequired',
        'checkInTime',
        'checkOutTime',
        'status',
        'invalidParticipant',
      ],
    ],
    ['CheckInUserType', CheckInUserType, ['contractor', 'noc']],
    ['NoticeStatus', NoticeStatus, ['visible', 'archived', 'hidden']],
    ['NoticeType', NoticeType, ['manual', 'hazard']],
    ['MarkUpFormat', MarkUpFormat, ['html', 'markDown', 'text']],
    ['HazardStatus', HazardStatus, ['open', 'closed']],
    ['Visibility', Visibility, ['hidden', 'visible']],
    ['IncidentStatus', IncidentStatus, ['open', 'closed']],
    ['IncidentTypeCategory', IncidentTypeCategory, ['type', 'cause']],
    ['IncidentTypeStatus', IncidentTypeStatus, ['available', 'archived']],
    ['NotificationStatus', NotificationStatus, ['new', 'seen', 'cleared']],
    [
      'NotificationType',
      NotificationType,
      [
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
    ],
    ['PushNotificationStatus', PushNotificationStatus, ['scheduled', 'sent', 'error']],
    ['DeliveryMethod', DeliveryMethod, ['norbryPush', 'push', 'email', 'sms']],
    ['SenderType', SenderType, ['contractor', 'noc']],
  ])('%s travels as %j, in that order, each read back as itself', (_name, type, wireNames) => {
    // The arrays must agree in length, content and order, so adding, removing, renaming or moving
    // a member fails until its row is changed too. A new member is best placed after the first
    // one: `['cancelled', 'active']` for `BrownOutPeriodStatus` would hold the same names, yet
    // would turn an unknown period status from active into cancelled.
    expect(type.values.map((member) => member.wireName)).toEqual(wireNames);
    // Walks the enumeration's own members and not the names in the row, so that the object itself
    // is at hand for the identity check. The comparison above has already shown that the two lists
    // match, so no expected name is skipped, and an empty `values` cannot slip through as a loop
    // with nothing to do.
    for (const member of type.values) {
      // This gains its force after the first member. For 'new', a match and the fallback give the
      // same object, but 'seen' must come back as the second member of `NotificationStatus`; if
      // the lookup missed it, the result would be `new_` and the identity check would fail.
      // Comparing `wireName` strings alone would not show that the same object is returned.
      expect(type.fromWire(member.wireName)).toBe(member);
    }
  });
});
