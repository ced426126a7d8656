/*
 * Makes the patch operation record for contractor device updates; the fields come from
 * defineOperationOf, and the value and builder types are derived from the result.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { defineOperationOf } from './json-patch';

export const OperationOfUpdateContractorDevice = defineOperationOf(
  'OperationOfUpdateContractorDevice',
).named<OperationOfUpdateContractorDevice>();
export interface OperationOfUpdateContractorDevice
  extends RecordOf<typeof OperationOfUpdateContractorDevice> {}
export type OperationOfUpdateContractorDeviceBuilder = BuilderOf<
  typeof OperationOfUpdateContractorDevice
>;
