import type { EnumMember, WireType } from '../wire';
import { BaseClientDto } from './base-client-dto';
import { BaseUser } from './base-user';
import { ClientStatus } from './client-status';
import { ContractorDevice } from './contractor-device';
import { ContractorDeviceStatus } from './contractor-device-status';
import { ContractorRole } from './contractor-role';
import { CreateContractorDevice } from './create-contractor-device';
import { DeviceOS } from './device-os';
import { ExternalService } from './external-service';
import { ModelClient } from './model-client';
import { SetFavouriteSites } from './set-favourite-sites';
import { SetFavouritesOperation } from './set-favourites-operation';
import { Site } from './site';
import { SiteDto } from './site-dto';
import { SiteStatus } from './site-status';
import { SiteTypeDto } from './site-type-dto';
import { SiteTypeStatus } from './site-type-status';
import { read, registry } from './testing';
import { User } from './user';
import { UserDto } from './user-dto';
import { UserStatus } from './user-status';
import { UserType } from './user-type';
import { WOCategoryStatus } from './wo-category-status';
import { WorkOrderCategory } from './work-order-category';
import { WorkOrderType } from './work-order-type';

// Read through the field that holds the enumeration, so each row also pins the field's type.
describe('enumeration fields', () => {
  it.each<[string, string, unknown, EnumMember, string, WireType]>([
    ['User', 'role', 'staff', ContractorRole.staff, 'staff', User],
    ['User', 'role', 'Staff', ContractorRole.contractor, 'contractor', User],
    ['User', 'role', 'manager', ContractorRole.contractor, 'contractor', User],
    ['User', 'role', 3, ContractorRole.contractor, 'contractor', User],
    [
      'BaseUser',
      'role',
      'companyManager',
      ContractorRole.companyManager,
      'companyManager',
      BaseUser,
    ],
    ['UserDto', 'userType', 'general', UserType.general, 'general', UserDto],
    ['UserDto', 'userType', 'Contractor', UserType.contractor, 'contractor', UserDto],
    ['UserDto', 'userStatus', 'active', UserStatus.active, 'active', UserDto],
    ['UserDto', 'userStatus', 'Active', UserStatus.pending, 'pending', UserDto],
    ['UserDto', 'userStatus', 'deleted', UserStatus.pending, 'pending', UserDto],
    ['UserDto', 'externalService', 'norbry', ExternalService.norbry, 'norbry', UserDto],
    ['UserDto', 'externalService', 'elsewhere', ExternalService.norbry, 'norbry', UserDto],
    ['SiteDto', 'externalService', '', ExternalService.norbry, 'norbry', SiteDto],
    ['SiteDto', 'externalService', 7, ExternalService.norbry, 'norbry', SiteDto],
    ['SiteTypeDto', 'externalService', true, ExternalService.norbry, 'norbry', SiteTypeDto],
    ['ContractorDevice', 'operatingSystem', 'iOS', DeviceOS.iOS, 'iOS', ContractorDevice],
    ['ContractorDevice', 'operatingSystem', 'ios', DeviceOS.unknown, 'unknown', ContractorDevice],
    ['ContractorDevice', 'operatingSystem', 'IOS', DeviceOS.unknown, 'unknown', ContractorDevice],
    ['ContractorDevice', 'operatingSystem', 1, DeviceOS.unknown, 'unknown', ContractorDevice],
    [
      'CreateContractorDevice',
      'operatingSystem',
      'android',
      DeviceOS.android,
      'android',
      CreateContractorDevice,
    ],
    [
      'ContractorDevice',
      'status',
      'removed',
      ContractorDeviceStatus.removed,
      'removed',
      ContractorDevice,
    ],
    [
      'ContractorDevice',
      'status',
      'inactive',
      ContractorDeviceStatus.active,
      'active',
      ContractorDevice,
    ],
    ['ContractorDevice', 'status', '', ContractorDeviceStatus.active, 'active', ContractorDevice],
    ['ContractorDevice', 'status', 0, ContractorDeviceStatus.active, 'active', ContractorDevice],
    ['Site', 'status', 'hidden', SiteStatus.hidden, 'hidden', Site],
    ['Site', 'status', 'Hidden', SiteStatus.available, 'available', Site],
    ['Site', 'status', 2, SiteStatus.available, 'available', Site],
    ['SiteDto', 'status', 'archived', SiteStatus.archived, 'archived', SiteDto],
    ['SiteTypeDto', 'status', 'archived', SiteTypeStatus.archived, 'archived', SiteTypeDto],
    ['SiteTypeDto', 'status', 'deleted', SiteTypeStatus.available, 'available', SiteTypeDto],
    ['ModelClient', 'status', 'hidden', ClientStatus.hidden, 'hidden', ModelClient],
    ['ModelClient', 'status', 'deleted', ClientStatus.available, 'available', ModelClient],
    ['BaseClientDto', 'status', 'archived', ClientStatus.archived, 'archived', BaseClientDto],
    ['SetFavouriteSites', 'method', 'set', SetFavouritesOperation.set_, 'set', SetFavouriteSites],
    ['SetFavouriteSites', 'method', 'set_', SetFavouritesOperation.set_, 'set', SetFavouriteSites],
    ['SetFavouriteSites', 'method', 'SET', SetFavouritesOperation.set_, 'set', SetFavouriteSites],
    ['SetFavouriteSites', 'method', 1, SetFavouritesOperation.set_, 'set', SetFavouriteSites],
    ['SetFavouriteSites', 'method', 'add', SetFavouritesOperation.add, 'add', SetFavouriteSites],
    [
      'SetFavouriteSites',
      'method',
      'remove',
      SetFavouritesOperation.remove,
      'remove',
      SetFavouriteSites,
    ],
    ['WorkOrderType', 'status', 'deleted', WOCategoryStatus.deleted, 'deleted', WorkOrderType],
    ['WorkOrderType', 'status', 'Deleted', WOCategoryStatus.active, 'active', WorkOrderType],
    [
      'WorkOrderCategory',
      'status',
      'archived',
      WOCategoryStatus.active,
      'active',
      WorkOrderCategory,
    ],
    ['WorkOrderCategory', 'status', 1, WOCategoryStatus.active, 'active', WorkOrderCategory],
  ])('%s.%s given %p reads as %s and writes %p', (_name, field, json, member, wire, type) => {
    const record = read(type, { [field]: json }) as Record<string, unknown>;
    expect(record[field]).toBe(member);
    expect(registry.serialize(record, type)).toEqual({ [field]: wire });
  });
});
