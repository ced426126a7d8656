import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

/** Problem details (RFC 7807); extension members are read only from "extensions". */
export const ProblemDetails = defineRecord('ProblemDetails', {
  type: w.string,
  title: w.string,
  status: w.int,
  detail: w.string,
  instance: w.string,
  extensions: w.mapOf(w.json),
}).named<ProblemDetails>();
export interface ProblemDetails extends RecordOf<typeof ProblemDetails> {}
export type ProblemDetailsBuilder = BuilderOf<typeof ProblemDetails>;
