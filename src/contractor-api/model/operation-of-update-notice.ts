/*
 * Makes the patch operation record for notice updates, taking its fields from the shared
 * defineOperationOf and deriving its types.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { defineOperationOf } from './json-patch';

export const OperationOfUpdateNotice =
  defineOperationOf('OperationOfUpdateNotice').named<OperationOfUpdateNotice>();
export interface OperationOfUpdateNotice extends RecordOf<typeof OperationOfUpdateNotice> {}
export type OperationOfUpdateNoticeBuilder = BuilderOf<typeof OperationOfUpdateNotice>;
