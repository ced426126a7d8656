import type { BuilderOf, RecordOf } from '../wire';
import { defineResultOf } from './result-of';
import { RequestForAccess } from './request-for-access';

export const ResultOfRequestForAccess = defineResultOf(
  'ResultOfRequestForAccess',
  RequestForAccess,
);
export type ResultOfRequestForAccess = RecordOf<typeof ResultOfRequestForAccess>;
export type ResultOfRequestForAccessBuilder = BuilderOf<typeof ResultOfRequestForAccess>;
