/*
 * Defines an incident report that is filled in through an update function and may be left partly
 * empty. The declaration order is the order of the JSON keys, so moving a field here changes the
 * written text.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

/** The body of a new incident report; `type` and `cause` carry incident-type ids. */
export const ReportHealthAndSafetyIncident = defineRecord(
  'ReportHealthAndSafetyIncident',
  {
    siteId: w.string,
    details: w.string,
    type: w.string,
    location: w.string,
    date: w.dateTime,
    cause: w.string,
    initialTreatment: w.string,
    personAffected: w.string,
  },
  { make: true },
).named<ReportHealthAndSafetyIncident>();
export interface ReportHealthAndSafetyIncident
  extends RecordOf<typeof ReportHealthAndSafetyIncident> {}
export type ReportHealthAndSafetyIncidentBuilder = BuilderOf<typeof ReportHealthAndSafetyIncident>;
