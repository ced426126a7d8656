import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

export const CreateWorkOrderCategory = defineRecord('CreateWorkOrderCategory', {
  name: w.string,
  workOrderTypeId: w.string,
  isDefault: w.bool,
});
export type CreateWorkOrderCategory = RecordOf<typeof CreateWorkOrderCategory>;
export type CreateWorkOrderCategoryBuilder = BuilderOf<typeof CreateWorkOrderCategory>;
