/*
 * Keeps the account's sites as a list of nested SiteDto records but its user as a plain id string;
 * the interface and the builder type both follow from the one constant.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { SiteDto } from './site-dto';

/** A contractor account in its full form, inside a `UserDto`. */
export const ContractorAccountDto = defineRecord(
  'ContractorAccountDto',
  {
    id: w.string,
    created: w.dateTime,
    email: w.string,
    mobile: w.string,
    name: w.string,
    surname: w.string,
    sites: w.listOf(SiteDto),
    userId: w.string,
  },
  { toBuilder: true },
).named<ContractorAccountDto>();
export interface ContractorAccountDto extends RecordOf<typeof ContractorAccountDto> {}
export type ContractorAccountDtoBuilder = BuilderOf<typeof ContractorAccountDto>;
