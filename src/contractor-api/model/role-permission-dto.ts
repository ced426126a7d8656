import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

/** One link between a role and a permission, by their ids. */
export const RolePermissionDto = defineRecord('RolePermissionDto', {
  roleId: w.string,
  permissionId: w.string,
}).named<RolePermissionDto>();
export interface RolePermissionDto extends RecordOf<typeof RolePermissionDto> {}
export type RolePermissionDtoBuilder = BuilderOf<typeof RolePermissionDto>;
