import { defineRecord, w, type AnyRecordType } from '../wire';
import { ErrorRecord } from './error';

/** A single-record reply: the server's flag, its error and the record. */
export function defineResultOf<const N extends string, X extends AnyRecordType>(
  typeName: N,
  data: X,
) {
  return defineRecord(typeName, { successful: w.bool, error: ErrorRecord, data });
}
