import { defineEnum, type EnumValueOf } from '../wire';

/** The operating system of a device; its wire names are matched case included. */
export const DeviceOS = defineEnum('DeviceOS', ['unknown', 'android', 'iOS']);
export type DeviceOS = EnumValueOf<typeof DeviceOS>;
