/*
 * Defines the account as six plain fields, without the sites list and userId that
 * ContractorAccountDto adds; interface and builder type are derived from the constant.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

/** A user's contractor account; it carries no company. */
export const ContractorAccount = defineRecord(
  'ContractorAccount',
  {
    id: w.string,
    created: w.dateTime,
    email: w.string,
    mobile: w.string,
    name: w.string,
    surname: w.string,
  },
  { toBuilder: true },
).named<ContractorAccount>();
export interface ContractorAccount extends RecordOf<typeof ContractorAccount> {}
export type ContractorAccountBuilder = BuilderOf<typeof ContractorAccount>;
