import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

/** The type of a site; unlike its DTO form it has no status. */
export const SiteType = defineRecord(
  'SiteType',
  { id: w.string, created: w.dateTime, name: w.string },
  { toBuilder: true },
).named<SiteType>();
export interface SiteType extends RecordOf<typeof SiteType> {}
export type SiteTypeBuilder = BuilderOf<typeof SiteType>;
