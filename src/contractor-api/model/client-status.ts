import { defineEnum, type EnumValueOf } from '../wire';

/** The status of a client. */
export const ClientStatus = defineEnum('ClientStatus', ['available', 'hidden', 'archived']);
export type ClientStatus = EnumValueOf<typeof ClientStatus>;
