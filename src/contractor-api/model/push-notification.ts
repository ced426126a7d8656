/*
 * Describes a single push: the device's system, how far the push got, and the request and response
 * texts of the delivery. The device is held as a Base, not as a full device record, and status is
 * an enum value.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { Base } from './base';
import { DeliveryMethod } from './delivery-method';
import { DeviceOS } from './device-os';
import { PushNotificationStatus } from './push-notification-status';

/** One push of a notification to one device. Its `externalService` is a delivery method. */
export const PushNotification = defineRecord('PushNotification', {
  deviceOS: DeviceOS,
  status: PushNotificationStatus,
  sent: w.dateTime,
  contractorDevice: Base,
  deliveryResponse: w.string,
  deliveryRequest: w.string,
  externalId: w.string,
  externalService: DeliveryMethod,
}).named<PushNotification>();
export interface PushNotification extends RecordOf<typeof PushNotification> {}
export type PushNotificationBuilder = BuilderOf<typeof PushNotification>;
