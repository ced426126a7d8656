/*
 * Declares one history row. Its site and contractor are the DTO records, not the Site and User of
 * a CheckIn, so the types are not interchangeable. A single malformed row, such as one whose
 * checkedInBy is the number 7, fails the read of the whole array rather than being skipped.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { CheckInStatus } from './check-in-status';
import { CheckInType } from './check-in-type';
import { CheckInUserType } from './check-in-user-type';
import { SiteDto } from './site-dto';
import { UserDto } from './user-dto';

/** One row of the check-in history, which comes as a bare array; the four times come first. */
export const CheckInHistory = defineRecord('CheckInHistory', {
  expectedCheckIn: w.dateTime,
  checkedIn: w.dateTime,
  checkedOut: w.dateTime,
  expectedCheckOut: w.dateTime,
  contractor: UserDto,
  site: SiteDto,
  id: w.string,
  created: w.dateTime,
  status: CheckInStatus,
  checkInType: CheckInType,
  checkedInBy: w.string,
  checkedOutBy: w.string,
  checkedInByUserType: CheckInUserType,
  checkedOutByUserType: CheckInUserType,
}).named<CheckInHistory>();
export interface CheckInHistory extends RecordOf<typeof CheckInHistory> {}
export type CheckInHistoryBuilder = BuilderOf<typeof CheckInHistory>;
