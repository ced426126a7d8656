import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { RoleDto } from './role-dto';

/** The link between a user and a role, with the role itself. */
export const UserRoleDto = defineRecord('UserRoleDto', {
  roleId: w.string,
  userId: w.string,
  role: RoleDto,
}).named<UserRoleDto>();
export interface UserRoleDto extends RecordOf<typeof UserRoleDto> {}
export type UserRoleDtoBuilder = BuilderOf<typeof UserRoleDto>;
