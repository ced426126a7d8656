import { defineEnum, type EnumValueOf } from '../wire';

/** Who sent a message: the contractor or the NOC. */
export const SenderType = defineEnum('SenderType', ['contractor', 'noc']);
export type SenderType = EnumValueOf<typeof SenderType>;
