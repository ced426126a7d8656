/*
 * Makes the record for a page of health and safety hazards; definePaginationResultOf supplies the
 * page fields, and HealthAndSafetyHazard is the type its data items are read as.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { HealthAndSafetyHazard } from './health-and-safety-hazard';
import { definePaginationResultOf } from './pagination-result-of';

export const PaginationResultOfHealthAndSafetyHazard = definePaginationResultOf(
  'PaginationResultOfHealthAndSafetyHazard',
  HealthAndSafetyHazard,
).named<PaginationResultOfHealthAndSafetyHazard>();
export interface PaginationResultOfHealthAndSafetyHazard
  extends RecordOf<typeof PaginationResultOfHealthAndSafetyHazard> {}
export type PaginationResultOfHealthAndSafetyHazardBuilder = BuilderOf<
  typeof PaginationResultOfHealthAndSafetyHazard
>;
