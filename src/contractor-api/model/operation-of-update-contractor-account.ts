import type { BuilderOf, RecordOf } from '../wire';
import { defineOperationOf } from './json-patch';

export const OperationOfUpdateContractorAccount = defineOperationOf(
  'OperationOfUpdateContractorAccount',
);
export type OperationOfUpdateContractorAccount = RecordOf<
  typeof OperationOfUpdateContractorAccount
>;
export type OperationOfUpdateContractorAccountBuilder = BuilderOf<
  typeof OperationOfUpdateContractorAccount
>;
