import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { Participant } from './participant';

/** One activity of a request for access; `status` is free text. Ends come before starts. */
export const Activity = defineRecord(
  'Activity',
  {
    actNumber: w.string,
    description: w.string,
    outageDetails: w.string,
    outageEnd: w.dateTime,
    outageStart: w.dateTime,
    participantsRequired: w.int,
    scheduledEnd: w.dateTime,
    scheduledStart: w.dateTime,
    status: w.string,
    participants: w.listOf(Participant),
  },
  { toBuilder: true },
).named<Activity>();
export interface Activity extends RecordOf<typeof Activity> {}
export type ActivityBuilder = BuilderOf<typeof Activity>;
