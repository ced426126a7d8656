/*
 * Gives defineResultOf the ChangeRequest type, so the reply reads as successful, error and then
 * data, with data as a ChangeRequest.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { defineResultOf } from './result-of';
import { ChangeRequest } from './change-request';

export const ResultOfChangeRequest = defineResultOf(
  'ResultOfChangeRequest',
  ChangeRequest,
).named<ResultOfChangeRequest>();
export interface ResultOfChangeRequest extends RecordOf<typeof ResultOfChangeRequest> {}
export type ResultOfChangeRequestBuilder = BuilderOf<typeof ResultOfChangeRequest>;
