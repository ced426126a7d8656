import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

/** The same reference as `Base`, as a type of its own inside the DTO records. */
export const BaseDto = defineRecord('BaseDto', {
  id: w.string,
  name: w.string,
  created: w.dateTime,
}).named<BaseDto>();
export interface BaseDto extends RecordOf<typeof BaseDto> {}
export type BaseDtoBuilder = BuilderOf<typeof BaseDto>;
