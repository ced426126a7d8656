import { defineEnum, type EnumValueOf } from '../wire';

/** A channel through which a notification is delivered. */
export const DeliveryMethod = defineEnum('DeliveryMethod', ['norbryPush', 'push', 'email', 'sms']);
export type DeliveryMethod = EnumValueOf<typeof DeliveryMethod>;
