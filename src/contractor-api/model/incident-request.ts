/*
 * Defines the job record with its nested site and list of notes. The status is free text, not an
 * enum, so a value such as 'Open' is kept as it came, while a priority of 2.5 or '1' fails the
 * read.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { IncidentRequestNote } from './incident-request-note';
import { Site } from './site';

/** An INC job: a change request's fields without the scheduled and outage dates. */
export const IncidentRequest = defineRecord(
  'IncidentRequest',
  {
    id: w.string,
    name: w.string,
    created: w.dateTime,
    incidentId: w.string,
    createDate: w.dateTime,
    personName: w.string,
    priority: w.int,
    siteCode: w.string,
    site: Site,
    status: w.string,
    siteName: w.string,
    companyName: w.string,
    summary: w.string,
    notes: w.listOf(IncidentRequestNote),
  },
  { toBuilder: true },
).named<IncidentRequest>();
export interface IncidentRequest extends RecordOf<typeof IncidentRequest> {}
export type IncidentRequestBuilder = BuilderOf<typeof IncidentRequest>;
