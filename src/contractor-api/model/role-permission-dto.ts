import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';

/** One link between a role and a permission, by their ids. */
export const RolePermissionDto = defineRecord('RolePermissionDto', {
  roleId: w.string,
  permissionId: w.string,
});
export type RolePermissionDto = RecordOf<typeof RolePermissionDto>;
export type RolePermissionDtoBuilder = BuilderOf<typeof RolePermissionDto>;
