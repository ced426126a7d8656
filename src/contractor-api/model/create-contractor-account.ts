import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

/** The body that creates a contractor account; no call of the app sends it. */
export const CreateContractorAccount = defineRecord('CreateContractorAccount', {
  userId: w.string,
  email: w.string,
  mobile: w.string,
  name: w.string,
  surname: w.string,
  companyId: w.string,
}).named<CreateContractorAccount>();
export interface CreateContractorAccount extends RecordOf<typeof CreateContractorAccount> {}
export type CreateContractorAccountBuilder = BuilderOf<typeof CreateContractorAccount>;
