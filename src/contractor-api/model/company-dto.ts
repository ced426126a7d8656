import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

/** `Company` in the DTO form, as a `UserDto` carries it: the same fields, a type of its own. */
export const CompanyDto = defineRecord(
  'CompanyDto',
  {
    id: w.string,
    created: w.dateTime,
    name: w.string,
    email: w.string,
    mobile: w.string,
    active: w.bool,
    addressLine1: w.string,
    addressLine2: w.string,
    addressLine3: w.string,
    city: w.string,
    zipOrPostcode: w.string,
    stateOrRegion: w.string,
    country: w.string,
    address: w.string,
  },
  { toBuilder: true },
).named<CompanyDto>();
export interface CompanyDto extends RecordOf<typeof CompanyDto> {}
export type CompanyDtoBuilder = BuilderOf<typeof CompanyDto>;
