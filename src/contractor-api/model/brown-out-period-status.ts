import { defineEnum, type EnumValueOf } from '../wire';

/** The status the server keeps for a brown-out period; the app goes by its window alone. */
export const BrownOutPeriodStatus = defineEnum('BrownOutPeriodStatus', ['active', 'cancelled']);
export type BrownOutPeriodStatus = EnumValueOf<typeof BrownOutPeriodStatus>;
