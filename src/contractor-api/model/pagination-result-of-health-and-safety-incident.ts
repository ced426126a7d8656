/*
 * Makes the record for a page of health and safety incidents; the items are
 * HealthAndSafetyIncident records, while the incident types have a separate page record.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { HealthAndSafetyIncident } from './health-and-safety-incident';
import { definePaginationResultOf } from './pagination-result-of';

export const PaginationResultOfHealthAndSafetyIncident = definePaginationResultOf(
  'PaginationResultOfHealthAndSafetyIncident',
  HealthAndSafetyIncident,
).named<PaginationResultOfHealthAndSafetyIncident>();
export interface PaginationResultOfHealthAndSafetyIncident
  extends RecordOf<typeof PaginationResultOfHealthAndSafetyIncident> {}
export type PaginationResultOfHealthAndSafetyIncidentBuilder = BuilderOf<
  typeof PaginationResultOfHealthAndSafetyIncident
>;
