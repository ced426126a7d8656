import { defineRecord, w, type AnyRecordType } from '../wire';

/** One page of a list reply; the page fields are carried, never read. */
export function definePaginationResultOf<const N extends string, X extends AnyRecordType>(
  typeName: N,
  element: X,
) {
  return defineRecord(typeName, {
    data: w.listOf(element),
    pageSize: w.int,
    previousPage: w.string,
    nextPage: w.string,
    currentPage: w.string,
  });
}
