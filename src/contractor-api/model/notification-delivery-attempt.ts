/*
 * Describes the outcome of one delivery try and derives its types; a failed try carries successful
 * as false, which is not the same as leaving the field out.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { DeliveryMethod } from './delivery-method';

/** One attempt to deliver a notification through one channel. */
export const NotificationDeliveryAttempt = defineRecord('NotificationDeliveryAttempt', {
  deliveryMethod: DeliveryMethod,
  successful: w.bool,
  message: w.string,
}).named<NotificationDeliveryAttempt>();
export interface NotificationDeliveryAttempt extends RecordOf<typeof NotificationDeliveryAttempt> {}
export type NotificationDeliveryAttemptBuilder = BuilderOf<typeof NotificationDeliveryAttempt>;
