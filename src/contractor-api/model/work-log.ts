/*
 * Declares four plain text fields with no nested record; they are written in the order listed
 * here.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

/** One entry of a work log. */
export const WorkLog = defineRecord('WorkLog', {
  referenceId: w.string,
  summary: w.string,
  description: w.string,
  submitter: w.string,
}).named<WorkLog>();
export interface WorkLog extends RecordOf<typeof WorkLog> {}
export type WorkLogBuilder = BuilderOf<typeof WorkLog>;
