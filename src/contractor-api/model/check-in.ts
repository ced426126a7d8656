/*
 * Declares the full check-in, joining the job, site, contractor, times and state. Any field may be
 * absent, and a wrong type deep inside a nested record fails the whole read. More than one job
 * field can be filled, so checkInType, not the presence of a field, tells the kind of job.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { Activity } from './activity';
import { ChangeRequest } from './change-request';
import { CheckInPendingReason } from './check-in-pending-reason';
import { CheckInStatus } from './check-in-status';
import { CheckInType } from './check-in-type';
import { IncidentRequest } from './incident-request';
import { Notice } from './notice';
import { RequestForAccess } from './request-for-access';
import { Site } from './site';
import { User } from './user';

/** A contractor's check-in at a site, as the server sends it; the current one is also stored. */
export const CheckIn = defineRecord(
  'CheckIn',
  {
    id: w.string,
    name: w.string,
    created: w.dateTime,
    workOrderNumber: w.string,
    activity: Activity,
    requestForAccess: RequestForAccess,
    isVaccinatedFromCovid: w.bool,
    changeRequest: ChangeRequest,
    incidentRequest: IncidentRequest,
    noticesAcknowledged: w.listOf(Notice),
    site: Site,
    contractor: User,
    referenceCode: w.string,
    expectedCheckIn: w.dateTime,
    checkedIn: w.dateTime,
    expectedCheckOut: w.dateTime,
    checkedOut: w.dateTime,
    status: CheckInStatus,
    checkInPendingReasons: w.listOf(CheckInPendingReason),
    checkInType: CheckInType,
  },
  { toBuilder: true },
).named<CheckIn>();
/**
 * Equality looks at the content: a check-in with an empty checkInPendingReasons list does not
 * equal one without the list.
 */
export interface CheckIn extends RecordOf<typeof CheckIn> {}
/**
 * Nested records are edited through nested builders: setting builder.site.name changes the built
 * copy alone, and the untouched contractor stays the same object. Building with no change returns
 * the original.
 */
export type CheckInBuilder = BuilderOf<typeof CheckIn>;
