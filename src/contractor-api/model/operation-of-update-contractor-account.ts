/*
 * Makes the patch operation record for contractor account updates with the shared
 * defineOperationOf; only the name sets it apart from the other operation records.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { defineOperationOf } from './json-patch';

export const OperationOfUpdateContractorAccount = defineOperationOf(
  'OperationOfUpdateContractorAccount',
).named<OperationOfUpdateContractorAccount>();
export interface OperationOfUpdateContractorAccount
  extends RecordOf<typeof OperationOfUpdateContractorAccount> {}
export type OperationOfUpdateContractorAccountBuilder = BuilderOf<
  typeof OperationOfUpdateContractorAccount
>;
