/*
 * Makes the record for a page of health and safety incident types. Its items are
 * HealthAndSafetyIncidentType records, not the incidents themselves, which have a page record of
 * their own.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { HealthAndSafetyIncidentType } from './health-and-safety-incident-type';
import { definePaginationResultOf } from './pagination-result-of';

export const PaginationResultOfHealthAndSafetyIncidentType = definePaginationResultOf(
  'PaginationResultOfHealthAndSafetyIncidentType',
  HealthAndSafetyIncidentType,
).named<PaginationResultOfHealthAndSafetyIncidentType>();
export interface PaginationResultOfHealthAndSafetyIncidentType
  extends RecordOf<typeof PaginationResultOfHealthAndSafetyIncidentType> {}
export type PaginationResultOfHealthAndSafetyIncidentTypeBuilder = BuilderOf<
  typeof PaginationResultOfHealthAndSafetyIncidentType
>;
