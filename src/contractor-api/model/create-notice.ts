import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { MarkUpFormat } from './mark-up-format';

/** The body that creates a notice; the app never sends one. */
export const CreateNotice = defineRecord('CreateNotice', {
  siteIds: w.listOf(w.string),
  content: w.string,
  name: w.string,
  format: MarkUpFormat,
}).named<CreateNotice>();
export interface CreateNotice extends RecordOf<typeof CreateNotice> {}
export type CreateNoticeBuilder = BuilderOf<typeof CreateNotice>;
