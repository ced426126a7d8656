/*
 * Declares the work-order type record, which `WorkOrderCategory` nests as its `type`. That
 * single-field nesting is why `toBuilder` is set, and both records share one status enumeration.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { WOCategoryStatus } from './wo-category-status';

/** A kind of work order; carried by the registry only. */
export const WorkOrderType = defineRecord(
  'WorkOrderType',
  {
    id: w.string,
    name: w.string,
    created: w.dateTime,
    status: WOCategoryStatus,
    isDefault: w.bool,
  },
  { toBuilder: true },
).named<WorkOrderType>();
export interface WorkOrderType extends RecordOf<typeof WorkOrderType> {}
export type WorkOrderTypeBuilder = BuilderOf<typeof WorkOrderType>;
