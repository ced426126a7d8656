/*
 * Makes the patch operation record for site updates from the shared defineOperationOf and derives
 * its types from it.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { defineOperationOf } from './json-patch';

export const OperationOfUpdateSite =
  defineOperationOf('OperationOfUpdateSite').named<OperationOfUpdateSite>();
export interface OperationOfUpdateSite extends RecordOf<typeof OperationOfUpdateSite> {}
export type OperationOfUpdateSiteBuilder = BuilderOf<typeof OperationOfUpdateSite>;
