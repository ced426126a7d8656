/*
 * Declares the record for a change request, with its site and notes as nested records. Fields are
 * written in declaration order, so moving one changes the JSON text.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { ChangeRequestNote } from './change-request-note';
import { Site } from './site';

/** A CRQ job; `status` is free text. Each end date comes before its start date. */
export const ChangeRequest = defineRecord(
  'ChangeRequest',
  {
    id: w.string,
    name: w.string,
    created: w.dateTime,
    changeId: w.string,
    createDate: w.dateTime,
    scheduledOutageEndDate: w.dateTime,
    scheduledOutageStartDate: w.dateTime,
    scheduledEndDate: w.dateTime,
    scheduledStartDate: w.dateTime,
    personName: w.string,
    priority: w.int,
    siteCode: w.string,
    site: Site,
    status: w.string,
    siteName: w.string,
    companyName: w.string,
    summary: w.string,
    notes: w.listOf(ChangeRequestNote),
  },
  { toBuilder: true },
).named<ChangeRequest>();
/**
 * The fields come from the defineRecord call above, and named ties that value back to this
 * interface, so a field is added in one place only.
 */
export interface ChangeRequest extends RecordOf<typeof ChangeRequest> {}
export type ChangeRequestBuilder = BuilderOf<typeof ChangeRequest>;
