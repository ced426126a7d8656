import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

/** `Photo` in the DTO form: the same fields, a type of its own. */
export const PhotoDto = defineRecord(
  'PhotoDto',
  { id: w.string, name: w.string, created: w.dateTime, photoSource: w.string },
  { toBuilder: true },
).named<PhotoDto>();
export interface PhotoDto extends RecordOf<typeof PhotoDto> {}
export type PhotoDtoBuilder = BuilderOf<typeof PhotoDto>;
