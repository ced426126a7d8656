import type { BuilderOf, RecordOf } from '../wire';
import { HealthAndSafetyHazard } from './health-and-safety-hazard';
import { definePaginationResultOf } from './pagination-result-of';

export const PaginationResultOfHealthAndSafetyHazard = definePaginationResultOf(
  'PaginationResultOfHealthAndSafetyHazard',
  HealthAndSafetyHazard,
);
export type PaginationResultOfHealthAndSafetyHazard = RecordOf<
  typeof PaginationResultOfHealthAndSafetyHazard
>;
export type PaginationResultOfHealthAndSafetyHazardBuilder = BuilderOf<
  typeof PaginationResultOfHealthAndSafetyHazard
>;
