import { defineRecord, w, type AnyRecordType } from '../wire';

/** One JSON Patch operation (RFC 6902); the app sends only "replace". */
export function defineOperationOf<const N extends string>(typeName: N) {
  return defineRecord(
    typeName,
    { value: w.json, path: w.string, op: w.string, from: w.string },
    { make: true },
  );
}

/** A JSON Patch document; the HTTP client sends its operations as the bare array. */
export function defineJsonPatchDocumentOf<const N extends string, O extends AnyRecordType>(
  typeName: N,
  operation: O,
) {
  return defineRecord(typeName, { operations: w.listOf(operation) }, { make: true });
}
