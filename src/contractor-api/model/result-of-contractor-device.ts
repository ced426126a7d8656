/*
 * Defines the reply for one contractor device: defineResultOf supplies the successful and error
 * fields, and the ContractorDevice type decides how data is read.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { defineResultOf } from './result-of';
import { ContractorDevice } from './contractor-device';

export const ResultOfContractorDevice = defineResultOf(
  'ResultOfContractorDevice',
  ContractorDevice,
).named<ResultOfContractorDevice>();
export interface ResultOfContractorDevice extends RecordOf<typeof ResultOfContractorDevice> {}
export type ResultOfContractorDeviceBuilder = BuilderOf<typeof ResultOfContractorDevice>;
