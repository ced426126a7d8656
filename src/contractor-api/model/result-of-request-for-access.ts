/*
 * Defines the reply for one access job. The data is a whole RequestForAccess, so its nested site
 * and activities are read along with it.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { defineResultOf } from './result-of';
import { RequestForAccess } from './request-for-access';

export const ResultOfRequestForAccess = defineResultOf(
  'ResultOfRequestForAccess',
  RequestForAccess,
).named<ResultOfRequestForAccess>();
export interface ResultOfRequestForAccess extends RecordOf<typeof ResultOfRequestForAccess> {}
export type ResultOfRequestForAccessBuilder = BuilderOf<typeof ResultOfRequestForAccess>;
