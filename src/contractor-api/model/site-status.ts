import { defineEnum, type EnumValueOf } from '../wire';

/** The status of a site. */
export const SiteStatus = defineEnum('SiteStatus', ['available', 'hidden', 'archived']);
export type SiteStatus = EnumValueOf<typeof SiteStatus>;
