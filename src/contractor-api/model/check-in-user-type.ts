import { defineEnum, type EnumValueOf } from '../wire';

/** Who checked a contractor in or out: the contractor or the NOC. */
export const CheckInUserType = defineEnum('CheckInUserType', ['contractor', 'noc']);
export type CheckInUserType = EnumValueOf<typeof CheckInUserType>;
