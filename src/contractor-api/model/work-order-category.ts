import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { WOCategoryStatus } from './wo-category-status';
import { WorkOrderType } from './work-order-type';

/** A category of work orders, within one work-order type; carried by the registry only. */
export const WorkOrderCategory = defineRecord(
  'WorkOrderCategory',
  {
    id: w.string,
    name: w.string,
    created: w.dateTime,
    status: WOCategoryStatus,
    type: WorkOrderType,
    isDefault: w.bool,
  },
  { toBuilder: true },
).named<WorkOrderCategory>();
export interface WorkOrderCategory extends RecordOf<typeof WorkOrderCategory> {}
export type WorkOrderCategoryBuilder = BuilderOf<typeof WorkOrderCategory>;
