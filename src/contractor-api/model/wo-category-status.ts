import { defineEnum, type EnumValueOf } from '../wire';

/** The status of a work-order type or category. */
export const WOCategoryStatus = defineEnum('WOCategoryStatus', ['active', 'deleted']);
export type WOCategoryStatus = EnumValueOf<typeof WOCategoryStatus>;
