/*
 * Defines the reply for one hazard. The data is the full HealthAndSafetyHazard record, not the
 * shorter ReportHealthAndSafetyHazard body that is sent to report one.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { HealthAndSafetyHazard } from './health-and-safety-hazard';
import { defineResultOf } from './result-of';

export const ResultOfHealthAndSafetyHazard = defineResultOf(
  'ResultOfHealthAndSafetyHazard',
  HealthAndSafetyHazard,
).named<ResultOfHealthAndSafetyHazard>();
export interface ResultOfHealthAndSafetyHazard
  extends RecordOf<typeof ResultOfHealthAndSafetyHazard> {}
export type ResultOfHealthAndSafetyHazardBuilder = BuilderOf<typeof ResultOfHealthAndSafetyHazard>;
