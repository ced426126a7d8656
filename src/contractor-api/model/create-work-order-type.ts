/*
 * Describes a record of just a name and a default flag, with no id or status of its own.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

export const CreateWorkOrderType = defineRecord('CreateWorkOrderType', {
  name: w.string,
  isDefault: w.bool,
}).named<CreateWorkOrderType>();
export interface CreateWorkOrderType extends RecordOf<typeof CreateWorkOrderType> {}
export type CreateWorkOrderTypeBuilder = BuilderOf<typeof CreateWorkOrderType>;
