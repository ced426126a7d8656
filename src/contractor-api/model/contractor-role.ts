import { defineEnum, type EnumValueOf } from '../wire';

/** The role of a user. */
export const ContractorRole = defineEnum('ContractorRole', [
  'contractor',
  'staff',
  'admin',
  'companyManager',
]);
export type ContractorRole = EnumValueOf<typeof ContractorRole>;
