import { defineEnum, type EnumValueOf } from '../wire';

/** The kind of a notification, as the server names it; push actions are a separate set. */
export const NotificationType = defineEnum('NotificationType', [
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
]);
export type NotificationType = EnumValueOf<typeof NotificationType>;
