import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { HazardStatus } from './hazard-status';

/** The contractor's verdict on one open hazard of the site, given at check-out. */
export const CheckOutHazardStatus = defineRecord(
  'CheckOutHazardStatus',
  { hazardId: w.string, status: HazardStatus },
  { make: true },
).named<CheckOutHazardStatus>();
export interface CheckOutHazardStatus extends RecordOf<typeof CheckOutHazardStatus> {}
export type CheckOutHazardStatusBuilder = BuilderOf<typeof CheckOutHazardStatus>;
