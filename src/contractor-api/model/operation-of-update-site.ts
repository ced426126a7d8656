import type { BuilderOf, RecordOf } from '../wire';
import { defineOperationOf } from './json-patch';

export const OperationOfUpdateSite = defineOperationOf('OperationOfUpdateSite');
export type OperationOfUpdateSite = RecordOf<typeof OperationOfUpdateSite>;
export type OperationOfUpdateSiteBuilder = BuilderOf<typeof OperationOfUpdateSite>;
