import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { CheckOutHazardStatus } from './check-out-hazard-status';

/** The check-out body, with the hazard review. Its position keys are lower case up to "Latitude". */
export const CheckOutRequest = defineRecord(
  'CheckOutRequest',
  {
    id: w.string,
    checkoutLatitude: w.double,
    checkoutLongitude: w.double,
    hazards: w.listOf(CheckOutHazardStatus),
  },
  { make: true },
).named<CheckOutRequest>();
export interface CheckOutRequest extends RecordOf<typeof CheckOutRequest> {}
export type CheckOutRequestBuilder = BuilderOf<typeof CheckOutRequest>;
