/*
 * Declares the record for one brown-out period. A field missing from the reply reads as undefined,
 * so check both ends of the window before comparing them. A time without an offset is read as UTC,
 * and one with "+05:30" fails with a FormatError.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { BrownOutPeriodStatus } from './brown-out-period-status';

/** A window, announced by the server, in which check-ins are refused. */
export const BrownOutPeriod = defineRecord('BrownOutPeriod', {
  id: w.string,
  name: w.string,
  description: w.string,
  startTime: w.dateTime,
  endTime: w.dateTime,
  status: BrownOutPeriodStatus,
  created: w.dateTime,
}).named<BrownOutPeriod>();
export interface BrownOutPeriod extends RecordOf<typeof BrownOutPeriod> {}
export type BrownOutPeriodBuilder = BuilderOf<typeof BrownOutPeriod>;
