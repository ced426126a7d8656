/*
 * Declares the full user record, which combines plain account values, nested DTO records and four
 * lists. Some links appear twice, as an id and as a record: `companyId` beside `company`, and
 * `roleId` beside the roles held in `userRoles`. The written JSON follows the order of the fields.
 * Like other records that are held as a single field, it needs `toBuilder`.
 */
import { defineRecord, w, type BuilderOf, type RecordOf } from '../wire';
import { BaseDto } from './base-dto';
import { CompanyDto } from './company-dto';
import { ContractorAccountDto } from './contractor-account-dto';
import { ExternalService } from './external-service';
import { PermissionDto } from './permission-dto';
import { PhotoDto } from './photo-dto';
import { UserRoleDto } from './user-role-dto';
import { UserStatus } from './user-status';
import { UserType } from './user-type';

/** A user in full, as a check-in history row carries its contractor. */
export const UserDto = defineRecord(
  'UserDto',
  {
    clients: w.listOf(BaseDto),
    permissions: w.listOf(PermissionDto),
    email: w.string,
    mobile: w.string,
    name: w.string,
    surname: w.string,
    id: w.string,
    created: w.dateTime,
    pushNotificationsEnabled: w.bool,
    externalId: w.string,
    externalService: ExternalService,
    contractorAccount: ContractorAccountDto,
    companyId: w.string,
    roleId: w.string,
    company: CompanyDto,
    accountPhoto: PhotoDto,
    userStatus: UserStatus,
    userType: UserType,
    userRoles: w.listOf(UserRoleDto),
  },
  { toBuilder: true },
).named<UserDto>();
export interface UserDto extends RecordOf<typeof UserDto> {}
export type UserDtoBuilder = BuilderOf<typeof UserDto>;
