/*
 * Defines the reply for one contractor account. The data is the plain ContractorAccount, so it has
 * no sites or userId as the DTO does.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { defineResultOf } from './result-of';
import { ContractorAccount } from './contractor-account';

export const ResultOfContractorAccount = defineResultOf(
  'ResultOfContractorAccount',
  ContractorAccount,
).named<ResultOfContractorAccount>();
export interface ResultOfContractorAccount extends RecordOf<typeof ResultOfContractorAccount> {}
export type ResultOfContractorAccountBuilder = BuilderOf<typeof ResultOfContractorAccount>;
