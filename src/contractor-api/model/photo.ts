import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

/** A reference to an image the server stores; `photoSource` is relative to the API base URL. */
export const Photo = defineRecord(
  'Photo',
  { id: w.string, name: w.string, created: w.dateTime, photoSource: w.string },
  { toBuilder: true },
).named<Photo>();
export interface Photo extends RecordOf<typeof Photo> {}
export type PhotoBuilder = BuilderOf<typeof Photo>;
