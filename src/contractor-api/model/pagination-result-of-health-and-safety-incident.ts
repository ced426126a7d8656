import type { BuilderOf, RecordOf } from '../wire';
import { HealthAndSafetyIncident } from './health-and-safety-incident';
import { definePaginationResultOf } from './pagination-result-of';

export const PaginationResultOfHealthAndSafetyIncident = definePaginationResultOf(
  'PaginationResultOfHealthAndSafetyIncident',
  HealthAndSafetyIncident,
);
export type PaginationResultOfHealthAndSafetyIncident = RecordOf<
  typeof PaginationResultOfHealthAndSafetyIncident
>;
export type PaginationResultOfHealthAndSafetyIncidentBuilder = BuilderOf<
  typeof PaginationResultOfHealthAndSafetyIncident
>;
