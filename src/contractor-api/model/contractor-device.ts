/*
 * Combines plain strings and a creation time with two enumerations and a nested Base for the user;
 * text that an enumeration does not know still reads as a member, so a status of inactive becomes
 * active.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { Base } from './base';
import { ContractorDeviceStatus } from './contractor-device-status';
import { DeviceOS } from './device-os';

/** The server's record of one registration of a phone, with its push token. */
export const ContractorDevice = defineRecord(
  'ContractorDevice',
  {
    id: w.string,
    name: w.string,
    created: w.dateTime,
    identifier: w.string,
    model: w.string,
    notificationEndpoint: w.string,
    operatingSystem: DeviceOS,
    user: Base,
    status: ContractorDeviceStatus,
  },
  { toBuilder: true },
).named<ContractorDevice>();
export interface ContractorDevice extends RecordOf<typeof ContractorDevice> {}
export type ContractorDeviceBuilder = BuilderOf<typeof ContractorDevice>;
