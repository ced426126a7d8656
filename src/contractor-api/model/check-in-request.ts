/*
 * Declares the body that a check-in sends. It is made by calling CheckInRequest with an update
 * function; fields left unset are omitted from the JSON, while an empty notice list is still
 * written as [].
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { CheckInType } from './check-in-type';

/** The check-in body. The server spells the position keys "checkin…" beside "checkInType". */
export const CheckInRequest = defineRecord(
  'CheckInRequest',
  {
    activityNumber: w.string,
    requestNumber: w.string,
    noticesAcknowledgedIds: w.listOf(w.string),
    expectedCheckIn: w.dateTime,
    expectedCheckOut: w.dateTime,
    checkinLatitude: w.double,
    checkinLongitude: w.double,
    checkInType: CheckInType,
    siteId: w.string,
    isVaccinatedFromCovid: w.bool,
  },
  { make: true },
).named<CheckInRequest>();
export interface CheckInRequest extends RecordOf<typeof CheckInRequest> {}
/**
 * In an update function the notice ids are assigned as a ListBuilder, not as a plain array.
 */
export type CheckInRequestBuilder = BuilderOf<typeof CheckInRequest>;
