/*
 * Defines a request record that pairs a text id with a date-time, and exports its record and
 * builder types alongside for callers to use.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

/** A new expected check-out time for a check-in. */
export const ExtendCheckOutRequest = defineRecord(
  'ExtendCheckOutRequest',
  { id: w.string, expectedCheckOut: w.dateTime },
  { make: true },
).named<ExtendCheckOutRequest>();
export interface ExtendCheckOutRequest extends RecordOf<typeof ExtendCheckOutRequest> {}
export type ExtendCheckOutRequestBuilder = BuilderOf<typeof ExtendCheckOutRequest>;
