/*
 * Defines the reply for one notice, with the Notice under data after the successful flag and the
 * error.
 */
import type { BuilderOf, RecordOf } from '../wire';
import { Notice } from './notice';
import { defineResultOf } from './result-of';

export const ResultOfNotice = defineResultOf('ResultOfNotice', Notice).named<ResultOfNotice>();
export interface ResultOfNotice extends RecordOf<typeof ResultOfNotice> {}
export type ResultOfNoticeBuilder = BuilderOf<typeof ResultOfNotice>;
