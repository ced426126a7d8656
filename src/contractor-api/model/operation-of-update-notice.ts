import type { BuilderOf, RecordOf } from '../wire';
import { defineOperationOf } from './json-patch';

export const OperationOfUpdateNotice = defineOperationOf('OperationOfUpdateNotice');
export type OperationOfUpdateNotice = RecordOf<typeof OperationOfUpdateNotice>;
export type OperationOfUpdateNoticeBuilder = BuilderOf<typeof OperationOfUpdateNotice>;
