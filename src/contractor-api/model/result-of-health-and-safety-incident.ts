import type { BuilderOf, RecordOf } from '../wire';
import { HealthAndSafetyIncident } from './health-and-safety-incident';
import { defineResultOf } from './result-of';

export const ResultOfHealthAndSafetyIncident = defineResultOf(
  'ResultOfHealthAndSafetyIncident',
  HealthAndSafetyIncident,
);
export type ResultOfHealthAndSafetyIncident = RecordOf<typeof ResultOfHealthAndSafetyIncident>;
export type ResultOfHealthAndSafetyIncidentBuilder = BuilderOf<
  typeof ResultOfHealthAndSafetyIncident
>;
