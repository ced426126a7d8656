/*
 * Names the kinds of pending reason. A kind not listed, such as "weather", reads as unknown
 * instead of failing.
 */
import { defineEnum, type EnumValueOf } from '../wire';

/** Why a check-in awaits approval. */
export const CheckInPendingReasonType = defineEnum('CheckInPendingReasonType', [
  'unknown',
  'participantsRequired',
  'checkInTime',
  'checkOutTime',
  'status',
  'invalidParticipant',
]);
export type CheckInPendingReasonType = EnumValueOf<typeof CheckInPendingReasonType>;
