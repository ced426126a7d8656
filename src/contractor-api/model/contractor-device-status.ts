import { defineEnum, type EnumValueOf } from '../wire';

/** The state of a device record. */
export const ContractorDeviceStatus = defineEnum('ContractorDeviceStatus', ['active', 'removed']);
export type ContractorDeviceStatus = EnumValueOf<typeof ContractorDeviceStatus>;
