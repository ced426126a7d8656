/*
 * Declares a record with a single text field and derives its value and builder types from it.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

export const MobileNumber = defineRecord('MobileNumber', {
  mobileNumber: w.string,
}).named<MobileNumber>();
export interface MobileNumber extends RecordOf<typeof MobileNumber> {}
export type MobileNumberBuilder = BuilderOf<typeof MobileNumber>;
