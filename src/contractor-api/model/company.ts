/*
 * Declares the record from a single field table and derives both the interface and the builder
 * type from that constant, so a field changed in the table changes all three together.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

/** A company contractors work for, as the company list gives it. */
export const Company = defineRecord('Company', {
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
}).named<Company>();
export interface Company extends RecordOf<typeof Company> {}
export type CompanyBuilder = BuilderOf<typeof Company>;
