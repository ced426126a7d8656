/*
 * Describes a role whose rolePermissions hold pairs of ids, not the permissions themselves; a
 * permission's details have to be looked up by its id.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { RolePermissionDto } from './role-permission-dto';

export const RoleDto = defineRecord(
  'RoleDto',
  {
    id: w.string,
    created: w.dateTime,
    name: w.string,
    description: w.string,
    systemGenerated: w.bool,
    rolePermissions: w.listOf(RolePermissionDto),
  },
  { toBuilder: true },
).named<RoleDto>();
export interface RoleDto extends RecordOf<typeof RoleDto> {}
export type RoleDtoBuilder = BuilderOf<typeof RoleDto>;
