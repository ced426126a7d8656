/*
 * Defines the incident record with its nested site, reporter and photos. The type and cause are
 * plain text here, not references to incident-type entries. The `status` enum and the `closed`
 * date-time are separate fields, and nothing in this definition keeps them in step.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { Base } from './base';
import { IncidentStatus } from './incident-status';
import { Photo } from './photo';
import { Site } from './site';

/** An incident as the server keeps it; of a created one the app reads only the id. */
export const HealthAndSafetyIncident = defineRecord(
  'HealthAndSafetyIncident',
  {
    id: w.string,
    name: w.string,
    created: w.dateTime,
    photos: w.listOf(Photo),
    reference: w.string,
    details: w.string,
    type: w.string,
    site: Site,
    location: w.string,
    reported: w.dateTime,
    reportedBy: Base,
    closed: w.dateTime,
    cause: w.string,
    initialTreatment: w.string,
    personAffected: w.string,
    status: IncidentStatus,
  },
  { toBuilder: true },
).named<HealthAndSafetyIncident>();
export interface HealthAndSafetyIncident extends RecordOf<typeof HealthAndSafetyIncident> {}
export type HealthAndSafetyIncidentBuilder = BuilderOf<typeof HealthAndSafetyIncident>;
