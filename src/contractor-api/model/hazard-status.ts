import { defineEnum, type EnumValueOf } from '../wire';

/** Whether a hazard is still open; also the verdict on a hazard at check-out. */
export const HazardStatus = defineEnum('HazardStatus', ['open', 'closed']);
export type HazardStatus = EnumValueOf<typeof HazardStatus>;
