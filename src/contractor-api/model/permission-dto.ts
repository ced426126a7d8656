import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

/** A permission; a role's links name it by id. */
export const PermissionDto = defineRecord('PermissionDto', {
  id: w.string,
  created: w.dateTime,
  permissionValue: w.string,
  permissionGroup: w.string,
  description: w.string,
}).named<PermissionDto>();
export interface PermissionDto extends RecordOf<typeof PermissionDto> {}
export type PermissionDtoBuilder = BuilderOf<typeof PermissionDto>;
