import { defineEnum, type EnumValueOf } from '../wire';

/** The status of a site type in its full form. */
export const SiteTypeStatus = defineEnum('SiteTypeStatus', ['available', 'hidden', 'archived']);
export type SiteTypeStatus = EnumValueOf<typeof SiteTypeStatus>;
