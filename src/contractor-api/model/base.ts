import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

/** The short reference by which one record names another. */
export const Base = defineRecord(
  'Base',
  { id: w.string, name: w.string, created: w.dateTime },
  { toBuilder: true },
).named<Base>();
export interface Base extends RecordOf<typeof Base> {}
export type BaseBuilder = BuilderOf<typeof Base>;
