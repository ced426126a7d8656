import type { BuilderOf, RecordOf } from '../wire';
import { defineOperationOf } from './json-patch';

export const OperationOfUpdateContractorDevice = defineOperationOf(
  'OperationOfUpdateContractorDevice',
);
export type OperationOfUpdateContractorDevice = RecordOf<typeof OperationOfUpdateContractorDevice>;
export type OperationOfUpdateContractorDeviceBuilder = BuilderOf<
  typeof OperationOfUpdateContractorDevice
>;
