import { defineEnum, type EnumValueOf } from '../wire';

/** The state of a check-in; it decides which home screen the contractor sees. */
export const CheckInStatus = defineEnum('CheckInStatus', [
  'onSite',
  'checkedOut',
  'cancelled',
  'checkInPending',
  'checkOutPending',
  'declined',
]);
export type CheckInStatus = EnumValueOf<typeof CheckInStatus>;
