/*
 * Describes the access job as one record, with its site read as a Site and its activities as a
 * list of Activity records. The status is plain text, not an enum, and toBuilder is set so that a
 * job can be copied with changes.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { Activity } from './activity';
import { Site } from './site';

/** An RFA job: its number, scheduled window, site and activities. Ends come before starts. */
export const RequestForAccess = defineRecord(
  'RequestForAccess',
  {
    id: w.string,
    name: w.string,
    created: w.dateTime,
    rfaNumber: w.string,
    rfaScheduledEnd: w.dateTime,
    rfaScheduledStart: w.dateTime,
    siteCode: w.string,
    site: Site,
    status: w.string,
    ticketDescription: w.string,
    ticketReference: w.string,
    siteAccessRequired: w.bool,
    activities: w.listOf(Activity),
  },
  { toBuilder: true },
).named<RequestForAccess>();
export interface RequestForAccess extends RecordOf<typeof RequestForAccess> {}
export type RequestForAccessBuilder = BuilderOf<typeof RequestForAccess>;
