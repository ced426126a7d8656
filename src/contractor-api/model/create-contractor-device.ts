/*
 * Shares its five fields with ContractorDevice, under the same names, and leaves out id, created,
 * user and status; a field renamed in one record has to be checked against the other.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { DeviceOS } from './device-os';

/** The body with which the app registers its phone at sign-in. */
export const CreateContractorDevice = defineRecord(
  'CreateContractorDevice',
  {
    name: w.string,
    identifier: w.string,
    model: w.string,
    notificationEndpoint: w.string,
    operatingSystem: DeviceOS,
  },
  { make: true },
).named<CreateContractorDevice>();
export interface CreateContractorDevice extends RecordOf<typeof CreateContractorDevice> {}
export type CreateContractorDeviceBuilder = BuilderOf<typeof CreateContractorDevice>;
