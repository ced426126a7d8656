/*
 * Describes a record with a name, a default flag and its work order type, given as an id string,
 * not nested.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

export const CreateWorkOrderCategory = defineRecord('CreateWorkOrderCategory', {
  name: w.string,
  workOrderTypeId: w.string,
  isDefault: w.bool,
}).named<CreateWorkOrderCategory>();
export interface CreateWorkOrderCategory extends RecordOf<typeof CreateWorkOrderCategory> {}
export type CreateWorkOrderCategoryBuilder = BuilderOf<typeof CreateWorkOrderCategory>;
