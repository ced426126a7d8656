import { defineEnum, type EnumValueOf } from '../wire';

/** The kind of job a check-in is made against. */
export const CheckInType = defineEnum('CheckInType', [
  'requestForAccess',
  'changeRequest',
  'incidentRequest',
  'workOrder',
]);
export type CheckInType = EnumValueOf<typeof CheckInType>;
