import { defineEnum, type EnumValueOf } from '../wire';

/** Whether a hazard or an incident type is visible. */
export const Visibility = defineEnum('Visibility', ['hidden', 'visible']);
export type Visibility = EnumValueOf<typeof Visibility>;
