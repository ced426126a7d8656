/*
 * Defines the reply for one incident. A caller finds the id of a newly created incident in data,
 * which is a full HealthAndSafetyIncident and not the report body.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { HealthAndSafetyIncident } from './health-and-safety-incident';
import { defineResultOf } from './result-of';

export const ResultOfHealthAndSafetyIncident = defineResultOf(
  'ResultOfHealthAndSafetyIncident',
  HealthAndSafetyIncident,
).named<ResultOfHealthAndSafetyIncident>();
export interface ResultOfHealthAndSafetyIncident
  extends RecordOf<typeof ResultOfHealthAndSafetyIncident> {}
export type ResultOfHealthAndSafetyIncidentBuilder = BuilderOf<
  typeof ResultOfHealthAndSafetyIncident
>;
