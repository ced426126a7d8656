import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { CheckInPendingReasonType } from './check-in-pending-reason-type';

/** One reason why a check-in awaits approval; the pending card shows its text. */
export const CheckInPendingReason = defineRecord('CheckInPendingReason', {
  id: w.string,
  reason: w.string,
  acknowledged: w.bool,
  checkInPendingReasonType: CheckInPendingReasonType,
  created: w.dateTime,
}).named<CheckInPendingReason>();
export interface CheckInPendingReason extends RecordOf<typeof CheckInPendingReason> {}
export type CheckInPendingReasonBuilder = BuilderOf<typeof CheckInPendingReason>;
