/*
 * Wraps an IncidentRequest in the common single-record reply, where the successful flag and the
 * error come before the record in data.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { defineResultOf } from './result-of';
import { IncidentRequest } from './incident-request';

export const ResultOfIncidentRequest = defineResultOf(
  'ResultOfIncidentRequest',
  IncidentRequest,
).named<ResultOfIncidentRequest>();
export interface ResultOfIncidentRequest extends RecordOf<typeof ResultOfIncidentRequest> {}
export type ResultOfIncidentRequestBuilder = BuilderOf<typeof ResultOfIncidentRequest>;
