/*
 * Calling ReportHealthAndSafetyHazard with an update function gives the body. Keys that are not
 * set are left out of the JSON, and the rest follow the order declared here, however they were
 * set.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

/** The body of a new hazard report; its photos are uploaded afterwards. */
export const ReportHealthAndSafetyHazard = defineRecord(
  'ReportHealthAndSafetyHazard',
  {
    details: w.string,
    siteId: w.string,
    locationDetail: w.string,
    date: w.dateTime,
    actionTaken: w.string,
    hazardStillPresent: w.bool,
    makeVisibleAndNotify: w.bool,
  },
  { make: true },
).named<ReportHealthAndSafetyHazard>();
export interface ReportHealthAndSafetyHazard extends RecordOf<typeof ReportHealthAndSafetyHazard> {}
export type ReportHealthAndSafetyHazardBuilder = BuilderOf<typeof ReportHealthAndSafetyHazard>;
