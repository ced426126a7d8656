import { defineEnum, type EnumValueOf } from '../wire';

/** The outside system a record was taken from; its one member is what every value reads as. */
export const ExternalService = defineEnum('ExternalService', ['norbry']);
export type ExternalService = EnumValueOf<typeof ExternalService>;
