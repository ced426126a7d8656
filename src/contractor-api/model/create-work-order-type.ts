import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

export const CreateWorkOrderType = defineRecord('CreateWorkOrderType', {
  name: w.string,
  isDefault: w.bool,
});
export type CreateWorkOrderType = RecordOf<typeof CreateWorkOrderType>;
export type CreateWorkOrderTypeBuilder = BuilderOf<typeof CreateWorkOrderType>;
